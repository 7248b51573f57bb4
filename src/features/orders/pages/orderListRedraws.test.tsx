import { act, cleanup, render, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { PvoEasyRefresh } from '@ui/frame/PvoEasyRefresh';
import { phoneSizedElements } from '../../../test/phoneLayout';
import { FlowerOrderController } from '../controllers/FlowerOrderController';
import { FlowerOrderItemView } from '../views/FlowerOrderItemView';
import { FlowerShipItemView } from '../views/FlowerShipItemView';
import { FlowerShipNewItemView } from '../views/FlowerShipNewItemView';

const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });
const order = (orderNo: string, totalPrice = '10.00') => ({
  orderNo,
  orderStatus: '1',
  totalPrice,
  products: [],
});
const shipment = (logisticsNo: string, deliveryStatus = '2') => ({
  logisticsNo,
  deliveryStatus,
  order: [],
  goods: [],
});

// A drawing of an order card reads its goods lines once, a shipment card its goods strip once:
// the arrays drawn, matched to their rows after the reload.
const drawn = vi.hoisted(() => new Set<unknown>());
vi.mock('../views/orderFigures', async (original) => {
  const actual = await original<typeof import('../views/orderFigures')>();
  return {
    ...actual,
    shownLines: (products: Parameters<typeof actual.shownLines>[0]) => {
      drawn.add(products);
      return actual.shownLines(products);
    },
  };
});
vi.mock('../views/shipCardFigures', async (original) => {
  const actual = await original<typeof import('../views/shipCardFigures')>();
  return {
    ...actual,
    goodsStrip: (goods: Parameters<typeof actual.goodsStrip>[0]) => {
      drawn.add(goods);
      return actual.goodsStrip(goods);
    },
  };
});

/** The selected tab's list as the orders tab draws it, each card counted by its number. */
const TabList = observer(function TabList({ c }: { c: FlowerOrderController }) {
  const tab = c.tabIndex;
  const list: { orderNo?: string | null; logisticsNo?: string | null }[] =
    tab === 0 ? c.needOrderList : tab === 1 ? c.shipNewList : c.logisticsList;
  const id = (i: number) => list[i]!.orderNo ?? list[i]!.logisticsNo ?? '';
  const card = (i: number): ReactNode => {
    if (tab === 0) return <FlowerOrderItemView order={c.needOrderList[i]!} controller={c} />;
    if (tab === 1) return <FlowerShipNewItemView shipment={c.shipNewList[i]!} controller={c} />;
    return <FlowerShipItemView shipment={c.logisticsList[i]!} controller={c} />;
  };
  return (
    <PvoEasyRefresh
      controller={c.refreshController}
      itemCount={list.length}
      itemKey={id}
      itemBuilder={card}
      onRefresh={async () => {}}
    />
  );
});

let answer: unknown;

beforeEach(() => {
  phoneSizedElements();
  drawn.clear();
  vi.spyOn(PvoDio, 'post').mockImplementation(async () => ok(answer));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a reload of the orders tab draws again only the cards whose data changed', () => {
  it.each<[string, number, unknown, unknown, string[]]>([
    [
      '"待处理": the same orders',
      0,
      { list: [order('P1'), order('P2'), order('P3')] },
      { list: [order('P1'), order('P2'), order('P3')] },
      [],
    ],
    [
      '"待处理": one order changed',
      0,
      { list: [order('P1'), order('P2'), order('P3')] },
      { list: [order('P1'), order('P2', '12.00'), order('P3')] },
      ['P2'],
    ],
    [
      '"待发货": the same shipments',
      1,
      { list: [shipment('L1'), shipment('L2')] },
      { list: [shipment('L1'), shipment('L2')] },
      [],
    ],
    [
      '"待收货": one shipment changed, one came',
      2,
      { list: [shipment('L1'), shipment('L2')] },
      { list: [shipment('L1'), shipment('L2', '3'), shipment('L3')] },
      ['L2', 'L3'],
    ],
  ])('%s', async (_label, tab, first, second, redrawn) => {
    const c = new FlowerOrderController();
    c.tabIndex = tab;
    answer = first;
    await (tab === 0 ? c.getNeedOrderList() : c.getOrderList());
    render(<TabList c={c} />);
    // A list draws a few new rows a frame: all of them are in before the reload.
    const count = (first as { list: unknown[] }).list.length;
    await waitFor(() => expect(document.querySelectorAll('[role="listitem"]')).toHaveLength(count));
    drawn.clear();
    answer = second;
    await act(() => (tab === 0 ? c.getNeedOrderList() : c.getOrderList()));
    const rows = [
      ...c.needOrderList.map((o) => [o.products, o.orderNo] as const),
      ...[...c.shipNewList, ...c.logisticsList].map((r) => [r.goods, r.logisticsNo] as const),
    ];
    expect(rows.filter(([parts]) => drawn.has(parts)).map(([, no]) => no)).toEqual(redrawn);
    c.onClose();
  });
});
