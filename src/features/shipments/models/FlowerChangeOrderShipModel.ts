/*
 * Reads a shipment's receiver and logistics from loosely typed JSON and writes them back, leaving
 * the fields of each part to that part's own model.
 */
import { asObject, type JsonMap } from '@core/json/jsonRead';
import { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import { FlowerOrderConfirmModelLogistics } from '@features/shared/models/FlowerOrderLogisticsModel';

/** A shipment's present arrangement: its receiver and its logistics order. */
export class FlowerChangeOrderShipModel {
  address: FlowerOrderConfirmModelAddress | null = null;
  logistics: FlowerOrderConfirmModelLogistics | null = null;

  static fromJson(json: unknown): FlowerChangeOrderShipModel {
    // Input that is no object leaves both parts null instead of throwing.
    const m = asObject(json) ?? {};
    const r = new FlowerChangeOrderShipModel();
    const logistics = asObject(m.logistics);
    if (logistics) r.logistics = FlowerOrderConfirmModelLogistics.fromJson(logistics);
    const address = asObject(m.address);
    if (address) r.address = FlowerOrderConfirmModelAddress.fromJson(address);
    return r;
  }

  toJson(): JsonMap {
    // A null part leaves its key out, so a model read from {} writes {} again.
    const out: JsonMap = {};
    if (this.logistics) out.logistics = this.logistics.toJson();
    if (this.address) out.address = this.address.toJson();
    return out;
  }
}
