// Seeded orders, shipments and balances, by buyer (user number). Every value is a text, as the
// server sends it. Times are built from the stand-in's clock when a buyer's book is first read, so a
// test that sets the clock first gets orders that are "5 minutes old" at its own moment.
import Decimal from 'decimal.js';
import { chinaMidnight, chinaText, dayKeyOf, parseChinaText } from '../clock';

export type Rec = Record<string, unknown>;

export interface OrderBookSeed {
  /** Orders of the to-handle list, newest first. */
  doList: Rec[];
  /** Shipments, newest first: "0" unpaid, "1" to ship, "2" to receive, "3" done, "4" cancelled. */
  shipments: Rec[];
  /** Account balance, a decimal text (negative while in arrears). */
  balance: string;
}

const MIN = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

export const ADDRESS = {
  receiverName: '林芷晴',
  receiverMobile: '13867125403',
  receiverProvinceId: '330000',
  receiverProvince: '浙江省',
  receiverCityId: '330100',
  receiverCity: '杭州市',
  receiverAreaId: '330106',
  receiverArea: '西湖区',
  receiverAddress: '文三路 259 号昌地火炬大厦 1 楼 102 室',
};

interface Flower {
  /** The offer in the stand-in's stock table, so that buying again fills the cart. */
  stockId: string;
  name: string;
  img: string;
  price: string;
  cate: string;
  code: string;
  /** Kilograms a bundle weighs: the offer's own weight. */
  weight: string;
}

const FLOWERS: Record<string, Flower> = {
  rose: {
    stockId: '5520108',
    name: '卡罗拉红玫瑰',
    img: 'flowers/rose.svg',
    price: '1.80',
    cate: '玫瑰',
    code: 'MG0107',
    weight: '1.2',
  },
  lily: {
    stockId: '5530301',
    name: '西伯利亚百合',
    img: 'flowers/lily.svg',
    price: '3.20',
    cate: '百合',
    code: 'BH0311',
    weight: '2.2',
  },
  carnation: {
    stockId: '5520230',
    name: '马斯特康乃馨',
    img: 'flowers/carnation.svg',
    price: '0.90',
    cate: '康乃馨',
    code: 'KNX0203',
    weight: '0.8',
  },
  sunflower: {
    stockId: '5530202',
    name: '大花向日葵',
    img: 'flowers/sunflower.svg',
    price: '2.50',
    cate: '向日葵',
    code: 'XRK0402',
    weight: '1.5',
  },
};

export interface LineSpec {
  flower: keyof typeof FLOWERS;
  pi: number;
  refundNum?: number;
  supplierType?: 'A' | 'C';
  /** The offer's picture is a video: the rows fall back to the goods image. */
  videoImg?: boolean;
  refundType?: string;
}

const dash = (dayKey: string) => `${dayKey.slice(0, 4)}-${dayKey.slice(4, 6)}-${dayKey.slice(6)}`;

/** What one line costs: price per stem × stems. */
export function lineAmount(line: Rec): Decimal {
  const price = new Decimal(String(line.buyPrice ?? '0'));
  const stems = new Decimal(String(line.buyQtyall ?? '0'));
  return price.times(stems);
}

export function product(
  id: string,
  orderNo: string,
  dayKey: string,
  createdMs: number,
  spec: LineSpec,
  refundMs = createdMs + 3 * MIN,
): Rec {
  const f = FLOWERS[spec.flower]!;
  const unit = '20';
  const supplierType = spec.supplierType ?? 'A';
  return {
    id,
    dayKey,
    orderNo,
    itemId: `I${id}`,
    aftersaleId: null,
    stockId: f.stockId,
    buyPrice: f.price,
    buyPi: String(spec.pi),
    buyQty: String(spec.pi),
    buyQtyall: String(spec.pi * 20),
    flwUnitno: unit,
    basicQty: unit,
    supplierId: supplierType === 'C' ? '40017' : '30021',
    supplierName: supplierType === 'C' ? '昆明花语信息交易中心' : '斗南彩云花卉种植基地',
    cateId: '1',
    cateName: f.cate,
    flwCode: f.code,
    flwName: f.name,
    productImage: f.img,
    colorName: '红色',
    levelName: 'A',
    fhName: '',
    openName: '2度',
    lenthName: '50',
    salepointName: '斗南',
    weightUnit: f.weight,
    weightAll: new Decimal(spec.pi).times(f.weight).toFixed(2),
    differAmount: '0.00',
    refundType: spec.refundType ?? '0',
    refundNum: String(spec.refundNum ?? 0),
    refundTime: spec.refundNum ? chinaText(refundMs) : null,
    cancelTime: null,
    createdTime: chinaText(createdMs),
    stockInfo: JSON.stringify({
      img: spec.videoImg ? 'video/flower_clip.mp4' : f.img,
      supplierType,
      flwUnitname: '枝',
      sourceType: null,
    }),
    pvoBoxPrice: '0.00',
    pvoLogisPrice: '0.00',
    nightFlag: '0',
  };
}

