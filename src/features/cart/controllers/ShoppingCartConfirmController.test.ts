/*
 * Tests the order confirmation controller from its chain of starting requests to the cancelling of
 * an order. By default each request is held in `pending` until a test answers it by path, which
 * lets the tests choose the order in which answers arrive. Other tests skip the network and hand
 * parsed models straight to applyPreview and applyLogistics. The countdown, pay type and
 * cancelling tests run on fake timers and never call `answer`, which needs a real timeout.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import { FlowerChangeMainOrderModel, FlowerOrderConfirmModel } from '../models/FlowerOrderConfirmModel';
import { FlowerOrderLogisticsModel } from '@features/shared/models/FlowerOrderLogisticsModel';
import {
  ORDER_LOGISTICS_PATH,
  ORDER_PREVIEW_PATH,
  ORDER_SPECIAL_PATH,
  _parseReceiverType,
  QUERY_ACCOUNT_PATH,
  ShoppingCartConfirmController,
  weightShortest,
} from './ShoppingCartConfirmController';

// Vitest hoists this above the imports, so the controller already gets the stub when it loads the
// dialog module.
vi.mock('../views/ArrearsDialog', () => ({ showArrearsDialog: vi.fn() }));

const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });

interface Pending {
  path: string;
  param: Record<string, unknown> | undefined;
  resolve: (r: Result | null) => void;
}

let post: MockInstance<typeof PvoDio.post>;
let pending: Pending[];

/** Every request waits until the test answers it. */
function holdRequests() {
  // A fresh array for each test keeps a request left over from an earlier one from being answered
  // by mistake.
  pending = [];
  post.mockImplementation(
    (path, options) =>
      new Promise((resolve) => {
        pending.push({ path, param: options?.param as Record<string, unknown> | undefined, resolve });
        // An aborted request settles with null, so whoever awaits it goes on instead of hanging.
        // Its entry stays in `pending`, but resolving it later has no effect, as a promise settles
        // once.
        options?.cancelToken?.addEventListener('abort', () => resolve(null));
      }),
  );
}

/**
 * Answers the oldest or the newest waiting request to a path with a 200 result. The request is
 * taken out of `pending`, so the next call for the same path reaches the following one. A path
 * without a waiting request throws, which shows a wrong request order at once.
 */
