/*
 * Drives the trading hall's controller through its public methods while a spy on `PvoDio.post`
 * stands in for the network and a fake clock for the time. Tests script the answers in one of two
 * ways: `answer` maps paths to ready results, and `heldServer` keeps requests open so that a test
 * picks the order in which they end. Assertions then read the controller's fields and the recorded
 * request bodies. Many assertions run before any timer advances, because a switch sets its fields
 * synchronously and only its loads are delayed. The loading chain waits on timers, so the clock
 * has to be advanced before a pending switch is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  BuyerProSaleModelList,
  BuyerProsaleFocusModelData,
  FlowerProsaleCates,
  FlowerProsaleGoodsModelList,
} from '../models/presaleModels';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import {
  getDearLineString,
  getProsaleMoreData,
  PreSaleAleaController,
  PresalePaths,
  remainingToCutOff,
  SWITCH_REPLACED,
  SWITCH_TIMEOUT,
} from './PreSaleAleaController';

/**
 * When `data` is a string the controller takes the answer as an alert: `msg` becomes the alert
 * text and `data` the alert image. That is why a few tests pass both arguments.
 */
const ok = (data: unknown, msg = '成功') => new Result({ code: 200, msg, data });

/**
 * The single server style lands at position 2, since the controller puts its two fixed styles in
 * front. Category "1" comes first and is therefore the fallback whenever no listed category was
 * asked for.
 */
const CATEGORIES = ok({
  styles: [{ styleId: '1', styleName: '鲜切花' }],
  cates: [
    { cateId: '1', cateName: '玫瑰' },
    { cateId: '2', cateName: '康乃馨' },
  ],
});

let post: MockInstance<typeof PvoDio.post>;

/**
 * Calling this again replaces the whole script, so answers given earlier in a test no longer
 * apply.
 */
function answer(answers: Partial<Record<string, Result | null>>): void {
  // The `in` test lets a path be mapped to null on purpose, for a request that ended without an
  // answer. A path left out succeeds with null data, so a chain can run on past requests the test
  // doesn't care about.
  post.mockImplementation(async (path: string) => (path in answers ? answers[path]! : ok(null)));
}

const paths = () => post.mock.calls.map(([p]) => p);
/**
 * Finds only the first call to a path. A test that sends the same path twice has to read
 * `post.mock.calls` or a held server instead.
 */
const bodyOf = (path: string) =>
  (post.mock.calls.find(([p]) => p === path)?.[1] as { param?: unknown } | undefined)?.param;

// The chain's 100 ms and 300 ms waits and the countdown's interval need the fake timers. The
// starting time of 10:00 lies before both the 16:50 cut-off and the 17:10 limit; tests about those
// limits set their own time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-12-09T10:00:00+08:00'));
  post = vi.spyOn(PvoDio, 'post');
  vi.spyOn(AlertToast.prototype, 'showError').mockImplementation(() => {});
});

