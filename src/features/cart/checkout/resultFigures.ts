// What the payment result page shows of a result: its amount rows and its refunded lines.
import type Decimal from 'decimal.js';
import { LengthAndOpenName } from '@core/util/LengthAndOpenName';
import { decimalOf, money2 } from '@core/util/money';
import type { DoneStockInfoKey } from '@features/shared/models/stockRecord';
import type {
  FlowerOrderDoneModel,
  FlowerOrderDoneModelBackGoods,
  FlowerOrderDoneModelStockInfo,
} from '../models/FlowerOrderDoneModel';

/**
 * The bound is inclusive: 0.01 passes, while 0.009 and negative amounts don't.
 */
const atLeastCent = (d: Decimal): boolean => d.gte(0.01);
/**
 * Keeps the server's own text, so a missing amount leaves a bare "￥" and not "￥0.00".
 */
const sent = (t: string | null): string => t ?? '';

export interface ResultRow {
  label: string;
  amount: string;
  red: boolean;
}

export interface ResultFigures {
  /** "payPrice" as sent. */
  paid: string;
  /** "-￥…" under the paid amount; null without a refund. */
  refunded: string | null;
  rows: ResultRow[];
}

/**
 * Builds the rows in page order. The goods row is always there; the others appear once their
 * parsed amount reaches a cent, so an unreadable amount, which counts as 0, gives no row. Some
 * amounts are then printed from the parsed value with two decimals, others exactly as sent.
 */
export function resultFigures(m: FlowerOrderDoneModel): ResultFigures {
  const refund = decimalOf(m.refundPrice);
  const voucher = decimalOf(m.voucherPrice);
  const discount = decimalOf(m.discountPrice);
  const rebate = decimalOf(m.rebatePrice);
  const refundDelivery = decimalOf(m.refundDeliveryFee);
  const rows: ResultRow[] = [{ label: '购买成功商品', amount: `￥${sent(m.totalPrice)}`, red: false }];
  // The coins count towards showing the group but have a row of their own below.
  if (atLeastCent(voucher.plus(discount).plus(rebate))) {
    // Tested again on its own, since any of the three can open the group: coins of 5 alone pass
    // the sum but push no row here.
    if (atLeastCent(discount)) rows.push({ label: '折扣活动', amount: `-￥${money2(discount)}`, red: true });
    if (atLeastCent(voucher)) rows.push({ label: '优惠券活动', amount: `-￥${money2(voucher)}`, red: true });
  }
  if (atLeastCent(refund)) {
    // The discount in brackets is only mentioned, not subtracted: a refund of 10 with a discount
    // of 3 reads "(含优惠共减￥3)￥10".
    const amount = atLeastCent(decimalOf(m.refundvoucherPrice))
      ? `(含优惠共减￥${sent(m.refundvoucherPrice)})￥${sent(m.refundPrice)}`
      : `￥${sent(m.refundPrice)}`;
    rows.push({ label: '缺货商品退款', amount, red: false });
  }
  // The condition looks at the fee before its refunded part comes off, the row shows it
  // afterwards: 20 less 2.5 gives 17.50, and a fee refunded in full keeps its row at 0.00.
  const preDelivery = decimalOf(m.preDeliveryPrice);
  if (atLeastCent(preDelivery))
    rows.push({ label: '预收物流费', amount: `￥${money2(preDelivery.minus(refundDelivery))}`, red: false });
  if (atLeastCent(decimalOf(m.preBoxPrice)))
    rows.push({ label: '预收装箱打包费', amount: `￥${sent(m.preBoxPrice)}`, red: false });
  if (atLeastCent(decimalOf(m.prespecialFee)))
    rows.push({ label: '特殊包装费', amount: `￥${sent(m.prespecialFee)}`, red: false });
  // The coins' value decides on the row, not their number; a missing `rebateCoin` reads as 0 in
  // the label.
  if (atLeastCent(rebate))
    rows.push({
      label: `蔻晶豆抵扣(消耗${m.rebateCoin ?? 0})`,
      amount: `-￥${money2(rebate)}`,
      red: true,
    });
  // The refunded logistics part counts only along with a goods refund: 10 + 2.5 gives "-￥12.50".
  return {
    paid: sent(m.payPrice),
    refunded: atLeastCent(refund) ? `-￥${money2(refund.plus(refundDelivery))}` : null,
    rows,
  };
}

export interface RefundLineTexts {
  supplier: string;
  grade: string;
  name: string;
  /** The grey part after the name. */
  detail: string;
  /**
   * For a whole bundle, not for one piece: 1.5 × 20 = 30.00.
   */
  price: string;
  /**
   * Pieces first, rounded to a whole number, then the bundles as sent.
   */
  count: string;
  /** The picture's address and whether it is a video. */
  picture: { url: string; video: boolean };
  /** Passed as "sku" when looking for the same goods. */
  sku: string;
}

/**
 * Works for a line without a lot too: `get` turns a missing field into '', which counts as 0 where
 * a number is needed.
 */
export function refundLineTexts(line: FlowerOrderDoneModelBackGoods): RefundLineTexts {
  const s: FlowerOrderDoneModelStockInfo | null = line.stockInfo;
  const get = (k: DoneStockInfoKey): string => s?.[k] ?? '';
  const names = new LengthAndOpenName();
  // A ready-made notice wins over the composed "1扎=20枝". It takes `||` and not `??`, because an
  // empty notice must fall through as well.
  let spec = get('specNotice') || `1${get('packageName')}=${get('flwUnitno')}${get('flwUnitname')}`;
  if (get('lenthName') !== '') spec += `/${names.lengthName(get('lenthName'))}`;
  if (get('openName') !== '') spec += `/${names.getFlowerOpenName(get('openName'))}`;
  const placeText = `/${get('meritName')},${get('salepointName')}`;
  // With both fields empty the text is "/,", of length 2; a single filled character brings it to
  // 3, so the place then stays, comma included.
  const place = placeText.length < 3 ? '' : placeText;
  const perBundle = decimalOf(get('flwUnitno'));
  const refundNum = decimalOf(line.refundNum);
  // A non-empty value is used as it is; otherwise `productImage` steps in and is not treated as a
  // video, whatever its ending.
  const img = get('img');
  return {
    supplier: `${get('supplierName')}(${get('supplierId')})`,
    grade: get('levelName'),
    name: get('flwName'),
    detail: `(${spec}${place}/抛重${money2(decimalOf(get('flwWeight')))}Kg)`,
    price: `￥${money2(decimalOf(get('salePrice')).times(perBundle))}/扎`,
    count: `共${refundNum.times(perBundle).toFixed(0)}${get('flwUnitname')}, ${line.refundNum ?? ''}扎`,
    picture:
      img === '' ? { url: get('productImage'), video: false } : { url: img, video: img.endsWith('mp4') },
    sku: get('flwCode'),
  };
}
