// The money of the order being confirmed, computed afresh from the controller's state at every
// rebuild; nothing here is cached.
import Decimal from 'decimal.js';
import { isNotNullOrEmpty } from '@core/ext/isNullEmpty';
import type { FlowerRebateAccountModel } from '@features/account';
import type { FlowerOrderConfirmModelLogistics } from '@features/shared/models/FlowerOrderLogisticsModel';
import type {
  FlowerOrderConfirmModel,
  FlowerOrderConfirmModelCoupons,
  FlowerOrderConfirmModelGoods,
} from '../models/FlowerOrderConfirmModel';
import type {
  FlowerOrderLogisticsModel,
  FlowerShopSpecialListModel,
} from '@features/shared/models/FlowerOrderLogisticsModel';
import { CENT, money, OrderPriceHelper } from './OrderPriceHelper';

const { safeParse } = OrderPriceHelper;

export type PayType = 'APP' | 'ALIPAY';

/** What the fee rules read of the confirmation controller. */
export interface ConfirmFeeState {
  readonly orderModel: FlowerOrderConfirmModel;
  readonly selectLogistics: FlowerOrderLogisticsModel;
  readonly selectSpecial: readonly FlowerShopSpecialListModel[];
  readonly selectCoupon: FlowerOrderConfirmModelCoupons;
  readonly rebateAccount: FlowerRebateAccountModel;
  readonly balance: string;
}

export const _hasGoods = (s: ConfirmFeeState): boolean => s.orderModel.goods !== null;

export const _isPickup = (s: ConfirmFeeState): boolean => s.orderModel.address?.deliveryType === '1';

// Each fee counts as the cents its row shows, so the header and "合计" add up what the buyer reads.
const cents = (d: Decimal): Decimal => d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);

export function _deliveryFeeValue(s: ConfirmFeeState): Decimal {
  return _isPickup(s) ? new Decimal(0) : cents(safeParse(s.selectLogistics.deliveryFee));
}

export function _boxFeeValue(s: ConfirmFeeState): Decimal {
  return _isPickup(s) ? new Decimal(0) : cents(safeParse(s.selectLogistics.boxFee));
}

/** The logistics order whose fees are already paid: the preview's, else the chosen option's. */
export function paidLogisticsOrder(s: ConfirmFeeState): FlowerOrderConfirmModelLogistics | null {
  return s.orderModel.logistics ?? s.selectLogistics.logistics;
}

/** Fees already charged on the day's logistics order that this order joins. */
export function _calculateOldFee(s: ConfirmFeeState): Decimal {
  return prepaidFees(paidLogisticsOrder(s));
}

/** Packaging, box and delivery fees a logistics order of the day has paid in advance; 0 without one. */
export function prepaidFees(l: FlowerOrderConfirmModelLogistics | null | undefined): Decimal {
  if (!l) return new Decimal(0);
  return safeParse(l.specialFee).plus(safeParse(l.preBoxFee)).plus(safeParse(l.preDeliveryFee));
}

/**
 * The one packaging fee every amount uses: nothing for self-pickup, with a logistics order in the
 * preview, or when the chosen option joins an order that already paid fees.
 */
export function _calculateSpecialFee(s: ConfirmFeeState): Decimal {
  const joinsPaidOrder = s.orderModel.logistics !== null || _calculateOldFee(s).gte(CENT);
  return cents(OrderPriceHelper.specialFee(s.selectSpecial, joinsPaidOrder, _isPickup(s)));
}

export function _calculateGoodsTotal(
  s: ConfirmFeeState,
  goods: readonly FlowerOrderConfirmModelGoods[],
  isAppendOrder = true,
): Decimal {
  return OrderPriceHelper.goodsTotal(
    goods,
    s.selectCoupon.setValue,
    s.orderModel.discountPrice,
    isAppendOrder,
  );
}

/** Goods (after deductions) plus delivery, box and packaging; nothing without an address. */
export function _calculatePayableAmount(s: ConfirmFeeState, goodsTotal: Decimal): Decimal {
  if (!s.orderModel.address) return new Decimal(0);
  return goodsTotal.plus(_deliveryFeeValue(s)).plus(_boxFeeValue(s)).plus(_calculateSpecialFee(s));
}

/** Delivery, box and packaging of this order, as the prepaid logistics row shows them. */
export function logisticsSum(s: ConfirmFeeState): Decimal {
  return _deliveryFeeValue(s).plus(_boxFeeValue(s)).plus(_calculateSpecialFee(s));
}

/**
 * What the coins take off `payable`: "0" without coins; the payable amount when the coins cover it;
 * else the coins' value exactly as the server wrote it.
 */
export function coinDeduction(s: ConfirmFeeState, payable: Decimal): string {
  const { coinBalance, coinBalanceYuan } = s.rebateAccount;
  if (!isNotNullOrEmpty(coinBalance) || !safeParse(coinBalance).gt(0)) return '0';
  if (!isNotNullOrEmpty(coinBalanceYuan)) return '0';
  return payable.lte(safeParse(coinBalanceYuan)) ? money(payable) : coinBalanceYuan;
}

/** Payable minus the coins' value; may go below zero, which the pay-type rule treats as nothing. */
export function _calculateOutstandingPayableAmount(s: ConfirmFeeState): Decimal {
  const goods = s.orderModel.goods;
  if (!goods) return new Decimal(0);
  const payable = _calculatePayableAmount(s, _calculateGoodsTotal(s, goods));
  const yuan = s.rebateAccount.coinBalanceYuan;
  return isNotNullOrEmpty(yuan) ? payable.minus(safeParse(yuan)) : payable;
}

export const _isSupportedPayType = (type: string): type is PayType => type === 'APP' || type === 'ALIPAY';

export interface PayTypeState {
  payType: string;
  payTypeAutoSwitched: boolean;
}

/**
 * The pay type for `amount`: the balance when it covers the amount, Alipay when it does not; an
 * Alipay choice the rule made itself goes back to the balance once it covers the amount, one the
 * buyer made stays. Returns the type and the rule's flag afterwards.
 */
export function _normalizedPayType(
  { payType, payTypeAutoSwitched }: PayTypeState,
  amount: Decimal,
  balanceText: string,
): PayTypeState {
  const balance = safeParse(balanceText);
  if (amount.lt(CENT)) return { payType: 'APP', payTypeAutoSwitched: false };
  if (!_isSupportedPayType(payType)) {
    const over = amount.gt(balance);
    return { payType: over ? 'ALIPAY' : 'APP', payTypeAutoSwitched: over };
  }
  if (amount.gt(balance) && payType === 'APP') return { payType: 'ALIPAY', payTypeAutoSwitched: true };
  if (amount.lte(balance) && payTypeAutoSwitched && payType === 'ALIPAY')
    return { payType: 'APP', payTypeAutoSwitched: false };
  return { payType, payTypeAutoSwitched: payType === 'ALIPAY' ? payTypeAutoSwitched : false };
}

/** "-20" is shown "-￥20", "￥5" as it is, any other text ("无可用优惠券") unchanged. */
export function _couponValueText(text: string): string {
  if (text.startsWith('-')) return `-￥${text.slice(1)}`;
  return text;
}
