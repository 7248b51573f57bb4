/*
 * Builds the app's table of named routes, which MyApp hands to the navigator. An entry pairs a
 * name with a function that imports its page, and where needed one that imports its binding, so
 * those imports start when a loader is called. Small helpers make the loaders for the account
 * pages and the coin pages, which are picked by key out of shared modules. The "/home" entry loads
 * the tab shell and its first tab together; if the tab fails to load the shell still opens, while
 * a failed shell import rejects.
 */
import { GetPage } from '@core/get/GetPage';
import type { AccountBinding, AccountPage } from '@features/account/pageLoaders';
import { PvoMiddleWare } from './PvoMiddleWare';

/**
 * Spread into the entries that slide iOS-style. The const assertion keeps the literal type
 * 'cupertino'; without it the property would widen to string.
 */
const cupertino = { transition: 'cupertino' } as const;

// The account pages and bindings come through one small loader chunk: one first-screen entry for them all.
const accountPage = (name: AccountPage) => () =>
  import('@features/account/pageLoaders').then((m) => m.accountPages[name]());
/**
 * Returns a loader and imports nothing yet. The inner call starts when the loader runs, and if it
 * gives a promise, then() flattens it, so the caller waits once. The key type makes a misspelt
 * name a compile error.
 */
const accountBinding = (name: AccountBinding) => () =>
  import('@features/account/pageLoaders').then((m) => m.accountBindings[name]());

/**
 * A type query, erased when compiled, so taking the key names from the module does not load it.
 * The coinPage helper wraps the chosen named export as { default: ... }, the same shape a page
 * module with a default export has.
 */
type CoinPages = typeof import('@features/account/pages/coinPages');
/** One of the coin and coupon pages, which share a chunk. */
const coinPage = (name: keyof CoinPages) => () =>
  import('@features/account/pages/coinPages').then((m) => ({ default: m[name] }));

/**
 * The freeze is shallow: routes cannot be added, removed or swapped at run time, but the entry
 * objects are not frozen by it. RouteConfig.test.ts spells out the names in this order, so a new
 * route has to be entered there at the same position.
 */
