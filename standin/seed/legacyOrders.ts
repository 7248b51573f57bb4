// Legacy main orders (the older order format of the order history), by buyer (user number). An order
// is its main record, its goods lines and its sums, with the server's keys; every value is a text as
// the server sends it, except the three typed keys of a line (`backStatus`, `afterStatus`,
// `meritName`). Times are built from the stand-in's clock when a buyer's legacy orders are first read.
import Decimal from 'decimal.js';
import { chinaMidnight, dayKeyOf } from '../clock';
import type { Rec } from './orders';

export interface LegacyOrder {
  main: Rec;
  list: Rec[];
  /** None for an order the server sends without sums. */
  sumData: Rec | null;
  /** The download link of its export; the export server's own link when absent. */
  exportLink?: string;
}

const MIN = 60_000;
const HOUR = 3_600_000;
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
  /** The typed keys, as the server sends them (numbers, texts or null). */
  backStatus?: unknown;
  afterStatus?: unknown;
  meritName?: unknown;
  /** Keys the server leaves out of this line. */
  omit?: readonly string[];
}

function without(record: Rec, keys: readonly string[] | undefined): Rec {
  if (!keys) return record;
  for (const k of keys) delete record[k];
  return record;
}

/** One goods line of a legacy order, with every key of the format. */
export function legacyLine(main: Rec, spec: LegacyLineSpec, buyer: LegacyBuyer): Rec {
  const fee = spec.feeGoods ?? new Decimal(spec.buyPrice).times(spec.buyQtyall).toFixed(2);
  return without(
    {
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
        zmFlag: main.zmFlag === '1' ? '1' : '0',
        afterSalesStatus: spec.afterSalesStatus ?? '-1',
        night_flag: '0',
        ...spec.more,
      }),
      backStatus: spec.backStatus ?? null,
      afterStatus: spec.afterStatus ?? null,
      meritName: spec.meritName ?? null,
    },
    spec.omit,
  );
}

export interface LegacyOrderSpec {
  mainId: string;
  /** Epoch ms of the order's creation. */
  createdMs: number;
  /** "1"/"2" picking, "3" to ship, "4" shipped, "5" done. */
  status: string;
  /** 1 or more: every line offers its claim button. */
  showTime?: unknown;
  lines: LegacyLineSpec[];
  /** Any other key of the main record, as the server sends it. */
  main?: Rec;
  /** Keys the server leaves out of the main record. */
  omitMain?: readonly string[];
  /** Any other key of the sums; `null` for an order without sums. */
  sumData?: Rec | null;
  exportLink?: string;
}

const decimalOf = (v: unknown) => new Decimal(typeof v === 'string' && v.trim() !== '' ? v : 0);
const sumOf = (rows: Rec[], key: string) => rows.reduce((t, r) => t.plus(decimalOf(r[key])), new Decimal(0));

/**
 * A legacy order: the main record, its lines and sums that add up from the lines and the
 * pre-collected fees. An order paid by deferred payment (`zmFlag` "1") pays `baPay` (given, else
 * nothing) from the balance and the rest by deferred payment; any other pays all from the balance.
 */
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
    deliveryTypeStr: '仓库自提',
    preDeliveryfee: '0.00',
    preBoxfee: '0.00',
    zmFlag: '0',
    zmStatus: '0',
    ...spec.main,
  });
  const list = spec.lines.map((l) => legacyLine(main, l, buyer));
  const goods = sumOf(list, 'feeGoods');
  main.feeGoods = goods.toFixed(2);
  main.allQty = String(list.reduce((sum, l) => sum + Number(l.buyQty), 0));
  const discount = sumOf(list, 'feeDiscount');
  const commission = decimalOf(spec.sumData?.allCommission);
  const logis = decimalOf(main.preDeliveryfee);
  const box = decimalOf(main.preBoxfee);
  const payment = goods.minus(discount).plus(commission).plus(logis).plus(box);
  const deferred = main.zmFlag === '1';
  const balance = deferred ? decimalOf(spec.sumData?.baPay) : payment;
  const sumData =
    spec.sumData === null
      ? null
      : keyed(LEGACY_SUM_KEYS, {
          allFeeGoods: goods.toFixed(2),
          allCommission: commission.toFixed(2),
          allFeeLogis: logis.toFixed(2),
          allFeeBox: box.toFixed(2),
          allFeeDiscount: discount.toFixed(2),
          allFeePayment: payment.toFixed(2),
          baPay: balance.toFixed(balance.decimalPlaces() > 2 ? balance.decimalPlaces() : 2),
          zmPay: deferred ? payment.minus(balance).toFixed(2) : '0.00',
          allweight: sumOf(list, 'weightAll').toFixed(2),
          feeFodas: '0.00',
          ...spec.sumData,
        });
  const order: LegacyOrder = { main: without(main, spec.omitMain), list, sumData };
  if (spec.exportLink !== undefined) order.exportLink = spec.exportLink;
  return order;
}