export interface OrderSpec {
  orderNo: string;
  createdMs: number;
  status: string;
  lines: LineSpec[];
  logisticsNo?: string | null;
  payType?: 'APP' | 'ALIPAY';
  payMs?: number | null;
  payExpireMs?: number | null;
  refundPrice?: string;
  userName?: string;
  /** The sales day it ships on; the day it was placed when left out. */
  dayKey?: string;
  /** When a done order was finished; a day after it was placed when left out. */
  finishMs?: number;
}

const DELIVERY_FEE = '18.00';
const BOX_FEE = '6.00';

export function order(spec: OrderSpec): Rec {
  const dayKey = spec.dayKey ?? dayKeyOf(spec.createdMs);
  const paid = spec.status !== '0' && spec.status !== '4' && spec.payMs !== null;
  const payMs = paid ? (spec.payMs ?? spec.createdMs + 5 * MIN) : null;
  // Refunds follow the payment that they return money of.
  const refundMs = (payMs ?? spec.createdMs) + MIN;
  const products = spec.lines.map((l, i) =>
    product(`${spec.orderNo.slice(-4)}${i + 1}`, spec.orderNo, dayKey, spec.createdMs, l, refundMs),
  );
  const goods = products.reduce((sum, p) => sum.plus(lineAmount(p)), new Decimal(0));
  const total = goods.plus(DELIVERY_FEE).plus(BOX_FEE).toFixed(2);
  return {
    id: spec.orderNo.slice(-6),
    dayKey,
    logisticsNo: spec.logisticsNo ?? null,
    orderNo: spec.orderNo,
    orderFrom: 'APP',
    orderSource: 'cart',
    tradeNo: paid ? `T${spec.orderNo}` : null,
    payInfo: null,
    payExpire: spec.payExpireMs ? chinaText(spec.payExpireMs) : null,
    userId: '820001',
    userName: '林芷晴',
    buyerId: spec.userName ?? '200001',
    buyerName: '芷晴花艺',
    totalPrice: goods.toFixed(2),
    receivePrice: total,
    payPrice: paid ? total : '0.00',
    balancePrice: paid && spec.payType !== 'ALIPAY' ? total : '0.00',
    refundPrice: spec.refundPrice ?? '0.00',
    refundDeliveryFee: '0.00',
    refundvoucherPrice: '0.00',
    refundDiscountPrice: '0.00',
    refundRebatePrice: '0.00',
    refundRebateCoin: '0',
    voucherPrice: '0.00',
    discountPrice: '0.00',
    rebatePrice: '0.00',
    rebateCoin: '0',
    voucherInfo: null,
    preDeliveryPrice: DELIVERY_FEE,
    preBoxPrice: BOX_FEE,
    prespecialFee: '0.00',
    preSpecialInfo: null,
    remark: '',
    payType: spec.payType ?? 'APP',
    orderStatus: spec.status,
    payStatus: paid ? '1' : '0',
    payTime: payMs === null ? null : chinaText(payMs),
    wxDelivery: null,
    invalidTime: spec.status === '4' ? chinaText(spec.payExpireMs ?? spec.createdMs + 30 * MIN) : null,
    finishedTime: spec.status === '3' ? chinaText(spec.finishMs ?? spec.createdMs + DAY) : null,
    cancelTime: spec.status === '2' ? chinaText(spec.createdMs + 10 * MIN) : null,
    createdTime: chinaText(spec.createdMs),
    updatedTime: chinaText(payMs ?? spec.createdMs),
    refundTime: spec.refundPrice ? chinaText(refundMs) : null,
    products,
    logistics: null,
  };
}

export interface ShipmentSpec {
  logisticsNo: string;
  dayKey: string;
  createdMs: number;
  status: string;
  orders: Rec[];
  deliveryType?: '1' | '2';
  receiverType?: string;
  debtStatus?: '0' | '1';
  finishMs?: number | null;
  nightFlag?: '0' | '1';
  nightSend?: '0' | '1';
  /** Leave the goods list out (a shipment listed only by its orders). */
  noGoods?: boolean;
  remark?: string;
  specialInfo?: Array<{ specialName: string; specialNum: string }>;
}

