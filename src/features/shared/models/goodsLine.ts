// A goods line of an order as the order list, the shipment lists and a shipment's detail carry it:
// the offer as bought travels along as a JSON text in "stockInfo".
import { objectInText, type JsonMap } from '@core/json/jsonRead';

/** The keys of a goods line, as the order list has them; the shipment lists add their own after. */
export const GOODS_LINE_KEYS = [
  'id',
  'dayKey',
  'orderNo',
  'itemId',
  'aftersaleId',
  'stockId',
  'buyPrice',
  'buyPi',
  'buyQty',
  'buyQtyall',
  'flwUnitno',
  'basicQty',
  'supplierId',
  'supplierName',
  'cateId',
  'cateName',
  'flwCode',
  'flwName',
  'productImage',
  'colorName',
  'levelName',
  'fhName',
  'openName',
  'lenthName',
  'salepointName',
  'weightUnit',
  'weightAll',
  'differAmount',
  'refundType',
  'refundNum',
  'refundTime',
  'cancelTime',
  'createdTime',
  'stockInfo',
] as const;

/** The offer as bought, a JSON object in a text; anything else counts as an empty object. */
export function stockInfoOf(line: { readonly stockInfo: string | null }): JsonMap {
  return objectInText(line.stockInfo);
}