async function answer(path: string, data: unknown, which: 'first' | 'last' = 'first'): Promise<void> {
  const list = pending.filter((p) => p.path === path);
  const p = which === 'first' ? list[0] : list.at(-1);
  if (!p) throw new Error(`no request to ${path}`);
  pending.splice(pending.indexOf(p), 1);
  p.resolve(ok(data));
  await vi.waitFor(() => Promise.resolve());
  // The zero timeout runs after the promise steps set off by the answer, so a follow-up request is
  // normally waiting in `pending` when this returns.
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Reads the recorded calls rather than `pending`, so requests already answered are counted too.
 */
const sent = (path: string) => post.mock.calls.filter(([p]) => p === path).map(([, o]) => o?.param);

/**
 * The weight of an order is the quantity times flwWeight, summed over its goods; flwUnitno does
 * not enter into it.
 */
const stock = (flwWeight: string) => ({ salePrice: '1', flwUnitno: '10', flwWeight });
const address = { id: '1', receiverHash: 'h1', deliveryType: '2', receiverType: '1', receiverName: '甲' };
const lines = [{ id: '2', specialName: '加冰袋', specialPrice: '2', specialNum: '2' }];
/**
 * An order that already exists, of kind 3. Its remark and its packaging line are what the tests
 * look for when the controller takes over from it.
 */
const existing = {
  logisticsNo: 'WL1',
  receiverType: '3',
  receiverHash: 'h1',
  remark: '放门口',
  specialInfo: lines,
};
const specials = [
  { id: '1', specialName: '常规包装', specialPrice: '0' },
  { id: '3', specialName: '防水包装', specialPrice: '3.5' },
];
/**
 * The fees follow from the kind: kind 2 gets a delivery fee of '20.00'. `extra` comes last, so it
 * can attach an order or override a field.
 */
const option = (type: number, extra: Record<string, unknown> = {}) => ({
  name: `方式${type}`,
  type,
  text: `说明${type}`,
  deliveryFee: `${type}0.00`,
  boxFee: '5.00',
  ...extra,
});

function controller(): ShoppingCartConfirmController {
  return new ShoppingCartConfirmController([{ id: 'a', num: '1' }], 'cart');
}

beforeEach(() => {
  post = vi.spyOn(PvoDio, 'post');
  vi.spyOn(AlertToast.prototype, 'showError').mockImplementation(() => {});
  holdRequests();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reading a receiver type', () => {
  // Blanks around the number are ignored and a fraction is cut towards zero, so 2.9 gives 2 and
  // -1.5 gives -1. Exponent notation is refused, not read as 1000.
  it.each([
    [null, null],
    ['', null],
    ['  2 ', 2],
    ['2.9', 2],
    ['-1.5', -1],
    ['abc', null],
    ['1e3', null],
  ])('%j reads as %j', (text, n) => {
    expect(_parseReceiverType(text)).toBe(n);
  });
});

describe('the start', () => {
  it('asks balance, coins and preview one after the other, then logistics (two decimals) and packaging', async () => {
    const c = controller();
    // The promise is kept and not awaited yet: the requests are held, so awaiting here would never
    // end.
    const start = c.initData();
    // A single waiting request proves that coins and preview are not asked until the balance is
    // in.
    expect(pending.map((p) => p.path)).toEqual([QUERY_ACCOUNT_PATH]);
    await answer(QUERY_ACCOUNT_PATH, '800.00');
    await answer('/v3/rebate/account', { coinBalance: 500, coinBalanceYuan: '5.00' });
    expect(sent(ORDER_PREVIEW_PATH)).toEqual([{ type: 'cart', buys: '[{"id":"a","num":"1"}]' }]);
    await answer(ORDER_PREVIEW_PATH, {
      goods: [
        { buyQty: '3', stockInfo: stock('1.5') },
        { buyQty: '5', stockInfo: stock('1.6') },
      ],
      address,
    });
    // This resolves while logistics and packaging are still unanswered, so the start does not wait
    // for those two.
    await start;
    // 3 × 1.5 + 5 × 1.6 = 12.5, sent with two decimals as '12.50'.
    expect(sent(ORDER_LOGISTICS_PATH)).toEqual([{ receiverHash: 'h1', goodsWeight: '12.50', type: 'add' }]);
    expect(sent(ORDER_SPECIAL_PATH)).toHaveLength(1);
    expect([c.balance, c.rebateAccount.coinBalanceYuan, c.selectLogistics.name]).toEqual([
      '800.00',
      '5.00',
      '冷链到店',
    ]);
  });

  it('sends no logistics request for self-pickup or an address without its key, still the packaging', async () => {
    for (const a of [
      { ...address, deliveryType: '1' },
      { ...address, receiverHash: null },
    ]) {
      // Clears the recorded calls but keeps the holding implementation, so the second address is
      // counted on its own.
      post.mockClear();
      const c = controller();
      c.applyPreview(FlowerOrderConfirmModel.fromJson({ goods: [], address: a }));
      expect(sent(ORDER_LOGISTICS_PATH)).toHaveLength(0);
      expect(sent(ORDER_SPECIAL_PATH)).toHaveLength(1);
    }
  });

  it('takes the weight of each preview afresh and chooses the first coupon', () => {
    const c = controller();
    const goods = (w: string) => [{ buyQty: '2', stockInfo: stock(w) }];
    c.applyPreview(
      FlowerOrderConfirmModel.fromJson({
        goods: goods('1.5'),
        coupons: [{ couponCode: 'C1', setValue: '10' }, { couponCode: 'C2' }],
      }),
    );
    // The first coupon is taken without any choice by the user, and its value of 10 is shown as a
    // deduction.
    expect([c.couponText, c.couponCode, c.couponList.length]).toEqual(['-10', 'C1', 2]);
    c.applyPreview(FlowerOrderConfirmModel.fromJson({ goods: goods('0.25') }));
    // 2 × 0.25 = 0.5; adding to the first preview's weight of 3 would give 3.5.
    expect(c.goodsWeight.toString()).toBe('0.5');
    // A preview without coupons changes the text, while the code of the earlier coupon stays.
    expect([c.couponText, c.couponCode]).toEqual(['无可用优惠券', 'C1']);
    const empty = controller();
    empty.applyPreview(FlowerOrderConfirmModel.fromJson({ goods: [] }));
    expect(empty.couponText).toBe('无可用优惠券');
  });

  it('shares the coupon records: a change the picker makes shows in the preview', () => {
    const c = controller();
    c.applyPreview(FlowerOrderConfirmModel.fromJson({ goods: [], coupons: [{ couponCode: 'C1' }] }));
    // This works because both lists hold the same objects; copying the coupons would break the
    // link.
    c.couponList[0]!.isShowExtInfo = true;
    expect(c.orderModel.coupons![0]!.isShowExtInfo).toBe(true);
  });
});

describe('the logistics answer', () => {
  // Applies a preview with no goods. The requests it sets off stay unanswered, so the options come
  // solely from the applyLogistics calls in each test.
  function withPreview(preview: Record<string, unknown>): ShoppingCartConfirmController {
    const c = controller();
    c.applyPreview(FlowerOrderConfirmModel.fromJson({ goods: [], ...preview }));
    return c;
  }
  const opts = (...o: Array<Record<string, unknown>>) => o.map((x) => FlowerOrderLogisticsModel.fromJson(x));

  it("chooses the option of the address's kind", () => {
    // Kind 2 is deliberately the second option, so falling back to the first one would be noticed.
    const c = withPreview({ address: { ...address, receiverType: '2' } });
    c.applyLogistics(opts(option(1), option(2)));
    expect(c.selectLogistics.type).toBe(2);
  });

  it("else the option of the existing order's kind, and its packaging lines and remark stay", () => {
    // Kind 0 matches none of the options, so the choice moves on to kind 3 of the existing order.
    const c = withPreview({ address: { ...address, receiverType: '0' }, logistics: existing });
    c.applyLogistics(opts(option(1), option(3)));
    expect([c.selectLogistics.type, c.remark, c.selectSpecial.map((s) => s.count)]).toEqual([
      3,
      '放门口',
      ['2'],
    ]);
  });

  it('else adopts the existing order: its kind named by the label, the fees of the current option', () => {
    const c = withPreview({ address: { ...address, receiverType: '0' }, logistics: existing });
    // Neither kind 0 nor kind 3 is offered, so the existing order itself becomes the selection,
    // with its remark as the text.
    c.applyLogistics(opts(option(1)));
    const s = c.selectLogistics;
    expect([s.name, s.type, s.text, s.logistics?.logisticsNo]).toEqual(['汽运冷链', 3, '放门口', 'WL1']);
  });

  it('else the first option: its own logistics order brings its lines and remark, none empties the remark', () => {
    const c = withPreview({ address: { ...address, receiverType: '0' } });
    c.changRemark();
    c.applyLogistics(opts(option(1, { logistics: existing }), option(2)));
    expect([c.selectLogistics.type, c.remark, c.selectSpecial[0]?.specialName]).toEqual([
      1,
      '放门口',
      '加冰袋',
    ]);
    // The chosen option now carries no order, so the remark taken from the earlier one must not
    // linger.
    c.applyLogistics(opts(option(2)));
    expect([c.selectLogistics.type, c.remark]).toEqual([2, '']);
  });

  it('an empty list empties the remark unless the chosen option carries an order', () => {
    const c = withPreview({ address: { ...address, receiverType: '9' } });
    c.applyLogistics(opts(option(1, { logistics: existing })));
    // The option chosen before still carries an order, so its remark survives the empty answer.
    // Once a bare model replaces that option, the same answer empties the remark.
    c.applyLogistics([]);
    expect(c.remark).toBe('放门口');
    c.selectLogistics = new FlowerOrderLogisticsModel();
    c.applyLogistics([]);
    expect(c.remark).toBe('');
  });
});

describe('packaging and logistics answers in either order', () => {
  // Answers the preview alone and returns with logistics and packaging both waiting, so a test can
  // answer either one first.
  async function started(preview: Record<string, unknown>) {
    const c = controller();
    const done = c.getOrderInfo();
    await answer(ORDER_PREVIEW_PATH, { goods: [{ buyQty: '1', stockInfo: stock('2') }], ...preview });
    await done;
    return c;
  }
  // Each case lists its name, the packaging names expected, the preview fields and the single
  // logistics option. Lines of an order win over the default; the regular packaging is chosen when
  // there are none.
  const cases: Array<[string, string[], Record<string, unknown>, Record<string, unknown>]> = [
    ['a preview order with lines', ['加冰袋'], { address, logistics: existing }, option(1)],
    ['an option carrying an order with lines', ['加冰袋'], { address }, option(1, { logistics: existing })],
    ['no order lines anywhere', ['常规包装'], { address }, option(1)],
  ];
  for (const order of ['logistics first', 'packaging first'] as const) {
    it.each(cases)(`${order}: %s gives %j`, async (_name, chosen, preview, opt) => {
      const c = await started(preview);
      // The steps are functions, so nothing is answered until the loop below calls them, and
      // reversing the array really reverses the arrival.
      const steps = [() => answer(ORDER_LOGISTICS_PATH, [opt]), () => answer(ORDER_SPECIAL_PATH, specials)];
      if (order === 'packaging first') steps.reverse();
      for (const step of steps) await step();
      expect(c.selectSpecial.map((s) => s.specialName)).toEqual(chosen);
      // The offered list must arrive whole even when the chosen line comes from an order and is
      // not among the two items on offer.
      expect(c.specialList).toHaveLength(2);
    });
  }
});

describe('choices handed in', () => {
  // Later requests use the shortest form but keep at least one decimal: 12 becomes '12.0' and 7.35
  // stays as it is. The first request after a preview uses two fixed decimals instead.
  it.each([
    ['12', '12.0'],
    ['7.35', '7.35'],
    ['0', '0.0'],
  ])('a later request sends the weight %s as %s', (w, text) => {
    expect(weightShortest(new Decimal(w))).toBe(text);
  });

  it('another address starts a new logistics order and drops answers for the old one', async () => {
    const c = controller();
    c.applyPreview(
      FlowerOrderConfirmModel.fromJson({
        goods: [{ buyQty: '6', stockInfo: stock('2') }],
        address,
        logistics: existing,
      }),
    );
    const other = FlowerOrderConfirmModelAddress.fromJson({
      ...address,
      receiverHash: 'h2',
      receiverType: '2',
    });
    // From here two logistics requests are waiting, one for h1 and one for h2. The weight of 6 × 2
    // = 12 is carried over from the preview.
    c.changeAddress(other);
    expect([c.newLogisticsOrder, c.orderModel.logistics, c.orderModel.address?.receiverHash]).toEqual([
      true,
      null,
      'h2',
    ]);
    expect(sent(ORDER_LOGISTICS_PATH).at(-1)).toEqual({
      receiverHash: 'h2',
      goodsWeight: '12.0',
      type: 'add',
    });
    // The answer to the first address arrives late: it is dropped.
    await answer(ORDER_LOGISTICS_PATH, [option(1, { logistics: existing })], 'first');
    // Taking the late answer would bring back the order that the change of address has just
    // dropped.
    expect(c.logisticsList).toHaveLength(0);
    await answer(ORDER_LOGISTICS_PATH, [option(1), option(2)], 'last');
    // The new address is of kind 2, so its own kind decides and not the first option.
    expect(c.selectLogistics.type).toBe(2);
  });

  it("a new main order without logistics drops the day's order; one with logistics adopts it", () => {
    const c = controller();
    c.applyPreview(
      FlowerOrderConfirmModel.fromJson({
        goods: [{ buyQty: '1', stockInfo: stock('7.35') }],
        address,
        logistics: existing,
      }),
    );
    // An empty model has no logistics, so both the day's order and the name of the selection
    // become null.
    c.changeorderLogisticsToday(FlowerChangeMainOrderModel.fromJson({}));
    expect([c.newLogisticsOrder, c.orderModel.logistics, c.selectLogistics.name]).toEqual([true, null, null]);
    c.changeorderLogisticsToday(
      FlowerChangeMainOrderModel.fromJson({ logistics: { ...existing, receiverType: '4' }, address }),
    );
    // No option list has been answered, so the name comes from the kind of the adopted order.
    expect([c.orderModel.logistics?.receiverType, c.selectLogistics.name]).toEqual(['4', '快递']);
    expect(sent(ORDER_LOGISTICS_PATH).at(-1)).toMatchObject({ goodsWeight: '7.35' });
  });
});

describe('the append countdown', () => {
  // The fixed offset ties each start to one instant, whatever time zone the tests run in.
  const at = (hms: string) => new Date(`2026-12-26T${hms}+08:00`);

  // The count runs towards 16:50: from 16:40:00 ten minutes are left, and from 17:10:01 it is
  // 23:39:59 to 16:50 of the next day. Starts at 16:50:00 and 17:00:00 show '0' and leave no timer
  // running.
  it.each([
    // The first value is drawn before any tick: the time left already, never a "0" first.
    ['16:49:59', ['00:00:01', '00:00:00', '0', '0'], true],
    ['16:50:00', ['0', '0', '0'], true],
    ['17:00:00', ['0', '0'], true],
    ['17:10:01', ['23:39:59', '23:39:58', '23:39:57'], false],
    ['16:40:00', ['00:10:00', '00:09:59'], false],
  ])('started at %s shows %j, second by second', (start, texts, stops) => {
    vi.useFakeTimers({ now: at(start) });
    const c = controller();
    c.initTimer();
    const seen = [c.countdownText];
    for (let i = 1; i < texts.length; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.countdownText);
    }
    expect(seen).toEqual(texts);
    // The number of timers tells whether the countdown has stopped itself; one that still runs
    // must be cleared by onClose.
    expect(vi.getTimerCount()).toBe(stops ? 0 : 1);
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes each count from the clock, so late ticks never fall behind', () => {
    vi.useFakeTimers({ now: at('16:40:00') });
    const c = controller();
    c.initTimer();
    // The tab was in the background: the clock moved 2 minutes while one tick ran.
    vi.setSystemTime(at('16:42:00'));
    // The tick brings the clock to 16:42:01, which leaves 7:59 until 16:50. Subtracting one second
    // per tick would show 00:09:59.
    vi.advanceTimersByTime(1000);
    expect(c.countdownText).toBe('00:07:59');
  });
});

