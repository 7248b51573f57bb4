import { asObject, intOrNull, textForm, textOrNull, textRecord, type JsonMap } from '@core/json/jsonRead';

export const ADDRESS_INFO_KEYS = [
  'id',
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
  'isDefault',
  'status',
  'createdTime',
  'updatedTime',
  'badProcess',
] as const;

/** The buyer's delivery address as the user check reports it (the home reads none of it). */
export class BuyerBaseInfoModelAddressInfo extends textRecord(ADDRESS_INFO_KEYS) {
  static fromJson(json: unknown): BuyerBaseInfoModelAddressInfo {
    return new BuyerBaseInfoModelAddressInfo(json);
  }
}

/** The answer of "/v3/home/check-user": whether the buyer's user information is complete. */
export class BuyerBaseInfoModel {
  /** 0: incomplete; any other value, or none: complete. */
  status: number | null = null;
  missing: string[] | null = null;
  /** None when absent, null or an empty list. */
  addressInfo: BuyerBaseInfoModelAddressInfo | null = null;
  buyerType: string | null = null;
  /** 1: completing the address earns a coupon. */
  IsNorvelAccount: number | null = null;

  /** Incomplete user information: the gate shows its dialog instead of running the action. */
  get isIncomplete(): boolean {
    return this.status === 0;
  }

  static fromJson(json: unknown): BuyerBaseInfoModel {
    const m = asObject(json) ?? {};
    const model = new BuyerBaseInfoModel();
    model.status = intOrNull(m.status);
    if (Array.isArray(m.missing)) {
      model.missing = m.missing.map(textOrNull).filter((t): t is string => t !== null);
    }
    const address = m.addressInfo;
    if (address !== null && address !== undefined && textForm(address) !== '[]' && asObject(address)) {
      model.addressInfo = BuyerBaseInfoModelAddressInfo.fromJson(address);
    }
    model.buyerType = textOrNull(m.buyerType);
    model.IsNorvelAccount = intOrNull(m.IsNorvelAccount);
    return model;
  }

  toJson(): JsonMap {
    const out: JsonMap = { status: this.status };
    if (this.missing) out.missing = [...this.missing];
    if (this.addressInfo) out.addressInfo = this.addressInfo.toJson();
    out.buyerType = this.buyerType;
    out.IsNorvelAccount = this.IsNorvelAccount;
    return out;
  }
}
