// One row of "/v2/main/main-order-list": a legacy main order with one of its goods lines and its
// totals. Every field is the printed form of its value (`textForm`: a missing key reads "null").
import { asObject, isLongerThan, type JsonMap } from '@core/json/jsonRead';
import { textFormRecord } from '@core/json/textFormRecord';

/** The goods line and totals of a row, in the order the server writes them. */
export const ORDER_LIST_MODEL_DETAILS_KEYS = [
  'itemId',
  'itemKey',
  'itemFrom',
  'itemEntrust',
  'itemType',
  'mainId',
  'mainPosi',
  'posiDate',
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
  'payAmount',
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
  'thirdNotice',
  'packageName',
  'differAmount',
  'settlePrice',
  'settleFeeGoods',
  'differComm',
  'infoSort',
  'deliverAmount',
  'deliverComm',
  'zqOrderId',
  'discountActivityId',
  'activityComm',
  'activityMarket',
  'activityCoupon',
  'memberDiscount',
  'extAmount',
  'payType',
  'payNo',
  'payStatus',
  'tradeNo',
  'buyFlag',
  'version',
  'hwxtag',
  'zmFlag',
  'zmTradeNo',
  'supplierFrom',
  'out_order_no',
  'shelving_num',
  'pending_shelving_num',
  'ALLE',
  'ALLL',
  'ALLPAY',
  'WTAL',
  'WTAF',
  'allFeeDiscount',
  'baPay',
  'zmPay',
  'night_flag',
  'zmOrderId',
  // Not `zmFlag` again: the server sends both spellings, as two fields.
  'zmflag',
  'img',
] as const;

/** The row's own keys, in reading order: `details` comes between the two runs. */
const BEFORE_DETAILS = ['id', 'mainId', 'mainDate', 'createTime', 'status', 'orderSummary'] as const;
const AFTER_DETAILS = ['zmFlag', 'zmOrderId', 'zmTime', 'zmStatus'] as const;

export class OrderListModelDetails extends textFormRecord(ORDER_LIST_MODEL_DETAILS_KEYS) {
  static fromJson(json: unknown): OrderListModelDetails {
    return new OrderListModelDetails(json);
  }
}

export class OrderOldListModel extends textFormRecord([...BEFORE_DETAILS, ...AFTER_DETAILS]) {
  /**
   * None when the key is missing or its printed form is shorter than 3 characters (so an empty
   * object or list counts as none), and when it holds no object.
   */
  details: OrderListModelDetails | null;

  constructor(json?: unknown) {
    super(json);
    const value = asObject(json)?.details;
    const details = isLongerThan(value, 2) ? asObject(value) : null;
    this.details = details ? new OrderListModelDetails(details) : null;
  }

  static fromJson(json: unknown): OrderOldListModel {
    return new OrderOldListModel(json);
  }

  override toJson(): JsonMap {
    const own = super.toJson();
    return {
      ...pick(own, BEFORE_DETAILS),
      ...(this.details ? { details: this.details.toJson() } : {}),
      ...pick(own, AFTER_DETAILS),
    };
  }
}

function pick(map: JsonMap, keys: readonly string[]): JsonMap {
  return Object.fromEntries(keys.map((k) => [k, map[k]]));
}
