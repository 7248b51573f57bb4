import Decimal from 'decimal.js';
import { isNotNullOrEmpty } from '@core/ext/isNullEmpty';
import { decimalOf, money2 } from '@core/util/money';
import type { FlowerOrderConfirmModelGoods } from '../models/FlowerOrderConfirmModel';
import type { FlowerShopSpecialListModel } from '@features/shared/models/FlowerOrderLogisticsModel';

const INTEGER = /^[+-]?\d+$/;

/** The smallest amount that counts as something to pay or show. */
export const CENT = new Decimal('0.01');

/** A decimal text as a number; anything that is not one (missing, "null", letters) is 0. */
const safeParse = (text: string | null | undefined): Decimal => decimalOf(text);

/** An integer text as a number, or `fallback` when it is not one. */
export function parseCount(text: string | null | undefined, fallback: number): Decimal {
  const t = (text ?? '').trim();
  return INTEGER.test(t) ? new Decimal(t) : new Decimal(fallback);
}

/** Two decimals, rounded half-up; never "-0.00". */
export const money = (value: Decimal): string => money2(value);

/** The bundle price of a line: stem price times stems per bundle. */
export function bundlePrice(line: FlowerOrderConfirmModelGoods): Decimal {
  const s = line.stockInfo;
  if (!s) return new Decimal(0);
  return safeParse(s.get('salePrice')).times(safeParse(s.get('flwUnitno')));
}

/** Money rules shared by the confirmation page, its submit bar and the logistics choice. */
export const OrderPriceHelper = {
  safeParse,

  /** Sum of the lines' amounts; an order being appended also takes off the discount and the coupon. */
  goodsTotal(
    goods: readonly FlowerOrderConfirmModelGoods[],
    couponValue: string | null | undefined,
    discountPrice: string | null | undefined,
    isAppendOrder: boolean,
  ): Decimal {
    let sum = new Decimal(0);
    for (const line of goods) sum = sum.plus(safeParse(line.buyQty).times(bundlePrice(line)));
    return isAppendOrder ? sum.minus(safeParse(discountPrice)).minus(safeParse(couponValue)) : sum;
  },

  /**
   * The chosen packaging costs nothing for self-pickup or when the order joins a logistics order
   * that already paid its fees; otherwise price × count − subPrice per requirement (count 1 unless
   * it is an integer).
   */
  specialFee(
    selected: readonly FlowerShopSpecialListModel[],
    isLogisticsOrder: boolean,
    isPickup: boolean,
  ): Decimal {
    if (isPickup || isLogisticsOrder) return new Decimal(0);
    let sum = new Decimal(0);
    for (const s of selected)
      sum = sum.plus(safeParse(s.specialPrice).times(parseCount(s.count, 1)).minus(safeParse(s.subPrice)));
    return sum;
  },

  /** "A,B(2) 备注: R": the requirements, each with its count unless that is 1, then the remark. */
  remarkText(selected: readonly FlowerShopSpecialListModel[], remark: string): string {
    const names = selected
      .map((s) => {
        const name = s.specialName ?? '';
        return isNotNullOrEmpty(s.count) && s.count !== '1' ? `${name}(${s.count})` : name;
      })
      .join(',');
    return remark !== '' ? `${names} 备注: ${remark}` : names;
  },
};
