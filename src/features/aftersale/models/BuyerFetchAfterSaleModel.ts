/*
 * Reads an after-sale claim and its optional order line from decoded JSON into text fields, and
 * writes them back as a JSON map. The key lists drive both directions: the claim's constructor
 * fills fields by walking two of them, and `toJson` follows the joined list `keys`. Two list-like
 * fields and the nested line lie outside those lists and have their own reading. Missing values
 * differ by level: a claim field becomes the text "null", while a field of the order line stays
 * null.
 */
import { asObject, textForm, textRecord, type JsonMap } from '@core/json/jsonRead';

// The server's keys in its order; `toJson` writes them back the same way.
const CLAIM_KEYS_BEFORE_VIDEOS = [
  'id',
  'dayKey',
  'monthKey',
  'weekKey',
  'asId',
  'userId',
  'userName',
  'buyerId',
  'buyerName',
  'mainId',
  'orderId',
  'itemId',
  'stockId',
  'flwCode',
  'flwName',
  'levelId',
  'levelName',
  'auctionCode',
  'auctionCodecrc',
  'supplierId',
  'supplierName',
  'asType',
  'asName',
  'asImages',
] as const;

/**
 * Kept apart from the first list because `asVideos` and `staffImages` stand between them in the
 * server's order and are read by `jsonText`, not `textForm`.
 */
const CLAIM_KEYS_AFTER_STAFF_IMAGES = [
  'asNotice',
  'buyPrice',
  'flwUnitno',
  'asQty',
  'asAmount',
  'realQty',
  'realAmount',
  'status',
  'statusText',
  'fromUid',
  'fromUname',
  'setId',
  'setName',
  'createTime',
  'updateTime',
  'completedTime',
  'staffId',
  'staffName',
  'staffNotice',
  'staffAttach',
  'startTime',
  'endTime',
  'qcId',
  'qcName',
  'sortId',
  'sortName',
  'managerId',
  'managerName',
] as const;

/**
 * A union of the literal names, which exists only because both lists are `as const`; without it
 * this would be plain string.
 */
type TextKey = (typeof CLAIM_KEYS_BEFORE_VIDEOS)[number] | (typeof CLAIM_KEYS_AFTER_STAFF_IMAGES)[number];

/**
 * The position of a name matters, since the order line is written back in this order.
 */
const ORDER_ITEM_KEYS = [
  'itemId',
  'itemKey',
  'itemFrom',
  'itemEntrust',
  'itemType',
  'mainId',
  'mainPosi',
  'orderFrom',
  'orderId',
  'orderIdcrc',
  'orderDate',
  'status',
  'supplierId',
  'supplierName',
  'userId',
  'userName',
  'buyerId',
  'buyerName',
  'stockId',
  'productCode',
  'productCodecrc',
  'productImage',
  'auctionCode',
  'auctionCodecrc',
  'buyPrice',
  'buyPi',
  'basicQty',
  'buyQty',
  'buyQtyall',
  'boxUnitprice',
  'logisUnitprice',
  'feeGoods',
  'feeDiscount',
  'feeCommission',
  'feePayment',
  'feeBox',
  'feeFodasbox',
  'feesCommission',
  'feesPatent',
  'feesCount',
  'createTime',
  'updateTime',
  'styleId',
  'styleName',
  'cateId',
  'cateName',
  'flwId',
  'flwCode',
  'flwName',
  'flwUnitno',
  'colorCode',
  'colorName',
  'levelId',
  'levelName',
  'fhId',
  'fhName',
  'openId',
  'openName',
  'flwUnitcode',
  'flwUnitname',
  'orgId',
  'orgName',
  'lenthId',
  'lenthName',
  'pkgId',
  'pkgName',
  'salepointId',
  'salepointName',
  'weightUnit',
  'weightAll',
  'logisWay',
  'feeLogis',
  'payTime',
  'inorderTime',
  'countTime',
  'incheckTime',
  'argstaffId',
  'argstaffName',
  'sorterId',
  'sorterName',
  'sorterTime',
  'type',
  'positionName',
  'positionSort',
  'managerId',
  'managerName',
  'maintId',
  'maintName',
  'packageName',
  'thirdNotice',
  'asbackQty',
  'asbackQtyall',
  'asbackAmount',
  'asbackTime',
  'settlePrice',
  'settleFeeGoods',
  'differComm',
  'differAmount',
  'infoSort',
  'deliverAmount',
  'deliverComm',
  'zqOrderId',
] as const;