const BUYERS: Partial<Record<string, LegacyBuyer>> = {
  '200001': { userId: '820001', userName: '林芷晴', buyerId: '200001', buyerName: '芷晴花艺' },
  '204401': { userId: '824401', userName: '温若岚', buyerId: '204401', buyerName: '若岚花艺' },
};

interface Goods {
  flwName: string;
  levelName: string;
  supplierId: string;
  supplierName: string;
  productImage: string;
  flwUnitno: string;
  buyPrice: string;
  openName: string;
  lenthName: string;
  /** Kilograms of a batch. */
  weight: string;
}

const GOODS: Record<'rose' | 'lily' | 'carnation' | 'sunflower', Goods> = {
  rose: {
    flwName: '卡罗拉红玫瑰',
    levelName: 'A',
    supplierId: '30021',
    supplierName: '斗南彩云花卉种植基地',
    productImage: 'flowers/rose.svg',
    flwUnitno: '20',
    buyPrice: '1.5',
    openName: '2度',
    lenthName: '60cm',
    weight: '1.20',
  },
  lily: {
    flwName: '西伯利亚白百合',
    levelName: 'B+',
    supplierId: '30108',
    supplierName: '呈贡鲜切花基地',
    productImage: 'flowers/lily.png',
    flwUnitno: '10',
    buyPrice: '3.8',
    openName: '1度',
    lenthName: '80cm',
    weight: '1.60',
  },
  carnation: {
    flwName: '粉色康乃馨',
    levelName: 'C',
    supplierId: '30045',
    supplierName: '晋宁花卉合作社',
    productImage: 'flowers/carnation.svg',
    flwUnitno: '20',
    buyPrice: '0.9',
    openName: '',
    lenthName: '50cm',
    weight: '0.90',
  },
  sunflower: {
    flwName: '向日葵',
    levelName: 'D',
    supplierId: '30212',
    supplierName: '元谋向日葵农场',
    productImage: 'flowers/sunflower.svg',
    flwUnitno: '10',
    buyPrice: '2.2',
    openName: '3度',
    lenthName: '',
    weight: '1.10',
  },
};

type LineExtra = Omit<Partial<LegacyLineSpec>, 'more'> & { more?: Rec };

/** A line of `batches` batches of a seeded goods. */
function goodsLine(
  kind: keyof typeof GOODS,
  itemId: string,
  batches: number,
  extra: LineExtra = {},
): LegacyLineSpec {
  const g = GOODS[kind];
  const units = new Decimal(g.flwUnitno).times(batches);
  const { more, ...rest } = extra;
  return {
    itemId,
    flwName: g.flwName,
    levelName: g.levelName,
    supplierId: g.supplierId,
    supplierName: g.supplierName,
    productImage: g.productImage,
    buyQty: String(batches),
    buyQtyall: units.toFixed(0),
    flwUnitname: '枝',
    flwUnitno: g.flwUnitno,
    buyPrice: g.buyPrice,
    weightAll: '0',
    openName: g.openName,
    ...rest,
    more: { lenthName: g.lenthName, salepointName: '', ...more },
  };
}

/** Delivered by the platform's cold chain to the buyer's store. */
const DELIVERY: Rec = {
  deliveryType: '2',
  deliveryName: '冷链到店',
  deliveryTypeStr: '平台配送',
  rcvUser: '林芷晴',
  rcvPhone: '13867125403',
  rcvPname: '浙江省',
  rcvCname: '杭州市',
  rcvZname: '西湖区',
  rcvAddress: '文三路 259 号昌地火炬大厦 1 楼 102 室',
  placeFrom: '昆明',
  placeTo: '杭州',
};

/** Picked up at the marketplace's warehouse. */
const PICKUP: Rec = {
  deliveryType: '1',
  deliveryName: '自提',
  deliveryTypeStr: '仓库自提',
  rcvUser: '林芷晴',
  rcvPhone: '13867125403',
  rcvPname: '云南省',
  rcvCname: '昆明市',
  rcvZname: '呈贡区',
  rcvAddress: '斗南花卉市场 3 号自提点',
};

/** Weighed and entered: the logistics card and the actual figures show. */
function weighed(checkedMs: number, fees: Rec): Rec {
  return {
    inputTime: seconds(checkedMs - HOUR),
    checkTime: seconds(checkedMs),
    logisCode: 'SF',
    logisName: '顺丰冷运',
    logisNumber: 'SF1402387765021',
    ...fees,
  };
}

/** Midnight (China time) `daysAgo` days before `now`, then `hour`:`minute`. */
const at = (now: number, daysAgo: number, hour: number, minute = 0) =>
  chinaMidnight(now, -daysAgo) + hour * HOUR + minute * MIN;

