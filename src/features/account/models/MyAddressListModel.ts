/*
 * Reads one address-book answer into typed rows and writes it back; an answer that is no object
 * still yields a model, with both fields null.
 */
import { asObject, listOrNull, textOrNull, type JsonMap } from '@core/json/jsonRead';
import { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';

/** One page of the address book ("/v3/address/list"). */
export class MyAddressListModel {
  total: string | null = null;
  /** None when the answer has no list. */
  list: FlowerOrderConfirmModelAddress[] | null = null;

  static fromJson(json: unknown): MyAddressListModel {
    const m = asObject(json) ?? {};
    const model = new MyAddressListModel();
    model.total = textOrNull(m.total);
    model.list = listOrNull(m.list, (row) => FlowerOrderConfirmModelAddress.fromJson(row));
    return model;
  }

  toJson(): JsonMap {
    const out: JsonMap = { total: this.total };
    // An empty list is truthy and goes out as []; only null drops the key.
    if (this.list) out.list = this.list.map((a) => a.toJson());
    return out;
  }
}