/** The shipment's own keys; its orders and goods lines follow as `order` and `goods`. */
export function shipment(spec: ShipmentSpec): Rec {
  const shipped = spec.status === '2' || spec.status === '3';
  const goods = spec.orders.flatMap((o) => (o.products as Rec[]) ?? []);
  const weight = goods.reduce((w, g) => w.plus(String(g.weightAll ?? '0')), new Decimal(0));
  const selfPickup = spec.deliveryType === '1';
  const special = spec.specialInfo ?? [];
  return {
    id: spec.logisticsNo.slice(-5),
    dayKey: spec.dayKey,
    logisticsNo: spec.logisticsNo,
    mainId: `M${spec.dayKey}01`,
    userId: '820001',
    userName: '林芷晴',
    buyerId: '200001',
    buyerName: '芷晴花艺',
    deliveryType: spec.deliveryType ?? '2',
    receiverType: selfPickup ? '0' : (spec.receiverType ?? '1'),
    receiverHash: '5b3f1c9a7e20d4c8',
    ...ADDRESS,
    postCompany: shipped && !selfPickup ? '顺丰冷运' : null,
    postNo: shipped && !selfPickup ? `SF${spec.logisticsNo.slice(-8)}` : null,
    postMobile: null,
    remark: spec.remark ?? '',
    specialFee: special.length > 0 ? '5.00' : '0.00',
    specialInfo: JSON.stringify(special),
    preDeliveryFee: selfPickup ? '0.00' : DELIVERY_FEE,
    preBoxFee: selfPickup ? '0.00' : BOX_FEE,
    preWeight: weight.toFixed(2),
    realDeliveryFee: shipped ? (selfPickup ? '0.00' : DELIVERY_FEE) : null,
    realBoxFee: shipped ? (selfPickup ? '0.00' : BOX_FEE) : null,
    realWeight: shipped ? weight.minus('0.1').toFixed(2) : null,
    modifyFee: '0.00',
    refundFee: '0.00',
    settleFee: spec.debtStatus === '1' ? '35.80' : '0.00',
    badProcess: '退款',
    deliveryStatus: spec.status,
    debtStatus: spec.debtStatus ?? '0',
    // Sent off ten hours after it started, and no later than it arrived.
    deliveryTime: shipped ? chinaText(Math.min(spec.createdMs + 10 * HOUR, spec.finishMs ?? Infinity)) : null,
    syncTime: chinaText(spec.createdMs),
    createdTime: chinaText(spec.createdMs),
    updatedTime: chinaText(spec.finishMs ?? spec.createdMs),
    finishedTime: spec.finishMs ? chinaText(spec.finishMs) : null,
    nightFlag: spec.nightFlag ?? '0',
    nightSend: spec.nightSend ?? '0',
    order: spec.orders,
    goods: spec.noGoods ? null : goods,
  };
}

function orderNo(ms: number, seq: number): string {
  return `P${chinaText(ms).replace(/\D/g, '')}${String(seq).padStart(3, '0')}`;
}

/** A coupon and a coin deduction on a seeded order: the amounts to pay fall by them. */
export function withDeductions(o: Rec, voucherPrice: string, rebatePrice: string, rebateCoin: string): Rec {
  const less = (key: string) =>
    (o[key] = new Decimal(String(o[key])).minus(voucherPrice).minus(rebatePrice).toFixed(2));
  const paid = o.payPrice !== '0.00';
  less('receivePrice');
  if (paid) less('payPrice');
  if (o.balancePrice !== '0.00') less('balancePrice');
  return Object.assign(o, { voucherPrice, rebatePrice, rebateCoin });
}