describe('the pay type kept in step', () => {
  it('moves to Alipay after the frame when the balance does not cover the amount, not once the page is gone', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const c = controller();
    c.balance = '50';
    // A balance of 50 does not cover 100, but the switch waits for the next frame, so the pay type
    // is still the old one on the next line.
    c._syncPayTypeSelection(new Decimal('100'), () => true);
    expect(c.payType).toBe('APP');
    vi.advanceTimersToNextFrame();
    expect([c.payType, c.payTypeAutoSwitched]).toEqual(['ALIPAY', true]);
    let shown = true;
    c._syncPayTypeSelection(new Decimal('40'), () => shown);
    // The page check is passed as a function and turns false before the frame runs, so the pay
    // type stays although 50 would cover 40.
    shown = false;
    vi.advanceTimersToNextFrame();
    expect(c.payType).toBe('ALIPAY');
  });
});

describe('cancelling the order just made', () => {
  it('says so and closes only its own page 800 ms later; nothing once that page has gone', async () => {
    vi.useFakeTimers();
    const nav = await import('@core/get/navigator');
    const { Get } = await import('@core/get/Get');
    const success = vi.spyOn(AlertToast.prototype, 'showSuccess').mockImplementation(() => {});
    const until = vi.spyOn(Get, 'until').mockImplementation(() => {});
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    // The snapshot stub reads this variable on each call, so assigning a new stack imitates pages
    // opening and closing. At first a dialog lies above the confirm page.
    let stack = [{ key: 'home' }, { key: 'confirm' }, { key: 'dialog' }];
    vi.spyOn(nav, 'getNavigatorSnapshot').mockImplementation(
      () => ({ stack, rendered: [] }) as unknown as ReturnType<typeof nav.getNavigatorSnapshot>,
    );
    // Replaces the holding implementation, so deleteOrder gets its answer without the test having
    // to step in.
    post.mockResolvedValue(new Result({ code: 200, msg: '', data: null }));
    const c = controller();
    c.pageRouteKey = 'confirm';
    await c.deleteOrder('NO1');
    expect(success).toHaveBeenCalledWith('删除成功');
    // The message comes at once, while leaving the page waits for the 800 ms.
    expect(back).not.toHaveBeenCalled();
    // Get.until is stubbed and closes nothing, so the test removes the dialog from the stack
    // itself.
    stack = [{ key: 'home' }, { key: 'confirm' }];
    vi.advanceTimersByTime(800);
    expect(until).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);

    // With the confirm page gone, going back would close the home page instead. The spies keep
    // their counts, so one call in total means the second round added none.
    stack = [{ key: 'home' }];
    await c.deleteOrder('NO1');
    vi.advanceTimersByTime(800);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
