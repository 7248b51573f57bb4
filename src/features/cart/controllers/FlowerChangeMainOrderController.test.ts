/*
 * Checks the card's bottom line text and the way the controller takes in a day's logistics orders.
 * The text cases call mainOrderBottomLine directly with small models. The loading cases replace
 * PvoDio.post with one fixed answer, run onInit and then read the list and the two selection
 * fields, which have to stay in step through choose and chooseNew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { FlowerOrderConfirmModelLogistics } from '@features/shared/models/FlowerOrderLogisticsModel';
import { FlowerChangeMainOrderController, mainOrderBottomLine } from './FlowerChangeMainOrderController';

afterEach(() => vi.restoreAllMocks());

describe('the bottom line of a card', () => {
  const l = (deliveryType: string, receiverType: string | null, preWeight: string | null = '120.5') =>
    FlowerOrderConfirmModelLogistics.fromJson({ deliveryType, receiverType, preWeight });
  // Expected lines keep their exact spaces: the unknown kinds leave one space after "kg" and the
  // two before the empty receiver text, three in all.
  it.each([
    ['dispatched by road', l('2', '3'), false, '约120.5kg 蔓芮坊代发  汽运冷链'],
    ['dispatched, current', l('2', '1'), true, '(不含本单追加)约120.5kg 蔓芮坊代发  冷链到店'],
    ['self-pickup shows no weight nor type', l('1', '3'), false, '仓库自提'],
    ['self-pickup, current', l('1', '3'), true, '(不含本单追加)仓库自提'],
    ['unknown kinds leave their texts empty', l('5', '9'), false, '约120.5kg   '],
    ['a missing weight', l('2', '4', null), false, '约kg 蔓芮坊代发  快递'],
  ])('%s', (_n, logistics, current, line) => {
    expect(mainOrderBottomLine(logistics, current)).toBe(line);
  });
});

describe('loading the day', () => {
  const order = (logisticsNo: string) => ({
    logistics: { logisticsNo },
    address: { receiverHash: logisticsNo },
  });

  async function load(logisticsNo: string | undefined, data: unknown) {
    vi.spyOn(PvoDio, 'post').mockResolvedValue(new Result({ code: 200, msg: '', data }));
    const c = new FlowerChangeMainOrderController(logisticsNo === undefined ? {} : { logisticsNo });
    c.onInit();
    // onInit returns no promise to wait for, so a zero timeout lets the request's promise chain
    // finish before the fields are read.
    await new Promise((r) => setTimeout(r, 0));
    return c;
  }

  it('marks the current order and leaves out elements without a logistics order', async () => {
    // Of five elements, three survive: one has no logistics and one is a string, and neither may
    // break the rest.
    const c = await load('B', [
      order('A'),
      order('B'),
      { address: { receiverHash: 'x' } },
      'junk',
      order('C'),
    ]);
    expect(c.logisticsTodayList.map((m) => m.logistics?.logisticsNo)).toEqual(['A', 'B', 'C']);
    expect([c.selectedLogisticsNo, c.selectedMainOrder.logistics?.logisticsNo]).toEqual(['B', 'B']);
    c.choose(c.logisticsTodayList[2]!);
    // A pick moves selectedLogisticsNo to C, while logisticsNo keeps B, the order joined when the
    // page opened.
    expect([c.selectedLogisticsNo, c.logisticsNo]).toEqual(['C', 'B']);
    c.chooseNew();
    expect([c.selectedLogisticsNo, c.selectedMainOrder.logistics]).toEqual(['0', null]);
  });

  it.each([
    ['without "logisticsNo" nothing is chosen', undefined, [order('A')], 1],
    ['missing data counts as empty', 'A', null, 0],
  ])('%s', async (_n, no, data, count) => {
    const c = await load(no, data);
    expect(c.logisticsTodayList).toHaveLength(count);
    expect(c.selectedMainOrder.logistics).toBeNull();
  });

  it('an answer that is not a list changes nothing', async () => {
    // A success code is not enough: a map in place of a list leaves the list as it was.
    const c = await load('A', { logistics: { logisticsNo: 'A' } });
    expect(c.logisticsTodayList).toHaveLength(0);
  });
});
