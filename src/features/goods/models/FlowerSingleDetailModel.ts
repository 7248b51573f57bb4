/*
 * Turns the loosely typed JSON of one offer into a record and back. The keys in `OFFER_KEYS` are
 * handled by the `textRecord` base; the constructor adds the two fields that need their own
 * reading, and `toJson` appends them again.
 */
import { asObject, intOrNull, textForm, textRecord, type JsonMap } from '@core/json/jsonRead';

const OFFER_KEYS = [
  'id',
  'positionNo',
  'supplierId',
  'supplierName',
  'flwCode',
  'flwName',
  'levelName',
  'basicSaleno',
  'flwUnitcode',
  'flwUnitno',
  'flwUnitname',
  'salepointName',
  'salePrice',
  'nowStock',
  'fhName',
  'lenthName',
  'openName',
  'styleId',
  'packageName',
  'orgName',
  'colorName',
  'orgQty',
  'orgPi',
  'piPrice',
  'zhaPrice',
  'Zha',
  'meritName',
  'img',
  'virtue_ids',
  'defect_ids',
  'specNotice',
  'sourceType',
  'sourcePlatformCode',
  'sourcePlatformName',
  'thirdpartyProductId',
  'thirdpartySellerId',
  'thirdpartySellerName',
  'displaySpec',
  'productImage',
  'productImage2',
] as const;

/** One offer as the single-offer screen loads it. */
export class FlowerSingleDetailModel extends textRecord(OFFER_KEYS) {
  /** The printed form of whatever came; "null" when the key is missing. */
  discount_flag: string;
  /** 1 when the buyer follows the variety. */
  flag: number | null;

  constructor(json?: unknown) {
    super(json);
    // Anything that is not an object is read as an empty one, so `empty()` and a bad answer both
    // give `discount_flag` "null" and `flag` null instead of throwing.
    const m = asObject(json) ?? {};
    this.discount_flag = textForm(m.discount_flag);
    this.flag = intOrNull(m.flag);
  }

  static fromJson(json: unknown): FlowerSingleDetailModel {
    return new FlowerSingleDetailModel(json);
  }

  static empty(): FlowerSingleDetailModel {
    return new FlowerSingleDetailModel();
  }

  /**
   * The order is kept on purpose: the base's texts first, then `discount_flag`, then `flag`.
   */
  override toJson(): JsonMap {
    return { ...super.toJson(), discount_flag: this.discount_flag, flag: this.flag };
  }

  get isThirdparty(): boolean {
    return this.sourceType === 'thirdparty';
  }
}
