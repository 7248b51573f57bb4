import { isNullOrEmpty } from '@core/ext/isNullEmpty';
import { asObject, textOrNull, type JsonMap } from '@core/json/jsonRead';
import { stockInfoOf } from '@features/shared/models/goodsLine';
import { decimalOf, decimalOrNull, money2 } from '@core/util/money';

const GOODS_KEYS = [
  'id',
  'itemId',
  'stockInfo',
  'productImage',
  'flwName',
  'levelName',
  'buyQty',
  'buyQtyall',
  'buyPrice',
  'flwUnitno',
  'openName',
  'weightAll',
] as const;

/** What the claim pages read of the shipment's goods line they were opened with. */
export type ClaimGoods = Readonly<Record<(typeof GOODS_KEYS)[number], string | null>>;

/** The goods line of a route argument (a shipment goods record or any object with its keys). */
export function claimGoodsOf(argument: unknown): ClaimGoods | null {
  const map = asObject(argument);
  if (!map) return null;
  const out = {} as Record<(typeof GOODS_KEYS)[number], string | null>;
  for (const key of GOODS_KEYS) out[key] = textOrNull(map[key]);
  return out;
}

const stockText = (stock: JsonMap, key: string): string => textOrNull(stock[key]) ?? '';
const shown = (text: string | null): string => (isNullOrEmpty(text) ? '' : text!);
// A missing goods number counts as 0.
const count = (text: string | null): string => (decimalOrNull(text) ? text!.trim() : '0');

export const isVideoPath = (path: string): boolean => path.endsWith('mp4');

/** The goods block of the claim form and of the claim card, as the buyer reads it. */
export interface GoodsFigures {
  picture: string;
  name: string;
  grade: string;
  /** "@" and the supplier's code or the outside seller. */
  seller: string;
  quantity: string;
  /** Only for a line with a weight. */
  weight: string | null;
  unitPrice: string;
  openness: string;
  amount: string;
}

/**
 * The form names an outside seller and shows the offer's goods picture; the card shows the seller's
 * number ("9" before it) and the offer's own picture first.
 */
export function goodsFigures(goods: ClaimGoods, look: 'form' | 'card'): GoodsFigures {
  const stock = stockInfoOf(goods);
  const outside = stockText(stock, 'sourceType') === 'thirdparty';
  let picture: string;
  let seller: string;
  if (look === 'form') {
    picture = outside ? stockText(stock, 'img') : stockText(stock, 'productImage');
    seller = outside ? stockText(stock, 'thirdpartySellerName') : stockText(stock, 'supplierId');
  } else {
    picture = stockText(stock, 'img') || shown(goods.productImage);
    seller = outside ? `9${stockText(stock, 'thirdpartySellerId')}` : stockText(stock, 'supplierId');
  }
  const price = decimalOf(goods.buyPrice);
  const weight = decimalOf(goods.weightAll);
  return {
    picture,
    name: shown(goods.flwName),
    grade: shown(goods.levelName),
    seller: `@${seller}`,
    quantity: `数量:${count(goods.buyQty)}扎(${count(goods.buyQtyall)}${stockText(stock, 'flwUnitname')})`,
    weight: weight.greaterThan(0) ? `抛重:${money2(weight)}kg` : null,
    unitPrice: `单价:${money2(price.times(decimalOf(goods.flwUnitno)))}`,
    openness: `开放度:${shown(goods.openName)}`,
    amount: `￥${money2(price.times(decimalOf(goods.buyQtyall)))}`,
  };
}

const LEGACY_KEYS = [
  'itemId',
  'productImage',
  'flwName',
  'levelName',
  'supplierId',
  'buyQty',
  'buyQtyall',
  'flwUnitname',
  'weightAll',
  'buyPrice',
  'flwUnitno',
  'openName',
  'feeGoods',
] as const;

/** What the legacy claim page reads of the legacy order's goods line. */
export type LegacyGoods = Readonly<Record<(typeof LEGACY_KEYS)[number], string | null>>;

/** The legacy goods line of a route argument, or null without one. */
export function legacyGoodsOf(argument: unknown): LegacyGoods | null {
  const map = asObject(argument);
  if (!map) return null;
  const out = {} as Record<(typeof LEGACY_KEYS)[number], string | null>;
  for (const key of LEGACY_KEYS) out[key] = textOrNull(map[key]);
  return out;
}

/** The legacy form's and card's goods block: batches ("批"), and the line's amount as sent. */
export function legacyGoodsFigures(goods: LegacyGoods): GoodsFigures {
  const weight = decimalOf(goods.weightAll);
  return {
    picture: shown(goods.productImage),
    name: shown(goods.flwName),
    grade: shown(goods.levelName),
    seller: `@${shown(goods.supplierId)}`,
    quantity: `数量:${shown(goods.buyQty)}批(${shown(goods.buyQtyall)}${shown(goods.flwUnitname)})`,
    weight: weight.greaterThan(0) ? `抛重:${money2(weight)}kg` : null,
    unitPrice: `单价:${money2(decimalOf(goods.buyPrice).times(decimalOf(goods.flwUnitno)))}`,
    openness: `开放度:${shown(goods.openName)}`,
    amount: `￥${shown(goods.feeGoods)}`,
  };
}
