import { asObject, listOrNull, textForm, textRecord, type JsonMap } from '@core/json/jsonRead';
import {
  ORDER_DISCOUNT_KEYS,
  ORDER_HEAD_KEYS,
  ORDER_STATE_KEYS,
  ORDER_TAIL_KEYS,
  pageToJson,
  readPage,
  SHIPMENT_HEAD_KEYS,
} from './orderListParts';
import { GOODS_LINE_KEYS } from './goodsLine';

export const ORDER_PRODUCT_KEYS = GOODS_LINE_KEYS;

export const ORDER_LOGISTICS_KEYS = [
  ...SHIPMENT_HEAD_KEYS,
  'syncTime',
  'createdTime',
  'updatedTime',
] as const;

export const ORDER_KEYS = [
  ...ORDER_HEAD_KEYS,
  'refundRebateCoin',
  ...ORDER_DISCOUNT_KEYS,
  'rebateCoin',
  ...ORDER_STATE_KEYS,
  'finishedTime',
  ...ORDER_TAIL_KEYS,
] as const;

/** One goods line of an order. */
export class OrderListModelProducts extends textRecord(ORDER_PRODUCT_KEYS) {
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
    const m = asObject(json) ?? {};
    const order = new OrderListModelList(m);
    order.products = listOrNull(m.products, OrderListModelProducts.fromJson);
    const logistics = asObject(m.logistics);
    order.logistics = logistics ? OrderListModelLogistics.fromJson(logistics) : null;
    return order;
  }

  override toJson(): JsonMap {
    const out = super.toJson();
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
    return Object.assign(new OrderListModel(), readPage(json, textForm, OrderListModelList.fromJson));
  }

  toJson(): JsonMap {
    return pageToJson(this.total, this.list);
  }
}