const pages: readonly GetPage[] = Object.freeze([
  GetPage({ name: '/pvo_login', page: () => import('@features/login/pages/LoginPage'), ...cupertino }),
  GetPage({ name: '/firstLoad', page: () => import('@features/login/pages/FirstLoadPage') }),
  GetPage({ name: '/pvo_orderList', page: () => import('@features/orders/pages/FlowerOrderPage') }),
  GetPage({ name: '/pvo_aboutUs', page: accountPage('aboutUs') }),
  GetPage({ name: '/pvo_privacySimple', page: accountPage('privacySimple') }),
  GetPage({
    name: '/pvo_privacySetting',
    page: accountPage('privacySetting'),
  }),
  GetPage({ name: '/pvo_signIn', page: () => import('@features/login/pages/SignInPage') }),
  GetPage({ name: '/pvo_buyerDetail', page: accountPage('buyerDetail') }),
  // No binding: the page shares the my-centre tab's controller, or puts its own when none is registered.
  GetPage({
    name: '/pvo_buyerFinance',
    // The finance pages are functions in one shared module: the import gives the module, and the
    // call then gives the page.
    page: () => import('@features/finance/financePages').then((m) => m.financePages.buyerFinance()),
  }),
  GetPage({
    name: '/pvo_withDraw',
    // Imports the same module as the entry above. A module is evaluated once, so opening a second
    // finance route reuses it.
    page: () => import('@features/finance/financePages').then((m) => m.financePages.withDraw()),
  }),
  GetPage({ name: '/pvo_buyerActivate', page: () => import('@features/login/pages/BuyerActivatePage') }),
  GetPage({ name: '/pvo_noActivate', page: () => import('@features/login/pages/NOActivetePage') }),
  GetPage({
    name: '/pvo_forgetPassword',
    // Without a then() the loader resolves to the whole module, and the page is found as its
    // default export.
    page: () => import('@features/login/pages/ForgetPasswordPage'),
  }),
  GetPage({
    name: '/pvo_expenseDescription',
    page: () => import('@features/finance/financePages').then((m) => m.financePages.expenseDescription()),
  }),
  GetPage({
    name: '/pvo_myCenterMore',
    page: accountPage('myCenterMore'),
    loadBinding: accountBinding('myCenterMore'),
  }),
  GetPage({
    name: '/pvo_myCenterVerified',
    page: accountPage('myCenterVerified'),
  }),
  GetPage({
    name: '/pvo_changePassword',
    page: accountPage('changePassword'),
  }),
  // No bindings for the finance lists and the bank card: each page registers its own controller.
  GetPage({
    name: '/pvo_buyerBankCard',
    // The key here is bankCard, not the route's own buyerBankCard; keys of financePages need not
    // match the route names.
    page: () => import('@features/finance/financePages').then((m) => m.financePages.bankCard()),
  }),
  GetPage({
    name: '/pvo_paymentDetail',
    page: () => import('@features/finance/financePages').then((m) => m.financePages.paymentDetail()),
  }),
  GetPage({
    name: '/pvo_shoppingCart',
    page: () => import('@features/cart/pages/FlowerShoppingCartPage'),
    // This gives the binding itself, uncalled. The account and finance bindings differ: there a
    // function is called first, and its result is what the loader resolves to.
    loadBinding: () => import('@features/cart/cartBindings').then((m) => m.shoppingCartRouteBinding),
  }),
  // No binding: the list registers its controller, so leaving it drops the filter.
  GetPage({ name: '/pvo_afterSaleList', page: () => import('@features/aftersale/pages/AfterSaleListPage') }),
  GetPage({ name: '/pvo_webView', page: () => import('@features/home/pages/WebViewExamplePage') }),
  GetPage({ name: '/pvo_newsPage', page: () => import('@features/home/pages/WebViewExamplePage') }),
  GetPage({ name: '/pvo_webViewUrl', page: () => import('@features/home/pages/FlowerWebViewPage') }),
  GetPage({ name: '/pvo_searchPage', page: () => import('@features/presale/pages/PresaleSearchPage') }),
  GetPage({
    name: '/pvo_homeNotificate',
    page: () => import('@features/home/pages/HomeNotificationPage'),
  }),
  GetPage({
    name: '/pvo_flowerYoupin',
    // Easily confused with "/pvo_youpinPage" further down: this name opens the detail page, that
    // one FlowerYoupinPage.
    page: () => import('@features/goods/pages/FlowerYoupinDetailPage'),
  }),
  GetPage({
    name: '/pvo_flowerDetail',
    // The page registers its tray itself: a binding here would pull the money code into the first screen.
    page: () => import('@features/goods/pages/FlowerDetailPage'),
  }),
  // No binding: the page registers its controller (a binding's import would weigh on the first screen).
  GetPage({
    name: '/pvo_flowerOldOrderListPage',
    page: () => import('@features/history/pages/FlowerOldOrderListPage'),
  }),
  // No binding: the page registers its two controllers, so every opening starts afresh.
  GetPage({
    name: '/pvo_orderAfterSale',
    page: () => import('@features/aftersale/pages/OrderDetailAfterSalePage'),
  }),
  GetPage({
    name: '/pvo_oldorderAfterSale',
    // A different page from "/pvo_orderAfterSale" above. The lower-case "order" in this name is
    // part of the key that callers and the test use.
    page: () => import('@features/aftersale/pages/FlowerOldAfterSalePage'),
  }),
  GetPage({ name: '/pvo_photoView', page: () => import('@ui/media/PhotoViewGralleryScreen') }),
  GetPage({
    name: '/pvo_supplier_brand',
    page: () => import('@features/goods/pages/FlowerBrandPage'),
    // Page and binding sit in separate modules, so each loader starts an import of its own.
    loadBinding: () => import('@features/goods/brandBinding').then((m) => m.brandBinding),
  }),
  GetPage({
    name: '/pvo_shop_detail',
    page: () => import('@features/goods/pages/FlowerShopDetailPage'),
    // The shopBindings module also serves "/pvo_singleDetailPage", so a change there touches both
    // routes.
    loadBinding: () => import('@features/goods/shopBindings').then((m) => m.shopDetailBinding),
  }),
  GetPage({
    name: '/pvo_orderShipAfterSale',
    page: () => import('@features/shipments/pages/FlowerOrderShipAftersalePage'),
    loadBinding: () => import('@features/shipments/afterSaleBinding').then((m) => m.afterSaleBinding),
  }),
  GetPage({
    name: '/pvo_orderShipDetail',
    // Has no binding, unlike "/pvo_orderShipAfterSale" just above.
    page: () => import('@features/shipments/pages/FlowerOrderShipDetailPage'),
  }),
  // No binding: the page registers its own controller.
  GetPage({
    name: '/pvo_flowerOldOrderDetail',
    page: () => import('@features/history/pages/FlowerOldOrderDetailPage'),
  }),
  GetPage({
    name: '/pvo_afterSaleDetail',
    page: () => import('@features/aftersale/pages/AfterSaleDetailPage'),
  }),
  GetPage({ name: '/pvo_youpinPage', page: () => import('@features/goods/pages/FlowerYoupinPage') }),
  GetPage({
    name: '/pvo_addressManager',
    page: accountPage('addressManager'),
    loadBinding: accountBinding('addressManager'),
  }),
  GetPage({
    name: '/pvo_favoriteShopPage',
    page: () => import('@features/goods/pages/FavoriteShopPage'),
    loadBinding: () => import('@features/goods/favoriteShopBinding').then((m) => m.favoriteShopBinding),
  }),
  // The page registers its own controller.
  GetPage({ name: '/pvo_addAddress', page: accountPage('addAddress') }),
  GetPage({
    name: '/pvo_cartConfirmOrder',
    page: () => import('@features/cart/pages/FlowerShopCartConfirmOrder'),
  }),
  GetPage({
    name: '/pvo_notificationDetail',
    page: () => import('@features/home/pages/FlowerNotificationDetailPage'),
  }),
  // The coin and coupon pages register their own controllers and share one chunk (each route would
  // add its own list of chunks to the start's preload table).
  GetPage({
    name: '/pvo_couponPage',
    page: coinPage('PvoCouPonPage'),
  }),
  GetPage({
    name: '/pvo_hiscouponPage',
    page: coinPage('PvoHisCouponListPage'),
  }),
  GetPage({ name: '/pvo_orderCouponList', page: () => import('@features/cart/pages/FlowerOrderCouponPage') }),
  GetPage({
    name: '/pvo_inviteNewPage',
    page: () => import('@features/home/pages/FlowerInviteNewPage'),
    loadBinding: () => import('@features/home/inviteBindings').then((m) => m.inviteNewBinding),
    ...cupertino,
  }),
  GetPage({
    name: '/pvo_shopCartChangeLogistics',
    page: () => import('@features/cart/pages/FlowerShopCartChangeLogisticsPage'),
    // One module, choiceBindings, holds the bindings of three routes: this one,
    // "/pvo_specialListPage" and "/pvo_orderLogisticsToday".
    loadBinding: () => import('@features/cart/choiceBindings').then((m) => m.changeLogisticsBinding),
    ...cupertino,
  }),
  GetPage({
    name: '/pvo_member_rule',
    page: accountPage('memberRule'),
    ...cupertino,
  }),
  GetPage({
    name: '/pvo_yearReport',
    page: () => import('@features/home/pages/FlowerYearReportPage'),
    ...cupertino,
  }),
  GetPage({
    name: '/pvo_user_withdraw_new',
    page: () => import('@features/finance/financePages').then((m) => m.financePages.userWithdrawNew()),
    // Page and binding come from the same module here, so the two loaders share a single download.
    // The keys differ, though: userWithdrawNew for the page, withdraw for the binding.
    loadBinding: () => import('@features/finance/financePages').then((m) => m.financeBindings.withdraw()),
  }),
  GetPage({
    name: '/pvo_user_withdraw_list',
    page: () => import('@features/finance/financePages').then((m) => m.financePages.withdrawList()),
    loadBinding: () => import('@features/finance/financePages').then((m) => m.financeBindings.withdrawList()),
  }),
  GetPage({
    name: '/pvo_newDrawcash',
    page: () => import('@features/finance/financePages').then((m) => m.financePages.newDrawcash()),
    // Again two keys for one route, newDrawcash for the page and drawcash for the binding, so one
    // cannot be derived from the other.
    loadBinding: () => import('@features/finance/financePages').then((m) => m.financeBindings.drawcash()),
  }),
  GetPage({
    name: '/pvo_singleDetailPage',
    page: () => import('@features/goods/pages/FlowerSingleDetailPage'),
    loadBinding: () => import('@features/goods/shopBindings').then((m) => m.singleDetailBinding),
  }),
  GetPage({
    name: '/pvo_price_trend',
    page: () => import('@features/home/pages/FlowerPriceTrendPage'),
    // Both price routes take their bindings from priceBindings, each under its own export, and
    // both slide.
    loadBinding: () => import('@features/home/priceBindings').then((m) => m.priceTrendBinding),
    ...cupertino,
  }),
  GetPage({
    name: '/pvo_price_list',
    page: () => import('@features/home/pages/FlowerPriceListPage'),
    loadBinding: () => import('@features/home/priceBindings').then((m) => m.priceListBinding),
    ...cupertino,
  }),
  GetPage({
    name: '/pvo_basic_info',
    page: accountPage('basicInfo'),
    loadBinding: accountBinding('basicInfo'),
  }),
  GetPage({
    name: '/pvo_buyerTypeSelect',
    page: accountPage('buyerTypeSelect'),
    loadBinding: accountBinding('buyerTypeSelect'),
  }),
  GetPage({
    name: '/pvo_share_poster_page',
    // The capital L in "FLower" is part of the module's path; changing it here alone would break
    // the import on a case-sensitive file system.
    page: () => import('@features/home/pages/FLowerSharePosterPage'),
    ...cupertino,
  }),
  GetPage({
    name: '/pvo_coupon_rule_page',
    page: coinPage('PvoCouponRulePage'),
  }),
  GetPage({
    name: '/pvo_logoutUser',
    page: accountPage('logoutUser'),
    ...cupertino,
  }),
  GetPage({ name: '/pvo_videoShow', page: () => import('@ui/media/FlowerVideoShowPage') }),
  GetPage({
    name: '/pvo_changeOrderShip',
    page: () => import('@features/shipments/pages/FlowerChangeOrderShipPage'),
    loadBinding: () => import('@features/shipments/changeShipBinding').then((m) => m.changeShipBinding),
  }),
  // The page registers its own controller, under the order number.
  GetPage({ name: '/pvo_orderDetail', page: () => import('@features/orders/pages/FlowerOrderDetailPage') }),
  GetPage({
    name: '/pvo_orderCancel',
    page: () => import('@features/orders/pages/FlowerOrderCancelPage'),
    loadBinding: () => import('@features/orders/orderCancelBinding').then((m) => m.orderCancelBinding),
  }),
  GetPage({
    name: '/pvo_specialListPage',
    page: () => import('@features/cart/pages/FlowerSpecialListPage'),
    loadBinding: () => import('@features/cart/choiceBindings').then((m) => m.specialListBinding),
  }),
  GetPage({
    name: '/pvo_orderLogisticsToday',
    // The route name and the page differ: "/pvo_orderLogisticsToday" opens the page for changing
    // the main order, and its binding is named after the page.
    page: () => import('@features/cart/pages/FlowerChangeMainOrderPage'),
    loadBinding: () => import('@features/cart/choiceBindings').then((m) => m.changeMainOrderBinding),
  }),
  GetPage({
    name: '/pvo_orderResultPage',
    page: () => import('@features/cart/pages/FlowerOrderPayDonePage'),
  }),
  GetPage({
    name: '/pvo_transactionRecordPage',
    page: () => import('@features/finance/financePages').then((m) => m.financePages.transactionRecord()),
  }),
  GetPage({
    name: '/pvo_integralMallWeb',
    page: accountPage('integralMall'),
    loadBinding: accountBinding('integralMall'),
  }),
  GetPage({
    name: '/pvo_ambrelle_base_page',
    page: coinPage('PvoAmbrelleMainPage'),
  }),
  GetPage({
    name: '/pvo_ambrelle_use_page',
    page: coinPage('PvoAmbrelleUseDetail'),
  }),
  GetPage({
    name: '/home',
    // The shell opens on the home tab: its page loads with the shell, which then draws both at once.
    page: () =>
      Promise.all([
        import('../taps/Taps'),
        import('../taps/tabPages').then((m) => m.loadTab(0)).catch(() => undefined),
      ]).then(([shell]) => shell),
    // The tab controllers are big and the first-load page needs none of them.
    loadBinding: () => import('../taps/tapsBinding').then((m) => m.tapsBinding),
    transition: 'fadeIn',
    middlewares: [new PvoMiddleWare()],
  }),
]);

/**
 * The table is exposed through a getter, so callers read RouteConfig.getPages as a property,
 * without parentheses, despite the verb in its name.
 */
export const RouteConfig = {
  /** The named routes, in table order; made once and never changed. */
  get getPages(): readonly GetPage[] {
    // Hands out the one array, not a copy. MyApp therefore passes the navigator the same reference
    // at every render, and a caller that tries to push to it gets a TypeError.
    return pages;
  },
};
