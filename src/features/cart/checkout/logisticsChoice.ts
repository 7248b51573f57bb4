import Decimal from 'decimal.js';
import type {
  FlowerOrderLogisticsModel,
  FlowerShopSpecialListModel,
} from '@features/shared/models/FlowerOrderLogisticsModel';
import { CENT, OrderPriceHelper } from './OrderPriceHelper';
import { prepaidFees } from './orderFees';

const { safeParse } = OrderPriceHelper;

/** The amounts of the logistics choice's box, all from the chosen option and packaging. */
export interface LogisticsChoiceAmounts {
  deliveryFee: Decimal;
  boxFee: Decimal;
  oldFee: Decimal;
  specialFee: Decimal;
  total: Decimal;
}

/** Fees already paid for the chosen option's logistics order of the day. */
export const _calcOldFee = (option: FlowerOrderLogisticsModel): Decimal => prepaidFees(option.logistics);

/** The packaging fee; nothing when no packaging is chosen or the day's order has paid fees already. */
export function _calcSpecialPrice(selected: readonly FlowerShopSpecialListModel[], oldFee: Decimal): Decimal {
  if (selected.length === 0 || oldFee.gte(CENT)) return new Decimal(0);
  return OrderPriceHelper.specialFee(selected, false, false);
}

export function logisticsChoiceAmounts(
  option: FlowerOrderLogisticsModel,
  selected: readonly FlowerShopSpecialListModel[],
): LogisticsChoiceAmounts {
  const deliveryFee = safeParse(option.deliveryFee);
  const boxFee = safeParse(option.boxFee);
  const oldFee = _calcOldFee(option);
  const specialFee = _calcSpecialPrice(selected, oldFee);
  const sum = deliveryFee.plus(boxFee).plus(specialFee);
  return { deliveryFee, boxFee, oldFee, specialFee, total: sum.abs().lt('0.005') ? new Decimal(0) : sum };
}

/** "A,B(2) 备注: x"; unlike the confirmation page's text, a remark alone has no leading blank. */
export function _buildRemarkText(selected: readonly FlowerShopSpecialListModel[], remark: string): string {
  if (selected.length === 0 && remark === '') return '';
  const parts: string[] = [];
  const labels = OrderPriceHelper.remarkText(selected, '');
  if (labels !== '') parts.push(labels);
  if (remark !== '') parts.push(`备注: ${remark}`);
  return parts.join(' ');
}

/** The red cut-off notice by the local hour. */
export function cutOffNotice(now: Date): string {
  return now.getHours() >= 17 ? '17:10截单后付款次日发货' : '16:50截单前付款可当天发货';
}
