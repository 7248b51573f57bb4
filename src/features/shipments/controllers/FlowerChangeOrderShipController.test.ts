import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { setAlipayForTests, type AlipayResult } from '@platform/alipay';
import { PAYMENT_VIEW_ROUTE } from '@features/cart';
import { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import {
  FlowerOrderLogisticsModel,
  FlowerShopSpecialListModel,
} from '@features/shared/models/FlowerOrderLogisticsModel';
import {
  BALANCE_LEAVE_MS,
  FlowerChangeOrderShipController,
  LOGISTICS_OPTIONS_PATH,
  NO_OPTION_TEXT,
  PAY_PATH,
  PREVIEW_PATH,
  PRICE_PATH,
  SPECIAL_PATH,
  SUBMIT_PATH,
} from './FlowerChangeOrderShipController';
import { QUERY_ACCOUNT_PATH } from './FlowerOrderShipDetailController';

// The page's route is on top unless a test takes it away; a pay sheet may lie above it.
let stack: Array<{ key: string; kind: string; name: string }>;
vi.mock('@core/get/navigator', async (original) => ({
  ...(await original<typeof import('@core/get/navigator')>()),
  getNavigatorSnapshot: () => ({ stack }),
}));
const PAGE = { key: 'change-page', kind: 'page', name: '/pvo_changeOrderShip' };
const SHEET = { key: 'sheet', kind: 'dialog', name: PAYMENT_VIEW_ROUTE };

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
  toasts = [];
  vi.spyOn(AlertToast.prototype, 'showToast').mockImplementation(async (text: string) => {
    toasts.push(text);
  });
  vi.spyOn(AlertToast.prototype, 'showError').mockResolvedValue(undefined);
  stack = [PAGE];
  back = vi.spyOn(Get, 'back').mockImplementation(() => void stack.pop());
  backPopup = vi.spyOn(Get, 'backPopup').mockImplementation((name: string) => {
    if (stack.at(-1)?.name !== name) return false;
    stack.pop();
    return true;
  });
});
afterEach(() => {
  vi.useRealTimers();
  setAlipayForTests(null);
  vi.restoreAllMocks();
});

let toasts: string[];
let back: MockInstance<typeof Get.back>;
let backPopup: MockInstance<typeof Get.backPopup>;

const paths = () => post.mock.calls.map(([p]) => p);
const params = (path: string) =>
  post.mock.calls.filter(([p]) => p === path).map(([, o]) => (o as { param?: unknown }).param);
const settle = () => new Promise((r) => setTimeout(r, 0));

