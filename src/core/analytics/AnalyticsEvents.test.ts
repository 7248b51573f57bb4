/*
 * Pins down what reaches the analytics service for the app's events. The first group calls doBury
 * directly to check how the user id is read, when a value is attached and that failures stay
 * inside. The second runs the operations of AnalyticsEvents against a hand-written catalogue, so a
 * renamed, missing or extra operation fails. Both look at the arguments of a spy on
 * analyticsSdk.onEvent, and the setup empties the stored profile so that one test's user id cannot
 * appear in another's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsSdk } from './AnalyticsSdk';
import { SpUtil } from '../store/SpUtil';
import { StorageKeys } from '../store/storageKeys';
import { AnalyticsEvents } from './AnalyticsEvents';
import { AnalyticsManager } from './AnalyticsManager';

// The catalogue as the collector knows it: operation, event name.
const CATALOGUE: ReadonlyArray<readonly [keyof typeof AnalyticsEvents, string]> = [
  ['buryNavigateHome', 'navigate_home'],
  ['buryNavigatePresale', 'navigate_presale'],
  ['buryViewShoppingCart', 'view_shopping_cart'],
  ['buryNavigateOrder', 'navigate_order'],
  ['buryNavigateMyCenter', 'navigate_my_center'],
  ['burySearchBoxClick', 'search_box_click'],
  ['buryBannerClick', 'banner_click'],
  ['buryNavigationClick', 'navigation_click'],
  ['buryUseCoupon', 'use_coupon'],
  ['buryFollowForReward', 'follow_for_reward'],
  ['buryHomeGoodsOnClick', 'home_goods_on_click'],
  ['buryHomePopupClick', 'home_popup_click'],
  ['buryViewProductList', 'view_product_list'],
  ['buryShareProduct', 'share_product'],
  ['buryViewProductDetail', 'view_product_detail'],
  ['buryClearFilter', 'clear_filter'],
  ['burySortProducts', 'sort_products'],
  ['buryGradeFilter', 'grade_filter'],
  ['buryFavoriteProduct', 'favorite_product'],
  ['buryUnfavoriteProduct', 'unfavorite_product'],
  ['buryOnBuy', 'flower_on_buy'],
  ['buryAddToCart', 'add_to_cart'],
  ['buryUpdateCartQuantity', 'update_cart_quantity'],
  ['buryRemoveFromCart', 'remove_from_cart'],
  ['buryCartManageClick', 'cart_manage_click'],
  ['buryCartDetailClick', 'cart_detail_click'],
  ['buryCartCheckout', 'cart_checkout'],
  ['buryConfirmOrder', 'confirm_order'],
  ['buryAddOrderRemark', 'add_order_remark'],
  ['burySelectShipping', 'select_shipping'],
  ['burySelectPaymentMethod', 'select_payment_method'],
  ['buryCreateOrder', 'create_order'],
  ['buryViewPaymentMethods', 'view_payment_methods'],
  ['buryOrderPay', 'order_pay'],
  ['buryCompletePageViewOrder', 'complete_page_view_order'],
  ['buryCompletePageBackHome', 'complete_page_back_home'],
  ['buryCompletePageAddProduct', 'complete_page_add_product'],
  ['buryViewOrderList', 'view_order_list'],
  ['buryViewOrderDetail', 'view_order_detail'],
  ['buryCancelOrder', 'cancel_order'],
  ['buryCancelProduct', 'cancel_product'],
  ['buryOrderShipTracking', 'order_ship_tracking'],
  ['buryConfirmReceipt', 'confirm_receipt'],
  ['buryPriceDifferenceCompensation', 'price_difference_compensation'],
  ['buryViewAfterSaleRules', 'view_after_sale_rules'],
  ['buryGotoInfoTradingClick', 'goto_info_trading_click'],
  ['buryPresaleTabOnSiteClick', 'presale_tab_on_site_click'],
  ['buryPresaleTabInfoTradingClick', 'presale_tab_info_trading_click'],
  ['buryPresaleCartClick', 'presale_cart_click'],
  ['buryPresaleSearchClick', 'presale_search_click'],
  ['buryPresaleCategoryClick', 'presale_category_click'],
  ['buryCategoryClick', 'category_click'],
  ['buryActivityCategoryClick', 'activity_category_click'],
  ['burySelectFlowerMatchClick', 'select_flower_match_click'],
  ['buryProductClick', 'product_click'],
  ['buryViewProfile', 'view_profile'],
  ['buryMyCenterAdClick', 'my_center_ad_click'],
  ['buryViewAddressList', 'view_address_list'],
  ['buryAddAddress', 'add_address'],
  ['buryDeleteAddress', 'delete_address'],
  ['buryCouponRuleClick', 'coupon_rule_click'],
  ['buryViewInvalidCouponClick', 'view_invalid_coupon_click'],
  ['buryCouponBackClick', 'coupon_back_click'],
  ['buryResetPassword', 'reset_password'],
  ['buryViewAboutUs', 'view_about_us'],
  ['buryViewPrivacyPolicy', 'view_privacy_policy'],
];

// The five events that carry a value, with a value as their callers pass it.
const WITH_DATA: Partial<Record<keyof typeof AnalyticsEvents, unknown>> = {
  burySelectShipping: '空运物流',
  burySelectPaymentMethod: 'ALIPAY',
  buryPresaleCategoryClick: { category: '玫瑰' },
  buryCategoryClick: '康乃馨',
  buryProductClick: 'SKU10086',
};

let onEvent: ReturnType<typeof vi.spyOn>;

// SpUtil is opened again before each test because doBury reads the profile synchronously and
// cannot wait for the store to be ready.
beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  // doBury looks up onEvent on the shared analyticsSdk object at call time, so replacing the
  // method there catches events sent through the singleton manager as well.
  onEvent = vi.spyOn(analyticsSdk, 'onEvent').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AnalyticsManager.doBury', () => {
  // The id is sent as text: the number 200001 becomes '200001'. A profile without an id yields the
  // four-letter text 'null', not a null value.
  it.each([
    ['a profile with a text id', { userId: '200001', buyerId: '88' }, '200001'],
    ['a profile with a numeric id', { userId: 200001 }, '200001'],
    ['a profile without an id', { buyerId: '88' }, 'null'],
  ])('with %s sends exactly "userID" and "channelName"', async (_name, profile, userID) => {
    await SpUtil.putObject(StorageKeys.userInfo, profile);
    AnalyticsManager.instance.doBury('navigate_home');
    expect(onEvent).toHaveBeenCalledWith('navigate_home', { userID, channelName: 'pelvanto' });
  });

  // No profile is stored here, hence the 'null' user id. A null value counts as absent, so the
  // second event has no eventData key at all.
  it('adds "eventData" only for a value that is there', () => {
    AnalyticsManager.instance.doBury('select_shipping', { properties: '快递' });
    AnalyticsManager.instance.doBury('sort_products', { properties: null });
    expect(onEvent.mock.calls).toEqual([
      ['select_shipping', { userID: 'null', channelName: 'pelvanto', eventData: '快递' }],
      ['sort_products', { userID: 'null', channelName: 'pelvanto' }],
    ]);
  });

  // Two failures are combined. Unparsable stored text must read as no profile, and the event must
  // still get as far as onEvent; the throw from there must then be caught. Checking the call as
  // well as not.toThrow shows that the first failure did not end doBury early.
  it('never fails the caller, whatever is stored or however the service fails', async () => {
    await SpUtil.putString(StorageKeys.userInfo, '{not json');
    onEvent.mockImplementation(() => {
      throw new Error('service down');
    });
    expect(() => AnalyticsManager.instance.doBury('cart_checkout')).not.toThrow();
    expect(onEvent).toHaveBeenCalledWith('cart_checkout', { userID: 'null', channelName: 'pelvanto' });
  });
});

describe('AnalyticsEvents', () => {
  it('has the 66 operations of the catalogue and no others', () => {
    // Static methods are not enumerable, so Object.keys would find none of them.
    // getOwnPropertyNames also lists the class's own length, name and prototype, which the
    // function filter drops.
    const ops = Object.getOwnPropertyNames(AnalyticsEvents).filter(
      (name) => typeof (AnalyticsEvents as unknown as Record<string, unknown>)[name] === 'function',
    );
    expect(CATALOGUE).toHaveLength(66);
    // Both lists are sorted because the order of declaration does not matter, just the set of
    // names. A new operation therefore needs a catalogue row and a new count above.
    expect(ops.sort()).toEqual(CATALOGUE.map(([op]) => op).sort());
  });

  it.each(CATALOGUE)('%s sends "%s" with its own properties only', async (op, event) => {
    await SpUtil.putObject(StorageKeys.userInfo, { userId: '200001' });
    // Undefined for the operations not listed in WITH_DATA, including those whose argument is
    // optional.
    const value = WITH_DATA[op];
    // The operations have different parameter lists, so the cast gives them one callable shape.
    // Passing undefined to an operation without parameters changes nothing.
    (AnalyticsEvents[op] as (v?: unknown) => void)(value);
    const expected: Record<string, unknown> = { userID: '200001', channelName: 'pelvanto' };
    if (value !== undefined) expected.eventData = value;
    // Comparing the complete list of calls also proves that one operation sends exactly one event.
    // For buryCategoryClick that is 'category_click' with the user id, the channel name and
    // eventData '康乃馨'.
    expect(onEvent.mock.calls).toEqual([[event, expected]]);
  });
});