afterEach(() => {
  // Going back to real timers also discards fake ones still pending, so a countdown that a test
  // left running can't tick into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PreSaleAleaController.changeAppBarIndex', () => {
  it('shows the trade kind, then loads categories, the first category and the activity entry', async () => {
    answer({
      [PresalePaths.category]: CATEGORIES,
      [PresalePaths.goodsList]: ok({ total: 1, list: [{ flwCode: 'MG0107', Pici: 128 }] }),
      [PresalePaths.activityInfo]: ok({ activityId: 12, coverType: 1, coverText: '限时特惠' }),
      [PresalePaths.activityGoods]: ok({ total: 1, list: [{ flwCode: 'MG0107' }] }),
    });
    const c = new PreSaleAleaController();
    // A position other than 0 makes the reset visible in the assertion that follows the switch.
    c.leftIndex = 3;
    c.changeAppBarIndex(1);
    expect([c.appBarIndex, c.supplierType, c.selectStyleIndex, c.leftIndex]).toEqual([1, 'C', 2, 0]);
    // Covers the 100 ms before the goods request and the 300 ms before the activity check, 400 ms
    // in total. A shorter advance would miss the last two requests.
    await vi.advanceTimersByTimeAsync(500);

    expect(paths()).toEqual([
      PresalePaths.category,
      PresalePaths.goodsList,
      PresalePaths.activityInfo,
      PresalePaths.activityGoods,
    ]);
    expect(bodyOf(PresalePaths.category)).toEqual({ supplierType: 'C', styleId: '1' });
    // There is no `page` here: a first page sent on behalf of a switch uses the bare body and the
    // switch's token. One started by a view goes through the lane and carries page "1", as the
    // first-page table further down expects.
    expect(bodyOf(PresalePaths.goodsList)).toEqual({ cateId: '1', supplierType: 'C' });
    expect(bodyOf(PresalePaths.activityGoods)).toEqual({ supplierType: 'C', activityId: '12' });
    expect(post.mock.calls[0][1]).toMatchObject({ showLoading: false });
    expect(post.mock.calls[2][1]).toMatchObject({ originResult: true });
    expect(c.presaleStyleList.map((s) => s.styleName)).toEqual(['精选', '关注', '鲜切花']);
    expect(c.dataList.map((g) => g.flwCode)).toEqual(['MG0107']);
    // The activity entry is recognised by an empty `cateId` together with an `activityId`. Its
    // label is the cover text because `coverType` is 1.
    expect(c.categoryList.map((x) => [x.cateId, x.cateName, x.activityId])).toEqual([
      ['', '限时特惠', '12'],
      ['1', '玫瑰', null],
      ['2', '康乃馨', null],
    ]);
    // The entry goes in at the front, so `leftIndex` moves from 0 to 1 and still points at
    // category "1". Activity mode needs position 0, so the hall keeps showing that category's
    // goods although `activityId` is already set.
    expect([c.activityId, c.leftIndex]).toEqual(['12', 1]);
  });

  it('shows an alert text instead of categories, keeping the old ones, and skips the activity check', async () => {
    answer({ [PresalePaths.category]: CATEGORIES });
    const c = new PreSaleAleaController();
    c.changeAppBarIndex(0);
    await vi.advanceTimersByTimeAsync(500);
    // Forgets the first switch's calls, so the path check at the end sees the second switch alone.
    post.mockClear();
    answer({ [PresalePaths.category]: ok('https://media.example/closed.png', '今日已休市') });
    c.changeAppBarIndex(0);
    await vi.advanceTimersByTimeAsync(500);
    expect([c.alertMsg, c.alertImage]).toEqual(['今日已休市', 'https://media.example/closed.png']);
    expect(c.categoryList).toHaveLength(2);
    // The text answer returns before the categories are replaced, so no goods are requested, and
    // the non-empty alert then stops the chain ahead of the activity check.
    expect(paths()).toEqual([PresalePaths.category]);
  });

  it('a category answer without categories clears the choice and asks for no goods', async () => {
    answer({ [PresalePaths.category]: ok({ styles: [] }) });
    const c = new PreSaleAleaController();
    c.changeAppBarIndex(0);
    await vi.advanceTimersByTimeAsync(500);
    // With no categories the choice becomes empty, and `firstRefresh` returns at once for an empty
    // `cateId`. Without that, goods would be asked for under the previous category.
    expect(c.cateId).toBe('');
    expect(paths()).not.toContain(PresalePaths.goodsList);
  });

  it('cancels the older switch and drops its answers', async () => {
    const signals: AbortSignal[] = [];
    const waiting: Array<(r: Result | null) => void> = [];
    // This mock ignores the abort signal, so the older answer does arrive. Only the comparison of
    // switch numbers keeps it out, which is what the test is after.
    post.mockImplementation((_p, o) => {
      signals.push(o!.cancelToken!);
      return new Promise((r) => waiting.push(r));
    });
    const c = new PreSaleAleaController();
    c.changeAppBarIndex(0);
    c.changeAppBarIndex(1);
    expect(signals[0].aborted).toBe(true);
    expect(signals[0].reason).toBe(SWITCH_REPLACED);
    expect(signals[1].aborted).toBe(false);
    waiting[0](ok({ styles: [{ styleId: '9', styleName: '旧' }], cates: [{ cateId: '9' }] }));
    await vi.advanceTimersByTimeAsync(500);
    expect(c.presaleStyleList).toHaveLength(0);
    expect(c.currentSwitchRequestId).toBe(2);
  });

  it('restarts the countdown by the rule of the new trade kind', () => {
    vi.setSystemTime(new Date('2024-12-09T17:00:00+08:00'));
    const c = new PreSaleAleaController();
    answer({});
    // At 17:00 information trade is between the cut-off and its late limit, so nothing is left.
    // Goods at the site already count to tomorrow's 16:50, ten minutes short of a full day.
    c.changeAppBarIndex(1);
    expect(c.remainingSeconds).toBe(0);
    c.changeAppBarIndex(0);
    expect(c.remainingSeconds).toBe(86_400 - 600);
    c.removeTimer();
    expect(c.countdownTimer).toBeNull();
  });
});

