/*
 * Checks the home tab's loads against stubbed network calls: what is sent, how answers are read,
 * and what stays on screen after a bad one. Most tests set an answer for each path, start the
 * loads and wait until the state shows the result. The carousel tests also go through the real
 * key-value store, because one controller keeps the images that the next one draws at its start.
 * The hot goods tests follow the switch between the two tabs, and a last one covers the date text.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { HomePaths, localDateTimeText, Maincontroller } from './Maincontroller';

const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });

let post: MockInstance<typeof PvoDio.post>;
let request: MockInstance<typeof PvoDio.request>;

beforeEach(() => {
  post = vi.spyOn(PvoDio, 'post').mockResolvedValue(ok(null));
  // The notices are fetched with `PvoDio.request` and the other loads end in `PvoDio.post`, so
  // both need a stub.
  request = vi.spyOn(PvoDio, 'request').mockResolvedValue(ok(null));
  vi.spyOn(AlertToast.prototype, 'showError').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/** Answers each path from `answers`; any other path gets no data. */
function answer(answers: Record<string, Result | ((body: Record<string, unknown>) => Result)>): void {
  const reply = (path: string, body: unknown) => {
    // A path without an entry still gets the success code, but with null data, so it fills
    // nothing.
    const a = answers[path];
    return Promise.resolve(
      typeof a === 'function' ? a((body ?? {}) as Record<string, unknown>) : (a ?? ok(null)),
    );
  };
  post.mockImplementation((path: string, o: { param?: unknown } = {}) => reply(path, o.param));
  request.mockImplementation((path: string) => reply(path, null));
}

/** Lets the tasks queued so far run (each home load is sent in a task of its own). */
const queuedTasks = () => new Promise((r) => setTimeout(r, 0));

describe('Maincontroller.otherLoadData', () => {
  it('starts the six home loads, none waiting for another, each with one retry', async () => {
    const c = new Maincontroller();
    c.otherLoadData();
    // Timers of equal delay fire in the order they were set, so this one resolves after the six
    // loads have begun.
    await queuedTasks();
    const posted = post.mock.calls.map(([p, o]) => [
      p,
      (o as { param?: unknown }).param,
      (o as { showLoading?: boolean }).showLoading,
    ]);
    // Five posts in starting order; the sixth load, the notices, is a GET and is checked below.
    // `showLoading` is false just for the two loads that go through `postPvo`, as `direct` passes
    // no such option.
    expect(posted).toEqual([
      [HomePaths.weather, {}, false],
      [HomePaths.advert, { version: '500' }, undefined],
      [HomePaths.topSale, { top: 3 }, undefined],
      [HomePaths.stockTime, {}, undefined],
      [HomePaths.advertPosition, { position: '6' }, false],
    ]);
    expect(
      post.mock.calls.every(([, o]) => (o as { networkRetryTimes: number }).networkRetryTimes === 1),
    ).toBe(true);
    // Here the retry count is the second argument, not an option as in the posts.
    expect(request).toHaveBeenCalledWith(
      HomePaths.noticeRecommend,
      1,
      expect.objectContaining({ method: 'GET' }),
    );
  });

  it('fills each part from a well-formed answer and reads numbers as texts', async () => {
    answer({
      [HomePaths.weather]: ok({ text: '多云', code: 4, temperature: 18 }),
      [HomePaths.noticeRecommend]: ok([{ title: '今日截单', begintime: '1733011200' }, 'bad row']),
      [HomePaths.topSale]: ok([{ flwCode: 'MG0107', avaPrice: 12.5, differ: -0.5 }]),
      [HomePaths.stockTime]: ok({ time: 1733711400 }),
      [HomePaths.advertPosition]: ok({ title: '轮播', imageAll: [{ url: 'a.png', applink: '/root' }] }),
      [HomePaths.advert]: ok({ center: { imageAll: [] } }),
    });
    const c = new Maincontroller();
    c.otherLoadData();
    // The carousel load is started last, so the other five are under way by the time its row
    // appears.
    await vi.waitFor(() => expect(c.bannerList).toHaveLength(1));
    await vi.waitFor(() => expect(c.priceUpdateTime).toBe('1733711400'));
    expect([c.weatherModel.text, c.weatherModel.code, c.weatherModel.temperature]).toEqual([
      '多云',
      '4',
      '18',
    ]);
    expect(c.noticeList.map((n) => [n.title, n.begintime])).toEqual([['今日截单', 1733011200]]);
    // The answer has no `lastPrice`, and the model reads a missing price as the text "null".
    expect(c.topPriceList.map((p) => [p.avaPrice, p.lastPrice, p.differ])).toEqual([
      ['12.5', 'null', '-0.5'],
    ]);
    expect(c.advertModel.center?.imageAll).toEqual([]);
    expect(c.bannerList[0].applink).toBe('/root');
  });

  it('ignores answers of the wrong shape and failures, keeping what was shown', async () => {
    answer({
      [HomePaths.weather]: ok({ text: '晴' }),
      [HomePaths.noticeRecommend]: ok([{ title: '公告' }]),
      [HomePaths.advertPosition]: ok({ imageAll: [{ url: 'a.png' }] }),
    });
    const c = new Maincontroller();
    c.otherLoadData();
    await vi.waitFor(() => expect(c.bannerList).toHaveLength(1));
    // Three kinds of bad answer follow good ones: a text where an object is due, an object where a
    // list is due, and a failure code. The values of the first round must survive them all.
    answer({
      [HomePaths.weather]: ok('天气服务维护中'),
      [HomePaths.noticeRecommend]: ok({ title: 'not a list' }),
      [HomePaths.advertPosition]: new Result({ code: 996, msg: '失败' }),
    });
    c.otherLoadData();
    await queuedTasks();
    expect([c.weatherModel.text, c.noticeList[0].title, c.bannerList.length]).toEqual(['晴', '公告', 1]);
  });
});

