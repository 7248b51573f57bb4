import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { settings } from '@core/config/settings';
import { Get } from '@core/get/Get';
import { topSafeAreaInset } from '@core/ext/safeAreaInset';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { LoginUserModel } from '@features/login';
import { UserInfoModel } from '@features/login';
import { isLoadableAddress } from '@ui/webview/PvoWebFrame';

export const WEB_VIEW_ROUTE = '/pvo_webViewUrl';
export const YEAR_REPORT_ROUTE = '/pvo_yearReport';
export const INTEGRAL_MALL_ROUTE = '/pvo_integralMallWeb';
export const WEB_VIEW_TITLE = '蔓芮坊';

/** What the dispatcher needs of the home tab controller. */
export interface LinkHost {
  getMyAddress(action: () => void): Promise<void> | void;
  pushToRoot(link: string): void;
  getOtherToken(): Promise<string>;
  getBuyerFinance(): Promise<void> | void;
}

/** How one member (carousel, centre tiles, pop-up) differs from another. */
export interface LinkOptions {
  /** Sent before anything else, for every tap. */
  event?: () => void;
  /** Gate the in-app rules (empty, tab link, route name) but not web links or the points mall. */
  gateInApp: boolean;
  /** Trim the link and take "null" for no link. */
  cleanLink: boolean;
  /** Run the arrears check once the link was followed, whatever rule applied. */
  arrearsAfter: boolean;
  /** The top inset of the place that follows the link, in CSS pixels. */
  topInset: () => number;
  /**
   * Set: only a year-report link of this origin gets the buyer's name and sign-in token; one of
   * another site opens as a plain web page.
   */
  yearReportOrigin?: string;
  /**
   * What a web address opens: 'byAddress' (default) the in-app web page, or the year report with
   * the buyer's name and token for a year-report address; 'yearReport' the year report's page with
   * the address as it is.
   */
  webLinks?: 'byAddress' | 'yearReport';
  /** Links holding "root" switch the tab shell (default); off, they are route names like any other. */
  tabLinks?: boolean;
  /** A route name shorter than this opens nothing (default 1: any non-empty name). */
  shortestRoute?: number;
}

export const CAROUSEL_LINK: LinkOptions = {
  event: () => AnalyticsEvents.buryBannerClick(),
  gateInApp: true,
  cleanLink: false,
  arrearsAfter: false,
  topInset: topSafeAreaInset,
};

/** The centre tiles: the tile itself runs the gate first where it needs one. */
export const TILE_LINK: LinkOptions = {
  gateInApp: false,
  cleanLink: false,
  arrearsAfter: false,
  topInset: topSafeAreaInset,
};

/** The pop-up advert: its dialog sends "home_popup_click" before it calls in. */
export const POPUP_LINK: LinkOptions = {
  gateInApp: false,
  cleanLink: true,
  arrearsAfter: true,
  topInset: topSafeAreaInset,
};

/** The my-centre advert: no gate, the link as it is; the token goes only to the year report's own site. */
export const MY_CENTER_LINK: LinkOptions = {
  event: () => AnalyticsEvents.buryMyCenterAdClick(),
  gateInApp: false,
  cleanLink: false,
  arrearsAfter: false,
  topInset: topSafeAreaInset,
  yearReportOrigin: settings.yearReportOrigin,
};

/** The trading hall's banner: web addresses as they are, no tab links, names of two characters or more. */
export const BANNER_LINK: LinkOptions = {
  event: () => AnalyticsEvents.burySelectFlowerMatchClick(),
  gateInApp: false,
  cleanLink: false,
  arrearsAfter: false,
  topInset: topSafeAreaInset,
  webLinks: 'yearReport',
  tabLinks: false,
  shortestRoute: 2,
};

/** The action one link asks for, in the dispatcher's rule order. */
export type LinkAction =
  | { kind: 'web'; url: string }
  | { kind: 'yearReport'; url: string }
  | { kind: 'yearReportAsIs'; url: string }
  | { kind: 'none' }
  | { kind: 'root'; link: string }
  | { kind: 'integralMall' }
  | { kind: 'route'; name: string };

