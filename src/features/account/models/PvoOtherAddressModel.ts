import { asObject, textForm, type JsonMap } from '@core/json/jsonRead';
import { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';

/**
 * The answer of "/v3/home/check-address": type "1" the buyer has no address to use, "2" the
 * address in `addressInfo` needs a logistics choice, anything else nothing to do.
 */
export class PvoOtherAddressModel {
  type = 'null';
  addressInfo: FlowerOrderConfirmModelAddress | null = null;

  static fromJson(json: unknown): PvoOtherAddressModel {
    const m = asObject(json) ?? {};
    const model = new PvoOtherAddressModel();
    model.type = textForm(m.type);
    const info = asObject(m.addressInfo);
    model.addressInfo = info ? FlowerOrderConfirmModelAddress.fromJson(info) : null;
    return model;
  }

  toJson(): JsonMap {
    const out: JsonMap = { type: this.type };
    if (this.addressInfo) out.addressInfo = this.addressInfo.toJson();
    return out;
  }
}