/** Buyer 200001: every kind of order and shipment the orders tab shows. */
function mainBuyer(now: number): OrderBookSeed {
  // Days before today at a shop hour; today's and tomorrow's shipments were paid minutes ago.
  const today = chinaMidnight(now);
  const at = (dayOffset: number, hours: number, minutes = 0) =>
    today + dayOffset * DAY + hours * HOUR + minutes * MIN;
  const ago = (minutes: number) => now - minutes * MIN;
  const dk = (dayOffset: number) => dayKeyOf(today + dayOffset * DAY + 12 * HOUR);
  let seq = 0;
  const ln = (dayOffset: number) => `LOG${dk(dayOffset)}${String(++seq).padStart(4, '0')}`;

  // Shipments first: paid orders name them.
  const paidNowNo = ln(0);
  const paidOrder = order({
    orderNo: orderNo(now - 6 * MIN, 1),
    createdMs: now - 6 * MIN,
    payMs: now - MIN,
    status: '1',
    logisticsNo: paidNowNo,
    lines: [
      { flower: 'rose', pi: 3 },
      { flower: 'lily', pi: 2 },
    ],
  });
  const refundedNo = ln(0);
  const refundedOrder = order({
    orderNo: orderNo(now - 8 * MIN, 2),
    createdMs: now - 8 * MIN,
    payMs: now - 2 * MIN,
    status: '1',
    logisticsNo: refundedNo,
    refundPrice: '54.00',
    lines: [{ flower: 'carnation', pi: 3, refundNum: 3 }],
  });
  const doneOrder = order({
    orderNo: orderNo(at(-3, 9), 3),
    createdMs: at(-3, 9),
    status: '3',
    logisticsNo: '',
    lines: [{ flower: 'sunflower', pi: 4 }],
  });
  const pickupOrder = order({
    orderNo: orderNo(at(-4, 9), 4),
    createdMs: at(-4, 9),
    status: '3',
    logisticsNo: '',
    lines: [{ flower: 'rose', pi: 2 }],
  });
  const twoA = order({
    orderNo: orderNo(at(-1, 9), 5),
    createdMs: at(-1, 9),
    status: '1',
    lines: [{ flower: 'lily', pi: 1 }],
  });
  const twoB = order({
    orderNo: orderNo(at(-1, 9, 30), 6),
    createdMs: at(-1, 9, 30),
    status: '1',
    lines: [{ flower: 'carnation', pi: 2 }],
  });
  const simple = (d: number, h: number, lines: LineSpec[]) =>
    order({ orderNo: orderNo(at(d, h), ++seq), createdMs: at(d, h), status: '1', lines });
  /** An order of today's or tomorrow's shipment, paid `minutesAgo` (placed five minutes before). */
  const paidAgo = (minutesAgo: number, dayOffset: number, lines: LineSpec[]) =>
    order({
      orderNo: orderNo(ago(minutesAgo + 5), ++seq),
      createdMs: ago(minutesAgo + 5),
      payMs: ago(minutesAgo),
      status: '1',
      dayKey: dk(dayOffset),
      lines,
    });

  const shipments: Rec[] = [
    // To ship: created before and after the change deadline of today, tomorrow's with and without
    // information trade, a self-pickup and a night-tagged one.
    // A waiting shipment starts when its first order is paid.
    shipment({
      logisticsNo: paidNowNo,
      dayKey: dk(0),
      createdMs: ago(1),
      status: '1',
      orders: [paidOrder],
    }),
    shipment({
      logisticsNo: refundedNo,
      dayKey: dk(0),
      createdMs: ago(2),
      status: '1',
      orders: [refundedOrder],
    }),
    shipment({
      logisticsNo: ln(1),
      dayKey: dk(1),
      createdMs: ago(60),
      status: '1',
      orders: [
        paidAgo(60, 1, [
          { flower: 'rose', pi: 2 },
          { flower: 'sunflower', pi: 1, supplierType: 'C' },
        ]),
      ],
      specialInfo: [{ specialName: '加固打包', specialNum: '1' }],
    }),
    shipment({
      logisticsNo: ln(1),
      dayKey: dk(1),
      createdMs: ago(120),
      status: '1',
      orders: [
        paidAgo(120, 1, [
          { flower: 'lily', pi: 2 },
          { flower: 'rose', pi: 1, videoImg: true },
        ]),
      ],
    }),
    shipment({
      logisticsNo: ln(0),
      dayKey: dk(0),
      createdMs: ago(180),
      status: '1',
      deliveryType: '1',
      orders: [paidAgo(180, 0, [{ flower: 'carnation', pi: 5 }])],
    }),
    shipment({
      logisticsNo: ln(0),
      dayKey: dk(0),
      createdMs: ago(240),
      status: '1',
      nightFlag: '1',
      remark: '请放在店门口冷柜',
      orders: [paidAgo(240, 0, [{ flower: 'sunflower', pi: 2 }])],
    }),
    // To receive, with and without an unpaid difference; one listed by its two orders only.
    shipment({
      logisticsNo: ln(-1),
      dayKey: dk(-1),
      createdMs: at(-1, 10),
      status: '2',
      orders: [simple(-1, 10, [{ flower: 'rose', pi: 6 }])],
    }),
    shipment({
      logisticsNo: ln(-1),
      dayKey: dk(-1),
      createdMs: at(-1, 11),
      status: '2',
      debtStatus: '1',
      orders: [simple(-1, 11, [{ flower: 'lily', pi: 4 }])],
    }),
    shipment({
      logisticsNo: ln(-1),
      dayKey: dk(-1),
      createdMs: at(-1, 9),
      status: '2',
      orders: [twoA, twoB],
      noGoods: true,
    }),
    // Done: within 8 hours, past 8 hours, past the 7-day after-sale window.
    shipment({
      logisticsNo: ln(-1),
      dayKey: dk(-1),
      createdMs: at(-1, 8),
      status: '3',
      finishMs: now - 2 * HOUR,
      orders: [simple(-1, 8, [{ flower: 'carnation', pi: 4 }])],
    }),
    shipment({
      logisticsNo: ln(-2),
      dayKey: dk(-2),
      createdMs: at(-2, 8),
      status: '3',
      finishMs: now - 10 * HOUR,
      orders: [simple(-2, 8, [{ flower: 'rose', pi: 3 }])],
    }),
    shipment({
      logisticsNo: ln(-3),
      dayKey: dk(-3),
      createdMs: at(-3, 9),
      status: '3',
      finishMs: at(-2, 9),
      orders: [doneOrder],
    }),
    shipment({
      logisticsNo: ln(-4),
      dayKey: dk(-4),
      createdMs: at(-4, 9),
      status: '3',
      deliveryType: '1',
      finishMs: at(-3, 9),
      orders: [pickupOrder],
    }),
    shipment({
      logisticsNo: ln(-10),
      dayKey: dk(-10),
      createdMs: at(-10, 9),
      status: '3',
      finishMs: at(-9, 9),
      orders: [simple(-10, 9, [{ flower: 'sunflower', pi: 3 }])],
    }),
    // Unpaid and cancelled.
    shipment({
      logisticsNo: ln(0),
      dayKey: dk(0),
      createdMs: ago(300),
      status: '0',
      orders: [
        order({
          orderNo: orderNo(ago(300), ++seq),
          createdMs: ago(300),
          status: '1',
          dayKey: dk(0),
          lines: [{ flower: 'lily', pi: 1 }],
        }),
      ],
    }),
    shipment({
      logisticsNo: ln(-5),
      dayKey: dk(-5),
      createdMs: at(-5, 9),
      status: '4',
      orders: [simple(-5, 9, [{ flower: 'rose', pi: 1 }])],
    }),
  ];
  // Older completed shipments, so that "全部" runs over three pages (23 rows with the logistics
  // order of the day that the checkout seed adds).
  for (let d = 11; shipments.length < 22; d++) {
    shipments.push(
      shipment({
        logisticsNo: ln(-d),
        dayKey: dk(-d),
        createdMs: at(-d, 9),
        status: '3',
        finishMs: at(-d + 1, 9),
        orders: [simple(-d, 9, [{ flower: d % 2 ? 'rose' : 'carnation', pi: 2 + (d % 4) }])],
      }),
    );
  }
  // The linked header's numbers of the done and self-pickup orders.
  doneOrder.logisticsNo = shipments[11]!.logisticsNo;
  pickupOrder.logisticsNo = shipments[12]!.logisticsNo;

  const doList: Rec[] = [
    order({
      orderNo: orderNo(now - 2 * MIN, 7),
      createdMs: now - 2 * MIN,
      status: '0',
      payExpireMs: now + 15 * MIN,
      lines: [
        { flower: 'rose', pi: 5 },
        { flower: 'lily', pi: 3 },
      ],
    }),
    order({
      orderNo: orderNo(now - 4 * MIN, 8),
      createdMs: now - 4 * MIN,
      status: '0',
      payType: 'ALIPAY',
      payExpireMs: now + 25 * MIN,
      lines: [{ flower: 'sunflower', pi: 2, videoImg: true }],
    }),
    paidOrder,
    refundedOrder,
    order({
      orderNo: orderNo(at(-1, 16), 9),
      createdMs: at(-1, 16),
      status: '2',
      payMs: at(-1, 16, 2),
      // Both lines refunded whole: 2 × 20 × 1.80 + 2 × 20 × 0.90.
      refundPrice: '108.00',
      lines: [
        { flower: 'rose', pi: 2, refundNum: 2 },
        { flower: 'carnation', pi: 2, refundNum: 2 },
      ],
    }),
    doneOrder,
    order({
      orderNo: orderNo(at(-2, 13), 10),
      createdMs: at(-2, 13),
      status: '4',
      payExpireMs: at(-2, 13, 30),
      lines: [{ flower: 'lily', pi: 2 }],
    }),
    pickupOrder,
  ];
  return { doList, shipments, balance: '3260.80' };
}

