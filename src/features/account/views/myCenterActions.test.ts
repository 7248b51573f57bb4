/*
 * These tests drive the two entry points of the my-centre actions: pushToNext, which turns an
 * advert link into a route or a tab change, and bindWeChat, which listens for WeChat authorisation
 * answers. Navigation, toasts and the bind call are replaced by spies, so a test reads the outcome
 * from the recorded calls. Stored values go through SpUtil, which is started afresh before each
 * test. The tab tests also need fake timers, since the hall is driven with a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { settings } from '@core/config/settings';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { tabShell } from '@core/get/tabShell';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { setWechatForTests, WebWechatApi } from '@platform/wechat';
import { Maincontroller } from '@features/home';
import { PreSaleAleaController } from '@features/presale';
import { BuyerFinanceCenterController } from '../controllers/BuyerFinanceCenterController';
import { bindWeChat, pushToNext } from './myCenterActions';

const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });

let toNamed: MockInstance;
let post: MockInstance<typeof PvoDio.post>;
let toast: MockInstance;

// The storage is emptied before SpUtil is reset and opened again, so no sign-in or code digest
// from an earlier test is still held when the next one begins.
beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  // The spy has no answer of its own, so a test that reaches the network must set one first, as
  // the points mall cases do.
  post = vi.spyOn(PvoDio, 'post');
  toast = vi.spyOn(AlertToast.prototype, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reduces each navigation to its name and parameters. A route opened without options gives
 * undefined as the second item, which is what the plain route name case expects.
 */
const opened = () =>
  toNamed.mock.calls.map(([name, options]) => [
    name,
    (options as { parameters?: unknown } | undefined)?.parameters,
  ]);

describe('pushToNext: the advert link', () => {
  const YEAR = `${settings.yearReportOrigin}/web/yearReport/index.html`;

  // The "+" in the token and the space in the name are there to show the encoding: they must
  // arrive in the year report address as %2B and %20, since a bare "+" in a query is commonly read
  // as a space.
  beforeEach(async () => {
    await SpUtil.putString('login_info', JSON.stringify({ pvoToken: 't+1' }));
    await SpUtil.putString('userInfo', JSON.stringify({ buyerName: '芷晴 花艺' }));
  });

  it.each([
    [
      'a web page',
      'https://flowers.example.com/a?b=1',
      [['/pvo_webViewUrl', { title: '蔓芮坊', webViewUrl: 'https://flowers.example.com/a?b=1' }]],
    ],
    [
      'the year report of its own site',
      `${YEAR}?y=2026`,
      [
        [
          '/pvo_yearReport',
          {
            webViewUrl: `${YEAR}?y=2026&type=buyer&nickName=%E8%8A%B7%E6%99%B4%20%E8%8A%B1%E8%89%BA&token=t%2B1`,
          },
        ],
      ],
    ],
    // Another site never gets the buyer's sign-in.
    [
      'a "yearReport" page elsewhere',
      'https://evil.example.com/yearReport',
      [['/pvo_webViewUrl', { title: '蔓芮坊', webViewUrl: 'https://evil.example.com/yearReport' }]],
    ],
    ['an http text that is no address', 'http//x', []],
    ['no link', '', []],
    ['a route name', '/pvo_inviteNewPage', [['/pvo_inviteNewPage', undefined]]],
  ])('%s', async (_name, link, expected) => {
    await pushToNext(link, new BuyerFinanceCenterController());
    expect(opened()).toEqual(expected);
  });

  // A refused token request does not stop the mall from opening; it opens with an empty token. The
  // values travel as arguments here, not parameters, so the call is checked directly instead of
  // through opened().
  it.each([
    ['a public token', ok({ token: 'pub' }), 'pub'],
    ['a failing token request', new Result({ code: 996, msg: '失败' }), ''],
  ])('the points mall with %s', async (_name, answer, token) => {
    post.mockResolvedValue(answer);
    await pushToNext('/pvo_integralMallWeb', new BuyerFinanceCenterController());
    expect(toNamed).toHaveBeenCalledWith('/pvo_integralMallWeb', {
      arguments: { webViewUrl: `${settings.integralMallUrl}?height=0.0&platform_id=2`, token },
    });
  });

  describe('tab links, through the home controller', () => {
    let tabs: number[];
    let unregister: () => void;
    let hall: { changeOnlyAppBarIndex: ReturnType<typeof vi.fn>; homeChangeStyle: ReturnType<typeof vi.fn> };

    beforeEach(() => {
      // The clock must be faked before a link is followed, otherwise the hall's delay would run on
      // real time and advancing the timers would not reach it.
      vi.useFakeTimers();
      tabs = [];
      // Stands in for the tab bar: it records the tabs asked for and reports the last one as
      // current, or 0 before the first. The returned function takes it off again after the test.
      unregister = tabShell.register({ change: (i) => void tabs.push(i), current: () => tabs.at(-1) ?? 0 });
      hall = { changeOnlyAppBarIndex: vi.fn(), homeChangeStyle: vi.fn() };
      // The home controller is a real one, so the link runs through its own code; the hall is a
      // pair of mocks that shows what it was told.
      const home = new Maincontroller();
      vi.spyOn(Get, 'isRegistered').mockReturnValue(true);
      vi.spyOn(Get, 'find').mockImplementation(((type: unknown) =>
        type === PreSaleAleaController ? hall : type === Maincontroller ? home : undefined) as never);
    });

    afterEach(() => unregister());

    // An appIndex alone changes just the side of the hall, while cart, store and index together go
    // to homeChangeStyle. Without an appIndex the hall is left alone, and an index that is no
    // number changes no tab.
    it.each([
      ['root?currentIndex=1&appIndex=1', [1], [['changeOnlyAppBarIndex', 1, 'A']]],
      [
        'root?currentIndex=1&appIndex=1&cart=all&store=7&index=3',
        [1],
        [['homeChangeStyle', 3, 'all', '7', 1]],
      ],
      ['root?currentIndex=3', [3], []],
      ['root?currentIndex=x', [], []],
    ])('%s', async (link, shown, driven) => {
      await pushToNext(link, new BuyerFinanceCenterController());
      expect(tabs).toEqual(shown);
      // The tab changes at once but the hall follows at 500 ms: nothing at 499, then the call one
      // millisecond later.
      await vi.advanceTimersByTimeAsync(499);
      expect(hall.changeOnlyAppBarIndex).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The calls of both mocks are joined with their names in front, so a call to the wrong one
      // fails the case too.
      expect([
        ...hall.changeOnlyAppBarIndex.mock.calls.map((a) => ['changeOnlyAppBarIndex', ...a]),
        ...hall.homeChangeStyle.mock.calls.map((a) => ['homeChangeStyle', ...a]),
      ]).toEqual(driven);
      expect(toNamed).not.toHaveBeenCalled();
    });
  });
});