describe('the daily cut-off countdown', () => {
  // The limits belong to the earlier side: exactly 16:50:00 and 17:10:00 still give 0, and the
  // jump to the next day comes one second later. For kind 1 at 17:10:01 that is 86,400 minus the
  // 1,201 seconds since 16:50.
  it.each([
    [0, '16:49:59', 1],
    [0, '16:50:00', 0],
    [0, '16:50:01', 86_399],
    [1, '09:00:00', 7 * 3600 + 50 * 60],
    [1, '17:00:00', 0],
    [1, '17:10:00', 0],
    [1, '17:10:01', 86_400 - 20 * 60 - 1],
  ])('trade kind %i at %s: %i s left', (kind, time, left) => {
    // The controller sets the cut-off with local hours while these instants are fixed at +08:00,
    // so the expected numbers hold only when the tests run in a time zone with that offset.
    expect(remainingToCutOff(kind, new Date(`2024-12-09T${time}+08:00`))).toBe(left);
  });

  // 3725 is 1 × 3600 + 2 × 60 + 5. 86,399 is the largest value before the text wraps round to
  // "00:00:00".
  it.each([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [86_399, '23:59:59'],
  ])('%i s reads %s', (seconds, text) => {
    expect(getDearLineString(seconds)).toBe(text);
  });

  it('shows one second less after each tick and stops itself at the end', () => {
    vi.setSystemTime(new Date('2024-12-09T16:49:59+08:00'));
    const c = new PreSaleAleaController();
    c.initTimer();
    // `initTimer` leaves "0" on display until the first tick. One second remains here: the first
    // tick lowers it to 0 and shows "00:00:00", and the second finds less than 1, writes "0" and
    // clears the interval.
    expect(c.countdownText).toBe('0');
    vi.advanceTimersByTime(1000);
    expect(c.countdownText).toBe('00:00:00');
    vi.advanceTimersByTime(1000);
    expect([c.countdownText, c.countdownTimer]).toEqual(['0', null]);
  });
});

describe('the countdown while the hall is the tab shown', () => {
  // 16:55: goods at the site count to tomorrow's cut-off, information trade counts nothing till 17:10.
  const LATE = new Date('2024-12-09T16:55:00+08:00');

  it('runs from the clock, its time shown at once, while shown, and stops when another tab shows', () => {
    vi.setSystemTime(LATE);
    const c = new PreSaleAleaController();
    c.setShown(true);
    // From 16:55 to 16:50 the next day is 23 h 55 min. The text is there without a tick because
    // `resumeTimer` writes it straight after starting the count.
    expect(c.countdownText).toBe('23:55:00');
    vi.advanceTimersByTime(1000);
    expect(c.countdownText).toBe('23:54:59');
    c.setShown(false);
    expect(c.countdownTimer).toBeNull();
    // A timer held back while a page covered the hall: back on the hall it counts from the clock.
    vi.setSystemTime(new Date('2024-12-09T17:05:00+08:00'));
    c.setShown(true);
    expect(c.countdownText).toBe('23:45:00');
    c.removeTimer();
  });

  it.each([
    [
      'changeOnlyAppBarIndex to information trade',
      (c: PreSaleAleaController) => c.changeOnlyAppBarIndex(1, 'C'),
      0,
    ],
    [
      'homeChangeStyle on information trade',
      (c: PreSaleAleaController) => c.homeChangeStyle(3, 'all', '2', 1),
      0,
    ],
    [
      'changeOnlyAppBarIndex to goods at the site',
      (c: PreSaleAleaController) => c.changeOnlyAppBarIndex(0, 'A'),
      86_100,
    ],
  ])('%s counts by the rule of the kind it shows', async (_label, drive, left) => {
    vi.setSystemTime(LATE);
    answer({});
    const c = new PreSaleAleaController();
    // Starts on the opposite trade kind, so a count that failed to follow the switch would keep
    // the old rule's value and fail.
    c.appBarIndex = left === 0 ? 0 : 1;
    // The switch methods used here restart the countdown only while the hall is shown, so this has
    // to come before `drive`.
    c.setShown(true);
    void drive(c);
    // Readable without waiting, because the count restarts before the switch's first `await`. The
    // 86,100 is a day less the five minutes since 16:50. Where it is 0 the interval still exists,
    // as only its first tick would stop it.
    expect(c.remainingSeconds).toBe(left);
    expect(c.countdownTimer).not.toBeNull();
    c.removeTimer();
  });

  it('counts one second a second when the page shows the hall before the controller is ready', () => {
    vi.setSystemTime(LATE);
    const c = new PreSaleAleaController();
    c.setShown(true);
    // `onReady` starts the countdown a second time, and `initTimer` clears the running interval
    // first. With two intervals alive, three seconds would take six off and the text would read
    // 23:54:54.
    c.onReady();
    vi.advanceTimersByTime(3000);
    expect(c.countdownText).toBe('23:54:57');
    c.removeTimer();
  });

  it('a switch while another tab shows starts no countdown', () => {
    answer({});
    const c = new PreSaleAleaController();
    void c.changeOnlyAppBarIndex(1, 'C');
    void c.homeChangeStyle(3, 'all', '2', 1);
    expect(c.countdownTimer).toBeNull();
  });

  it('the first switch lets the hall in', () => {
    answer({});
    const c = new PreSaleAleaController();
    expect(c.entered).toBe(false);
    // `entered` is set as the switch begins, not when its loads end, so there is nothing to await.
    void c.changeOnlyAppBarIndex(0, 'A');
    expect(c.entered).toBe(true);
  });
});

