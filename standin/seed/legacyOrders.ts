// Legacy main orders (the older order format of the order history), by buyer (user number). An order
// is its main record, its goods lines and its sums, with the server's keys; every value is a text as
// the server sends it, except the three typed keys of a line (`backStatus`, `afterStatus`,
// `meritName`). Times are built from the stand-in's clock when a buyer's legacy orders are first read.
import Decimal from 'decimal.js';
import { dayKeyOf } from '../clock';
import type { Rec } from './orders';

export interface LegacyOrder {
  main: Rec;
  list: Rec[];
  /** None for an order the server sends without sums. */
  sumData: Rec | null;
}

const DAY = 86_400_000;

export const LEGACY_MAIN_KEYS = [
  // order and state
  'id',
  'mainId',
  'mainDate',
  'mainPosi',
  'posiDate',
  'platform',
  'buyFlag',
  'morning',
  'status',
  'createTime',
  'updateTime',
  'orderNotice',
  'orderSummary',
  'orderSupplier',
  'showTime',
  // people and steps
  'userId',
  'userName',
  'buyerId',
  'buyerName',
  'inputTime',
  'inputUid',
  'inputUname',
  'checkTime',
  'checkUid',
  'checkUname',
  'managerId',
  'managerName',
  'maintId',
  'maintName',
  // receiver
  'rcvUser',
  'rcvPhone',
  'rcvPid',
  'rcvPname',
  'rcvCid',
  'rcvCname',
  'rcvZid',
  'rcvZname',
  'rcvAddress',
  'rcvZip',
  'receiveUser',
  'receivePhone',
  // delivery and logistics
  'deliveryType',
  'deliveryName',
  'deliveryTypeStr',
  'deliveryTypename',
  'deliveryId',
  'deliveryPrice',
  'deliveryProgress',
  'logisCode',
  'logisName',
  'logisNumber',
  'placeFrom',
  'placeTo',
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
  'realUnitprice',
  'preDeliveryfee',
  'feeDeliveryreal',
  'feeShort',
  'preBoxfee',
  'feeBox',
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

/** A goods line's text keys; `backStatus`, `afterStatus` and `meritName` are typed and come apart. */
export const LEGACY_LINE_KEYS = [
  // identity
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
  'supplierId',
  'supplierName',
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
  'stockId',
  'productCode',
  'productCodecrc',
  'productImage',
  'img',
  'auctionCode',
  'auctionCodecrc',
  'styleId',
  'styleName',
  'cateId',
  'cateName',
  'flwId',
  'flwCode',
  'flwName',
  'flwUnitno',
  'flwUnitcode',
  'flwUnitname',
  'colorCode',
  'colorName',
  'levelId',
  'levelName',
  'fhId',
  'fhName',
  'openId',
  'openName',
  'lenthId',
  'lenthName',
  'pkgId',
  'pkgName',
  'packageName',
  'salepointId',
  'salepointName',
  'positionName',
  'positionSort',
  'thirdNotice',
  // quantities and weights
  'buyPi',
  'buyQty',
  'buyQtyall',
  'basicQty',
  'weightUnit',
  'weightAll',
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

export const LEGACY_SUM_KEYS = [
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

/** Every key of the list, the given value or null, in the list's order; extra keys are kept after. */
function keyed(keys: readonly string[], given: Rec): Rec {
  const out: Rec = Object.fromEntries(keys.map((k) => [k, given[k] ?? null]));
  for (const [k, v] of Object.entries(given)) if (!(k in out)) out[k] = v;
  return out;
}

const seconds = (ms: number) => String(Math.floor(ms / 1000));

/** The buyer of a legacy order, as its records name them. */
export interface LegacyBuyer {
  userId: string;
  userName: string;
  buyerId: string;
  buyerName: string;
}

export interface LegacyLineSpec {
  itemId: string;
  flwName: string;
  levelName: string;
  supplierId: string;
  supplierName: string;
  productImage: string;
  /** The line's own picture or video; the goods image when absent. */
  img?: string;
  /** Batches bought. */
  buyQty: string;
  /** Units bought (`flwUnitname`). */
  buyQtyall: string;
  flwUnitname: string;
  /** Units a batch holds. */
  flwUnitno: string;
  /** Price a unit. */
  buyPrice: string;
  /** Kilograms, "0" when not weighed. */
  weightAll: string;
  openName: string;
  /** The goods amount; price × units when absent. */
  feeGoods?: string;
  /** "-1" while the line has no claim. */
  afterSalesStatus?: string;
  /** Any other key of the line, as the server sends it. */
  more?: Rec;
}

/** One goods line of a legacy order, with every key of the format. */
export function legacyLine(main: Rec, spec: LegacyLineSpec, buyer: LegacyBuyer): Rec {
  const fee = spec.feeGoods ?? new Decimal(spec.buyPrice).times(spec.buyQtyall).toFixed(2);
  return {
    ...keyed(LEGACY_LINE_KEYS, {
      ...buyer,
      itemId: spec.itemId,
      mainId: main.mainId,
      orderId: main.mainId,
      orderDate: main.mainDate,
      status: main.status,
      buyFlag: main.buyFlag,
      createTime: main.createTime,
      updateTime: main.createTime,
      supplierId: spec.supplierId,
      supplierName: spec.supplierName,
      productImage: spec.productImage,
      img: spec.img ?? spec.productImage,
      flwName: spec.flwName,
      flwUnitno: spec.flwUnitno,
      flwUnitname: spec.flwUnitname,
      levelName: spec.levelName,
      openName: spec.openName,
      buyPi: spec.buyQty,
      buyQty: spec.buyQty,
      buyQtyall: spec.buyQtyall,
      basicQty: spec.flwUnitno,
      weightAll: spec.weightAll,
      buyPrice: spec.buyPrice,
      feeGoods: fee,
      feeDiscount: '0.00',
      zmFlag: '0',
      afterSalesStatus: spec.afterSalesStatus ?? '-1',
      night_flag: '0',
      ...spec.more,
    }),
    backStatus: null,
    afterStatus: null,
    meritName: null,
  };
}

export interface LegacyOrderSpec {
  mainId: string;
  /** Epoch ms of the order's creation. */
  createdMs: number;
  /** "1"/"2" picking, "3" to ship, "4" shipped, "5" done. */
  status: string;
  /** 1 or more: every line offers its claim button. */
  showTime?: string;
  lines: LegacyLineSpec[];
  /** Any other key of the main record, as the server sends it. */
  main?: Rec;
  /** Any other key of the sums; `null` for an order without sums. */
  sumData?: Rec | null;
}

/** A legacy order: the main record, its lines and sums that add up from the lines. */
export function legacyOrder(spec: LegacyOrderSpec, buyer: LegacyBuyer): LegacyOrder {
  const main = keyed(LEGACY_MAIN_KEYS, {
    ...buyer,
    id: spec.mainId,
    mainId: spec.mainId,
    mainDate: dayKeyOf(spec.createdMs),
    platform: 'APP',
    buyFlag: 'v3',
    status: spec.status,
    createTime: seconds(spec.createdMs),
    updateTime: seconds(spec.createdMs),
    orderNotice: '',
    showTime: spec.showTime ?? '1',
    deliveryType: '1',
    deliveryName: '自提',
    zmFlag: '0',
    ...spec.main,
  });
  const list = spec.lines.map((l) => legacyLine(main, l, buyer));
  const goods = list.reduce((sum, l) => sum.plus(String(l.feeGoods)), new Decimal(0));
  main.feeGoods = goods.toFixed(2);
  main.allQty = String(list.reduce((sum, l) => sum + Number(l.buyQty), 0));
  const sumData =
    spec.sumData === null
      ? null
      : keyed(LEGACY_SUM_KEYS, {
          allFeeGoods: goods.toFixed(2),
          allCommission: '0.00',
          allFeeLogis: '0.00',
          allFeeBox: '0.00',
          allFeeDiscount: '0.00',
          allFeePayment: goods.toFixed(2),
          baPay: goods.toFixed(2),
          zmPay: '0.00',
          allweight: list.reduce((sum, l) => sum.plus(String(l.weightAll)), new Decimal(0)).toFixed(2),
          feeFodas: '0.00',
          ...spec.sumData,
        });
  return { main, list, sumData };
}

const BUYERS: Partial<Record<string, LegacyBuyer>> = {
  '200001': { userId: '820001', userName: '林芷晴', buyerId: '200001', buyerName: '芷晴花艺' },
};

/** The orders of each buyer, newest first. */
const LEGACY_BOOKS: Partial<Record<string, (now: number, buyer: LegacyBuyer) => LegacyOrder[]>> = {
  '200001': (now, buyer) => [
    // A finished order picked up at the warehouse: one rose line in batches of 20 stems.
    legacyOrder(
      {
        mainId: 'L1',
        createdMs: now - 40 * DAY,
        status: '5',
        main: { rcvUser: '林芷晴', rcvPhone: '13867125403', orderNotice: '' },
        lines: [
          {
            itemId: 'LI1',
            flwName: '卡罗拉红玫瑰',
            levelName: 'A',
            supplierId: '30021',
            supplierName: '斗南彩云花卉种植基地',
            productImage: 'flowers/rose.svg',
            buyQty: '3',
            buyQtyall: '60',
            flwUnitname: '枝',
            flwUnitno: '20',
            buyPrice: '1.5',
            weightAll: '0',
            openName: '2度',
            feeGoods: '90.00',
          },
        ],
      },
      buyer,
    ),
  ],
};

/** The buyer's legacy orders as seeded at `now`, newest first; none for a buyer without any. */
export function seedLegacyOrders(userName: string, now: number): LegacyOrder[] {
  const make = LEGACY_BOOKS[userName];
  const buyer = BUYERS[userName];
  return make && buyer ? make(now, buyer) : [];
}