/** Sorts a link into its rule: web address, empty, tab link, points mall, else a route name. */
export function classifyLink(
  link: string,
  options: Pick<LinkOptions, 'webLinks' | 'tabLinks' | 'shortestRoute'> = {},
): LinkAction {
  const { webLinks = 'byAddress', tabLinks = true, shortestRoute = 1 } = options;
  if (link.startsWith('http')) {
    // Only an http(s) address that parses; other texts starting with "http" open nothing.
    if (!isLoadableAddress(link)) return { kind: 'none' };
    if (webLinks === 'yearReport') return { kind: 'yearReportAsIs', url: link };
    return link.includes('yearReport') ? { kind: 'yearReport', url: link } : { kind: 'web', url: link };
  }
  if (link === '') return { kind: 'none' };
  if (tabLinks && link.includes('root')) return { kind: 'root', link };
  if (link === INTEGRAL_MALL_ROUTE) return { kind: 'integralMall' };
  if (link.length < shortestRoute) return { kind: 'none' };
  return { kind: 'route', name: link };
}

/**
 * The year report's address: the buyer's name and sign-in token added to L, both encoded. Null
 * without a stored sign-in or profile.
 */
export function yearReportUrl(link: string): string | null {
  const login = SpUtil.getObject(StorageKeys.loginInfo);
  const profile = SpUtil.getObject(StorageKeys.userInfo);
  if (!login || !profile) return null;
  const token = LoginUserModel.fromJson(login).pvoToken ?? '';
  const name = UserInfoModel.fromJson(profile).buyerName ?? '';
  const joiner = link.includes('?') ? '&' : '?';
  return `${link}${joiner}type=buyer&nickName=${encodeURIComponent(name)}&token=${encodeURIComponent(token)}`;
}

/** An inset as the mall reads it: always with a fraction ("24.0", "24.5"). */
function insetText(topInset: number): string {
  return Number.isInteger(topInset) ? topInset.toFixed(1) : String(topInset);
}

/** The points mall's address with the top inset and the platform number. */
export function integralMallUrl(topInset: number): string {
  return `${settings.integralMallUrl}?height=${insetText(topInset)}&platform_id=2`;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

async function run(action: LinkAction, host: LinkHost, options: LinkOptions): Promise<void> {
  switch (action.kind) {
    case 'web':
      void Get.toNamed(WEB_VIEW_ROUTE, { parameters: { title: WEB_VIEW_TITLE, webViewUrl: action.url } });
      return;
    case 'yearReport': {
      if (options.yearReportOrigin !== undefined && originOf(action.url) !== options.yearReportOrigin) {
        void Get.toNamed(WEB_VIEW_ROUTE, { parameters: { title: WEB_VIEW_TITLE, webViewUrl: action.url } });
        return;
      }
      const url = yearReportUrl(action.url);
      if (url !== null) void Get.toNamed(YEAR_REPORT_ROUTE, { parameters: { webViewUrl: url } });
      return;
    }
    case 'yearReportAsIs':
      void Get.toNamed(YEAR_REPORT_ROUTE, { parameters: { webViewUrl: action.url } });
      return;
    case 'none':
      return;
    case 'root':
      host.pushToRoot(action.link);
      return;
    case 'integralMall': {
      const token = await host.getOtherToken();
      void Get.toNamed(INTEGRAL_MALL_ROUTE, {
        arguments: { webViewUrl: integralMallUrl(options.topInset()), token },
      });
      return;
    }
    case 'route':
      void Get.toNamed(action.name);
      return;
  }
}

/** Follows an advert's link the way `options` (one member) asks. */
export async function followLink(
  rawLink: string | null | undefined,
  host: LinkHost,
  options: LinkOptions,
): Promise<void> {
  options.event?.();
  let link = rawLink ?? '';
  if (options.cleanLink) {
    link = link.trim();
    if (link === 'null') link = '';
  }
  const action = classifyLink(link, options);
  // Web links (rule 1, even one that opens nothing) and the points mall pass without the gate.
  const outsideGate = link.startsWith('http') || action.kind === 'integralMall';
  if (options.gateInApp && !outsideGate) {
    await host.getMyAddress(() => void run(action, host, options));
  } else {
    await run(action, host, options);
  }
  if (options.arrearsAfter) void host.getBuyerFinance();
}
