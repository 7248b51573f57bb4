/*
 * Follows links through the dispatcher with a recording host and a stubbed navigator, then
 * compares what the host was asked and which routes were opened. The main table crosses link
 * shapes with the four option sets, since the same link may be gated, switch a tab or count as a
 * plain route name depending on who follows it. Separate groups cover the points mall, the year
 * report's completed address, which depends on stored sign-in and profile, and the bare
 * classification.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { settings } from '@core/config/settings';
import { Get } from '@core/get/Get';
import { SpUtil } from '@core/store/SpUtil';
import {
  BANNER_LINK,
  CAROUSEL_LINK,
  POPUP_LINK,
  TILE_LINK,
  classifyLink,
  followLink,
  integralMallUrl,
  yearReportUrl,
  type LinkHost,
  type LinkOptions,
} from './linkDispatcher';

/** A host that records every call in one log, so the order of gate, action and check shows. */
function host(gatePasses = true) {
  const log: string[] = [];
  const h: LinkHost = {
    // With gatePasses false the gate is logged but the action is never called, as when the
    // user-information check refuses.
    getMyAddress: async (action) => {
      log.push('gate');
      if (gatePasses) action();
    },
    pushToRoot: (link) => void log.push(`root ${link}`),
    getOtherToken: async () => {
      log.push('token');
      return 'pub-token';
    },
    getBuyerFinance: async () => void log.push('arrears'),
  };
  return { h, log };
}

let toNamed: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  toNamed = vi.fn(() => Promise.resolve(undefined));
  vi.spyOn(Get, 'toNamed').mockImplementation(toNamed as never);
  // The carousel and banner option sets send these events on each tap; the stubs keep real
  // analytics out of the cases.
  vi.spyOn(AnalyticsEvents, 'buryBannerClick').mockImplementation(() => {});
  vi.spyOn(AnalyticsEvents, 'burySelectFlowerMatchClick').mockImplementation(() => {});
  // Storage is emptied before SpUtil is reset and opened again, so a sign-in or profile stored by
  // one case cannot reach the next. The case that expects no year report without a sign-in depends
  // on this.
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Only the name and `parameters` are kept. The points mall passes its data in `arguments`, so its
 * cases check toNamed directly.
 */
const opened = () =>
  toNamed.mock.calls.map(([name, options]) => [
    name,
    (options as { parameters?: unknown } | undefined)?.parameters,
  ]);

const WEB = 'https://flowers.example.com/show?id=3';
const INSET: Pick<LinkOptions, 'topInset'> = { topInset: () => 0 };

describe('followLink: each rule for each member', () => {
  const members = {
    carousel: CAROUSEL_LINK,
    tile: TILE_LINK,
    popup: POPUP_LINK,
    banner: BANNER_LINK,
  } as const;
  // Only the carousel gates, and web links pass it by, so WEB leaves its log empty. An empty
  // carousel link still runs the gate, although nothing follows. The pop-up ends with the arrears
  // check whichever rule applied, even when the link opened nothing.
  it.each([
    // link, member, what the host saw, what opened
    [WEB, 'carousel', [], [['/pvo_webViewUrl', { title: '蔓芮坊', webViewUrl: WEB }]]],
    [WEB, 'tile', [], [['/pvo_webViewUrl', { title: '蔓芮坊', webViewUrl: WEB }]]],
    [WEB, 'popup', ['arrears'], [['/pvo_webViewUrl', { title: '蔓芮坊', webViewUrl: WEB }]]],
    ['/root?currentIndex=3', 'carousel', ['gate', 'root /root?currentIndex=3'], []],
    ['/root?currentIndex=3', 'tile', ['root /root?currentIndex=3'], []],
    ['/root?currentIndex=3', 'popup', ['root /root?currentIndex=3', 'arrears'], []],
    // "root" anywhere makes a tab link.
    ['/pvo_grootPage', 'tile', ['root /pvo_grootPage'], []],
    ['', 'carousel', ['gate'], []],
    ['', 'tile', [], []],
    ['/pvo_flowerYoupin?sku=MG0107', 'carousel', ['gate'], [['/pvo_flowerYoupin?sku=MG0107', undefined]]],
    ['/pvo_flowerYoupin?sku=MG0107', 'tile', [], [['/pvo_flowerYoupin?sku=MG0107', undefined]]],
    // The pop-up trims and reads "null" as no link.
    ['  null ', 'popup', ['arrears'], []],
    [' /pvo_couponPage ', 'popup', ['arrears'], [['/pvo_couponPage', undefined]]],
    // Only a real http(s) address opens a page; other "http" texts open nothing, gate or not.
    ['http//broken', 'carousel', [], []],
    ['https://', 'tile', [], []],
    // The hall's banner: a web address opens the year report's page as it is, without the gate;
    // a "root" link is a route name (the navigator ignores names it does not know); one
    // character opens nothing.
    [WEB, 'banner', [], [['/pvo_yearReport', { webViewUrl: WEB }]]],
    ['http//broken', 'banner', [], []],
    ['/root?currentIndex=3', 'banner', [], [['/root?currentIndex=3', undefined]]],
    ['/pvo_couponPage', 'banner', [], [['/pvo_couponPage', undefined]]],
    ['/', 'banner', [], []],
    ['', 'banner', [], []],
  ] as const)('%j on the %s', async (link, member, seen, routes) => {
    const { h, log } = host();
    await followLink(link, h, { ...members[member], ...INSET });
    // A gated link starts its action without awaiting it, and the arrears check is not awaited
    // either, so the log is polled instead of read once.
    await vi.waitFor(() => expect(log).toEqual(seen));
    expect(opened()).toEqual(routes);
  });

  it('the carousel sends its event first, for every tap, and a failed gate follows nothing', async () => {
    const order: string[] = [];
    vi.mocked(AnalyticsEvents.buryBannerClick).mockImplementation(() => void order.push('banner_click'));
    const { h, log } = host(false);
    // Replaces the host's own gate with one that never calls the action, and writes to the same
    // list as the event so that their order shows; this is why the host's log stays empty.
    h.getMyAddress = async () => void order.push('gate');
    await followLink('/pvo_couponPage', h, CAROUSEL_LINK);
    // A null link is treated as an empty one, yet still sends the event and runs the gate.
    await followLink(null, h, CAROUSEL_LINK);
    expect(order).toEqual(['banner_click', 'gate', 'banner_click', 'gate']);
    expect(log).toEqual([]);
    expect(opened()).toEqual([]);
  });

  it('the points mall waits for the public token and passes the inset; no gate on the carousel', async () => {
    const { h, log } = host();
    await followLink('/pvo_integralMallWeb', h, { ...CAROUSEL_LINK, topInset: () => 24.5 });
    // No "gate" entry, although CAROUSEL_LINK gates in-app links: followLink lets the points mall
    // pass outside it.
    expect(log).toEqual(['token']);
    expect(toNamed).toHaveBeenCalledWith('/pvo_integralMallWeb', {
      arguments: { webViewUrl: `${settings.integralMallUrl}?height=24.5&platform_id=2`, token: 'pub-token' },
    });
  });

  // Whole insets get one decimal, so 0 becomes "0.0" and 24 becomes "24.0", while 24.5 is already
  // a fraction and stays as it is.
  it.each([
    [0, '0.0'],
    [24, '24.0'],
    [24.5, '24.5'],
  ])('the points mall reads an inset of %d as "%s"', async (inset, text) => {
    expect(integralMallUrl(inset)).toBe(`${settings.integralMallUrl}?height=${text}&platform_id=2`);
    const { h, log } = host();
    await followLink('/pvo_integralMallWeb', h, { ...BANNER_LINK, topInset: () => inset });
    expect(log).toEqual(['token']);
    expect(toNamed).toHaveBeenCalledWith('/pvo_integralMallWeb', {
      arguments: { webViewUrl: integralMallUrl(inset), token: 'pub-token' },
    });
  });

  it('the pop-up checks the arrears only after the link was followed', async () => {
    const { h, log } = host();
    await followLink('/pvo_integralMallWeb', h, { ...POPUP_LINK, ...INSET });
    // The order holds because followLink awaits the token request before it starts the arrears
    // check.
    expect(log).toEqual(['token', 'arrears']);
  });
});