/** An outside seller's offer as bought: the rows name the seller instead of the supplier. */
function fromOutsideSeller(line: Rec): Rec {
  return {
    ...line,
    stockInfo: JSON.stringify({
      ...(JSON.parse(String(line.stockInfo)) as Rec),
      sourceType: 'thirdparty',
      thirdpartySellerName: '云南花拍外采',
      thirdpartySellerId: '7012',
    }),
  };
}

/**
 * Buyer 200601: what the order detail shows. Unpaid orders with and without a chosen pay type,
 * an order paid a minute ago with five lines (an outside seller, a video picture, a line of the
 * kind never shown), a cancelled order with refunds, a self-pickup order, and the special
 * packaging requirements in each shape the server has sent them.
 */
function detailBuyer(now: number): OrderBookSeed {
  const day = dayKeyOf(now);
  const log = (n: number) => `LOG${day}06${String(n).padStart(2, '0')}`;
  const withHeader = (o: Rec, logisticsNo: string): Rec => ({ ...o, logisticsNo, buyerId: '200601' });

  const unpaidAlipay = withHeader(
    order({
      orderNo: orderNo(now - 5 * MIN, 601),
      createdMs: now - 5 * MIN,
      status: '0',
      payType: 'ALIPAY',
      payExpireMs: now + 75 * MIN,
      lines: [
        { flower: 'rose', pi: 3 },
        { flower: 'lily', pi: 2 },
      ],
    }),
    log(1),
  );
  const unpaidNone = withHeader(
    {
      ...order({
        orderNo: orderNo(now - 3 * MIN, 602),
        createdMs: now - 3 * MIN,
        status: '0',
        payExpireMs: now + 20 * MIN,
        lines: [{ flower: 'carnation', pi: 4 }],
      }),
      payType: null,
    },
    log(2),
  );
  const paid = withHeader(
    order({
      orderNo: orderNo(now - 4 * MIN, 603),
      createdMs: now - 4 * MIN,
      payMs: now - MIN,
      status: '1',
      lines: [
        { flower: 'rose', pi: 3 },
        { flower: 'lily', pi: 2, videoImg: true },
        { flower: 'carnation', pi: 2, supplierType: 'C' },
        { flower: 'sunflower', pi: 1 },
        { flower: 'rose', pi: 1, refundType: '2' },
      ],
    }),
    log(3),
  );
  const paidLines = paid.products as Rec[];
  paidLines[3] = fromOutsideSeller(paidLines[3]!);
  withDeductions(paid, '5.00', '1.00', '100');

  const cancelled = withHeader(
    order({
      orderNo: orderNo(now - 2 * DAY, 604),
      createdMs: now - 2 * DAY,
      payMs: now - 2 * DAY + 2 * MIN,
      status: '2',
      refundPrice: '108.00',
      lines: [
        { flower: 'rose', pi: 2, refundNum: 2 },
        { flower: 'carnation', pi: 2, refundNum: 2 },
      ],
    }),
    log(4),
  );
  const pickup = withHeader(
    order({
      orderNo: orderNo(now - 3 * DAY, 605),
      createdMs: now - 3 * DAY,
      status: '3',
      lines: [{ flower: 'sunflower', pi: 2 }],
    }),
    log(5),
  );
  const plainText = withHeader(
    order({
      orderNo: orderNo(now - 4 * DAY, 606),
      createdMs: now - 4 * DAY,
      status: '3',
      lines: [{ flower: 'lily', pi: 1 }],
    }),
    log(6),
  );
  const numberShape = withHeader(
    {
      ...order({
        orderNo: orderNo(now - 5 * DAY, 607),
        createdMs: now - 5 * DAY,
        status: '3',
        lines: [{ flower: 'rose', pi: 2 }],
      }),
      preSpecialInfo: JSON.stringify([{ name: '防压', count: '1' }]),
    },
    log(7),
  );

  // A shipment starts when its order is paid (an unpaid one when it is placed).
  const ship = (o: Rec, status: string, extra: Partial<ShipmentSpec> = {}) =>
    shipment({
      logisticsNo: String(o.logisticsNo),
      dayKey: String(o.dayKey),
      createdMs: parseChinaText(o.payTime ?? o.createdTime),
      status,
      orders: [o],
      ...extra,
    });
  const shipments = [
    ship(unpaidAlipay, '0'),
    ship(unpaidNone, '0'),
    {
      ...ship(paid, '1'),
      remark: '请放在店门口冷柜',
      specialInfo: JSON.stringify([
        { specialName: '加固打包', specialNum: '2' },
        { name: '单独包装', count: '1' },
      ]),
    },
    { ...ship(cancelled, '4'), specialInfo: JSON.stringify({ list: ['保湿处理'] }) },
    ship(pickup, '3', { deliveryType: '1' }),
    { ...ship(plainText, '3'), specialInfo: '  花头朝外  ' },
    { ...ship(numberShape, '3'), specialInfo: '12' },
  ].map((s) => ({ ...s, buyerId: '200601' }));

  return {
    doList: [unpaidAlipay, unpaidNone, paid, cancelled, pickup, plainText, numberShape],
    shipments,
    balance: '50.00',
  };
}

