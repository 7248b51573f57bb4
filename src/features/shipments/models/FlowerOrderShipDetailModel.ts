import { asObject, listOrNull, textForm, textRecord, type JsonMap } from '@core/json/jsonRead';
import { GOODS_LINE_KEYS } from '@features/shared/models/goodsLine';

const ORDER_KEYS = [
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
  // The server's spelling: lower-case "v".
  'refundvoucherPrice',
  'refundDiscountPrice',
  'voucherPrice',
  'discountPrice',
  'voucherInfo',
  'preDeliveryPrice',
  'refundRebatePrice',
  'refundRebateCoin',
  'rebatePrice',
  'rebateCoin',
  'preBoxPrice',
  // The server's spelling: lower-case "s", unlike preSpecialInfo.
  'prespecialFee',
  'preSpecialInfo',
  'remark',
  'payType',
  'orderStatus',
  'payStatus',
  'payTime',
  'wxDelivery',
  'invalidTime',
  'finishedTime',
  'cancelTime',
  'createdTime',
  'updatedTime',
  'refundTime',
] as const;

const GOODS_KEYS = [...GOODS_LINE_KEYS, 'nightFlag'] as const;

const SHIP_KEYS_BEFORE_MAIN = ['id', 'dayKey', 'logisticsNo'] as const;
const SHIP_KEYS_AFTER_MAIN = [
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
  'syncTime',
  'createdTime',
  'updatedTime',
  'finishTime',
  'nightFlag',
  'nightSend',
] as const;
const SHIP_TEXT_KEYS = [...SHIP_KEYS_BEFORE_MAIN, ...SHIP_KEYS_AFTER_MAIN] as const;

/** One payment order of a shipment; every key read is written back, the coin keys included. */
export class FlowerOrderShipDetailModelOrder extends textRecord(ORDER_KEYS) {
  static readonly keys = ORDER_KEYS;
  static fromJson(json: unknown): FlowerOrderShipDetailModelOrder {
    return new FlowerOrderShipDetailModelOrder(json);
  }
}

/** One goods line of a shipment: an offer bought in bundles. */
export class FlowerOrderShipDetailModelGoods extends textRecord(GOODS_KEYS) {
  static readonly keys = GOODS_KEYS;
  static fromJson(json: unknown): FlowerOrderShipDetailModelGoods {
    return new FlowerOrderShipDetailModelGoods(json);
  }
}

/** A main order id as text: a number keeps its digits (long ones arrive as text from the client). */
function mainIdOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return textForm(value);
}

/** One shipment with its payment orders and goods lines; an empty record before the first load. */
export class FlowerOrderShipDetailModel extends textRecord(SHIP_TEXT_KEYS) {
  mainId: string | null = null;
  order: FlowerOrderShipDetailModelOrder[] | null = null;
  goods: FlowerOrderShipDetailModelGoods[] | null = null;

  static fromJson(json: unknown): FlowerOrderShipDetailModel {
    const map = asObject(json) ?? {};
    const r = new FlowerOrderShipDetailModel(map);
    r.mainId = mainIdOf(map.mainId);
    r.order = listOrNull(map.order, FlowerOrderShipDetailModelOrder.fromJson);
    r.goods = listOrNull(map.goods, FlowerOrderShipDetailModelGoods.fromJson);
    return r;
  }

  override toJson(): JsonMap {
    const texts = super.toJson();
    const out: JsonMap = {};
    for (const key of SHIP_KEYS_BEFORE_MAIN) out[key] = texts[key];
    out.mainId = this.mainId;
    for (const key of SHIP_KEYS_AFTER_MAIN) out[key] = texts[key];
    if (this.order !== null) out.order = this.order.map((o) => o.toJson());
    if (this.goods !== null) out.goods = this.goods.map((g) => g.toJson());
    return out;
  }
}
