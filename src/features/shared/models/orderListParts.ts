// What the order list and the two shipment lists share: the common runs of their keys and the
// page of `total` and `list` every one of them answers with.
import { asObject, listOrNull, type JsonMap } from '@core/json/jsonRead';

/** The keys of a shipment header up to its delivery time. */
export const SHIPMENT_HEAD_KEYS = [
  'id',
  'dayKey',
  'logisticsNo',
  'mainId',
  'userId',
  'userName',
  'buyerId',
  'buyerName',
  'deliveryType',
  'receiverType',
  'receiverHash',
  'receiverName',
  'receiverMobile',
  'receiverProvinceId',
  'receiverProvince',
  'receiverCityId',
  'receiverCity',
  'receiverAreaId',
  'receiverArea',
  'receiverAddress',
  'postCompany',
  'postNo',
  'postMobile',
  'remark',
  'specialFee',
  'specialInfo',
  'preDeliveryFee',
  'preBoxFee',
  'preWeight',
  'realDeliveryFee',
  'realBoxFee',
  'realWeight',
  'modifyFee',
  'refundFee',
  'settleFee',
  'badProcess',
  'deliveryStatus',
  'debtStatus',
  'deliveryTime',
] as const;

/** The keys of a payment order up to its refunded rebate. */
export const ORDER_HEAD_KEYS = [
  'id',
  'dayKey',
  'logisticsNo',
  'orderNo',
  'orderFrom',
  'orderSource',
  'tradeNo',
  'payInfo',
  'payExpire',
  'userId',
  'userName',
  'buyerId',
  'buyerName',
  'totalPrice',
  'receivePrice',
  'payPrice',
  'balancePrice',
  'refundPrice',
  'refundDeliveryFee',
  'refundvoucherPrice',
  'refundDiscountPrice',
  'refundRebatePrice',
] as const;

export const ORDER_DISCOUNT_KEYS = ['voucherPrice', 'discountPrice', 'rebatePrice'] as const;

export const ORDER_STATE_KEYS = [
  'voucherInfo',
  'preDeliveryPrice',
  'preBoxPrice',
  'prespecialFee',
  'preSpecialInfo',
  'remark',
  'payType',
  'orderStatus',
  'payStatus',
  'payTime',
  'wxDelivery',
  'invalidTime',
] as const;

export const ORDER_TAIL_KEYS = ['cancelTime', 'createdTime', 'updatedTime', 'refundTime'] as const;

/** Reads one page: its `total` as `readTotal` has it, and its rows (null when there is no list). */
export function readPage<T, R>(
  json: unknown,
  readTotal: (value: unknown) => T,
  readRow: (map: JsonMap) => R,
): { total: T; list: R[] | null } {
  const m = asObject(json) ?? {};
  return { total: readTotal(m.total), list: listOrNull(m.list, readRow) };
}

/** Writes one page back; a missing list stays missing. */
export function pageToJson(total: unknown, list: { toJson(): JsonMap }[] | null): JsonMap {
  const out: JsonMap = { total };
  if (list) out.list = list.map((row) => row.toJson());
  return out;
}
