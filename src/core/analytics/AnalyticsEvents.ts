/*
 * Gives each analytics event of the app a typed operation, so callers do not write event names
 * themselves. An operation passes its fixed name, and in some cases a value, to bury, which hands
 * both to the shared AnalyticsManager. The manager adds the user id and channel name, sends the
 * event and swallows failures, so these calls return nothing and need no error handling. The
 * operations hold no state and impose no order on one another. The catalogue test lists the names,
 * so adding or renaming an operation means changing it too.
 */
import { AnalyticsManager } from './AnalyticsManager';

/**
 * The value is wrapped as a whole, not spread: { category: '玫瑰' } arrives as eventData: {
 * category: '玫瑰' } and cannot overwrite userID or channelName. An undefined value sends no
 * eventData.
 */
function bury(event: string, properties?: unknown): void {
  AnalyticsManager.instance.doBury(event, { properties });
}

/** The app's analytics events, one operation each; event names are the collector's and never change. */
export class AnalyticsEvents {
  /**
   * Stands for the operations without a parameter: the collector receives the event name, userID
   * and channelName, and nothing about the page or item involved.
   */
  static buryNavigateHome(): void {
    bury('navigate_home');
  }

  static buryNavigatePresale(): void {
    bury('navigate_presale');
  }

  static buryViewShoppingCart(): void {
    bury('view_shopping_cart');
  }

  static buryNavigateOrder(): void {
    bury('navigate_order');
  }

  static buryNavigateMyCenter(): void {
    bury('navigate_my_center');
  }

  static burySearchBoxClick(): void {
    bury('search_box_click');
  }

  static buryBannerClick(): void {
    bury('banner_click');
  }

  static buryNavigationClick(): void {
    bury('navigation_click');
  }

  static buryUseCoupon(): void {
    bury('use_coupon');
  }

  static buryFollowForReward(): void {
    bury('follow_for_reward');
  }

  static buryHomeGoodsOnClick(): void {
    bury('home_goods_on_click');
  }

  /**
   * The value is optional and of unknown type, so it is forwarded without a check. Called with no
   * argument, it sends the same shape as the operations that take none.
   */
  static buryHomePopupClick(properties?: unknown): void {
    bury('home_popup_click', properties);
  }

  static buryViewProductList(): void {
    bury('view_product_list');
  }

  static buryShareProduct(): void {
    bury('share_product');
  }

  static buryViewProductDetail(): void {
    bury('view_product_detail');
  }

  static buryClearFilter(): void {
    bury('clear_filter');
  }

  /**
   * The manager leaves out undefined and null alone, so a value such as 0 or false would still be
   * sent as eventData.
   */
  static burySortProducts(properties?: unknown): void {
    bury('sort_products', properties);
  }

  static buryGradeFilter(properties?: unknown): void {
    bury('grade_filter', properties);
  }

  /**
   * Adding and removing a favourite are two separate events, not one event with a flag, and
   * neither says which product was meant.
   */
  static buryFavoriteProduct(): void {
    bury('favorite_product');
  }

  static buryUnfavoriteProduct(): void {
    bury('unfavorite_product');
  }

  /**
   * The event name does not follow from the method name here: it is 'flower_on_buy', not 'on_buy'.
   * Names therefore cannot be generated from the methods.
   */
  static buryOnBuy(): void {
    bury('flower_on_buy');
  }

  static buryAddToCart(): void {
    bury('add_to_cart');
  }

  /**
   * Sends neither the product nor the new quantity; it records just that a quantity was changed.
   */
  static buryUpdateCartQuantity(): void {
    bury('update_cart_quantity');
  }

  static buryRemoveFromCart(): void {
    bury('remove_from_cart');
  }

  static buryCartManageClick(): void {
    bury('cart_manage_click');
  }

  static buryCartDetailClick(): void {
    bury('cart_detail_click');
  }

  static buryCartCheckout(): void {
    bury('cart_checkout');
  }

  static buryConfirmOrder(): void {
    bury('confirm_order');
  }