/** The start of the sales day of `now`: 17:00 China time today, or yesterday before 17:00. */
export function salesDayStart(now: number): number {
  const today = chinaMidnight(now) + 17 * HOUR;
  return now < today ? today - DAY : today;
}

/** Adds keys to a goods line's stock record (a JSON text). */
function withStock(line: Rec, extra: Rec): Rec {
  return { ...line, stockInfo: JSON.stringify({ ...(JSON.parse(String(line.stockInfo)) as Rec), ...extra }) };
}

/**
 * Buyer 200781: the cart's expired orders. Two expired inside the sales day of `now` (one of three
 * goods; one with an outside seller's goods and a video picture) and one of the day before.
 */
function expiredBuyer(now: number): OrderBookSeed {
  const start = salesDayStart(now);
  // Inside the window however close to its start the clock was set.
  const inside = (ago: number, floor: number) => Math.max(now - ago, start + floor);
  // Lapsed when their half hour to pay ran out, or by now for one placed less than that ago.
  const expiredOrder = (no: number, createdMs: number, lines: LineSpec[]) =>
    order({
      orderNo: orderNo(createdMs, no),
      createdMs,
      status: '4',
      payExpireMs: Math.min(createdMs + 30 * MIN, now),
      userName: '200781',
      lines,
    });
  const three = expiredOrder(781, inside(35 * MIN, 2000), [
    { flower: 'rose', pi: 3 },
    { flower: 'lily', pi: 2 },
    { flower: 'carnation', pi: 4 },
  ]);
  const [rose, lily, carnation] = three.products as Rec[];
  (three.products as Rec[]).splice(
    0,
    3,
    withStock(rose!, { specNotice: '20枝/扎/A级', meritName: '精品', flwUnitno: '20', packageName: '纸箱' }),
    withStock(lily!, { flwUnitno: '20', packageName: '纸箱', lenthName: '60', openName: '2' }),
    withStock({ ...carnation!, salepointName: '南' }, { flwUnitno: '20', packageName: '扎' }),
  );
  const outside = expiredOrder(782, inside(55 * MIN, 1000), [
    { flower: 'sunflower', pi: 2 },
    { flower: 'rose', pi: 1, videoImg: true },
  ]);
  const outsideLines = outside.products as Rec[];
  outsideLines[0] = fromOutsideSeller(outsideLines[0]!);
  outside.products = outsideLines.map((l) => withStock(l, { flwUnitno: '20', packageName: '纸箱' }));
  const before = expiredOrder(783, start - 3 * HOUR, [{ flower: 'lily', pi: 1 }]);
  return { doList: [three, outside, before], shipments: [], balance: '500.00' };
}

