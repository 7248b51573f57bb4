import { asObject, listOrNull, textRecord, type JsonMap } from '@core/json/jsonRead';
import {
  ORDER_KEYS,
  ORDER_LOGISTICS_KEYS,
  OrderListModelProducts,
} from '@features/shared/models/OrderListModel';

/** The list's shipment header and the time the shipment was finished. */
export const ORDER_DETAIL_LOGISTICS_KEYS = [...ORDER_LOGISTICS_KEYS, 'finishTime'] as const;

/** The header of the shipment that holds the order, as the detail answers it. */
export class FlowerOrderDetailModelLogistics extends textRecord(ORDER_DETAIL_LOGISTICS_KEYS) {
  static fromJson(json: unknown): FlowerOrderDetailModelLogistics {
    return new FlowerOrderDetailModelLogistics(json);
  }
}

/**
 * One order as "/v3/order/detail" answers it: the list's 44 order keys, the goods lines and the
 * shipment header. A record made without JSON has nothing, which the page shows as an empty body.
 */
export class FlowerOrderDetailModel extends textRecord(ORDER_KEYS) {
  products: OrderListModelProducts[] | null = null;
  logistics: FlowerOrderDetailModelLogistics | null = null;

  static fromJson(json: unknown): FlowerOrderDetailModel {
    const m = asObject(json) ?? {};
    const detail = new FlowerOrderDetailModel(m);
    detail.products = listOrNull(m.products, OrderListModelProducts.fromJson);
    const logistics = asObject(m.logistics);
    detail.logistics = logistics ? FlowerOrderDetailModelLogistics.fromJson(logistics) : null;
    return detail;
  }

  override toJson(): JsonMap {
    const out = super.toJson();
    if (this.products) out.products = this.products.map((p) => p.toJson());
    if (this.logistics) out.logistics = this.logistics.toJson();
    return out;
  }
}
