/*
 * Reads a page of orders from JSON into typed objects and writes it back. Reading goes downwards:
 * the page hands each row to the order's fromJson, which hands on its goods lines and its shipment
 * header; writing walks the same path through toJson. The key lists decide which fields the record
 * classes get from textRecord, and a list or header that was absent stays null and is left out
 * when written.
 */
import { asObject, listOrNull, textForm, textRecord, type JsonMap } from '../../cart/models/jsonText';

export const ORDER_PRODUCT_KEYS = [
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

export const ORDER_LOGISTICS_KEYS = [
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
  'syncTime',
  'createdTime',
  'updatedTime',
] as const;

/**
 * Neither 'products' nor 'logistics' is among these keys: both hold nested records, so the order
 * class reads and writes them itself.
 */
export const ORDER_KEYS = [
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
  'refundRebateCoin',
  'voucherPrice',
  'discountPrice',
  'rebatePrice',
  'rebateCoin',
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
  'finishedTime',
  'cancelTime',
  'createdTime',
  'updatedTime',
  'refundTime',
] as const;

/** One goods line of an order. */
export class OrderListModelProducts extends textRecord(ORDER_PRODUCT_KEYS) {
  /**
   * Names its class instead of using `this`, because it is passed to listOrNull as a bare
   * function.
   */
  static fromJson(json: unknown): OrderListModelProducts {
    return new OrderListModelProducts(json);
  }
}

/** The header of the shipment an order belongs to. */
export class OrderListModelLogistics extends textRecord(ORDER_LOGISTICS_KEYS) {
  static fromJson(json: unknown): OrderListModelLogistics {
    return new OrderListModelLogistics(json);
  }
}

/** One payment order with its goods lines and its shipment header. */
export class OrderListModelList extends textRecord(ORDER_KEYS) {
  /** null when the answer had no list; readers treat that as empty. */
  products: OrderListModelProducts[] | null = null;
  logistics: OrderListModelLogistics | null = null;

  static fromJson(json: unknown): OrderListModelList {
    // Anything that is no object is read as an empty one, so the nested reads below do not fail on
    // null.
    const m = asObject(json) ?? {};
    const order = new OrderListModelList(m);
    order.products = listOrNull(m.products, OrderListModelProducts.fromJson);
    const logistics = asObject(m.logistics);
    // Without a header object the field stays null; passing the null on would make a header record
    // with no values instead.
    order.logistics = logistics ? OrderListModelLogistics.fromJson(logistics) : null;
    return order;
  }

  override toJson(): JsonMap {
    const out = super.toJson();
    // An empty array is truthy, so an order read with no goods still writes products as []; only
    // null leaves the key out.
    if (this.products) out.products = this.products.map((p) => p.toJson());
    if (this.logistics) out.logistics = this.logistics.toJson();
    return out;
  }
}

/** One page of "/v3/order/do-list". */
export class OrderListModel {
  /** The value of "total" in its printed form ("null" when missing). */
  total = 'null';
  list: OrderListModelList[] | null = null;

  static fromJson(json: unknown): OrderListModel {
    const m = asObject(json) ?? {};
    const page = new OrderListModel();
    // A missing total becomes the text 'null', so toJson writes that text and not a JSON null.
    page.total = textForm(m.total);
    page.list = listOrNull(m.list, OrderListModelList.fromJson);
    return page;
  }

  toJson(): JsonMap {
    const out: JsonMap = { total: this.total };
    if (this.list) out.list = this.list.map((row) => row.toJson());
    return out;
  }
}
