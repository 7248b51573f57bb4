// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PvoMiddleWare } from './PvoMiddleWare';
import { RouteConfig } from './RouteConfig';

/**
 * The expected names are written out by hand instead of being read from the table, so adding,
 * removing or moving a route fails until this list changes too. The order counts, because the
 * whole arrays are compared.
 */
const NAMES = [
  '/pvo_login',
  '/firstLoad',
  '/pvo_orderList',
  '/pvo_aboutUs',
  '/pvo_privacySimple',
  '/pvo_privacySetting',
  '/pvo_signIn',
  '/pvo_buyerDetail',
  '/pvo_buyerFinance',
  '/pvo_withDraw',
  '/pvo_buyerActivate',
  '/pvo_noActivate',
  '/pvo_forgetPassword',
  '/pvo_expenseDescription',
  '/pvo_myCenterMore',
  '/pvo_myCenterVerified',
  '/pvo_changePassword',
  '/pvo_buyerBankCard',
  '/pvo_paymentDetail',
  '/pvo_shoppingCart',
  '/pvo_afterSaleList',
  '/pvo_webView',
  '/pvo_newsPage',
  '/pvo_webViewUrl',
  '/pvo_searchPage',
  '/pvo_homeNotificate',
  '/pvo_flowerYoupin',
  '/pvo_flowerDetail',
  '/pvo_flowerOldOrderListPage',
  '/pvo_orderAfterSale',
  '/pvo_oldorderAfterSale',
  '/pvo_photoView',
  '/pvo_supplier_brand',
  '/pvo_shop_detail',
  '/pvo_orderShipAfterSale',
  '/pvo_orderShipDetail',
  '/pvo_flowerOldOrderDetail',
  '/pvo_afterSaleDetail',
  '/pvo_youpinPage',
  '/pvo_addressManager',
  '/pvo_favoriteShopPage',
  '/pvo_addAddress',
  '/pvo_cartConfirmOrder',
  '/pvo_notificationDetail',
  '/pvo_couponPage',
  '/pvo_hiscouponPage',
  '/pvo_orderCouponList',
  '/pvo_inviteNewPage',
  '/pvo_shopCartChangeLogistics',
  '/pvo_member_rule',
  '/pvo_yearReport',
  '/pvo_user_withdraw_new',
  '/pvo_user_withdraw_list',
  '/pvo_newDrawcash',
  '/pvo_singleDetailPage',
  '/pvo_price_trend',
  '/pvo_price_list',
  '/pvo_basic_info',
  '/pvo_buyerTypeSelect',
  '/pvo_share_poster_page',
  '/pvo_coupon_rule_page',
  '/pvo_logoutUser',
  '/pvo_videoShow',
  '/pvo_changeOrderShip',
  '/pvo_orderDetail',
  '/pvo_orderCancel',
  '/pvo_specialListPage',
  '/pvo_orderLogisticsToday',
  '/pvo_orderResultPage',
  '/pvo_transactionRecordPage',
  '/pvo_integralMallWeb',
  '/pvo_ambrelle_base_page',
  '/pvo_ambrelle_use_page',
  '/home',
];

/**
 * Order does not matter here, as the list is only searched. A route that gains or loses the slide
 * in the table must be added or removed here as well.
 */
const CUPERTINO = [
  '/pvo_login',
  '/pvo_inviteNewPage',
  '/pvo_shopCartChangeLogistics',
  '/pvo_member_rule',
  '/pvo_yearReport',
  '/pvo_price_trend',
  '/pvo_price_list',
  '/pvo_share_poster_page',
  '/pvo_logoutUser',
];

// No case calls a page or binding loader, so the table is checked as data, without rendering a
// screen.
describe('RouteConfig.getPages', () => {
  const pages = RouteConfig.getPages;

  // The 72 prefixed names plus "/firstLoad" and "/home" make 74. The last expectation compares
  // identity: a getter that built a new array at each read would fail it, even with equal content.
  it('holds the 74 routes in table order, made once', () => {
    expect(pages.map((p) => p.name)).toEqual(NAMES);
    expect(pages.filter((p) => p.name.startsWith('/pvo_'))).toHaveLength(72);
    expect(RouteConfig.getPages).toBe(pages);
  });

  it('slides iOS-style where the table says so, fades into "/home", and uses the default elsewhere', () => {
    for (const p of pages) {
      // "/home" is tested first, then the slide list; whatever remains must carry "default", which
      // those table entries do not set themselves.
      const expected = p.name === '/home' ? 'fadeIn' : CUPERTINO.includes(p.name) ? 'cupertino' : 'default';
      // The name is put in both arrays so that a failure shows which route is wrong.
      expect([p.name, p.transition]).toEqual([p.name, expected]);
    }
  });

  it('puts the one middleware, priority 1 and never redirecting, on "/home" only', () => {
    const home = pages.find((p) => p.name === '/home')!;
    expect(home.middlewares).toHaveLength(1);
    const [mw] = home.middlewares;
    expect(mw).toBeInstanceOf(PvoMiddleWare);
    expect(mw.priority).toBe(1);
    expect(mw.redirect('/home')).toBeNull();
    // Comparing the filtered list with [home] also proves that no other route has a middleware.
    expect(pages.filter((p) => p.middlewares.length > 0)).toEqual([home]);
  });
});