/** The history of 200001: every status, list row shape, payment, picture kind and logistics case. */
function zhiqingHistory(now: number, buyer: LegacyBuyer): LegacyOrder[] {
  const o = (spec: LegacyOrderSpec) => legacyOrder(spec, buyer);
  const finished = (
    mainId: string,
    daysAgo: number,
    lines: LegacyLineSpec[],
    more: Partial<LegacyOrderSpec> = {},
  ) => o({ mainId, createdMs: at(now, daysAgo, 10, 15), status: '5', main: PICKUP, lines, ...more });
  return [
    // New, delivered, weighing not done, awaiting its deferred payment; no claims yet.
    o({
      mainId: '88024022',
      createdMs: at(now, 1, 18, 20),
      status: '1',
      showTime: 0,
      main: {
        ...DELIVERY,
        checkTime: '0',
        inputTime: '0',
        preWeight: '12.50',
        preDeliveryfee: '15.00',
        preBoxfee: '6.00',
        orderNotice: '请上午送达',
        zmFlag: '1',
        zmStatus: '0',
        zmOrderId: 'ZM202403000127',
      },
      sumData: { baPay: '0.00' },
      lines: [goodsLine('rose', '88024022-1', 2), goodsLine('lily', '88024022-2', 1)],
    }),
    // Picked up; claims open on every line: a video, a claimed line, one the server sends no claim state for.
    o({
      mainId: '88024021',
      createdMs: at(now, 1, 9, 30),
      status: '2',
      showTime: 1,
      main: { ...PICKUP, orderNotice: '' },
      lines: [
        goodsLine('rose', '88024021-1', 3, {
          img: 'video/flower_clip.mp4',
          backStatus: 1,
          meritName: '花头饱满',
        }),
        goodsLine('lily', '88024021-2', 2, {
          afterSalesStatus: '0',
          backStatus: '1',
          more: { salepointName: '进口种球' },
        }),
        goodsLine('carnation', '88024021-3', 1, {
          weightAll: '3.2',
          omit: ['afterSalesStatus'],
          more: { feeDiscount: '2.00', night_flag: '1', salepointName: '色泽均匀' },
          meritName: '耐运输',
        }),
      ],
    }),
    o({
      mainId: '88024020',
      createdMs: at(now, 2, 16, 0),
      status: '3',
      showTime: 0,
      main: { ...DELIVERY, preWeight: '3.60', preDeliveryfee: '8.00' },
      lines: [goodsLine('sunflower', '88024020-1', 2)],
    }),
    // Shipped: weighed, the logistics fee added to and the box fee partly refunded; no destination.
    o({
      mainId: '88024019',
      createdMs: at(now, 3, 18, 45),
      status: '4',
      showTime: 1,
      main: {
        ...DELIVERY,
        ...weighed(at(now, 2, 10, 0), {
          preWeight: '6.00',
          realWeight: '6.35',
          preDeliveryfee: '15.00',
          feeDeliveryreal: '16.00',
          feeShort: '2.50',
          preBoxfee: '6.00',
          feeBox: '4.00',
        }),
      },
      omitMain: ['placeTo'],
      lines: [
        goodsLine('lily', '88024019-1', 2, { img: 'video/flower_clip.MP4', weightAll: '3.2' }),
        goodsLine('rose', '88024019-2', 2, { weightAll: '2.4' }),
      ],
    }),
    finished('88024018', 5, [goodsLine('rose', '88024018-1', 1)]),
    // Delivered, its deferred payment settled with a cent from the balance; the logistics fee partly refunded.
    o({
      mainId: '88024017',
      createdMs: at(now, 6, 19, 5),
      status: '5',
      showTime: '1',
      main: {
        ...DELIVERY,
        ...weighed(at(now, 5, 9, 0), {
          preWeight: '4.00',
          realWeight: '3.80',
          preDeliveryfee: '15.00',
          feeDeliveryreal: '10.00',
          feeShort: '2.50',
          preBoxfee: '3.00',
          feeBox: '3.00',
        }),
        zmFlag: '1',
        zmStatus: '1',
        zmOrderId: 'ZM202402270311',
      },
      sumData: { baPay: '0.01' },
      lines: [goodsLine('carnation', '88024017-1', 3)],
    }),
    finished('88024016', 8, [goodsLine('sunflower', '88024016-1', 2)]),
    // Deferred payment in another state, less than a cent from the balance, a discount.
    o({
      mainId: '88024015',
      createdMs: at(now, 9, 15, 40),
      status: '5',
      main: { ...PICKUP, zmFlag: '1', zmStatus: '2' },
      sumData: { baPay: '0.009' },
      lines: [
        goodsLine('rose', '88024015-1', 2, { more: { feeDiscount: '5.00' } }),
        goodsLine('sunflower', '88024015-2', 1),
      ],
    }),
    o({
      mainId: '88024014',
      createdMs: at(now, 10, 8, 10),
      status: '0',
      main: PICKUP,
      lines: [goodsLine('lily', '88024014-1', 1)],
    }),
    o({
      mainId: '88024013',
      createdMs: at(now, 11, 17, 30),
      status: '6',
      main: PICKUP,
      lines: [goodsLine('carnation', '88024013-1', 2)],
    }),
    finished('88024012', 13, [goodsLine('rose', '88024012-1', 4), goodsLine('lily', '88024012-2', 1)], {
      sumData: null,
    }),
    finished('88024011', 14, [goodsLine('sunflower', '88024011-1', 3)], { exportLink: '' }),
    finished('88024010', 15, [goodsLine('carnation', '88024010-1', 2)], {
      exportLink: 'ftp://files.flowers.example/legacy/88024010.xlsx',
    }),
    // Shipped and weighed at exactly what was collected: no fee changes.
    o({
      mainId: '88024009',
      createdMs: at(now, 16, 11, 0),
      status: '4',
      main: {
        ...DELIVERY,
        ...weighed(at(now, 15, 9, 30), {
          preWeight: '2.40',
          realWeight: '2.40',
          preDeliveryfee: '12.00',
          feeDeliveryreal: '10.00',
          feeShort: '2.00',
          preBoxfee: '3.00',
          feeBox: '3.00',
        }),
      },
      lines: [goodsLine('rose', '88024009-1', 2, { weightAll: '2.4' })],
    }),
    finished('88024008', 17, [goodsLine('lily', '88024008-1', 2)], { sumData: { allCommission: '0.76' } }),
    o({
      mainId: '88024007',
      createdMs: at(now, 18, 14, 20),
      status: '3',
      main: PICKUP,
      lines: [goodsLine('rose', '88024007-1', 1)],
    }),
    o({
      mainId: '88024006',
      createdMs: at(now, 19, 9, 50),
      status: '2',
      main: PICKUP,
      lines: [goodsLine('carnation', '88024006-1', 4)],
    }),
    o({
      mainId: '88024005',
      createdMs: at(now, 20, 16, 30),
      status: '1',
      main: { ...PICKUP, zmFlag: '1', zmStatus: '0' },
      lines: [goodsLine('sunflower', '88024005-1', 2)],
    }),
    finished('88024004', 22, [goodsLine('lily', '88024004-1', 3)]),
    finished('88024003', 25, [goodsLine('rose', '88024003-1', 2), goodsLine('carnation', '88024003-2', 1)]),
    finished('88024002', 29, [goodsLine('sunflower', '88024002-1', 1)]),
    finished('88024001', 33, [goodsLine('rose', '88024001-1', 5)]),
  ];
}