/**
 * Buyer 200801: what the shipment detail shows. One shipment to receive with every kind of goods line,
 * a negative settlement, tracking and real fees (its main id a JSON number); one waiting since after
 * the last 17:00 (a 20-digit main id, a tiny settlement); one finished from before it (main id "0",
 * only the carrier's phone); tomorrow's with an information-trade line.
 */
function shipmentDetailBuyer(now: number): OrderBookSeed {
  const today = chinaMidnight(now);
  const lastCut = now >= today + 17 * HOUR ? today + 17 * HOUR : today - 7 * HOUR;
  const buyer = (r: Rec): Rec => ({ ...r, buyerId: '200801' });
  const log = (n: number) => `LOG${dayKeyOf(now)}08${String(n).padStart(2, '0')}`;
  const made = (logisticsNo: string, seq: number, createdMs: number, status: string, lines: LineSpec[]) =>
    buyer({
      ...order({ orderNo: orderNo(createdMs, seq), createdMs, status, payMs: createdMs + MIN, lines }),
      logisticsNo,
    });

  const receivingAt = today - DAY + 10 * HOUR;
  const receiving = made(log(1), 801, receivingAt, '1', [
    { flower: 'rose', pi: 3 },
    { flower: 'lily', pi: 2, videoImg: true },
    { flower: 'carnation', pi: 2 },
    { flower: 'sunflower', pi: 1 },
    { flower: 'rose', pi: 1, refundType: '2' },
    { flower: 'lily', pi: 2, refundNum: 2 },
  ]);
  const lines = receiving.products as Rec[];
  lines[2] = fromOutsideSeller(lines[2]!);
  withDeductions(receiving, '5.00', '1.00', '100');

  const waitingAt = lastCut + Math.min(60 * MIN, Math.floor((now - lastCut) / 2));
  const waiting = made(log(2), 802, waitingAt, '1', [{ flower: 'rose', pi: 2 }]);
  const finishedAt = lastCut - 5 * HOUR;
  const finished = made(log(3), 803, finishedAt, '1', [{ flower: 'carnation', pi: 4 }]);
  const tomorrowAt = now - 5 * MIN;
  const tomorrow = {
    ...made(log(4), 804, tomorrowAt, '1', [
      { flower: 'sunflower', pi: 2 },
      { flower: 'lily', pi: 1, supplierType: 'C' },
    ]),
    dayKey: dayKeyOf(today + DAY + 12 * HOUR),
  };

  const shipments = [
    {
      ...shipment({
        logisticsNo: log(1),
        dayKey: dayKeyOf(receivingAt),
        createdMs: receivingAt,
        status: '2',
        orders: [receiving],
      }),
      mainId: 2026122401,
      settleFee: '-12.30',
      postMobile: '95338',
      badProcess: '退款',
      remark: '请放在店门口冷柜',
    },
    {
      ...shipment({
        logisticsNo: log(2),
        dayKey: dayKeyOf(waitingAt),
        createdMs: waitingAt,
        status: '1',
        orders: [waiting],
      }),
      mainId: '12345678901234567890',
      settleFee: '0.005',
      badProcess: '',
    },
    {
      ...shipment({
        logisticsNo: log(3),
        dayKey: dayKeyOf(finishedAt),
        createdMs: finishedAt,
        status: '3',
        orders: [finished],
        finishMs: finishedAt + 2 * HOUR,
      }),
      mainId: '0',
      // Weighed heavier than paid for: the difference is the buyer's debt.
      debtStatus: '1',
      settleFee: '35.80',
      postCompany: null,
      postNo: null,
      postMobile: '95338',
      badProcess: '补货',
    },
    {
      ...shipment({
        logisticsNo: log(4),
        dayKey: String(tomorrow.dayKey),
        createdMs: tomorrowAt,
        status: '1',
        orders: [tomorrow],
      }),
      badProcess: '退款',
    },
  ].map(buyer);
  return { doList: [], shipments, balance: '-35.80' };
}