describe('the year report', () => {
  // An undefined argument leaves its key unwritten, which is how a missing sign-in or profile is
  // set up. The literal keys must match those that yearReportUrl reads through StorageKeys.
  function store(login: unknown, profile: unknown) {
    if (login !== undefined) void SpUtil.putString('login_info', JSON.stringify(login));
    if (profile !== undefined) void SpUtil.putString('userInfo', JSON.stringify(profile));
  }

  // The name and the token are encoded before they are joined: the "&" in the name becomes %26, as
  // it would otherwise end the nickName parameter, and the "+" in "t+1" becomes %2B, as a query
  // may read a plain one as a space.
  it.each([
    [
      'https://r.example.com/yearReport/index.html',
      { buyerName: '芷晴 花艺&' },
      'https://r.example.com/yearReport/index.html?type=buyer&nickName=%E8%8A%B7%E6%99%B4%20%E8%8A%B1%E8%89%BA%26&token=t%2B1',
    ],
    // A query already there: the suffix joins with "&".
    [
      'https://r.example.com/yearReport?year=2024',
      { buyerName: 'A' },
      'https://r.example.com/yearReport?year=2024&type=buyer&nickName=A&token=t%2B1',
    ],
    // No buyer name: an empty name, never "null".
    [
      'https://r.example.com/yearReport',
      {},
      'https://r.example.com/yearReport?type=buyer&nickName=&token=t%2B1',
    ],
  ])('%s with %j', (link, profile, url) => {
    store({ pvoToken: 't+1' }, profile);
    expect(yearReportUrl(link)).toBe(url);
  });

  it('opens nothing without a stored sign-in or profile', async () => {
    // A profile alone is not enough: yearReportUrl gives null unless both records are stored, and
    // the dispatcher then opens no page, not even the plain web view.
    store(undefined, { buyerName: 'A' });
    expect(yearReportUrl('https://r.example.com/yearReport')).toBeNull();
    const { h } = host();
    await followLink('https://r.example.com/yearReport', h, TILE_LINK);
    expect(opened()).toEqual([]);
  });

  it('is a web link first: it opens "/pvo_yearReport" with the completed address', async () => {
    store({ pvoToken: 'tk' }, { buyerName: 'B' });
    const { h } = host();
    await followLink('http://r.example.com/yearReport', h, CAROUSEL_LINK);
    expect(opened()).toEqual([
      ['/pvo_yearReport', { webViewUrl: 'http://r.example.com/yearReport?type=buyer&nickName=B&token=tk' }],
    ]);
  });
});

describe('classifyLink', () => {
  // The points mall is matched by its exact name, so a query string turns it into an ordinary
  // route. Text that does not start with "http" is never taken for a web address, whatever scheme
  // it names.
  it.each([
    ['/pvo_integralMallWeb', 'integralMall'],
    ['/pvo_integralMallWeb?x=1', 'route'],
    ['javascript:alert(1)', 'route'],
  ])('%s is a %s link', (link, kind) => {
    expect(classifyLink(link).kind).toBe(kind);
  });
});
