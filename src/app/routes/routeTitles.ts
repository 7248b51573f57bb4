// The fixed titles of pages, drawn in the frame that stands in while a page's code loads. Kept
// apart from the route table so that they load with the frame, not with the first screens.
export const ROUTE_TITLES: Readonly<Record<string, string>> = Object.freeze({
  '/pvo_homeNotificate': '蔓芮坊资讯',
  '/pvo_flowerYoupin': '到场优品',
  '/pvo_favoriteShopPage': '店铺关注',
  '/pvo_orderCouponList': '选择优惠券',
  '/pvo_inviteNewPage': '邀请新人',
  '/pvo_shopCartChangeLogistics': '修改物流',
  '/pvo_member_rule': '会员规则',
  '/pvo_price_list': '交易行情',
  '/pvo_share_poster_page': '海报分享',
  '/pvo_changeOrderShip': '修改物流',
  '/pvo_orderCancel': '取消商品',
  '/pvo_specialListPage': '特殊需求/备注',
  '/pvo_orderLogisticsToday': '变更收货地址',
  '/pvo_orderResultPage': '支付成功',
});
