// The payment result of a new order ("/v3/order/result"), read from any JSON without failing.
import { asObject, intOrNull, listOrNull, textOrNull, textRecord, type JsonMap } from '@core/json/jsonRead';
import { DONE_STOCK_INFO_KEYS } from '@features/shared/models/stockRecord';

/** The goods lot of a refunded line; every field a text or null. */
export class FlowerOrderDoneModelStockInfo extends textRecord(DONE_STOCK_INFO_KEYS) {
  static fromJson(json: unknown): FlowerOrderDoneModelStockInfo {
    return new FlowerOrderDoneModelStockInfo(json);
  }
}

/** One out-of-stock line that was refunded. */
export class FlowerOrderDoneModelBackGoods {
  refundNum: string | null = null;
  stockInfo: FlowerOrderDoneModelStockInfo | null = null;

  static fromJson(json: unknown): FlowerOrderDoneModelBackGoods {
    // Anything that is not an object reads as an empty one, so the result is a line with null
    // fields instead of an exception.
    const m = asObject(json) ?? {};
    const g = new FlowerOrderDoneModelBackGoods();
    g.refundNum = textOrNull(m.refundNum);
    // The check happens here because the lot's own fromJson accepts any value; without it, a
    // missing lot would still become a record.
    const lot = asObject(m.stockInfo);
    g.stockInfo = lot ? FlowerOrderDoneModelStockInfo.fromJson(lot) : null;
    return g;
  }

  toJson(): JsonMap {
    const out: JsonMap = { refundNum: this.refundNum };
    // A missing lot leaves its key out, while a missing refundNum is written as null.
    if (this.stockInfo) out.stockInfo = this.stockInfo.toJson();
    return out;
  }
}

/**
 * The text keys are split into three lists because the integer keys rebateCoin and
 * refundRebateCoin sit between them in the written order. Reading joins the lists again.
 */
const TEXT_KEYS = [
  'orderStatus',
  'orderNo',
  'logisticsNo',
  'totalPrice',
  'receivePrice',
  'payPrice',
  'rebatePrice',
] as const;
const TEXT_KEYS_2 = ['refundRebatePrice'] as const;
const TEXT_KEYS_3 = [
  'refundPrice',
  'refundvoucherPrice',
  'refundDiscountPrice',
  'voucherPrice',
  'discountPrice',
  'preDeliveryPrice',
  'preBoxPrice',
  'prespecialFee',
  'refundDeliveryFee',
  'badProcess',
] as const;
/**
 * The class implements a record over this union, so a key added to a list without a matching field
 * fails to compile.
 */
type TextKey = (typeof TEXT_KEYS)[number] | (typeof TEXT_KEYS_2)[number] | (typeof TEXT_KEYS_3)[number];

/** Every key in the order the server writes them. */
export const ORDER_DONE_KEYS = [
  ...TEXT_KEYS,
  'rebateCoin',
  ...TEXT_KEYS_2,
  'refundRebateCoin',
  ...TEXT_KEYS_3,
  'backGoods',
  'expireAt',
  'remainSeconds',
  'payTypeLocked',
] as const;

const INT_KEYS = ['rebateCoin', 'refundRebateCoin', 'expireAt', 'remainSeconds'] as const;
type IntKey = (typeof INT_KEYS)[number];

/** The payment result: whether it is paid, what was paid, discounted and refunded. */
export class FlowerOrderDoneModel implements Record<TextKey, string | null>, Record<IntKey, number | null> {
  orderStatus: string | null = null;
  orderNo: string | null = null;
  logisticsNo: string | null = null;
  totalPrice: string | null = null;
  receivePrice: string | null = null;
  payPrice: string | null = null;
  rebatePrice: string | null = null;
  rebateCoin: number | null = null;
  refundRebatePrice: string | null = null;
  refundRebateCoin: number | null = null;
  refundPrice: string | null = null;
  refundvoucherPrice: string | null = null;
  refundDiscountPrice: string | null = null;
  voucherPrice: string | null = null;
  discountPrice: string | null = null;
  preDeliveryPrice: string | null = null;
  preBoxPrice: string | null = null;
  prespecialFee: string | null = null;
  refundDeliveryFee: string | null = null;
  badProcess: string | null = null;
  /**
   * Null means the answer held no list; an empty list is kept as such and written back as [].
   */
  backGoods: FlowerOrderDoneModelBackGoods[] | null = null;
  expireAt: number | null = null;
  remainSeconds: number | null = null;
  payTypeLocked: boolean | null = null;

  static fromJson(json: unknown): FlowerOrderDoneModel {
    const m = asObject(json) ?? {};
    const r = new FlowerOrderDoneModel();
    // Numbers become text here, for example payPrice 174.5 becomes '174.5'.
    for (const key of [...TEXT_KEYS, ...TEXT_KEYS_2, ...TEXT_KEYS_3]) r[key] = textOrNull(m[key]);
    // Integer texts are converted as well, so '3' becomes 3.
    for (const key of INT_KEYS) r[key] = intOrNull(m[key]);
    r.backGoods = listOrNull(m.backGoods, (g) => FlowerOrderDoneModelBackGoods.fromJson(g));
    // Only a real boolean counts; 1 or 'true' gives null, which keeps "not stated" apart from
    // false.
    r.payTypeLocked = typeof m.payTypeLocked === 'boolean' ? m.payTypeLocked : null;
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Insertion order decides the order of the output keys, so the walk follows ORDER_DONE_KEYS
    // and not the field declarations. Every key except backGoods is written even when its value is
    // null.
    for (const key of ORDER_DONE_KEYS) {
      if (key === 'backGoods') {
        if (this.backGoods) out.backGoods = this.backGoods.map((g) => g.toJson());
      } else out[key] = this[key];
    }
    return out;
  }
}
