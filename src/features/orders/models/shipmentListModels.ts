// The two shipment lists of the orders tab: the to-ship list ("/v3/order/new-logistics-list") and
// the paged list of the other shipment tabs ("/v3/order/logistics-list").
import {
  asObject,
  intOrNull,
  listOrNull,
  textOrNull,
  textRecord,
  type JsonMap,
} from '../../cart/models/jsonText';

const SHIPMENT_HEAD = [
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

export const LISTED_SHIPMENT_KEYS = [
  ...SHIPMENT_HEAD,
  'syncTime',
  'createdTime',
  'updatedTime',
  'finishedTime',
  'nightFlag',
  'nightSend',
] as const;

export const TO_SHIP_SHIPMENT_KEYS = [
  ...SHIPMENT_HEAD,
  'syncType',
  'createdTime',
  'updatedTime',
  'finishTime',
  'nightFlag',
  'nightSend',
] as const;

const ORDER_HEAD = [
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

const ORDER_MIDDLE = [
  'voucherPrice',
  'discountPrice',
  'rebatePrice',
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

const ORDER_TAIL = ['cancelTime', 'createdTime', 'updatedTime', 'refundTime'] as const;

export const LISTED_ORDER_KEYS = [...ORDER_HEAD, ...ORDER_MIDDLE, 'finishedTime', ...ORDER_TAIL] as const;

export const TO_SHIP_ORDER_KEYS = [
  ...ORDER_HEAD,
  'refundRebateCoin',
  ...ORDER_MIDDLE,
  ...ORDER_TAIL,
  'syncStatus',
  'argstaffId',
  'argstaffName',
] as const;

export const SHIPMENT_GOODS_KEYS = [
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
  'pvoBoxPrice',
  'pvoLogisPrice',
  'nightFlag',
] as const;

/** One goods line of a shipment, in both lists. */
export class FlowerShipNewItemModelGoods extends textRecord(SHIPMENT_GOODS_KEYS) {
  static fromJson(json: unknown): FlowerShipNewItemModelGoods {
    return new FlowerShipNewItemModelGoods(json);
  }
}

export class OrderLogisticsListModelOrder extends textRecord(LISTED_ORDER_KEYS) {
  static fromJson(json: unknown): OrderLogisticsListModelOrder {
    return new OrderLogisticsListModelOrder(json);
  }
}

export class FlowerShipNewItemModelOrder extends textRecord(TO_SHIP_ORDER_KEYS) {
  static fromJson(json: unknown): FlowerShipNewItemModelOrder {
    return new FlowerShipNewItemModelOrder(json);
  }
}

function writeLists(
  out: JsonMap,
  order: { toJson(): JsonMap }[] | null,
  goods: FlowerShipNewItemModelGoods[] | null,
) {
  if (order) out.order = order.map((o) => o.toJson());
  if (goods) out.goods = goods.map((g) => g.toJson());
  return out;
}

/** One shipment of the paged list. */
export class OrderLogisticsListModelList extends textRecord(LISTED_SHIPMENT_KEYS) {
  order: OrderLogisticsListModelOrder[] | null = null;
  goods: FlowerShipNewItemModelGoods[] | null = null;

  static fromJson(json: unknown): OrderLogisticsListModelList {
    const m = asObject(json) ?? {};
    const row = new OrderLogisticsListModelList(m);
    row.order = listOrNull(m.order, OrderLogisticsListModelOrder.fromJson);
    row.goods = listOrNull(m.goods, FlowerShipNewItemModelGoods.fromJson);
    return row;
  }

  override toJson(): JsonMap {
    return writeLists(super.toJson(), this.order, this.goods);
  }
}

/** One shipment of the to-ship list. */
export class FlowerShipNewItemModelList extends textRecord(TO_SHIP_SHIPMENT_KEYS) {
  order: FlowerShipNewItemModelOrder[] | null = null;
  goods: FlowerShipNewItemModelGoods[] | null = null;

  static fromJson(json: unknown): FlowerShipNewItemModelList {
    const m = asObject(json) ?? {};
    const row = new FlowerShipNewItemModelList(m);
    row.order = listOrNull(m.order, FlowerShipNewItemModelOrder.fromJson);
    row.goods = listOrNull(m.goods, FlowerShipNewItemModelGoods.fromJson);
    return row;
  }

  override toJson(): JsonMap {
    return writeLists(super.toJson(), this.order, this.goods);
  }
}

/** One page of the paged shipment list; `total` is a text here. */
export class OrderLogisticsListModel {
  total: string | null = null;
  list: OrderLogisticsListModelList[] | null = null;

  static fromJson(json: unknown): OrderLogisticsListModel {
    const m = asObject(json) ?? {};
    const page = new OrderLogisticsListModel();
    page.total = textOrNull(m.total);
    page.list = listOrNull(m.list, OrderLogisticsListModelList.fromJson);
    return page;
  }

  toJson(): JsonMap {
    const out: JsonMap = { total: this.total };
    if (this.list) out.list = this.list.map((row) => row.toJson());
    return out;
  }
}

/** The to-ship list; `total` is an integer here. */
export class FlowerShipNewItemModel {
  total: number | null = null;
  list: FlowerShipNewItemModelList[] | null = null;

  static fromJson(json: unknown): FlowerShipNewItemModel {
    const m = asObject(json) ?? {};
    const page = new FlowerShipNewItemModel();
    page.total = intOrNull(m.total);
    page.list = listOrNull(m.list, FlowerShipNewItemModelList.fromJson);
    return page;
  }

  toJson(): JsonMap {
    const out: JsonMap = { total: this.total };
    if (this.list) out.list = this.list.map((row) => row.toJson());
    return out;
  }
}
