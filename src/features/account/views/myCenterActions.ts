// What the my-centre's taps do: the advert's links, the menu, the contact sheet and the WeChat binding.
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { settings } from '@core/config/settings';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { wechat } from '@platform/wechat';
import { _showCallDialog, customerLink } from '@features/cart';
import { followLink, Maincontroller, MY_CENTER_LINK, type LinkHost } from '@features/home';
import type { BuyerFinanceCenterController } from '../controllers/BuyerFinanceCenterController';
import { listenForWechatBinding } from '../wechatAuthCode';
import { MyCenterRoutes } from './myCenterCards';

const toast = (text: string) => new AlertToast().showToast(text);

export const WECHAT_MISSING = '请先安装并登录微信，再支付';
export const AUTH_SCOPE = 'snsapi_userinfo';
export const AUTH_STATE = 'com.pelvanto';
const HOME_ROUTE = '/home';

/** The advert's link host: no address gate, tab links as the home follows them. */
function linkHost(controller: BuyerFinanceCenterController): LinkHost {
  return {
    getMyAddress: (action) => action(),
    pushToRoot: (link) => {
      if (Get.isRegistered(Maincontroller)) Get.find(Maincontroller).pushToRoot(link);
    },
    getOtherToken: () => controller.getOtherToken(),
    getBuyerFinance: () => controller.getBuyerFinance(),
  };
}

/** Follows the advert's link: a web page, the year report, a tab, the points mall or a route. */
export function pushToNext(
  link: string | null | undefined,
  controller: BuyerFinanceCenterController,
): Promise<void> {
  return followLink(link, linkHost(controller), MY_CENTER_LINK);
}

/** "联系我们": the buyer's customer-service link, then the sheet with the manager's phone. */
export async function getWeChatUrl(controller: BuyerFinanceCenterController, phone: string): Promise<void> {
  let link: string;
  try {
    link = customerLink(await controller.getWeChatUrl()) ?? '';
  } catch {
    link = '';
  }
  if (controller.isClosed) return;
  _showCallDialog(link, phone);
}

/** "绑定微信": asks WeChat for an authorisation, which the page's listener turns into a binding. */
export async function startWechatAuth(): Promise<void> {
  const api = wechat();
  if (!(await api.isWeChatInstalled())) {
    toast(WECHAT_MISSING);
    return;
  }
  await api.sendAuth({ scope: AUTH_SCOPE, state: AUTH_STATE, nonAutomatic: false });
}

/**
 * The page's WeChat listener: while the tab shell is on top, a granted authorisation binds the
 * account once per code, a refusal says what it costs. Returns the unsubscribe.
 */
export function bindWeChat(controller: BuyerFinanceCenterController): () => void {
  return listenForWechatBinding(
    HOME_ROUTE,
    (code) => void controller.inviteBindWx(code),
    () => controller.isClosed,
  );
}

// Menu entries that only open their route.
const MENU_ROUTES: Readonly<Record<string, { route: string; parameters?: Record<string, string> }>> = {
  邀请新人: { route: MyCenterRoutes.invite },
  店铺收藏: { route: MyCenterRoutes.favoriteShops },
  地址管理: { route: MyCenterRoutes.addressManager, parameters: { from: 'add' } },
  优惠券: { route: MyCenterRoutes.coupons },
  售后查询: { route: MyCenterRoutes.afterSaleList },
  历史订单: { route: MyCenterRoutes.oldOrders },
  设置: { route: MyCenterRoutes.settings },
};

/** A tap on a menu entry, by its title; a title of no entry does nothing. */
export function onMenuTap(title: string, controller: BuyerFinanceCenterController): void {
  const target = Object.hasOwn(MENU_ROUTES, title) ? MENU_ROUTES[title] : undefined;
  if (target) {
    void Get.toNamed(target.route, target.parameters ? { parameters: target.parameters } : undefined);
    return;
  }
  switch (title) {
    case '售后规则':
      AnalyticsEvents.buryViewAfterSaleRules();
      void Get.toNamed(MyCenterRoutes.webView, {
        parameters: { title: '售后规则', webViewUrl: `${settings.helpSiteUrl}/buyer/aftersale` },
      });
      return;
    case '绑定微信':
      void startWechatAuth();
      return;
    case '联系我们':
      void getWeChatUrl(controller, controller.managerPhone);
      return;
    default:
      return;
  }
}