  static buryAddOrderRemark(): void {
    bury('add_order_remark');
  }

  /** `shippingName`: the chosen logistics option's name. */
  static burySelectShipping(shippingName: string): void {
    bury('select_shipping', shippingName);
  }

  /** `payType`: the pay type, "APP" or "ALIPAY". */
  static burySelectPaymentMethod(payType: string): void {
    bury('select_payment_method', payType);
  }

  /**
   * Creating an order and paying for it are reported separately, and neither event carries an
   * order number that would link the two.
   */
  static buryCreateOrder(): void {
    bury('create_order');
  }

  static buryViewPaymentMethods(): void {
    bury('view_payment_methods');
  }

  static buryOrderPay(): void {
    bury('order_pay');
  }

  static buryCompletePageViewOrder(): void {
    bury('complete_page_view_order');
  }

  static buryCompletePageBackHome(): void {
    bury('complete_page_back_home');
  }

  static buryCompletePageAddProduct(): void {
    bury('complete_page_add_product');
  }

  static buryViewOrderList(): void {
    bury('view_order_list');
  }

  static buryViewOrderDetail(): void {
    bury('view_order_detail');
  }

  static buryCancelOrder(): void {
    bury('cancel_order');
  }

  static buryCancelProduct(): void {
    bury('cancel_product');
  }

  static buryOrderShipTracking(): void {
    bury('order_ship_tracking');
  }

  static buryConfirmReceipt(): void {
    bury('confirm_receipt');
  }

  static buryPriceDifferenceCompensation(): void {
    bury('price_difference_compensation');
  }

  static buryViewAfterSaleRules(): void {
    bury('view_after_sale_rules');
  }

  static buryGotoInfoTradingClick(): void {
    bury('goto_info_trading_click');
  }

  /**
   * The two presale tabs have an event each, so the tab is told apart by the event name and not by
   * a value.
   */
  static buryPresaleTabOnSiteClick(): void {
    bury('presale_tab_on_site_click');
  }

  static buryPresaleTabInfoTradingClick(): void {
    bury('presale_tab_info_trading_click');
  }

  static buryPresaleCartClick(): void {
    bury('presale_cart_click');
  }

  static buryPresaleSearchClick(): void {
    bury('presale_search_click');
  }

  /** `properties`: {"category": the style entry's name}. */
  static buryPresaleCategoryClick(properties: { category: string }): void {
    bury('presale_category_click', properties);
  }

  /** `categoryName`: the category name. */
  static buryCategoryClick(categoryName: string): void {
    bury('category_click', categoryName);
  }

  /**
   * Unlike buryCategoryClick, which requires a name, this accepts a call without a value, so
   * eventData may be missing from the event.
   */
  static buryActivityCategoryClick(properties?: unknown): void {
    bury('activity_category_click', properties);
  }

  static burySelectFlowerMatchClick(properties?: unknown): void {
    bury('select_flower_match_click', properties);
  }

  /** `sku`: the goods' sku. */
  static buryProductClick(sku: string): void {
    bury('product_click', sku);
  }

  static buryViewProfile(): void {
    bury('view_profile');
  }

  /**
   * The optional value goes through bury unchanged; its shape is up to the caller.
   */
  static buryMyCenterAdClick(properties?: unknown): void {
    bury('my_center_ad_click', properties);
  }

  static buryViewAddressList(): void {
    bury('view_address_list');
  }

  static buryAddAddress(): void {
    bury('add_address');
  }

  static buryDeleteAddress(): void {
    bury('delete_address');
  }

  static buryCouponRuleClick(): void {
    bury('coupon_rule_click');
  }

  static buryViewInvalidCouponClick(): void {
    bury('view_invalid_coupon_click');
  }

  static buryCouponBackClick(): void {
    bury('coupon_back_click');
  }

  static buryResetPassword(): void {
    bury('reset_password');
  }

  static buryViewAboutUs(): void {
    bury('view_about_us');
  }

  static buryViewPrivacyPolicy(): void {
    bury('view_privacy_policy');
  }
}
