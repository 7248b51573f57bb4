// One legacy main order as "/v2/main/order-detail" sends it: the main record, the goods lines, the
// sums and the logistics texts. Every field but three of a line is the printed form of its value
// (`textForm`: a missing key reads "null"); the key lists below serve both reading and writing.
import { asObject, intOrNull, textOrNull, type JsonMap } from '@core/json/jsonRead';
import { textFormRecord } from '@core/json/textFormRecord';

export const ORDER_ALL_DETAIL_MAIN_KEYS = [
  // order and state
  'mainId',
  'status',
  'createTime',
  'orderNotice',
  'showTime',
  'id',
  'mainDate',
  'mainPosi',
  'posiDate',
  'platform',
  'buyFlag',
  'morning',
  'orderSummary',
  'orderSupplier',
  'updateTime',
  // people and processing steps
  'inputTime',
  'checkTime',
  'userId',
  'userName',
  'buyerId',
  'buyerName',
  'inputUid',
  'inputUname',
  'checkUid',
  'checkUname',
  'managerId',
  'managerName',
  'maintId',
  'maintName',
  // receiver
  'rcvUser',
  'rcvPhone',
  'rcvPname',
  'rcvCname',
  'rcvZname',
  'rcvAddress',
  'rcvPid',
  'rcvCid',
  'rcvZid',
  'rcvZip',
  'receiveUser',
  'receivePhone',
  // delivery and logistics
  'deliveryType',
  'deliveryName',
  'deliveryTypeStr',
  'logisCode',
  'logisName',
  'logisNumber',
  'placeFrom',
  'placeTo',
  'deliveryTypename',
  'deliveryId',
  'deliveryPrice',
  'deliveryProgress',
  'placeSwitch',
  'airNo',
  'airStarttime',
  'airEndtime',
  'sfOrderNo',
  'logisTB',
  'logisTm',
  'setNoticeTime',
  // weights and fees
  'preWeight',
  'realWeight',
  'preDeliveryfee',
  'feeDeliveryreal',
  'feeShort',
  'preBoxfee',
  'feeBox',
  'realUnitprice',
  'feeAll',
  'feeGoods',
  'feeCommission',
  'allQty',
  'boxTB',
  'boxTm',
  'box_num',
  'pack_date',
  'cotton_num',
  'cotton_fee',
  'foam_num',
  'foam_fee',
  'otherFee',
  'remarkOtherFee',
  // deferred payment
  'zmFlag',
  'zmStatus',
  'zmOrderId',
  'zmTime',
] as const;

/** The text keys of a goods line; `backStatus`, `afterStatus` and `meritName` are typed. */
export const ORDER_ALL_DETAIL_LINE_KEYS = [
  // line identity
  'itemId',
  'mainId',
  'itemKey',
  'itemFrom',
  'itemEntrust',
  'itemType',
  'mainPosi',
  'posiDate',
  'orderFrom',
  'orderId',
  'orderIdcrc',
  'orderDate',
  'status',
  'type',
  'version',
  'hwxtag',
  'infoSort',
  'zqOrderId',
  'out_order_no',
  'buyFlag',
  'createTime',
  'updateTime',
  // supplier and staff
  'supplierName',
  'supplierId',
  'supplierFrom',
  'userId',
  'userName',
  'buyerId',
  'buyerName',
  'argstaffId',
  'argstaffName',
  'sorterId',
  'sorterName',
  'sorterTime',
  'managerId',
  'managerName',
  'maintId',
  'maintName',
  'orgId',
  'orgName',
  // goods
  'flwName',
  'levelName',
  'openName',
  'lenthName',
  'salepointName',
  'img',
  'productImage',
  'flwUnitno',
  'flwUnitname',
  'stockId',
  'productCode',
  'productCodecrc',
  'auctionCode',
  'auctionCodecrc',
  'styleId',
  'styleName',
  'cateId',
  'cateName',
  'flwId',
  'flwCode',
  'flwUnitcode',
  'colorCode',
  'colorName',
  'levelId',
  'fhId',
  'fhName',
  'openId',
  'lenthId',
  'pkgId',
  'pkgName',
  'packageName',
  'salepointId',
  'positionName',
  'positionSort',
  'thirdNotice',
  // quantities and weights
  'buyPi',
  'buyQty',
  'buyQtyall',
  'weightAll',
  'basicQty',
  'weightUnit',
  'shelving_num',
  'pending_shelving_num',
  // prices and fees
  'buyPrice',
  'feeGoods',
  'feeDiscount',
  'boxUnitprice',
  'logisUnitprice',
  'feeCommission',
  'feePayment',
  'feeBox',
  'feeFodasbox',
  'feesCommission',
  'feesPatent',
  'feesCount',
  'payAmount',
  'logisWay',
  'feeLogis',
  'differAmount',
  'settlePrice',
  'settleFeeGoods',
  'differComm',
  'deliverAmount',
  'deliverComm',
  'discountActivityId',
  'activityComm',
  'activityMarket',
  'activityCoupon',
  'memberDiscount',
  'extAmount',
  // payment and times
  'zmFlag',
  'payType',
  'payNo',
  'payStatus',
  'tradeNo',
  'zmTradeNo',
  'payTime',
  'inorderTime',
  'countTime',
  'incheckTime',
  // after-sale and dispatch
  'afterSalesStatus',
  'night_flag',
] as const;