describe('the carousel of the last answer', () => {
  const CAROUSEL = {
    title: '轮播',
    imageAll: [{ url: 'ads/a.png', applink: '/root' }, { url: 'ads/b.png' }],
  };

  // The storage is emptied before the store is built anew, so `onInit` finds no carousel left by
  // another test.
  beforeEach(async () => {
    localStorage.clear();
    SpUtil.resetForTests();
    await SpUtil.getInstance();
  });

  /** A controller as the shell makes it: built, then its first loads sent. */
  async function started(): Promise<Maincontroller> {
    const c = new Maincontroller();
    c.onInit();
    // The loads are started directly instead of through `onReady`, which would wait for a paint.
    c.otherLoadData();
    await queuedTasks();
    return c;
  }

  it("is kept with its first image's full address, and drawn at the next start before any answer", async () => {
    answer({ [HomePaths.advertPosition]: ok(CAROUSEL) });
    const first = await started();
    await vi.waitFor(() => expect(first.bannerList).toHaveLength(2));
    const kept = SpUtil.getObject(StorageKeys.homeCarousel);
    expect(kept?.firstImage).toMatch(/^https?:\/\/.+\/ads\/a\.png$/);

    // No load is started on the second controller, so its rows can come only from what the first
    // one kept.
    answer({});
    const next = new Maincontroller();
    next.onInit();
    expect(next.bannerList.map((i) => [i.url, i.applink])).toEqual([
      ['ads/a.png', '/root'],
      ['ads/b.png', 'null'],
    ]);
    expect(next.bannerRevision).toBe(0);
  });

  // The columns are a label, the second answer, the expected revision and the expected image urls.
  // Each controller starts at revision 0, and an answer that reads the same as the drawn rows
  // returns before the revision goes up.
  it.each([
    ['the same carousel: drawn as it is', CAROUSEL, 0, ['ads/a.png', 'ads/b.png']],
    ['another carousel: drawn afresh', { imageAll: [{ url: 'ads/c.png' }] }, 1, ['ads/c.png']],
    ['no images: the carousel goes', { imageAll: [] }, 1, []],
  ])('an answer with %s', async (_label, answered, revision, urls) => {
    answer({ [HomePaths.advertPosition]: ok(CAROUSEL) });
    // Each try builds another controller, so a try that checks too early is followed by a complete
    // new start.
    await vi.waitFor(async () => expect((await started()).bannerList).toHaveLength(2));
    answer({ [HomePaths.advertPosition]: ok(answered) });
    const c = await started();
    await vi.waitFor(() => expect(c.bannerList.map((i) => i.url)).toEqual(urls));
    expect(c.bannerRevision).toBe(revision);
    // The answer is kept before it is compared with the drawn rows, so the store follows it in
    // each case: 2, 1 and 0 images.
    expect(SpUtil.getObject(StorageKeys.homeCarousel)?.images).toHaveLength(urls.length);
  });

  it.each([
    ['not JSON', '{"images": [', 0],
    ['not a list', JSON.stringify({ images: 'a.png' }), 0],
    ['rows that are not records', JSON.stringify({ images: [null, 7, { url: 'ads/a.png' }] }), 1],
  ])('a kept value that is %s draws what it can read', async (_label, text, count) => {
    // Writes the raw text under the carousel's key, a value that `keepCarousel` would not produce.
    // In the last case null and 7 are skipped, which leaves one image.
    await SpUtil.putString(StorageKeys.homeCarousel, text);
    const c = new Maincontroller();
    c.onInit();
    expect(c.bannerList).toHaveLength(count);
  });

  it('a failed answer keeps the carousel drawn and the one kept', async () => {
    answer({ [HomePaths.advertPosition]: ok(CAROUSEL) });
    await vi.waitFor(async () => expect((await started()).bannerList).toHaveLength(2));
    answer({ [HomePaths.advertPosition]: new Result({ code: 996, msg: '失败' }) });
    const c = await started();
    // Nothing is expected to change, so there is no state to poll for; one more turn gives the
    // failed answer time to be handled.
    await queuedTasks();
    expect(c.bannerList).toHaveLength(2);
    expect(SpUtil.getObject(StorageKeys.homeCarousel)?.images).toHaveLength(2);
  });
});

