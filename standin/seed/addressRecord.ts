// One delivery address as the marketplace keeps it; every seed of addresses uses it.

/** The address record, keys in the order the app reads and writes them. */
export interface AddressRecord {
  id: string;
  buyerId: string;
  buyerName: string;
  /** "1" self-pickup at the warehouse, "2" delivery by the platform. */
  deliveryType: string;
  /** "1" 冷链到店, "2" 航空物流, "3" 汽运冷链, "4" 快递, "0" not chosen. */
  receiverType: string;
  receiverHash: string;
  receiverName: string;
  receiverMobile: string;
  receiverProvinceId: string;
  receiverProvince: string;
  receiverCityId: string;
  receiverCity: string;
  receiverAreaId: string;
  receiverArea: string;
  receiverAddress: string;
  isDefault: string;
  status: string;
  createdTime: string;
  updatedTime: string;
}
