import { asObject, textForm, textOrNull, type JsonMap } from '@core/json/jsonRead';

/** The app's one delivery-address record. */
export class FlowerOrderConfirmModelAddress {
  id: string | null = null;
  buyerId: string | null = null;
  buyerName: string | null = null;
  /** "1" self-pickup, "2" delivery by the platform; "null" when missing. */
  deliveryType = 'null';
  /** "1" 冷链到店, "2" 航空物流, "3" 汽运冷链, "4" 快递, "0" not chosen; "null" when missing. */
  receiverType = 'null';
  receiverHash: string | null = null;
  receiverName: string | null = null;
  receiverMobile: string | null = null;
  receiverProvinceId: string | null = null;
  receiverProvince: string | null = null;
  receiverCityId: string | null = null;
  receiverCity: string | null = null;
  receiverAreaId: string | null = null;
  receiverArea: string | null = null;
  receiverAddress: string | null = null;
  /** "1" for the buyer's default address; "null" when missing. */
  isDefault = 'null';
  status = 'null';
  createdTime: string | null = null;
  updatedTime: string | null = null;

  /**
   * "isDefault" and "deliveryType" exactly as they arrived (null when missing): a save sends them
   * back as the server gave them, not as their printed text.
   */
  isDefaultValue: unknown = null;
  deliveryTypeValue: unknown = null;

  /** What the address book hands back: an address record or its JSON; anything else is no choice. */
  static fromRouteResult(value: unknown): FlowerOrderConfirmModelAddress | null {
    if (value instanceof FlowerOrderConfirmModelAddress) return value;
    return asObject(value) ? FlowerOrderConfirmModelAddress.fromJson(value) : null;
  }

  static fromJson(json: unknown): FlowerOrderConfirmModelAddress {
    const m: JsonMap = asObject(json) ?? {};
    const a = new FlowerOrderConfirmModelAddress();
    a.id = textOrNull(m.id);
    a.buyerId = textOrNull(m.buyerId);
    a.buyerName = textOrNull(m.buyerName);
    a.deliveryType = textForm(m.deliveryType);
    a.receiverType = textForm(m.receiverType);
    a.receiverHash = textOrNull(m.receiverHash);
    a.receiverName = textOrNull(m.receiverName);
    a.receiverMobile = textOrNull(m.receiverMobile);
    a.receiverProvinceId = textOrNull(m.receiverProvinceId);
    a.receiverProvince = textOrNull(m.receiverProvince);
    a.receiverCityId = textOrNull(m.receiverCityId);
    a.receiverCity = textOrNull(m.receiverCity);
    a.receiverAreaId = textOrNull(m.receiverAreaId);
    a.receiverArea = textOrNull(m.receiverArea);
    a.receiverAddress = textOrNull(m.receiverAddress);
    a.isDefault = textForm(m.isDefault);
    a.status = textForm(m.status);
    a.createdTime = textOrNull(m.createdTime);
    a.updatedTime = textOrNull(m.updatedTime);
    a.isDefaultValue = m.isDefault ?? null;
    a.deliveryTypeValue = m.deliveryType ?? null;
    return a;
  }

  /** A copy with another "receiverType" (the printed type of a chosen logistics option). */
  copyWith(receiverType: string | null | undefined): FlowerOrderConfirmModelAddress {
    const copy = Object.assign(new FlowerOrderConfirmModelAddress(), this);
    copy.receiverType = receiverType ?? 'null';
    return copy;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      buyerId: this.buyerId,
      buyerName: this.buyerName,
      deliveryType: this.deliveryType,
      receiverType: this.receiverType,
      receiverHash: this.receiverHash,
      receiverName: this.receiverName,
      receiverMobile: this.receiverMobile,
      receiverProvinceId: this.receiverProvinceId,
      receiverProvince: this.receiverProvince,
      receiverCityId: this.receiverCityId,
      receiverCity: this.receiverCity,
      receiverAreaId: this.receiverAreaId,
      receiverArea: this.receiverArea,
      receiverAddress: this.receiverAddress,
      isDefault: this.isDefault,
      status: this.status,
      createdTime: this.createdTime,
      updatedTime: this.updatedTime,
    };
  }
}
