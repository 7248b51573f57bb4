import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FlowerProsaleCates } from '../models/presaleModels';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import {
  getDearLineString,
  PreSaleAleaController,
  PresalePaths,
  remainingToCutOff,
  SWITCH_REPLACED,
  SWITCH_TIMEOUT,
} from './PreSaleAleaController';

const ok = (data: unknown, msg = '成功') => new Result({ code: 200, msg, data });

const CATEGORIES = ok({
  styles: [{ styleId: '1', styleName: '鲜切花' }],
  cates: [
    { cateId: '1', cateName: '玫瑰' },
    { cateId: '2', cateName: '康乃馨' },
  ],
});

let post: MockInstance<typeof PvoDio.post>;

function answer(answers: Partial<Record<string, Result | null>>): void {
  post.mockImplementation(async (path: string) => (path in answers ? answers[path]! : ok(null)));
}

const paths = () => post.mock.calls.map(([p]) => p);
const bodyOf = (path: string) =>
  (post.mock.calls.find(([p]) => p === path)?.[1] as { param?: unknown } | undefined)?.param;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-12-09T10:00:00+08:00'));
  post = vi.spyOn(PvoDio, 'post');
  vi.spyOn(AlertToast.prototype, 'showError').mockImplementation(() => {});
});

afterEach(() => {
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
    c.leftIndex = 3;
    c.changeAppBarIndex(1);
    expect([c.appBarIndex, c.supplierType, c.selectStyleIndex, c.leftIndex]).toEqual([1, 'C', 2, 0]);
    await vi.advanceTimersByTimeAsync(500);

    expect(paths()).toEqual([
      PresalePaths.category,
      PresalePaths.goodsList,
      PresalePaths.activityInfo,
      PresalePaths.activityGoods,
    ]);
    expect(bodyOf(PresalePaths.category)).toEqual({ supplierType: 'C', styleId: '1' });
    expect(bodyOf(PresalePaths.goodsList)).toEqual({ cateId: '1', supplierType: 'C' });
    expect(bodyOf(PresalePaths.activityGoods)).toEqual({ supplierType: 'C', activityId: '12' });
    expect(post.mock.calls[0][1]).toMatchObject({ showLoading: false });
    expect(post.mock.calls[2][1]).toMatchObject({ originResult: true });
    expect(c.presaleStyleList.map((s) => s.styleName)).toEqual(['精选', '关注', '鲜切花']);
    expect(c.dataList.map((g) => g.flwCode)).toEqual(['MG0107']);
    expect(c.categoryList.map((x) => [x.cateId, x.cateName, x.activityId])).toEqual([
      ['', '限时特惠', '12'],
      ['1', '玫瑰', null],
      ['2', '康乃馨', null],
    ]);
    expect([c.activityId, c.leftIndex]).toEqual(['12', 1]);
  });

  it('shows an alert text instead of categories, keeping the old ones, and skips the activity check', async () => {
    answer({ [PresalePaths.category]: CATEGORIES });
    const c = new PreSaleAleaController();
    c.changeAppBarIndex(0);
    await vi.advanceTimersByTimeAsync(500);
    post.mockClear();
    answer({ [PresalePaths.category]: ok('https://media.example/closed.png', '今日已休市') });
    c.changeAppBarIndex(0);
    await vi.advanceTimersByTimeAsync(500);
    expect([c.alertMsg, c.alertImage]).toEqual(['今日已休市', 'https://media.example/closed.png']);
    expect(c.categoryList).toHaveLength(2);
    expect(paths()).toEqual([PresalePaths.category]);
  });

  it('a category answer without categories clears the choice and asks for no goods', async () => {
    answer({ [PresalePaths.category]: ok({ styles: [] }) });
    const c = new PreSaleAleaController();
    c.changeAppBarIndex(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(c.cateId).toBe('');
    expect(paths()).not.toContain(PresalePaths.goodsList);
  });

  it('cancels the older switch and drops its answers', async () => {
    const signals: AbortSignal[] = [];
    const waiting: Array<(r: Result | null) => void> = [];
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
    c.changeAppBarIndex(1);
    expect(c.remainingSeconds).toBe(0);
    c.changeAppBarIndex(0);
    expect(c.remainingSeconds).toBe(86_400 - 600);
    c.removeTimer();
    expect(c.countdownTimer).toBeNull();
  });
});

describe('the daily cut-off countdown', () => {
  it.each([
    [0, '16:49:59', 1],
    [0, '16:50:00', 0],
    [0, '16:50:01', 86_399],
    [1, '09:00:00', 7 * 3600 + 50 * 60],
    [1, '17:00:00', 0],
    [1, '17:10:00', 0],
    [1, '17:10:01', 86_400 - 20 * 60 - 1],
  ])('trade kind %i at %s: %i s left', (kind, time, left) => {
    expect(remainingToCutOff(kind, new Date(`2024-12-09T${time}+08:00`))).toBe(left);
  });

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
    expect(c.countdownText).toBe('0');
    vi.advanceTimersByTime(1000);
    expect(c.countdownText).toBe('00:00:00');
    vi.advanceTimersByTime(1000);
    expect([c.countdownText, c.countdownTimer]).toEqual(['0', null]);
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
    c.showCartDot = true;
    answer({ [PresalePaths.checkCart]: result });
    await c.getAllCartData();
    expect(c.showCartDot).toBe(dot);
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
    expect([c.appBarIndex, c.supplierType, c.styleId, c.cateId, c.leftIndex, c.alertMsg]).toEqual([
      1,
      'C',
      '1',
      '1',
      0,
      '',
    ]);
    expect(c.categoryList).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(bodyOf(PresalePaths.category)).toEqual({ supplierType: 'C', styleId: '1' });
    expect(c.categoryList.map((x) => x.cateId)).toEqual(['1', '2']);
  });

  it('changeOnlyAppBarIndex gives up after 15 s and cancels its requests', async () => {
    let signal: AbortSignal | undefined;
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

  it.each([
    ['2', '2'],
    ['all', '1'],
    ['99', '1'],
  ])('homeChangeStyle asked for category %s selects %s on information trade', async (cate, selected) => {
    answer({ [PresalePaths.category]: CATEGORIES, [PresalePaths.goodsList]: ok({ total: 0, list: [] }) });
    const c = new PreSaleAleaController();
    c.leftIndex = 2;
    const done = c.homeChangeStyle(3, cate, '2', 0);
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
