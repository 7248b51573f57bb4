// The two shipment lists of the orders tab: the to-ship list ("/v3/order/new-logistics-list") and
// the paged list of the other shipment tabs ("/v3/order/logistics-list").
import { asObject, intOrNull, listOrNull, textOrNull, textRecord, type JsonMap } from '@core/json/jsonRead';
import {
  ORDER_DISCOUNT_KEYS,
  ORDER_HEAD_KEYS,
  ORDER_STATE_KEYS,
  ORDER_TAIL_KEYS,
  pageToJson,
  readPage,
  SHIPMENT_HEAD_KEYS,
} from '@features/shared/models/orderListParts';
import { GOODS_LINE_KEYS } from '@features/shared/models/goodsLine';

/**
 * Row keys of the paged list. They differ from the to-ship keys in two places: here the names are
 * syncTime and finishedTime, there syncType and finishTime. Merging the two lists would leave
 * fields null or write keys that the row's own list does not have.
 */
export const LISTED_SHIPMENT_KEYS = [
  ...SHIPMENT_HEAD_KEYS,
  'syncTime',
  'createdTime',
  'updatedTime',
  'finishedTime',
  'nightFlag',
  'nightSend',
] as const;

export const TO_SHIP_SHIPMENT_KEYS = [
  ...SHIPMENT_HEAD_KEYS,
  'syncType',
  'createdTime',
  'updatedTime',
  'finishTime',
  'nightFlag',
  'nightSend',
] as const;

export const LISTED_ORDER_KEYS = [
  ...ORDER_HEAD_KEYS,
  ...ORDER_DISCOUNT_KEYS,
  ...ORDER_STATE_KEYS,
  'finishedTime',
  ...ORDER_TAIL_KEYS,
] as const;

/**
 * Orders of the to-ship list add refundRebateCoin, syncStatus and the two argstaff keys to the
 * shared parts, while finishedTime is added just for the paged list.
 */
export const TO_SHIP_ORDER_KEYS = [
  ...ORDER_HEAD_KEYS,
  'refundRebateCoin',
  ...ORDER_DISCOUNT_KEYS,
  ...ORDER_STATE_KEYS,
  ...ORDER_TAIL_KEYS,
  'syncStatus',
  'argstaffId',
  'argstaffName',
] as const;

export const SHIPMENT_GOODS_KEYS = [...GOODS_LINE_KEYS, 'pvoBoxPrice', 'pvoLogisPrice', 'nightFlag'] as const;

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

/**
 * Adds the nested lists to the map it is given and returns that same map, so both shipment classes
 * share one rule: null leaves the key out, an empty list is written as []. The order parameter
 * asks only for a toJson method, which lets either order class pass.
 */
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
    // A row that is no object becomes a shipment without values, with order and goods read from an
    // empty map.
    const m = asObject(json) ?? {};
    const row = new OrderLogisticsListModelList(m);
    row.order = listOrNull(m.order, OrderLogisticsListModelOrder.fromJson);
    row.goods = listOrNull(m.goods, FlowerShipNewItemModelGoods.fromJson);
    return row;
  }

  override toJson(): JsonMap {
    // super.toJson() writes the value keys of this class; order and goods are outside that key
    // list and are added afterwards.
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
    // Copies the total and list that readPage returns onto a real instance, so the caller also
    // gets toJson.
    return Object.assign(
      new OrderLogisticsListModel(),
      readPage(json, textOrNull, OrderLogisticsListModelList.fromJson),
    );
  }

  toJson(): JsonMap {
    return pageToJson(this.total, this.list);
  }
}

/** The to-ship list; `total` is an integer here. */
export class FlowerShipNewItemModel {
  total: number | null = null;
  list: FlowerShipNewItemModelList[] | null = null;

  static fromJson(json: unknown): FlowerShipNewItemModel {
    // intOrNull takes the place of textOrNull here: a total of '4' is read as 4, and 4.5 as null.
    return Object.assign(
      new FlowerShipNewItemModel(),
      readPage(json, intOrNull, FlowerShipNewItemModelList.fromJson),
    );
  }

  toJson(): JsonMap {
    return pageToJson(this.total, this.list);
  }
}