/** A long history for timing the list: `count` orders, a few hours apart. */
function longHistory(now: number, buyer: LegacyBuyer, count: number): LegacyOrder[] {
  const kinds = Object.keys(GOODS) as Array<keyof typeof GOODS>;
  const statuses = ['1', '2', '3', '4', '5', '5'];
  return Array.from({ length: count }, (_, i) => {
    const mainId = String(77010000 + count - i);
    const deferred = i % 4 === 1;
    return legacyOrder(
      {
        mainId,
        createdMs: now - (i + 1) * 7 * HOUR,
        status: statuses[i % statuses.length]!,
        main: {
          ...(i % 3 === 0 ? DELIVERY : PICKUP),
          zmFlag: deferred ? '1' : '0',
          zmStatus: i % 8 === 1 ? '0' : '1',
        },
        lines: Array.from({ length: 1 + (i % 3) }, (_, j) =>
          goodsLine(kinds[(i + j) % kinds.length]!, `${mainId}-${j + 1}`, 1 + ((i + j) % 4), {
            img: i % 5 === 2 && j === 0 ? 'video/flower_clip.mp4' : undefined,
          }),
        ),
      },
      buyer,
    );
  });
}

/** The orders of each buyer, newest first. */
const LEGACY_BOOKS: Partial<Record<string, (now: number, buyer: LegacyBuyer) => LegacyOrder[]>> = {
  '200001': (now, buyer) => [
    ...zhiqingHistory(now, buyer),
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
  '204401': (now, buyer) => longHistory(now, buyer, 240),
};

/** The buyer's legacy orders as seeded at `now`, newest first; none for a buyer without any. */
export function seedLegacyOrders(userName: string, now: number): LegacyOrder[] {
  const make = LEGACY_BOOKS[userName];
  const buyer = BUYERS[userName];
  return make && buyer ? make(now, buyer) : [];
}