/** Buyer 200802: a shipment waiting since a few minutes, and no quality-failure options offered. */
function noOptionsBuyer(now: number): OrderBookSeed {
  const at = now - 5 * MIN;
  const no = `LOG${dayKeyOf(now)}0901`;
  const o = {
    ...order({ orderNo: orderNo(at, 901), createdMs: at, status: '1', lines: [{ flower: 'rose', pi: 2 }] }),
    logisticsNo: no,
  };
  const s = {
    ...shipment({ logisticsNo: no, dayKey: dayKeyOf(at), createdMs: at, status: '1', orders: [o] }),
    badProcess: '',
  };
  return { doList: [], shipments: [s], balance: '100.00' };
}

/**
 * Buyer 200831: the after-sale entry. A shipment finished four hours ago whose lines are unclaimed
 * (aftersaleId null and "0", one of an outside seller with a video picture), claimed, refunded in
 * full, and refunded whole ("refundType" 2).
 */
function afterSaleBuyer(now: number): OrderBookSeed {
  const at = chinaMidnight(now) - DAY + 10 * HOUR;
  const finishMs = now - 4 * HOUR;
  const no = `LOG${dayKeyOf(at)}8831`;
  const o: Rec = {
    ...order({
      orderNo: orderNo(at, 831),
      createdMs: at,
      status: '3',
      payMs: at + MIN,
      finishMs,
      lines: [
        { flower: 'rose', pi: 3 },
        { flower: 'lily', pi: 2 },
        { flower: 'carnation', pi: 2, refundNum: 2 },
        { flower: 'sunflower', pi: 1, refundType: '2' },
        { flower: 'lily', pi: 4, refundNum: 1, videoImg: true },
      ],
    }),
    logisticsNo: no,
    buyerId: '200831',
  };
  const packed = { packageName: '扎', flwUnitno: '20', lenthName: '50', openName: '2度', meritName: '香' };
  // The offer record names its supplier and goods picture, as the claim page reads them.
  const lines = (o.products as Rec[]).map((l) =>
    withStock(l, { ...packed, supplierId: l.supplierId, productImage: l.productImage }),
  );
  lines[0] = withStock(lines[0]!, { specNotice: '1扎=20枝/A级' });
  lines[1] = { ...lines[1]!, aftersaleId: 'AS20268831' };
  lines[4] = { ...fromOutsideSeller(lines[4]!), aftersaleId: '0' };
  o.products = lines;
  const s = {
    ...shipment({
      logisticsNo: no,
      dayKey: dayKeyOf(at),
      createdMs: at,
      status: '3',
      orders: [o],
      finishMs,
    }),
    mainId: `M${dayKeyOf(at)}8831`,
    buyerId: '200831',
  };
  return { doList: [], shipments: [s], balance: '500.00' };
}

const SEEDS: Record<string, (now: number) => OrderBookSeed> = {
  '200001': mainBuyer,
  '200601': detailBuyer,
  '200781': expiredBuyer,
  '200801': shipmentDetailBuyer,
  '200802': noOptionsBuyer,
  '200831': afterSaleBuyer,
};

/** A fresh seed for the buyer at the given moment (empty for buyers without seeded orders). */
export function seedOrderBook(userName: string, now: number, profileBalance: string | null): OrderBookSeed {
  const make = SEEDS[userName];
  if (make) return make(now);
  return { doList: [], shipments: [], balance: profileBalance ?? '0.00' };
}

export { dash };
