// The my-centre's pictures by the asset names its records carry ("new/my_new_address", "user/red_packet").
import afterRule from '../assets/after_rule_icon.svg';
import coin from '../assets/ambrelle-main.svg';
import shopFavourites from '../assets/dianpu_shoucang.svg';
import memberBg from '../assets/member_bg.svg';
import memberCoupon from '../assets/member_coupon.svg';
import memberLeft from '../assets/member_left.svg';
import address from '../assets/my_new_address.svg';
import settingsIcon from '../assets/my_new_help.svg';
import contact from '../assets/my_new_kehu.svg';
import afterSale from '../assets/my_new_shouhou.svg';
import coupons from '../assets/my_new_youhuiquan.svg';
import wechatIcon from '../assets/my_wechat.svg';
import invite from '../assets/my_yaoqing.svg';
import noMemberBg from '../assets/no_member_bg.svg';
import noMemberCoupon from '../assets/no_member_coupon.svg';
import noMemberLeft from '../assets/no_member_left.svg';
import oldOrders from '../assets/old_order_icon.svg';
import redPacket from '../assets/red_packet.svg';
import avatar from '../assets/touxiang.svg';

/**
 * The folder prefix is part of the key, so 'new/my_new_address' is found and 'my_new_address' is
 * not. It exists only in these names, since the imports take every file from the one assets
 * folder. A new picture therefore needs both an import and an entry here. Because the keys are
 * plain strings, the compiler does not catch a misspelt one; it shows up only as a missing picture
 * at run time.
 */
const BY_NAME: Readonly<Record<string, string>> = {
  'new/my_new_address': address,
  'new/my_new_youhuiquan': coupons,
  'new/old_order_icon': oldOrders,
  'new/my_new_shouhou': afterSale,
  'new/dianpu_shoucang': shopFavourites,
  'new/after_rule_icon': afterRule,
  'new/my_new_kehu': contact,
  'new/my_new_help': settingsIcon,
  'new/my_wechat': wechatIcon,
  'new/my_yaoqing': invite,
  'new/ambrelle-main': coin,
  'user/red_packet': redPacket,
  'user/member_bg': memberBg,
  'user/no_member_bg': noMemberBg,
  'user/member_left': memberLeft,
  'user/member_coupon': memberCoupon,
  'user/no_member_left': noMemberLeft,
  'user/no_member_coupon': noMemberCoupon,
  'images/touxiang': avatar,
};

/** The picture of an asset name; undefined for a name we do not ship. */
export function myCenterAsset(name: string): string | undefined {
  // Exact, case-sensitive lookup with no fallback picture: 'user/red_packet' gives its picture,
  // 'red_packet' gives undefined, which the caller has to handle.
  return BY_NAME[name];
}
