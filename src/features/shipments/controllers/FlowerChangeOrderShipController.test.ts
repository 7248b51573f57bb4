import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { FlowerOrderLogisticsModel } from '@features/cart';
import {
  FlowerChangeOrderShipController,
  LOGISTICS_OPTIONS_PATH,
  PREVIEW_PATH,
  PRICE_PATH,
  SPECIAL_PATH,
} from './FlowerChangeOrderShipController';
import { QUERY_ACCOUNT_PATH } from './FlowerOrderShipDetailController';

const ok = (data: unknown) => new Result({ code: 200, msg: '', data });
const SPECIALS = [
  { id: '7', specialName: '加冰袋' },
  { id: '8', specialName: '防压箱' },
];
const PRESENT = [{ id: '8', specialName: '防压箱', specialNum: '2' }];
const preview = (receiverType = '2', specialInfo: unknown = PRESENT) => ({
  address: { receiverHash: 'H1', deliveryType: '2' },
  logistics: { receiverType, remark: '轻放', preWeight: '12.50', specialInfo },
});
const OPTIONS = [
  { name: '冷链到店', type: 1 },
  { name: '航空物流', type: 2 },
];

let post: MockInstance<typeof PvoDio.post>;
/** Answers by path; a function answer sees the request's parameters. */
let answers: Record<string, (param: Record<string, unknown>) => Promise<Result | null>>;

beforeEach(() => {
  answers = {
    [SPECIAL_PATH]: async () => ok(SPECIALS),
    [QUERY_ACCOUNT_PATH]: async () => ok('88.00'),
    [PREVIEW_PATH]: async () => ok(preview()),
    [LOGISTICS_OPTIONS_PATH]: async () => ok(OPTIONS),
    [PRICE_PATH]: async () => ok({ needPrice: '5.00', payPrice: '30.00' }),
  };
  post = vi.spyOn(PvoDio, 'post').mockImplementation(async (path, options) => {
    const param = ((options as { param?: Record<string, unknown> })?.param ?? {}) as Record<string, unknown>;
    return answers[path]!(param);
  });
  vi.spyOn(AlertToast.prototype, 'showToast').mockResolvedValue(undefined);
  vi.spyOn(AlertToast.prototype, 'showError').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

const paths = () => post.mock.calls.map(([p]) => p);
const params = (path: string) =>
  post.mock.calls.filter(([p]) => p === path).map(([, o]) => (o as { param?: unknown }).param);
const settle = () => new Promise((r) => setTimeout(r, 0));

async function started() {
  const c = new FlowerChangeOrderShipController('L1');
  await c.initData();
  await settle();
  return c;
}

describe('FlowerChangeOrderShipController start', () => {
  it('loads specials, balance and preview in order, then the options and the price', async () => {
    const c = await started();
    expect(paths()).toEqual([
      SPECIAL_PATH,
      QUERY_ACCOUNT_PATH,
      PREVIEW_PATH,
      LOGISTICS_OPTIONS_PATH,
      PRICE_PATH,
    ]);
    expect(params(LOGISTICS_OPTIONS_PATH)).toEqual([
      { receiverHash: 'H1', goodsWeight: '12.50', type: 'add' },
    ]);
    // The present kind is chosen and priced as text, with the preview's requirements.
    expect(c.chosenLogistics.name).toBe('航空物流');
    expect(params(PRICE_PATH)).toEqual([
      { logisticsNo: 'L1', receiverHash: 'H1', receiverType: '2', specials: '[{"id":"8","num":"2"}]' },
    ]);
    expect([c.accountBalance, c.shipRemark, c.needPrice, c.payPrice, c.boxPrice]).toEqual([
      '88.00',
      '轻放',
      '5.00',
      '30.00',
      'null',
    ]);
  });

  it('ignores a preview of 10 characters or fewer', async () => {
    answers[PREVIEW_PATH] = async () => ok('0123456789');
    const c = await started();
    expect(paths()).not.toContain(LOGISTICS_OPTIONS_PATH);
    expect(c.orderModel.address).toBeNull();
  });

  it('keeps the first requirement when the preview has none; an empty list preselects nothing', async () => {
    answers[PREVIEW_PATH] = async () => ok(preview('2', []));
    const c = await started();
    expect(params(PRICE_PATH)[0]).toMatchObject({ specials: '[{"id":"7","num":"1"}]' });
    answers[SPECIAL_PATH] = async () => ok([]);
    await c.getSpecialList();
    expect(c.chosenSpecials).toEqual([]);
  });

  it.each([
    ['the present kind anywhere in the list', '2', [...OPTIONS].reverse(), '航空物流', '2'],
    ['no option of the present kind: the first', '4', OPTIONS, '冷链到店', '1'],
    ['an empty list still asks, with "null"', '2', [], null, 'null'],
  ])('options: %s', async (_case, present, options, chosen, priced) => {
    answers[PREVIEW_PATH] = async () => ok(preview(present));
    answers[LOGISTICS_OPTIONS_PATH] = async () => ok(options);
    const c = await started();
    expect(c.chosenLogistics.name).toBe(chosen);
    expect(params(PRICE_PATH).map((p) => (p as { receiverType: string }).receiverType)).toEqual([priced]);
  });
});

describe('FlowerChangeOrderShipController choice and price', () => {
  it('restores the preview requirements only for the present kind', async () => {
    const c = await started();
    c.chooseLogistics(new FlowerOrderLogisticsModel({ name: '冷链到店', type: 1 }));
    expect(c.chosenSpecials.map((s) => [s.id, s.count])).toEqual([['7', null]]);
    c.chooseLogistics(new FlowerOrderLogisticsModel({ name: '航空物流', type: 2 }));
    expect(c.chosenSpecials.map((s) => [s.id, s.count])).toEqual([['8', '2']]);
  });

  it('applies only the answer to the newest price request', async () => {
    const c = await started();
    const pending: Array<(r: Result) => void> = [];
    answers[PRICE_PATH] = () => new Promise((resolve) => pending.push(resolve));
    c.chooseLogistics(new FlowerOrderLogisticsModel({ name: '冷链到店', type: 1 }));
    c.chooseLogistics(new FlowerOrderLogisticsModel({ name: '航空物流', type: 2 }));
    await settle();
    pending[1]!(ok({ needPrice: '9.00' }));
    await settle();
    pending[0]!(ok({ needPrice: '1.00' }));
    await settle();
    expect(c.needPrice).toBe('9.00');
  });

  it('keeps the last prices when a price request is refused', async () => {
    const c = await started();
    answers[PRICE_PATH] = async () => new Result({ code: 400, msg: '失败', data: null });
    await c.orderLogisticsShow('1');
    expect(c.needPrice).toBe('5.00');
  });
});
