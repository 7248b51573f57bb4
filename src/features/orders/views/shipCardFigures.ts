// Figures of a shipment card: amounts, weight, delivery kind, goods strip.
import Decimal from 'decimal.js';
import { decimalOf, money2 } from '@core/util/money';
import { isNullOrEmpty } from '@core/ext/isNullEmpty';
import { asObject, type JsonMap } from '@core/json/jsonRead';
import type { FlowerShipNewItemModelGoods } from '../models/shipmentListModels';
import { stockInfoOf } from '@features/shared/models/goodsLine';

/**
 * Missing or unreadable text counts as 0, so sums need no checks of their own.
 */
const dec = (text: string | null | undefined) => decimalOf(text);
export const money = (d: Decimal) => money2(d);

type AmountOrder = {
  totalPrice: string | null;
  refundPrice: string | null;
  voucherPrice: string | null;
  discountPrice: string | null;
  rebatePrice: string | null;
  refundRebatePrice?: string | null;
};
type Fees = { preBoxFee: string | null; preDeliveryFee: string | null; specialFee: string | null };

/**
 * Returns unrounded Decimals; rounding is left to money and coinLine, so cents are not rounded
 * order by order. Null orders leave just the fees in paid.
 */
export function shipAmounts(
  orders: readonly AmountOrder[] | null,
  fees: Fees,
): { paid: Decimal; coin: Decimal } {
  let net = new Decimal(0);
  let coin = new Decimal(0);
  for (const o of orders ?? []) {
    // Returned coins are added back to the net and taken off the deduction. With 3 used and 1
    // returned, net falls by 2 and coin rises by 2, so both figures must change together.
    const back = dec(o.refundRebatePrice);
    net = net
      .plus(dec(o.totalPrice))
      .minus(dec(o.refundPrice))
      .minus(dec(o.voucherPrice))
      .minus(dec(o.discountPrice))
      .minus(dec(o.rebatePrice))
      .plus(back);
    coin = coin.plus(dec(o.rebatePrice)).minus(back);
  }
  // Fees belong to the shipment, so they are added once, after the loop over the orders.
  const paid = net.plus(dec(fees.preBoxFee)).plus(dec(fees.preDeliveryFee)).plus(dec(fees.specialFee));
  return { paid, coin };
}

/** The coin line's text, or null below 0.01 once rounded. */
export function coinLine(coin: Decimal): string | null {
  // The rounded text is what gets compared, so a line reading "-¥0.00" cannot appear. A negative
  // coin sum gives null too.
  const shown = money2(coin);
  return Number(shown) >= 0.01 ? `-¥${shown}` : null;
}

export function weightText(s: {
  deliveryType: string | null;
  realWeight: string | null;
  preWeight: string | null;
}): string {
  if (s.deliveryType === '1') return '';
  const real = dec(s.realWeight);
  // A real weight under 0.01, including a missing one, counts as not weighed yet, and the estimate
  // is shown instead.
  return real.lt(0.01) ? `预估${money(dec(s.preWeight))}kg` : `实际${money(real)}kg`;
}

const RECEIVER_KINDS: Readonly<Record<string, string>> = {
  '1': '冷链到店',
  '2': '航空物流',
  '3': '汽运冷链',
  '4': '快递',
};

export function deliveryKind(s: { deliveryType: string | null; receiverType: string | null }): string {
  if (s.deliveryType === '1') return '仓库自提';
  // A null receiver type looks up the empty key, which is not in the table, so it takes the same
  // fallback as an unlisted type such as "9".
  return RECEIVER_KINDS[s.receiverType ?? ''] ?? (s.deliveryType === '2' ? '蔓芮坊代发' : '');
}

/** City, area and street, leaving out what is missing. */
export function addressLine(s: {
  receiverCity: string | null;
  receiverArea: string | null;
  receiverAddress: string | null;
}): string {
  // The word "null" as text, in whatever case, is treated as missing. Parts that stay are joined
  // untrimmed and without a separator.
  return [s.receiverCity, s.receiverArea, s.receiverAddress]
    .filter((p): p is string => p !== null && p.trim() !== '' && p.trim().toLowerCase() !== 'null')
    .join('');
}

