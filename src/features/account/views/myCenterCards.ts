import Decimal from 'decimal.js';
import { settings } from '@core/config/settings';
import { isNotNullOrEmpty } from '@core/ext/isNullEmpty';
import type { BuyerMemberInfoModel } from '../models/BuyerMemberInfoModel';

export const MyCenterRoutes = {
  buyerDetail: '/pvo_buyerDetail',
  memberRule: '/pvo_member_rule',
  coins: '/pvo_ambrelle_base_page',
  transactions: '/pvo_transactionRecordPage',
  paymentDetail: '/pvo_paymentDetail',
  finance: '/pvo_buyerFinance',
  nativeWithdraw: '/pvo_user_withdraw_new',
  webWithdraw: '/pvo_newDrawcash',
  invite: '/pvo_inviteNewPage',
  favoriteShops: '/pvo_favoriteShopPage',
  addressManager: '/pvo_addressManager',
  coupons: '/pvo_couponPage',
  afterSaleList: '/pvo_afterSaleList',
  oldOrders: '/pvo_flowerOldOrderListPage',
  webView: '/pvo_webViewUrl',
  settings: '/pvo_myCenterMore',
  firstLoad: '/firstLoad',
} as const;

/** What the membership card shows; 'none' hides it. */
export type MemberCard =
  | { kind: 'none' }
  | {
      kind: 'member' | 'noMember';
      /** The level as sent (member card only). */
      level: string;
      savings: string;
      alert: string | null;
      /** The "花材价格…折" figure, or null for no price line. */
      discount: string | null;
      monthlyCoupon: boolean;
    };

function decimalOf(text: string | null): Decimal | null {
  const t = (text ?? '').trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? new Decimal(t) : null;
}

/**
 * The membership card for a membership record: none without level rules; the member card from
 * level 1 up; the ordinary one below 1 and for a level that is not an integer.
 */
export function memberCard(info: BuyerMemberInfoModel): MemberCard {
  if (!info.rules || info.rules.length === 0) return { kind: 'none' };
  const levelText = (info.memberLevel ?? '').trim();
  const level = /^[+-]?\d+$/.test(levelText) ? Number.parseInt(levelText, 10) : null;
  const member = level !== null && level >= 1;
  const discount = decimalOf(info.memberDiscount);
  // The member card leaves out a discount of 0.01 and below; the ordinary card shows any number.
  const showDiscount = discount !== null && (!member || discount.gt('0.01'));
  return {
    kind: member ? 'member' : 'noMember',
    level: levelText,
    savings: isNotNullOrEmpty(info.savings) ? info.savings : '0.00',
    alert: isNotNullOrEmpty(info.alert) ? info.alert : null,
    discount: showDiscount ? (info.memberDiscount ?? '').trim() : null,
    monthlyCoupon: info.memberCoupon === '1',
  };
}

/** A guest account: its wallet entries sign it out instead. */
export function isGuestBuyer(buyerId: string | null | undefined): boolean {
  return buyerId !== null && buyerId !== undefined && settings.guestBuyerIds.includes(buyerId);
}

/** The withdrawal page of a buyer: the app's own for the configured buyers, the web service otherwise. */
export function withdrawRoute(buyerId: string | null | undefined): string {
  return buyerId && settings.nativeWithdrawBuyerIds.includes(buyerId)
    ? MyCenterRoutes.nativeWithdraw
    : MyCenterRoutes.webWithdraw;
}
