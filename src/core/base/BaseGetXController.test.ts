/*
 * Checks how the base controllers turn a server envelope into a return value, a view state and a
 * toast. PvoDio.post is a spy that the tests feed with answers, so a call to postPvo runs the real
 * controller logic without a network, and the toast spy records what the user would see.
 * Multi-state mode changes errorStateType and viewState; plain mode leaves them alone. Further
 * groups cover the delayed move to the login page, superseded and closed controllers, and the page
 * counter for lists. Timers are fake, so time passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '../feedback/UtilAlertToast';
import { Get } from '../get/Get';
import { GetPage } from '../get/GetPage';
import { getNavigatorSnapshot, mountNavigator } from '../get/navigator';
import { resetRegistry } from '../get/registry';
import { PvoDio } from '../net/PvoDio';
import { Result } from '../net/Result';
import { BaseGetXController, errorText, LOGIN_EXPIRED_TEXT } from './BaseGetXController';
import { BasePageGetXController } from './BasePageGetXController';
import { ViewErrorStateType as E, ViewState as V } from './ViewState';

/**
 * The data is a map and not text, so errorText falls through to msg: a toast for envelope(996,
 * '库存不足') shows '库存不足'. Passing showError false marks the failure as silent.
 */
const envelope = (code: number, msg = `msg ${code}`, showError: boolean | null = true) =>
  new Result({ code, msg, data: { rows: [] }, showError });

let toast: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The fakes are limited to timers and animation frames. Promises keep running normally, so
  // awaiting postPvo needs no clock to be advanced.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  // Spying on the prototype catches the toast whichever AlertToast instance shows it, and the
  // empty body keeps it from being drawn.
  toast = vi.spyOn(AlertToast.prototype, 'showError').mockImplementation(() => {});
  // No answer is set here, so a test has to queue one before it sends; otherwise the spy would
  // call the real client.
  post = vi.spyOn(PvoDio, 'post');
});