describe('PreSaleAleaController.getAllCartData', () => {
  it.each([
    ['"1"', ok('1'), true],
    ['"0"', ok('0'), false],
    ['an empty list', ok([]), false],
    ['no data', ok(null), false],
    ['a refusal keeps the dot', new Result({ code: 996, msg: '失败' }), true],
  ])('%s', async (_label, result, dot) => {
    const c = new PreSaleAleaController();
    // Starting with the dot on tells a real change to off apart from a refusal, which must leave
    // the field as it was.
    c.showCartDot = true;
    answer({ [PresalePaths.checkCart]: result });
    await c.getAllCartData();
    expect(c.showCartDot).toBe(dot);
    // `showCartDot` is not observable, so observers learn of it through `revision`. It goes up
    // once per finished check, after a refusal too.
    expect(c.revision).toBe(1);
    expect(bodyOf(PresalePaths.checkCart)).toEqual({});
    expect(post.mock.calls[0][1]).toMatchObject({ networkRetryTimes: 1 });
  });
});

describe('PreSaleAleaController switches driven from outside the tab', () => {
  it('changeOnlyAppBarIndex empties the tab, takes both values and loads style "1"', async () => {
    answer({ [PresalePaths.category]: CATEGORIES, [PresalePaths.goodsList]: ok({ total: 0, list: [] }) });
    const c = new PreSaleAleaController();
    c.styleId = '7';
    c.cateId = '9';
    c.leftIndex = 4;
    c.alertMsg = '本场次暂无该品种';
    c.categoryList.replace([new FlowerProsaleCates('5', '旧分类', '')]);
    const done = c.changeOnlyAppBarIndex(1, 'C');
    // Read before the clock moves: the leftovers of style "7" and category "9" must be gone as
    // soon as the switch starts, not once the new categories arrive.
    expect([c.appBarIndex, c.supplierType, c.styleId, c.cateId, c.leftIndex, c.alertMsg]).toEqual([
      1,
      'C',
      '1',
      '1',
      0,
      '',
    ]);
    expect(c.categoryList).toHaveLength(0);
    // Has to come before `await done`. The chain waits on fake timers, so awaiting it first would
    // never end.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(bodyOf(PresalePaths.category)).toEqual({ supplierType: 'C', styleId: '1' });
    expect(c.categoryList.map((x) => x.cateId)).toEqual(['1', '2']);
  });

  it('changeOnlyAppBarIndex gives up after 15 s and cancels its requests', async () => {
    let signal: AbortSignal | undefined;
    // A promise that never settles, not even on abort, so `changeOnlyAppBarIndex` can finish only
    // through its own time limit. The two advances pin that limit to exactly 15,000 ms.
    post.mockImplementation((_path, o) => {
      signal = (o as { cancelToken?: AbortSignal }).cancelToken;
      return new Promise(() => {});
    });
    const c = new PreSaleAleaController();
    let finished = false;
    void c.changeOnlyAppBarIndex(0, 'A').then(() => (finished = true));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(signal?.aborted).toBe(true);
    expect(signal?.reason).toBe(SWITCH_TIMEOUT);
    expect(c.categoryList).toHaveLength(0);
  });

  // "all" is turned into an empty choice and "99" is not in the list, so both fall back to the
  // first category. Only a listed id is kept.
  it.each([
    ['2', '2'],
    ['all', '1'],
    ['99', '1'],
  ])('homeChangeStyle asked for category %s selects %s on information trade', async (cate, selected) => {
    answer({ [PresalePaths.category]: CATEGORIES, [PresalePaths.goodsList]: ok({ total: 0, list: [] }) });
    const c = new PreSaleAleaController();
    c.leftIndex = 2;
    const done = c.homeChangeStyle(3, cate, '2', 0);
    // The supplier type is "C" even for trade kind 0, and `leftIndex` stays at 2, since this
    // switch doesn't reset it. Style position 3 also means that no activity check follows.
    expect([c.selectStyleIndex, c.styleId, c.appBarIndex, c.supplierType, c.leftIndex]).toEqual([
      3,
      '2',
      0,
      'C',
      2,
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(bodyOf(PresalePaths.category)).toEqual({ supplierType: 'C', styleId: '2' });
    expect(c.cateId).toBe(selected);
  });
});

/** A server whose answers the test gives one by one; a cancelled request ends without one. */
function heldServer() {
  const calls: Array<{ path: string; param: Record<string, unknown>; resolve: (r: Result | null) => void }> =
    [];
  post.mockImplementation(
    (path: string, o) =>
      new Promise((resolve) => {
        // An abort settles the call with null, and a later `resolve` on it then does nothing,
        // because a promise settles once. The body is copied so that a later change to the object
        // can't alter what was recorded.
        const signal = o?.cancelToken;
        signal?.addEventListener('abort', () => resolve(null), { once: true });
        calls.push({ path, param: { ...((o?.param as Record<string, unknown>) ?? {}) }, resolve });
      }),
  );
  // Takes the newest call to the path. The list is copied before reversing because `reverse` works
  // in place and would upset the order of `calls`.
  const last = (path: string) => [...calls].reverse().find((c) => c.path === path)!;
  return { calls, last };
}

const goodsRows = (codes: Array<string | null>) =>
  codes.map((flwCode) => ({ flwCode, flwName: `花${flwCode}` }));
const codes = (rows: ReadonlyArray<{ flwCode: string | null }>) => rows.map((r) => r.flwCode);

describe('the switch fence', () => {
  it('a goods page of a category that a newer tap replaced is dropped', async () => {
    const server = heldServer();
    const c = new PreSaleAleaController();
    void c.changeSelectCartgoryIndex(1, '1');
    void c.changeSelectCartgoryIndex(2, '2');
    const [first, second] = server.calls;
    expect([first.param.cateId, second.param.cateId]).toEqual(['1', '2']);
    // The newer request is answered first, so an older page let through afterwards would overwrite
    // the list and show up in the final check.
    second.resolve(ok({ list: goodsRows(['KNX0203']) }));
    first.resolve(ok({ list: goodsRows(['MG0107']) }));
    await vi.advanceTimersByTimeAsync(0);
    expect(codes(c.dataList)).toEqual(['KNX0203']);
  });

  it('a pull-to-refresh answer that arrives after a switch of its list is dropped', async () => {
    const server = heldServer();
    const c = new PreSaleAleaController();
    c.cateId = '1';
    void c.firstRefresh();
    // Must be picked before the switch below, which sends to the same path and would then be the
    // newest call.
    const pulled = server.last(PresalePaths.goodsList);
    void c.changeSelectCartgoryIndex(2, '2');
    server.last(PresalePaths.goodsList).resolve(ok({ list: goodsRows(['KNX0203']) }));
    pulled.resolve(ok({ list: goodsRows(['MG0107']) }));
    await vi.advanceTimersByTimeAsync(0);
    expect(codes(c.dataList)).toEqual(['KNX0203']);
  });

  it("the coupon page's two switches in a row: only the second one's categories arrive", async () => {
    const server = heldServer();
    const c = new PreSaleAleaController();
    c.styleId = '3';
    // This switch keeps the style id, so its request goes out with "3". The style switch right
    // after it aborts that request with the "replaced" reason and asks for style "1".
    c.changeAppBarIndex(0);
    void c.changeselectStyleIndex(2, '', '1');
    const [stale, fresh] = server.calls;
    expect([stale.param.styleId, fresh.param.styleId]).toEqual(['3', '1']);
    expect(post.mock.calls[0][1]!.cancelToken!.reason).toBe(SWITCH_REPLACED);
    fresh.resolve(CATEGORIES);
    await vi.advanceTimersByTimeAsync(0);
    expect([c.tab, c.selectStyleIndex, c.categoryList.length]).toEqual(['1', 2, 2]);
  });

  it.each([
    ['精选', 0, 'recommand'],
    ['关注', 1, 'focus'],
  ])('"%s" loads its list and asks for no categories', async (_name, index, style) => {
    answer({ [PresalePaths.presale]: ok([{ flwCode: 'MG0107' }]) });
    const c = new PreSaleAleaController();
    // Positions 0 and 1 without a category go straight to the followed or recommended list. No
    // timed wait lies on that path, so the call can be awaited without moving the clock.
    await c.changeselectStyleIndex(index, '', style);
    expect(paths()).toEqual([PresalePaths.presale]);
    expect(bodyOf(PresalePaths.presale)).toEqual({ tab: style, supplierType: 'A' });
    expect(post.mock.calls[0][1]).toMatchObject({ showLoading: false, networkRetryTimes: 1 });
    expect([c.tab, c.cateId, c.selectStyleIndex, codes(c.focusDataList)]).toEqual([
      style,
      '',
      index,
      ['MG0107'],
    ]);
    expect(c.focusLane.viewState).toBe('ViewState.SUCCESS');
  });

  it('a server style with its first category reloads the categories and keeps "tab"', async () => {
    answer({ [PresalePaths.category]: CATEGORIES, [PresalePaths.goodsList]: ok({ list: [] }) });
    const c = new PreSaleAleaController();
    // A given category only selects the branch: `tab` stays "all", and the value "19" itself is
    // not used. The chain then picks the first category of the answer, "1".
    const done = c.changeselectStyleIndex(3, '19', '2');
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(bodyOf(PresalePaths.category)).toEqual({ supplierType: 'A', styleId: '2' });
    expect([c.tab, c.cateId, c.selectStyleIndex]).toEqual(['all', '1', 3]);
  });

  it('the activity entry loads the activity goods; a category after it clears the activity', async () => {
    answer({
      [PresalePaths.activityGoods]: ok({
        list: [{ flwCode: 'MG0107', hasSupplierLimit: 1, limitSupplierIds: [12, 15] }],
      }),
      [PresalePaths.goodsList]: ok({ list: goodsRows(['KNX0203']) }),
    });
    const c = new PreSaleAleaController();
    await c.changeSelectCartgoryIndex(0, '1', '12');
    expect(bodyOf(PresalePaths.activityGoods)).toEqual({ activityId: '12', supplierType: 'A' });
    expect([c.isActivityMode, c.activityDataList[0]?.limitSupplierIds]).toEqual([true, [12, 15]]);
    // Leaving out the activity id empties it, which ends activity mode and sends the request to
    // the category's goods.
    await c.changeSelectCartgoryIndex(2, '2');
    expect([c.isActivityMode, c.activityId, c.cateId, codes(c.dataList)]).toEqual([
      false,
      '',
      '2',
      ['KNX0203'],
    ]);
  });
});

describe('what each answer shape does', () => {
  const ALERT = ok('https://media.example/none.png', '暂无场次');
  // A text and an empty page both end in the empty view, yet the header reports success each time,
  // because the refresh is finished before the answer is looked at.
  it.each([
    ['a text', ALERT, [], true],
    ['an object', ok({ list: goodsRows(['MG0107']) }), ['MG0107'], false],
    ['an empty page', ok({ list: [] }), [], true],
  ])('goods first page: %s', async (_label, result, rows, empty) => {
    answer({ [PresalePaths.goodsList]: result });
    const c = new PreSaleAleaController();
    c.dataList.replace([]);
    await c.firstRefresh();
    expect(codes(c.dataList)).toEqual(rows);
    expect(c.goodsLane.viewState === 'ViewState.EMPTY').toBe(empty);
    expect(c.goodsLane.refreshController.headerResult).toBe('success');
    expect(bodyOf(PresalePaths.goodsList)).toEqual({ cateId: '1', supplierType: 'A', page: '1' });
  });

  // A text keeps the old rows but takes over the alert, an empty list really empties the list, and
  // an object is not a page here, so both rows and alert stay. The "OLD" row and the "old" alert
  // make these cases distinguishable.
  it.each([
    ['a text', ALERT, ['OLD'], '暂无场次', 'ViewState.EMPTY'],
    ['an empty list', ok([]), [], '', 'ViewState.EMPTY'],
    ['a list', ok([{ flwCode: 'MG0107' }]), ['MG0107'], '', 'ViewState.SUCCESS'],
    ['an object', ok({ list: [] }), ['OLD'], 'old', 'ViewState.SUCCESS'],
  ])('followed first page: %s', async (_label, result, rows, alert, state) => {
    answer({ [PresalePaths.presale]: result });
    const c = new PreSaleAleaController();
    c.focusDataList.replace([BuyerProsaleFocusModelData.fromJson({ flwCode: 'OLD' })]);
    c.changeAlert('old', '');
    await c.focusFirstRefresh();
    expect([codes(c.focusDataList), c.alertMsg, c.focusLane.viewState]).toEqual([rows, alert, state]);
    expect(c.focusLane.refreshController.headerResult).toBe('success');
  });

  // Ten rows equal the page size, so more may come and the footer stays open: 1 shown + 10 new =
  // 11. A single row is a short page and closes it.
  it.each([
    ['a text', ALERT, ['MG0107'], '暂无场次', 'noMore'],
    [
      'a full page',
      ok({ list: goodsRows(['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'A9', 'A10']) }),
      11,
      '',
      'success',
    ],
    ['a short page', ok({ list: goodsRows(['A1']) }), 2, '', 'noMore'],
  ])('goods load-more: %s', async (_label, result, rows, alert, footer) => {
    const c = new PreSaleAleaController();
    c.dataList.replace([FlowerProsaleGoodsModelList.fromJson({ flwCode: 'MG0107' })]);
    answer({ [PresalePaths.goodsList]: result });
    await c.loadMore();
    expect(typeof rows === 'number' ? c.dataList.length : codes(c.dataList)).toEqual(rows);
    expect([c.alertMsg, c.goodsLane.refreshController.footerResult]).toEqual([alert, footer]);
  });

  // "[]" is two characters long and fails the longer-than-5 check, so it counts as zero rows and
  // closes the footer. The loading flag is released in a `finally`, whichever way the load ends.
  it.each([
    ['a text', ALERT, 1, '暂无场次', 'noMore'],
    ['an empty list ("[]" is short)', ok([]), 1, '', 'noMore'],
    ['a list of 10', ok(Array.from({ length: 10 }, (_, i) => ({ flwCode: `F${i}` }))), 11, '', 'success'],
  ])('followed load-more: %s', async (_label, result, count, alert, footer) => {
    const c = new PreSaleAleaController();
    c.focusDataList.replace([BuyerProsaleFocusModelData.fromJson({ flwCode: 'OLD' })]);
    answer({ [PresalePaths.presale]: result });
    await c.focusLoadMore();
    expect([c.focusDataList.length, c.alertMsg, c.focusLane.refreshController.footerResult]).toEqual([
      count,
      alert,
      footer,
    ]);
    expect(c.isFocusLoadingMore).toBe(false);
  });

  it('a failed further page offers a retry and asks for the same page again', async () => {
    const c = new PreSaleAleaController();
    answer({ [PresalePaths.goodsList]: new Result({ code: 996, msg: '服务繁忙' }) });
    await c.loadMore();
    expect(c.goodsLane.refreshController.footerResult).toBe('fail');
    answer({ [PresalePaths.goodsList]: ok({ list: [] }) });
    await c.loadMore();
    // The failed load doesn't use up its page number. If it did, the retry would ask for page 3
    // and the rows of page 2 would be missing.
    expect(post.mock.calls.map(([, o]) => (o!.param as { page: string }).page)).toEqual(['2', '2']);
  });
});

describe('paging', () => {
  it('repeats of a shown variety are left out, rows without a code always join; no-more counts the whole page', () => {
    const shown = goodsRows(['MG0107', 'MG0112']);
    const page = goodsRows(['MG0112', null, 'MG0130', 'MG0130', null]);
    // "MG0112" is already shown and the second "MG0130" repeats a row of the same page, so both
    // go; the two rows without a code can't be compared and stay.
    expect(codes(getProsaleMoreData(shown, page))).toEqual([null, 'MG0130', null]);
  });

  it('each list keeps its own page counter across the return refresh and a search', async () => {
    const c = new PreSaleAleaController();
    answer({
      [PresalePaths.goodsList]: ok({ list: goodsRows(Array.from({ length: 10 }, (_, i) => `G${i}`)) }),
    });
    await c.loadMore();
    c.changeKeyword('卡罗拉');
    answer({ [PresalePaths.presale]: ok({ list: [{ flwCode: 'MG0107' }] }) });
    await c.searchFirstRefresh();
    await c.focusFirstRefresh();
    answer({ [PresalePaths.goodsList]: ok({ list: goodsRows(['G10']) }) });
    await c.loadMore();
    const pages = post.mock.calls.map(([path, o]) => [path, (o!.param as { page?: string }).page]);
    // The search and the followed list each ask for their own page 1 in between, yet the goods
    // list goes on from 2 to 3.
    expect(pages).toEqual([
      [PresalePaths.goodsList, '2'],
      [PresalePaths.presale, '1'],
      [PresalePaths.presale, '1'],
      [PresalePaths.goodsList, '3'],
    ]);
    // The search's short page closed only its own footer.
    expect(c.goodsLane.refreshController.footerResult).toBe('noMore');
    expect(c.searchLane.refreshController.footerResult).toBeNull();
  });

  it('a further page asked while its list reloads waits for the new first page', async () => {
    const server = heldServer();
    const c = new PreSaleAleaController();
    void c.focusFirstRefresh();
    const more = c.focusLoadMore();
    await vi.advanceTimersByTimeAsync(0);
    // The further page is held until the first one settles. Sent at once, its rows could be
    // appended to a list that the reload is about to replace.
    expect(server.calls).toHaveLength(1);
    server.calls[0].resolve(ok(Array.from({ length: 10 }, (_, i) => ({ flwCode: `F${i}` }))));
    await vi.advanceTimersByTimeAsync(0);
    expect(server.calls.map((x) => x.param.page)).toEqual(['1', '2']);
    server.calls[1].resolve(ok([{ flwCode: 'F10' }]));
    await more;
    expect(c.focusDataList).toHaveLength(11);
  });

  it('two quick ends of the followed list send one further page', async () => {
    heldServer();
    const c = new PreSaleAleaController();
    // The loading flag goes up before the first `await`, so the second call on the next line
    // already finds it set and returns an empty list.
    void c.focusLoadMore();
    void c.focusLoadMore();
    await vi.advanceTimersByTimeAsync(0);
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('the presale search', () => {
  it('a keyword of blanks sends nothing and clears the search', async () => {
    const c = new PreSaleAleaController();
    c.searchList.replace([BuyerProSaleModelList.fromJson({ flwCode: 'MG0107' })]);
    c.changeKeyword('   ');
    expect(await c.searchFirstRefresh()).toEqual([]);
    expect([post.mock.calls.length, c.searchList.length, c.isSearching]).toEqual([0, 0, false]);
  });

  it('two quick searches: the first answer is dropped and "searching" lasts until the second ends', async () => {
    const server = heldServer();
    const c = new PreSaleAleaController();
    c.changeKeyword(' 卡罗拉 ');
    void c.searchFirstRefresh();
    c.changeKeyword('香槟');
    const second = c.searchFirstRefresh();
    // The keyword is trimmed for the request only; the field keeps what was typed. Both bodies
    // carry page "1", as each search starts afresh.
    expect(server.calls.map((x) => x.param)).toEqual([
      { keyword: '卡罗拉', search: '1', supplierType: 'A', page: '1' },
      { keyword: '香槟', search: '1', supplierType: 'A', page: '1' },
    ]);
    server.calls[0].resolve(ok({ list: [{ flwCode: 'MG0107' }] }));
    await vi.advanceTimersByTimeAsync(0);
    // The first search's `finally` sees a newer request number and leaves `isSearching` on.
    // Clearing it there would end the progress display while the second search is still running.
    expect([c.isSearching, c.searchList.length]).toEqual([true, 0]);
    server.calls[1].resolve(ok({ list: [{ flwCode: 'MG0112' }] }));
    await second;
    expect([c.isSearching, codes(c.searchList)]).toEqual([false, ['MG0112']]);
  });

  // All four cases show the empty view, a failure included, since the search doesn't use an error
  // view. Only the text brings an alert and its image.
  it.each([
    [
      'a text',
      ok('https://media.example/none.png', '暂无该品种'),
      '暂无该品种',
      'https://media.example/none.png',
    ],
    ['an empty object', ok({}), '', ''],
    ['an empty list', ok({ list: [] }), '', ''],
    ['a failure', new Result({ code: 996, msg: '服务繁忙' }), '', ''],
  ])('%s shows the empty view', async (_label, result, msg, image) => {
    answer({ [PresalePaths.presale]: result });
    const c = new PreSaleAleaController();
    c.changeKeyword('无货');
    await c.searchFirstRefresh();
    expect([c.searchLane.viewState, c.alertMsg, c.alertImage, c.searchList.length]).toEqual([
      'ViewState.EMPTY',
      msg,
      image,
      0,
    ]);
  });

  it('ending the search drops the answer on its way', async () => {
    const server = heldServer();
    const c = new PreSaleAleaController();
    c.changeKeyword('卡罗拉');
    const pending = c.searchFirstRefresh();
    // Raises the request number, so the pending search can no longer switch `isSearching` off;
    // this call therefore clears the flag itself, along with the keyword and the results.
    c.removeSearchInfo();
    server.calls[0].resolve(ok({ list: [{ flwCode: 'MG0107' }] }));
    await pending;
    expect([c.searchList.length, c.keyword, c.isSearching]).toEqual([0, '', false]);
  });
});

describe('the banner advert', () => {
  // The advert is replaced only by a successful answer with data. In the other two cases the
  // initial empty model stays, whose title is null.
  it.each([
    ['an advert', ok({ title: '横幅', images: { url: 'a.png', applink: 'https://x.example' } }), '横幅'],
    ['no data', ok(null), null],
    ['a refusal', new Result({ code: 996, msg: '失败' }), null],
  ])('%s', async (_label, result, title) => {
    answer({ [PresalePaths.advertPosition]: result });
    const c = new PreSaleAleaController();
    await c.changeSelectModel();
    expect(bodyOf(PresalePaths.advertPosition)).toEqual({ position: '5' });
    expect(c.selectModel.title).toBe(title);
  });
});