describe('bindWeChat: the authorisation answers', () => {
  let api: WebWechatApi;
  let bind: MockInstance;
  let route: string;

  beforeEach(() => {
    api = new WebWechatApi('http://wechat.invalid');
    setWechatForTests(api);
    route = '/home';
    // The getter reads the variable at each access, so a test can move to another page after the
    // listener is in place.
    vi.spyOn(Get, 'currentRoute', 'get').mockImplementation(() => route);
  });

  afterEach(() => setWechatForTests(new WebWechatApi()));

  // Replaces inviteBindWx before bindWeChat subscribes, so no bind request leaves the test, and
  // hands back the function that ends the listening.
  function listen() {
    const c = new BuyerFinanceCenterController();
    bind = vi.spyOn(c, 'inviteBindWx').mockResolvedValue();
    return { c, stop: bindWeChat(c) };
  }

  // Nothing is awaited between the answers, so the first must leave its mark before the second
  // arrives for the repeat of c1 to be dropped. What is stored is 64 hex digits.
  it('binds once per code, even for two answers at once, and keeps only the digest', () => {
    listen();
    api.emitAuthResponse({ errCode: 0, code: 'c1' });
    api.emitAuthResponse({ errCode: 0, code: 'c1' });
    api.emitAuthResponse({ errCode: 0, code: 'c2' });
    expect(bind.mock.calls).toEqual([['c1'], ['c2']]);
    const stored = SpUtil.getString('authCode');
    expect(stored).toMatch(/^[0-9a-f]{64}$/);
    expect(stored).not.toContain('c2');
  });

  it.each([
    [-4, '您已拒绝授权，只有授权才可以领取'],
    [-2, '您已取消授权'],
    [-1, '您已取消授权'],
  ])('errCode %i says %s', (errCode, text) => {
    listen();
    api.emitAuthResponse({ errCode });
    expect(toast).toHaveBeenCalledWith(text);
    expect(bind).not.toHaveBeenCalled();
  });

  it('does nothing while another page is on top, nor once the page has gone', () => {
    const { stop } = listen();
    route = '/pvo_member_rule';
    api.emitAuthResponse({ errCode: 0, code: 'c1' });
    api.emitAuthResponse({ errCode: -4 });
    // The route goes back to /home before the last answer, so that stop() alone can explain the
    // silence.
    route = '/home';
    stop();
    api.emitAuthResponse({ errCode: 0, code: 'c1' });
    expect(bind).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