afterEach(() => {
  resetRegistry();
  // Going back to real timers also drops fake ones still waiting, such as the one-second login
  // redirect that the 401 row leaves behind.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BaseGetXController.postPvo in multi-state mode', () => {
  // Before each row the controller has failed with 998, so "unchanged" shows as ERROR_SERVICE.
  it.each([
    ['200', envelope(200), E.DEFAULT, V.SUCCESS, null, true],
    ['400', envelope(400), E.DEFAULT, V.SUCCESS, null, true],
    ['401', envelope(401), E.ERROR_SERVICE, V.IDLE, LOGIN_EXPIRED_TEXT, false],
    ['423', envelope(423), E.ERROR_CLIENT, V.ERROR, null, true],
    ['425', envelope(425), E.ERROR_CLIENT, V.ERROR, null, true],
    ['995', envelope(995), E.ERROR_NETWORK, V.ERROR, null, false],
    ['996', envelope(996, '参数不对'), E.ERROR_PARAMS, V.ERROR, '参数不对', false],
    ['996 marked silent', envelope(996, '参数不对', false), E.ERROR_PARAMS, V.ERROR, null, false],
    ['997', envelope(997), E.ERROR_CLIENT, V.ERROR, null, false],
    ['998', envelope(998), E.ERROR_SERVICE, V.ERROR, null, false],
    ['999', envelope(999), E.ERROR_TIMEOUT, V.ERROR, null, false],
    ['a code outside the table (402)', envelope(402), E.ERROR_SERVICE, V.IDLE, null, false],
    ['no envelope', null, E.ERROR_SERVICE, V.IDLE, null, false],
  ] as const)('%s', async (_label, answer, errorType, viewState, toastText, received) => {
    const c = new BaseGetXController();
    post.mockResolvedValueOnce(envelope(998));
    await c.postPvo('/v1/x', { openMultiPage: true });
    // Confirms the starting point the table relies on. ERROR_SERVICE with IDLE in the 401, 402 and
    // no-envelope rows then means that the error type was kept while the view state was reset.
    expect([c.errorStateType, c.viewState]).toEqual([E.ERROR_SERVICE, V.ERROR]);

    let during: V | undefined;
    post.mockImplementationOnce(async () => {
      // BUSY exists only while the request is under way, so it has to be read from inside the
      // client call; after the await it has already been replaced.
      during = c.viewState;
      return answer;
    });
    // getOriginResult is on for all rows, yet 401 and 996 still give null, so in this mode the
    // flag does not hand over a failed answer. 423 and 425 are returned although the view state is
    // ERROR.
    const got = await c.postPvo('/v1/x', { openMultiPage: true, getOriginResult: true });

    expect(during).toBe(V.BUSY);
    expect(c.errorStateType).toBe(errorType);
    expect(c.viewState).toBe(viewState);
    expect(got).toBe(received ? answer : null);
    if (toastText === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledExactlyOnceWith(toastText);
  });
});

describe('BaseGetXController.postPvo in plain mode', () => {
  // The two 401 rows show what getOriginResult changes here: without it the caller gets null and
  // the user sees '未登录'; with it the caller gets the envelope and no toast appears, leaving the
  // message to the caller.
  it.each([
    ['200', envelope(200), false, null, true],
    ['400', envelope(400), false, null, true],
    ['401 like any failure', envelope(401, '未登录'), false, '未登录', false],
    ['996', envelope(996, '库存不足'), false, '库存不足', false],
    ['a silent 995', envelope(995, '无网络', false), false, null, false],
    ['401 with getOriginResult', envelope(401, '未登录'), true, null, true],
    ['402 with getOriginResult', envelope(402), true, null, true],
    ['no envelope', null, false, null, false],
  ] as const)('%s', async (_label, answer, getOriginResult, toastText, received) => {
    const c = new BaseGetXController();
    post.mockResolvedValueOnce(answer);
    const got = await c.postPvo('/v1/x', { param: { a: 1 }, getOriginResult });

    expect(got).toBe(received ? answer : null);
    if (toastText === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledExactlyOnceWith(toastText);
    // Plain requests never touch the frame's state.
    expect([c.errorStateType, c.viewState]).toEqual([E.DEFAULT, V.IDLE]);
  });

  // The controller renames getOriginResult to originResult on the way to the client and fills in
  // the rest itself. The signal must be the controller's own, or closing the controller would not
  // cancel the request.
  it('sends through the client with the token, error display, its own cancel token and no overlay', async () => {
    const c = new BaseGetXController();
    post.mockResolvedValueOnce(envelope(200));
    await c.postPvo('/v1/x', { param: { a: 1 }, getOriginResult: true, networkRetryTimes: 2 });
    expect(post).toHaveBeenCalledWith('/v1/x', {
      param: { a: 1 },
      showError: true,
      token: true,
      originResult: true,
      networkRetryTimes: 2,
      cancelToken: c.cancelToken.signal,
      showLoading: false,
    });
  });

  it('hands getPvo answers over in plain mode, without the unaltered answer', async () => {
    const c = new BaseGetXController();
    const get = vi.spyOn(PvoDio, 'get').mockResolvedValueOnce(envelope(996, '商品不存在'));
    await expect(c.getPvo('/v2/activity/product-detail', { id: '9' })).resolves.toBeNull();
    // The options object is compared as a whole, so this also shows that getPvo passes no
    // originResult, token or retry setting.
    expect(get).toHaveBeenCalledWith('/v2/activity/product-detail', {
      param: { id: '9' },
      cancelToken: c.cancelToken.signal,
      showLoading: false,
    });
    expect(toast).toHaveBeenCalledExactlyOnceWith('商品不存在');
  });

  it('returns what was decided when the toast service fails', async () => {
    toast.mockImplementation(() => {
      throw new Error('no overlay');
    });
    const c = new BaseGetXController();
    post.mockResolvedValueOnce(envelope(996));
    await expect(c.postPvo('/v1/x', { openMultiPage: true })).resolves.toBeNull();
    // The state was set and null returned in spite of the throwing toast, so a broken overlay
    // cannot leave the screen stuck in BUSY.
    expect([c.errorStateType, c.viewState]).toEqual([E.ERROR_PARAMS, V.ERROR]);
  });
});

// The text is chosen in order: data if it is usable text, then msg, then a fixed fallback. Data
// that is empty, spells null in lower or upper case, or is not text is passed over, so { a: 1 }
// with msg '失败' shows '失败'.
describe('showError', () => {
  it.each([
    ['a text in data', '库存不足', '失败', '库存不足'],
    ['empty data', '', '失败', '失败'],
    ['"null" data', 'null', '失败', '失败'],
    ['"NULL" data', 'NULL', '失败', '失败'],
    ['a map in data', { a: 1 }, '失败', '失败'],
    ['a number in data', 12, '失败', '失败'],
    ['neither text nor msg', null, null, '未知错误！'],
  ])('shows %s', (_label, data, msg, shown) => {
    const result = new Result({ code: 996, data, msg });
    expect(errorText(result)).toBe(shown);
    new BaseGetXController().showError(result);
    expect(toast).toHaveBeenCalledExactlyOnceWith(shown);
  });

  // Only an explicit false silences the toast. An envelope that leaves showError unset is still
  // shown, so a failure is not lost by omission.
  it('shows nothing for a failure marked silent, and shows one whose flag is unset', () => {
    const c = new BaseGetXController();
    c.showError(new Result({ code: 996, msg: '失败', showError: false }));
    expect(toast).not.toHaveBeenCalled();
    c.showError(new Result({ code: 996, msg: '失败' }));
    expect(toast).toHaveBeenCalledOnce();
  });
});

describe('expired sign-in in multi-state mode', () => {
  it('toasts at once and replaces the whole stack with "/pvo_login" after 1 s', async () => {
    const loader = () => Promise.resolve({ default: () => null });
    const unmount = mountNavigator({
      pages: ['/firstLoad', '/home', '/pvo_login'].map((name) => GetPage({ name, page: loader })),
      initialRoute: '/home',
    });
    try {
      // Puts a second page on top of '/home'. With two entries on the stack, finding just
      // '/pvo_login' at the end proves that everything was replaced and not merely the top page.
      void Get.toNamed('/firstLoad');
      post.mockResolvedValueOnce(envelope(401));
      await new BaseGetXController().postPvo('/v1/x', { openMultiPage: true });
      expect(toast).toHaveBeenCalledExactlyOnceWith(LOGIN_EXPIRED_TEXT);
      // Stops one millisecond short: at 999 ms the old page is still current, and the next single
      // millisecond reaches 1000 and triggers the redirect.
      vi.advanceTimersByTime(999);
      expect(Get.currentRoute).toBe('/firstLoad');
      vi.advanceTimersByTime(1);
      expect(getNavigatorSnapshot().stack.map((r) => r.name)).toEqual(['/pvo_login']);
    } finally {
      // The navigator is shared by the whole module and the next test needs none mounted, so it is
      // removed even when an expectation fails.
      unmount();
    }
  });

  // The redirect timer may fire after the app's navigator has gone. The warning is muted, and the
  // stack must simply stay empty.
  it('does nothing after 1 s when no navigator is mounted', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    post.mockResolvedValueOnce(envelope(401));
    await new BaseGetXController().postPvo('/v1/x', { openMultiPage: true });
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
    expect(getNavigatorSnapshot().stack).toEqual([]);
  });
});

describe('newest request wins', () => {
  it('aborts the superseded request, which leaves the view state to the newest one', async () => {
    const c = new BaseGetXController();
    // Keeps the signal and the resolver of each request, so the test can answer them in the
    // reverse of the order in which they were sent.
    const pending: { signal: AbortSignal; answer: (r: Result) => void }[] = [];
    post.mockImplementation(
      (_path: unknown, options: unknown) =>
        new Promise<Result | null>((resolve) =>
          pending.push({ signal: (options as { cancelToken: AbortSignal }).cancelToken, answer: resolve }),
        ),
    );
    const older = c.newest('list', (signal) => c.postPvo('/v1/x', { openMultiPage: true, signal }));
    // The same key 'list' makes this call supersede the one before it, whose signal is aborted
    // while its promise is still open.
    const newer = c.newest('list', (signal) => c.postPvo('/v1/x', { openMultiPage: true, signal }));
    // Nothing has been awaited yet, so both requests must have reached the client, and the first
    // must have been aborted, synchronously.
    expect(pending.map((p) => p.signal.aborted)).toEqual([true, false]);

    pending[1].answer(envelope(200));
    await expect(newer).resolves.not.toBeNull();
    expect(c.viewState).toBe(V.SUCCESS);
    // The old answer (a failure) arrives late: it must not flip the screen to an error.
    pending[0].answer(envelope(998));
    // The mock ignores the abort and delivers 998 anyway, so it is the controller that discards
    // the answer: null to the caller, no state change and no toast.
    await expect(older).resolves.toBeNull();
    expect([c.viewState, c.errorStateType]).toEqual([V.SUCCESS, E.DEFAULT]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('closing a controller', () => {
  it('cancels its token, and an answer still on its way reaches nobody and shows nothing', async () => {
    const c = Get.put(new BaseGetXController());
    // Assigned when the client is called. That happens synchronously inside postPvo; if postPvo
    // waited for something first, answer would still be unset when it is used below.
    let answer!: (r: Result) => void;
    post.mockImplementationOnce(() => new Promise<Result | null>((resolve) => (answer = resolve)));
    const pending = c.postPvo('/v1/x', { openMultiPage: true });

    // Deleting by class finds the instance registered by Get.put and closes it, which aborts the
    // token. The 996 that follows would otherwise have produced a toast.
    Get.delete(BaseGetXController);
    expect(c.cancelToken.signal.aborted).toBe(true);
    answer(envelope(996));
    await expect(pending).resolves.toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('BasePageGetXController page counter', () => {
  // The counter moves only when a load succeeds. Pages 1, 2 and 3 succeed; page 4 is then
  // cancelled, refused and finally loaded, so '4' is sent three times and no page is skipped. The
  // last refresh starts again from '1'.
  it('sends "1" on a refresh, counts up on load-more and asks again for a page whose load failed', async () => {
    const c = new BasePageGetXController();
    const sent: unknown[] = [];
    const answers: Array<Result | null> = [
      envelope(200),
      envelope(200),
      envelope(200),
      null,
      envelope(996),
      envelope(200),
      envelope(200),
    ];
    post.mockImplementation(async (_path: string, options: { param?: Record<string, unknown> | null }) => {
      // The page is noted at the moment of sending, as text, because the controller writes it into
      // the parameter map and the counter moves on afterwards.
      sent.push(options.param?.page);
      return answers.shift() ?? null;
    });

    await c.postPvo('/v3/list'); // refresh
    await c.postPvo('/v3/list', { loadMore: true });
    await c.postPvo('/v3/list', { loadMore: true });
    await c.postPvo('/v3/list', { loadMore: true }); // cancelled: no envelope
    await c.postPvo('/v3/list', { loadMore: true }); // refused with a toast
    await c.postPvo('/v3/list', { loadMore: true });
    await c.postPvo('/v3/list'); // refresh again

    expect(sent).toEqual(['1', '2', '3', '4', '4', '4', '1']);
    expect(c.page).toBe(1);
  });

  it("leaves the map and the counter alone with addPage false, and fills the caller's own map", async () => {
    const c = new BasePageGetXController();
    post.mockResolvedValue(envelope(200));
    // A new controller starts at page 1, so a load-more without an earlier refresh asks for page 2
    // and leaves the counter there.
    await c.postPvo('/v3/list', { loadMore: true });
    const own: Record<string, unknown> = { status: '1' };
    // With addPage false, loadMore has no effect on paging even though the load succeeds: no page
    // key is added and the counter stays at 2.
    await c.postPvo('/v3/list', { param: own, addPage: false, loadMore: true });
    expect(own).toEqual({ status: '1' });
    expect(c.page).toBe(2);
    await c.postPvo('/v3/list', { param: own, loadMore: true });
    // The page is written into the object the caller passed, not into a copy. A caller that reuses
    // one map between requests will find the last page in it, here '3'.
    expect(own).toEqual({ status: '1', page: '3' });
  });

  // finishLoad(true) marks the list as complete. A refresh has to clear that mark, or the footer
  // would go on reporting no more pages for a list that has just been reloaded.
  it('re-arms the footer with finishRefresh after a load that ended with no more', () => {
    const c = new BasePageGetXController();
    c.finishLoad(true);
    expect(c.refreshController.noMore).toBe(true);
    c.finishRefresh();
    expect(c.refreshController.noMore).toBe(false);
    expect(c.refreshController.headerResult).toBe('success');
  });
});