export const ORDER_ALL_DETAIL_SUM_KEYS = [
  'allFeeGoods',
  'allCommission',
  'allFeeLogis',
  'allFeeBox',
  'allFeeDiscount',
  'allFeePayment',
  'baPay',
  'zmPay',
  'allweight',
  'feeFodas',
] as const;

export class OrderAllDetailMain extends textFormRecord(ORDER_ALL_DETAIL_MAIN_KEYS) {
  static fromJson(json: unknown): OrderAllDetailMain {
    return new OrderAllDetailMain(json);
  }
}

export class OrderAllDetailSumData extends textFormRecord(ORDER_ALL_DETAIL_SUM_KEYS) {
  static fromJson(json: unknown): OrderAllDetailSumData {
    return new OrderAllDetailSumData(json);
  }
}

/** A string as it is, a number as its text; anything else is none. */
function stringOrNumberText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : null;
}

/** One goods line; it also travels alone, as the argument of the line's claim page. */
export class OrderAllDetailListItem extends textFormRecord(ORDER_ALL_DETAIL_LINE_KEYS) {
  /** 1 or more: the line's button row has a gap above it. */
  backStatus: number | null;
  afterStatus: number | null;
  /** The goods' merits, part of the description. */
  meritName: string | null;

  constructor(json?: unknown) {
    super(json);
    const map = asObject(json) ?? {};
    this.backStatus = intOrNull(map.backStatus);
    this.afterStatus = intOrNull(map.afterStatus);
    this.meritName = stringOrNumberText(map.meritName);
  }

  static fromJson(json: unknown): OrderAllDetailListItem {
    return new OrderAllDetailListItem(json);
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      backStatus: this.backStatus,
      afterStatus: this.afterStatus,
      meritName: this.meritName,
    };
  }
}

/** The `data` of "/v2/main/order-detail". */
export class OrderAllDetailModel {
  main: OrderAllDetailMain | null = null;
  /** None when the key is missing; the pages show that as no lines. */
  list: OrderAllDetailListItem[] | null = null;
  sumData: OrderAllDetailSumData | null = null;
  /** Shown nowhere. */
  logisTxt: string[] | null = null;

  static fromJson(json: unknown): OrderAllDetailModel {
    const model = new OrderAllDetailModel();
    const map = asObject(json) ?? {};
    const main = asObject(map.main);
    if (main) model.main = new OrderAllDetailMain(main);
    // A line that is no object is skipped: one bad line never hides the others.
    if (Array.isArray(map.list)) {
      model.list = map.list.flatMap((l) => (asObject(l) ? [new OrderAllDetailListItem(l)] : []));
    }
    const sums = asObject(map.sumData);
    if (sums) model.sumData = new OrderAllDetailSumData(sums);
    if (Array.isArray(map.logisTxt)) {
      model.logisTxt = map.logisTxt.flatMap((t) => {
        const text = textOrNull(t);
        return text === null ? [] : [text];
      });
    }
    return model;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.main) out.main = this.main.toJson();
    if (this.list) out.list = this.list.map((l) => l.toJson());
    if (this.sumData) out.sumData = this.sumData.toJson();
    out.logisTxt = this.logisTxt;
    return out;
  }
}