/** The order line a claim is about; a missing value stays absent (null), a number becomes its text. */
export class OrderItem extends textRecord(ORDER_ITEM_KEYS) {
  static readonly keys = ORDER_ITEM_KEYS;
  static fromJson(json: unknown): OrderItem {
    return new OrderItem(json);
  }
}

/** A list held as a JSON text; a list or object sent as such is kept as its JSON text. */
function jsonText(value: unknown, absent: string): string {
  // Null and undefined give the caller's default, so 0, false and "" are kept as real values: 0
  // becomes "0".
  if (value === null || value === undefined) return absent;
  // Text passes as it is, neither parsed nor checked; encoding it again would wrap '["a.mp4"]' in
  // a second pair of quotes.
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * One after-sale claim as the server sends it. Its own fields hold the text form of their value
 * ("null" for a missing one), so none is ever absent; the nested line is an `OrderItem`.
 */
export class BuyerFetchAfterSaleModel {
  /**
   * Joins 24 + 2 + 28 + 1 = 55 names, with the order line last. `toJson` writes in this order, so
   * moving an entry changes the output.
   */
  static readonly keys = [
    ...CLAIM_KEYS_BEFORE_VIDEOS,
    'asVideos',
    'staffImages',
    ...CLAIM_KEYS_AFTER_STAFF_IMAGES,
    'orderItem',
  ] as const;

  /**
   * `declare` gives the type without creating a field; the constructor's loops assign the values.
   * The compiler does not compare these lines with the key lists, so a new key needs an entry in
   * both places.
   */
  declare id: string;
  declare dayKey: string;
  declare monthKey: string;
  declare weekKey: string;
  declare asId: string;
  declare userId: string;
  declare userName: string;
  declare buyerId: string;
  declare buyerName: string;
  declare mainId: string;
  declare orderId: string;
  declare itemId: string;
  declare stockId: string;
  declare flwCode: string;
  declare flwName: string;
  declare levelId: string;
  declare levelName: string;
  declare auctionCode: string;
  declare auctionCodecrc: string;
  declare supplierId: string;
  declare supplierName: string;
  declare asType: string;
  declare asName: string;
  declare asImages: string;
  /** JSON text of the video keys; "[]" when the server sent none. */
  asVideos: string;
  /** JSON text of what customer service added; "" when none. */
  staffImages: string;
  declare asNotice: string;
  declare buyPrice: string;
  declare flwUnitno: string;
  declare asQty: string;
  declare asAmount: string;
  declare realQty: string;
  declare realAmount: string;
  declare status: string;
  declare statusText: string;
  declare fromUid: string;
  declare fromUname: string;
  declare setId: string;
  declare setName: string;
  declare createTime: string;
  declare updateTime: string;
  declare completedTime: string;
  declare staffId: string;
  declare staffName: string;
  declare staffNotice: string;
  declare staffAttach: string;
  declare startTime: string;
  declare endTime: string;
  declare qcId: string;
  declare qcName: string;
  declare sortId: string;
  declare sortName: string;
  declare managerId: string;
  declare managerName: string;
  orderItem: OrderItem | null;

  constructor(json?: unknown) {
    // Input that is not an object is read as an empty one, without an error: the plain fields
    // become "null", `asVideos` "[]", `staffImages` "" and `orderItem` null.
    const map = asObject(json) ?? {};
    // The cast allows assignment by a computed key, which the class type would not accept in a
    // loop.
    const self = this as unknown as Record<TextKey, string>;
    for (const key of CLAIM_KEYS_BEFORE_VIDEOS) self[key] = textForm(map[key]);
    this.asVideos = jsonText(map.asVideos, '[]');
    this.staffImages = jsonText(map.staffImages, '');
    for (const key of CLAIM_KEYS_AFTER_STAFF_IMAGES) self[key] = textForm(map[key]);
    // Anything other than an object, such as a text, counts as no order line.
    const line = asObject(map.orderItem);
    this.orderItem = line ? OrderItem.fromJson(line) : null;
  }

  static fromJson(json: unknown): BuyerFetchAfterSaleModel {
    return new BuyerFetchAfterSaleModel(json);
  }

  /**
   * The result can be read again to an equal record: fields are already text, and text is left
   * unchanged on reading.
   */
  toJson(): JsonMap {
    const self = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    for (const key of BuyerFetchAfterSaleModel.keys) {
      if (key === 'orderItem') {
        // Without a line the key is left out rather than written as null, so the map then has 54
        // keys.
        if (this.orderItem) out.orderItem = this.orderItem.toJson();
      } else out[key] = self[key];
    }
    return out;
  }
}
