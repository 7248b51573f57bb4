import Decimal from 'decimal.js';
import { decimalOf, wholeOf } from '@core/util/money';
import type { FlowerShoppingCartModel, FlowerShoppingCartModelList } from '../models/FlowerShoppingCartModel';

/** An entry of the order confirmation's list, both texts as the cart received them. */
export interface CartEntry {
  id: string | null;
  num: string | null;
}

/** What the bars show, computed from the cart at each rebuild. */
export interface CartFigures {
  /** Every line's id, picked or not, in cart order. */
  allIds: string[];
  /** Every line picked (true for no line). */
  allPicked: boolean;
  /** The picked lines, in cart order. */
  picked: FlowerShoppingCartModelList[];
  pickedBundles: number;
  goodsAmount: Decimal;
  reduction: Decimal;
  payable: Decimal;
}

export const isPicked = (line: FlowerShoppingCartModelList): boolean => line.pick === '1';

export function linesOf(cartList: readonly FlowerShoppingCartModel[]): FlowerShoppingCartModelList[] {
  return cartList.flatMap((group) => group.items ?? []);
}

export function cartFigures(
  cartList: readonly FlowerShoppingCartModel[],
  voucherPrice: string,
  discountPrice: string,
): CartFigures {
  const lines = linesOf(cartList);
  const picked = lines.filter(isPicked);
  const goodsAmount = picked.reduce((sum, l) => sum.plus(decimalOf(l.totalPrice)), new Decimal(0));
  const reduction = decimalOf(voucherPrice).plus(decimalOf(discountPrice));
  return {
    allIds: lines.map((l) => l.id ?? ''),
    allPicked: picked.length === lines.length,
    picked,
    pickedBundles: picked.reduce((sum, l) => sum + wholeOf(l.buyQty), 0),
    goodsAmount,
    reduction,
    payable: goodsAmount.minus(reduction),
  };
}

/** The picked lines as the order confirmation takes them. */
export function entriesOf(lines: readonly FlowerShoppingCartModelList[]): CartEntry[] {
  return lines.map((l) => ({ id: l.id, num: l.buyQty }));
}

/** The lines with each id once, the first of each in the order given. */
export function uniqueLines(lines: readonly FlowerShoppingCartModelList[]): FlowerShoppingCartModelList[] {
  const seen = new Set<string>();
  return lines.filter((l) => {
    const id = l.id ?? '';
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** "共n项m扎" for the delete dialog. */
export function countText(lines: readonly FlowerShoppingCartModelList[]): string {
  const bundles = lines.reduce((sum, l) => sum + wholeOf(l.buyQty), 0);
  return `共${lines.length}项${bundles}扎`;
}

/** An amount of at least a cent, read from the text the server wrote. */
export function isAtLeastCent(value: Decimal.Value): boolean {
  return new Decimal(value).gte('0.01');
}
