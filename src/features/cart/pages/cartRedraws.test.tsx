import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@core/get/Get';
import { RouteContext, type RouteState } from '@core/get/GetNavigator';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { phoneSizedElements } from '../../../test/phoneLayout';
import { FlowerShoppingCartController, GET_CART_PATH } from '../controllers/FlowerShoppingCartController';

// Every drawing of a line names its goods once: counted by variety.
const drawn = vi.hoisted(() => new Map<string, number>());
vi.mock('../views/cartLineText', async (original) => {
  const actual = await original<typeof import('../views/cartLineText')>();
  return {
    ...actual,
    goodsNameText: (stock: Parameters<typeof actual.goodsNameText>[0]) => {
      const name = stock?.get('flwName') ?? '';
      drawn.set(name, (drawn.get(name) ?? 0) + 1);
      return actual.goodsNameText(stock);
    },
  };
});

const { default: FlowerShoppingCartPage } = await import('./FlowerShoppingCartPage');

const ROUTE: RouteState = { key: 'home', name: '/home', parameters: {}, arguments: null, isCurrent: true };
const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });

interface Line {
  id: string;
  name: string;
  qty: string;
  pick: string;
}
const answer = (shops: Line[][]) =>
  ok(
    shops.map((lines, s) => ({
      supplierId: String(s + 1),
      supplierName: `花园${s + 1}`,
      items: lines.map((l) => ({
        id: l.id,
        stockId: `s-${l.id}`,
        buyQty: l.qty,
        pick: l.pick,
        isValid: 1,
        totalPrice: '10',
        stockInfo: { flwName: l.name, salePrice: '1', flwUnitno: '20', nowStock: '400' },
      })),
    })),
  );
const CART: Line[][] = [
  [
    { id: 'a', name: '红玫瑰', qty: '2', pick: '1' },
    { id: 'b', name: '白玫瑰', qty: '1', pick: '1' },
  ],
  [{ id: 'c', name: '粉百合', qty: '3', pick: '0' }],
];

let cart: Line[][];
let controller: FlowerShoppingCartController;

beforeEach(async () => {
  phoneSizedElements();
  cart = CART;
  controller = Get.put(new FlowerShoppingCartController());
  vi.spyOn(PvoDio, 'post').mockImplementation(async (path: string) =>
    path === GET_CART_PATH ? answer(cart) : ok({ voucherPrice: '0', discountPrice: '0' }),
  );
  const view = render(
    <RouteContext.Provider value={ROUTE}>
      <FlowerShoppingCartPage />
    </RouteContext.Provider>,
  );
  await waitFor(() => expect(view.getByText('购物车(3)')).toBeTruthy());
  // A list draws a few new rows a frame: all three lines are in before the test.
  await waitFor(() => expect(view.getAllByTestId('cart-line')).toHaveLength(3));
  drawn.clear();
});

afterEach(() => {
  cleanup();
  Get.delete(FlowerShoppingCartController);
  vi.restoreAllMocks();
});

const withLine = (id: string, change: Partial<Line>) =>
  CART.map((shop) => shop.map((l) => (l.id === id ? { ...l, ...change } : l)));

describe('a cart load draws again only the lines whose data changed', () => {
  it.each<[string, () => void, Line[][], string[]]>([
    ['the same cart again ("刷新")', () => {}, CART, []],
    [
      'a count the server took',
      () => void controller.changeBuyQtyGoods('s-b', 2),
      withLine('b', { qty: '2' }),
      ['白玫瑰'],
    ],
    // The stepper starts again from the server's count, though the line reads as before.
    ['a count the server refused', () => void controller.changeBuyQtyGoods('s-c', 9), CART, ['粉百合']],
    ['a line unpicked', () => {}, withLine('a', { pick: '0' }), ['红玫瑰']],
  ])('%s', async (_label, edit, next, redrawn) => {
    edit();
    cart = next;
    await act(() => controller.getAllCartData());
    expect([...drawn.keys()].sort()).toEqual([...redrawn].sort());
    expect([...drawn.values()].every((n) => n === 1)).toBe(true);
  });
});