async function started() {
  const c = new FlowerChangeOrderShipController('L1');
  c.routeKey = PAGE.key;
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

  it('prices a present requirement without a count as one, never as "null"', async () => {
    answers[PREVIEW_PATH] = async () => ok(preview('2', [{ id: '8', specialName: '防压箱' }]));
    await started();
    expect(params(PRICE_PATH)[0]).toMatchObject({ specials: '[{"id":"8","num":"1"}]' });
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

/** A reply the test releases when it wants. */
function held() {
  let release!: (r: Result) => void;
  const promise = new Promise<Result>((resolve) => (release = resolve));
  return { answer: () => promise, release };
}

const NEW_RECEIVER = FlowerOrderConfirmModelAddress.fromJson({ receiverHash: 'H2', deliveryType: '2' });
const option = (name: string, type: number) => new FlowerOrderLogisticsModel({ name, type });

describe('FlowerChangeOrderShipController receiver change', () => {
  it.each([
    ['specials', 'options'],
    ['options', 'specials'],
  ])(
    'asks the price once, after both answers (%s first), with the default requirement',
    async (first, second) => {
      const c = await started();
      post.mockClear();
      const replies = { specials: held(), options: held() };
      answers[SPECIAL_PATH] = replies.specials.answer;
      answers[LOGISTICS_OPTIONS_PATH] = replies.options.answer;
      const done = c.changeAddress(NEW_RECEIVER);
      expect(c.orderModel.address?.receiverHash).toBe('H2');
      const data = { specials: [{ id: '9', specialName: '保温' }], options: [{ name: '汽运', type: 3 }] };
      replies[first as 'specials'].release(ok(data[first as 'specials']));
      await settle();
      expect(paths()).not.toContain(PRICE_PATH);
      replies[second as 'specials'].release(ok(data[second as 'specials']));
      await done;
      await settle();
      expect(params(LOGISTICS_OPTIONS_PATH)).toEqual([
        { receiverHash: 'H2', goodsWeight: '12.50', type: 'add' },
      ]);
      expect(params(PRICE_PATH)).toEqual([
        { logisticsNo: 'L1', receiverHash: 'H2', receiverType: '3', specials: '[{"id":"9","num":"1"}]' },
      ]);
    },
  );

  it.each([
    ['the new list still holds it: kept', [option('冷链到店', 1), option('汽运', 3)], '冷链到店', '1'],
    ['the new list lacks it: the first', [option('汽运', 3), option('快递', 4)], '汽运', '3'],
    ['the new list lacks it: the present kind', [option('汽运', 3), option('航空物流', 2)], '航空物流', '2'],
    ['an empty list: none', [], null, 'null'],
  ])('re-chooses the option: %s', async (_case, options, chosen, priced) => {
    const c = await started();
    c.chooseLogistics(option('冷链到店', 1));
    answers[LOGISTICS_OPTIONS_PATH] = async () => ok(options.map((o) => ({ name: o.name, type: o.type })));
    await c.changeAddress(NEW_RECEIVER);
    expect(c.chosenLogistics.name).toBe(chosen);
    expect(params(PRICE_PATH).at(-1)).toMatchObject({ receiverHash: 'H2', receiverType: priced });
  });

  it('asks no price when the options are refused, or when a newer receiver came meanwhile', async () => {
    const c = await started();
    post.mockClear();
    answers[LOGISTICS_OPTIONS_PATH] = async () => new Result({ code: 400, msg: '', data: null });
    await c.changeAddress(NEW_RECEIVER);
    expect(paths()).not.toContain(PRICE_PATH);

    const slow = held();
    answers[LOGISTICS_OPTIONS_PATH] = slow.answer;
    const firstChange = c.changeAddress(NEW_RECEIVER);
    answers[LOGISTICS_OPTIONS_PATH] = async () => ok(OPTIONS);
    await c.changeAddress(FlowerOrderConfirmModelAddress.fromJson({ receiverHash: 'H3' }));
    slow.release(ok(OPTIONS));
    await firstChange;
    await settle();
    expect(params(PRICE_PATH).map((p) => (p as { receiverHash: string }).receiverHash)).toEqual(['H3']);
  });

  it("prices the picker's requirements with the chosen kind and keeps its remark", async () => {
    const c = await started();
    post.mockClear();
    c.changeSpecials([new FlowerShopSpecialListModel({ id: '7', count: '3' })], '放门口');
    await settle();
    expect(c.shipRemark).toBe('放门口');
    expect(params(PRICE_PATH)).toEqual([
      { logisticsNo: 'L1', receiverHash: 'H1', receiverType: '2', specials: '[{"id":"7","num":"3"}]' },
    ]);
  });
});

describe('FlowerChangeOrderShipController submit', () => {
  const pickup = FlowerOrderConfirmModelAddress.fromJson({ receiverHash: 'H9', deliveryType: '1' });

  it.each([
    ['delivery: the kind as a number', null, '航空物流', 2],
    ['self-pickup: the text "1", even without an option', pickup, null, '1'],
  ])('sends %s', async (_case, address, chosen, receiverType) => {
    const c = await started();
    if (address) c.setAddress(address);
    if (chosen === null) c.chosenLogistics = new FlowerOrderLogisticsModel();
    answers[SUBMIT_PATH] = async () => ok({ needPay: '0' });
    await c.changeOrderShip();
    expect(params(SUBMIT_PATH)).toEqual([
      {
        logisticsNo: 'L1',
        receiverHash: address ? 'H9' : 'H1',
        remark: '轻放',
        specials: '[{"id":"8","num":"2"}]',
        receiverType,
      },
    ]);
    expect(Object.keys(params(SUBMIT_PATH)[0] as object)).toEqual([
      'logisticsNo',
      'receiverHash',
      'remark',
      'specials',
      'receiverType',
    ]);
  });

  it('sends nothing without an option for a delivery, or before the preview', async () => {
    const c = await started();
    c.chosenLogistics = new FlowerOrderLogisticsModel({ name: 'NULL', type: 5 });
    expect(await c.changeOrderShip()).toBeNull();
    expect(toasts).toEqual([NO_OPTION_TEXT]);
    const early = new FlowerChangeOrderShipController('L1');
    expect(await early.changeOrderShip()).toBeNull();
    expect(paths()).not.toContain(SUBMIT_PATH);
  });

  it.each([
    [
      '"0": done, the page closes with "refresh"',
      ok({ needPay: '0' }),
      null,
      ['订单物流方式修改成功'],
      ['refresh'],
    ],
    ['a number 0 counts as "0"', ok({ needPay: 0 }), null, ['订单物流方式修改成功'], ['refresh']],
    ['a pay number: the sheet is next', ok({ needPay: '1', payNo: 'PN7' }), 'PN7', [], []],
    ['no pay number: nothing to pay with', ok({ needPay: '1' }), null, ['支付信息缺失，请稍后重试'], []],
    [
      'refused: its message',
      new Result({ code: 500, msg: '已过截单时间', data: null }),
      null,
      ['已过截单时间'],
      [],
    ],
  ])('answer %s', async (_case, answer, payNo, said, closedWith) => {
    const c = await started();
    answers[SUBMIT_PATH] = async () => answer;
    expect(await c.changeOrderShip()).toBe(payNo);
    expect(toasts).toEqual(said);
    expect(back.mock.calls.map(([r]) => r)).toEqual(closedWith);
  });

  it('closes nothing when another route lies above the page', async () => {
    const c = await started();
    stack = [PAGE, { key: 'other', kind: 'page', name: '/pvo_other' }];
    answers[SUBMIT_PATH] = async () => ok({ needPay: '0' });
    await c.changeOrderShip();
    expect(back).not.toHaveBeenCalled();
  });

  it('submits once for a double tap', async () => {
    const c = await started();
    const reply = held();
    answers[SUBMIT_PATH] = reply.answer;
    const first = c.changeOrderShip();
    const second = c.changeOrderShip();
    reply.release(ok({ needPay: '1', payNo: 'PN1' }));
    expect([await first, await second]).toEqual(['PN1', null]);
    expect(params(SUBMIT_PATH)).toHaveLength(1);
  });
});

describe('FlowerChangeOrderShipController pay', () => {
  let alipayAnswer: AlipayResult;
  let alipayPay: MockInstance;
  beforeEach(() => {
    alipayAnswer = { resultStatus: '9000', memo: '', result: '' };
    const api = { isInstalled: async () => true, pay: async () => alipayAnswer };
    alipayPay = vi.spyOn(api, 'pay');
    setAlipayForTests(api);
  });

  async function paying(answer: Result | null) {
    const c = await started();
    stack = [PAGE, SHEET];
    answers[PAY_PATH] = async () => answer;
    post.mockClear();
    return c;
  }
  const left = () => stack.map((r) => r.key);

  it.each([
    ['with a message', new Result({ code: 400, msg: '余额不足', data: null }), '余额不足'],
    ['without one', new Result({ code: 500, msg: null, data: null }), '错误'],
  ])('a refused payment says so %s and keeps the sheet', async (_case, answer, said) => {
    const c = await paying(answer);
    await c.payWithWeChat('APP', 'PN1');
    expect(params(PAY_PATH)).toEqual([{ type: 'APP', payNo: 'PN1' }]);
    expect(toasts).toEqual([said]);
    expect(left()).toEqual(['change-page', 'sheet']);
    expect(paths()).not.toContain(QUERY_ACCOUNT_PATH);
  });

  it('a balance payment reloads the balance and leaves 500 ms after "支付成功"', async () => {
    const c = await paying(ok({}));
    vi.useFakeTimers();
    await c.payWithWeChat('APP', 'PN1');
    expect(toasts).toEqual(['支付成功']);
    expect(paths()).toEqual([PAY_PATH, QUERY_ACCOUNT_PATH]);
    vi.advanceTimersByTime(BALANCE_LEAVE_MS - 1);
    expect(left()).toEqual(['change-page', 'sheet']);
    vi.advanceTimersByTime(1);
    expect(left()).toEqual([]);
    expect(backPopup).toHaveBeenCalledWith(PAYMENT_VIEW_ROUTE);
    expect(back).toHaveBeenCalledWith('refresh');
  });

  it.each([
    ['"9000": both close at once', '9000', '', ['支付完成'], []],
    [
      'another status: its memo, the sheet stays',
      '6001',
      '用户中途取消',
      ['用户中途取消'],
      ['change-page', 'sheet'],
    ],
  ])('Alipay %s', async (_case, resultStatus, memo, said, stays) => {
    const c = await paying(ok({ payInfo: 'ORDER-STRING' }));
    alipayAnswer = { resultStatus, memo, result: '' };
    await c.payWithWeChat('ALIPAY', 'PN2');
    expect(params(PAY_PATH)).toEqual([{ type: 'ALIPAY', payNo: 'PN2' }]);
    expect(alipayPay).toHaveBeenCalledWith('ORDER-STRING', expect.any(String));
    expect(toasts).toEqual(said);
    expect(left()).toEqual(stays);
    expect(paths()).toContain(QUERY_ACCOUNT_PATH);
  });

  it('does nothing with an answer that comes after the page left', async () => {
    const c = await paying(ok({ payInfo: 'ORDER-STRING' }));
    const reply = held();
    answers[PAY_PATH] = reply.answer;
    const pay = c.payWithWeChat('ALIPAY', 'PN2');
    stack = [];
    reply.release(ok({ payInfo: 'ORDER-STRING' }));
    await pay;
    expect(alipayPay).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(paths()).not.toContain(QUERY_ACCOUNT_PATH);
  });

  it('a balance payment whose page left during the wait closes nothing', async () => {
    const c = await paying(ok({}));
    vi.useFakeTimers();
    await c.payWithWeChat('APP', 'PN1');
    stack = [PAGE, SHEET, { key: 'dialog', kind: 'dialog', name: 'other' }];
    vi.advanceTimersByTime(BALANCE_LEAVE_MS);
    expect(back).not.toHaveBeenCalled();
    expect(left()).toEqual(['change-page', 'sheet', 'dialog']);
  });

  it('pays once for a double tap', async () => {
    const c = await paying(ok({}));
    const reply = held();
    answers[PAY_PATH] = reply.answer;
    const first = c.payWithWeChat('APP', 'PN1');
    await c.payWithWeChat('APP', 'PN1');
    reply.release(ok({}));
    await first;
    expect(params(PAY_PATH)).toHaveLength(1);
  });
});