describe('Maincontroller.homeGetDiscount', () => {
  // The price is a number and the flag a text on purpose: the model turns them into "36" and 1.
  const goods = (code: string) => ({ flwCode: code, flwName: '玫瑰', zhaPrice: 36, discount_flag: '1' });

  it('on the first load switches an empty "到场货" list to "信息交易" once, and stops there', async () => {
    // The second tab is answered with an empty list too, so a switch that did not stop after one
    // turn would show up as a third request.
    answer({ [HomePaths.hotGoods]: ok([]) });
    const c = new Maincontroller();
    await c.homeGetDiscount(true);
    // `homeGetDiscount` starts the second load without awaiting it, so its request has to be
    // waited for here.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    await new Promise((r) => setTimeout(r, 0));
    expect(post.mock.calls.map(([, o]) => (o as { param: unknown }).param)).toEqual([
      { supplierType: 'A' },
      { supplierType: 'C' },
    ]);
    expect(c.hotGoodsTab).toBe(1);
  });

  it('keeps the tab for a later empty list', async () => {
    answer({ [HomePaths.hotGoods]: ok([]) });
    const c = new Maincontroller();
    await c.homeGetDiscount(false);
    expect(c.hotGoodsTab).toBe(0);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('refills from a list whatever the code, reads rows leniently, and leaves the tiles for anything else', async () => {
    // The code is a failure, yet the data is a list, and that alone decides whether the tiles are
    // replaced. The row "x" is no record and is dropped.
    answer({ [HomePaths.hotGoods]: new Result({ code: 996, data: [goods('A1'), 'x', goods('A2')] }) });
    const c = new Maincontroller();
    const data = await c.homeGetDiscount(false);
    expect(Array.isArray(data)).toBe(true);
    expect(c.hotGoodsList.map((g) => [g.flwCode, g.zhaPrice, g.discount_flag])).toEqual([
      ['A1', '36', 1],
      ['A2', '36', 1],
    ]);
    // An object is not a list, so the call returns before the tiles are touched and before the tab
    // could switch, even on a first load.
    answer({ [HomePaths.hotGoods]: ok({ list: [] }) });
    await c.homeGetDiscount(true);
    expect(c.hotGoodsList).toHaveLength(2);
    expect(c.hotGoodsTab).toBe(0);
  });
});

describe('localDateTimeText', () => {
  it('writes the local date and time with the fraction of the second', () => {
    // The expected text repeats the wall time of the +08:00 input, so the test needs a local time
    // zone with that offset. The 45 milliseconds show the padding to three digits.
    expect(localDateTimeText(new Date('2024-03-05T08:07:09.045+08:00'))).toBe('2024-03-05 08:07:09.045');
  });
});