/**
 * The pattern must match the whole text, so "2.5" or "3x" gives 0, where parseInt would give 2 or
 * 3.
 */
const wholeOr0 = (t: string | null) => (t !== null && /^\s*-?\d+\s*$/.test(t) ? Number(t) : 0);

/** The kept goods lines (not fully refunded) and their bundles. */
export function goodsStrip(goods: readonly FlowerShipNewItemModelGoods[] | null): {
  lines: FlowerShipNewItemModelGoods[];
  bundles: number;
} {
  let bundles = 0;
  // The filter callback also adds up the bundles, so both results rest on the same test. filter
  // runs at once, so the sum is complete before the return.
  const lines = (goods ?? []).filter((g) => {
    // A refund larger than the purchase is held at 0, so it cannot pull down the bundles of other
    // lines.
    const left = Math.max(0, wholeOr0(g.buyQty) - wholeOr0(g.refundNum));
    if (g.refundType === '2' || left < 1) return false;
    bundles += left;
    return true;
  });
  return { lines, bundles };
}

type Pill = { text: string; background: string; color: string };
const ORANGE = { background: 'rgba(255,115,17,0.08)', color: '#FF7311' };
const TO_SHIP_PILLS: Readonly<Record<string, Pill>> = {
  '1': { text: '待发货', ...ORANGE },
  '2': { text: '待收货', ...ORANGE },
  '3': { text: '已完成', background: 'rgba(0,0,0,0.04)', color: '#999' },
  '4': { text: '已取消', background: '#eee', color: '#999' },
};
/**
 * Also used for state "0" on the toShip card, as the table has no entry for it.
 */
const UNKNOWN_PILL: Pill = { text: '待定', ...ORANGE };

/** The state pill; only the listed-shipment row names state "0" ("待支付"). */
export function shipPill(deliveryStatus: string | null, card: 'toShip' | 'listed'): Pill {
  // This must come before the lookup, which would turn "0" into the undecided pill.
  if (card === 'listed' && deliveryStatus === '0') return { text: '待支付', ...ORANGE };
  return TO_SHIP_PILLS[deliveryStatus ?? ''] ?? UNKNOWN_PILL;
}

/** The goods picture of a shipment line: the offer's image unless missing or a video anywhere in it. */
export function shipThumbnailOf(
  line: Pick<FlowerShipNewItemModelGoods, 'stockInfo' | 'productImage'>,
): string {
  const img = stockInfoOf(line).img;
  const text = img === null || img === undefined ? '' : String(img);
  // The check looks for "mp4" anywhere, not just at the end, so "v.mp4?x=1" is caught too; an
  // image whose name contains "mp4" is also passed over.
  return text === '' || text.includes('mp4') ? (line.productImage ?? '') : text;
}

/**
 * Puts numbers and strings into one form, so a count of 1 and a count of "1" compare alike below.
 */
const textForm = (v: unknown): string =>
  v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);

/**
 * The special requirements: "常规包装" without any, else each name with its count when not 1.
 * A requirement without a name, and a text that is not a list, show nothing.
 */
export function specialText(specialInfo: string | null): string {
  // The text "NULL" counts as empty here as well, so it does not reach JSON.parse.
  if (isNullOrEmpty(specialInfo)) return '常规包装';
  let list: unknown;
  try {
    list = JSON.parse(specialInfo!);
  } catch {
    return '';
  }
  // Valid JSON can still be an object or a plain value, on which map would fail.
  if (!Array.isArray(list)) return '';
  return list
    .map((item) => asObject(item))
    .filter((o): o is JsonMap => o !== null && textForm(o.specialName) !== '')
    .map((o) => {
      const num = textForm(o.specialNum);
      // A missing count is treated like 1: the name stands alone, while 3 gives "礼盒(3)".
      return num === '' || num === '1' ? textForm(o.specialName) : `${textForm(o.specialName)}(${num})`;
    })
    .join(',');
}
