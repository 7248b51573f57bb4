import { chinaText, salesDayKeyOf } from '../clock';
import type { AddressRecord } from './addressRecord';
import { offer, type Offer } from './goods';
import { order, shipment, type LineSpec, type Rec } from './orders';
import { seedCoinBuyerCoupons, type CouponSeed } from './coins';

const MIN = 60_000;

// Seeds of order confirmation: buyers 200701-200704 with their addresses, carts, balances, coins,
// coupons and logistics orders of the day; the packaging requirements on offer.

/** A buyer of the checkout seed; `accounts.ts` turns it into a full account. */
export interface CheckoutBuyer {
  userName: string;
  phone: string;
  note: string;
  profile: Record<string, string>;
}

function buyer(userName: string, phone: string, name: string, note: string, balance: string): CheckoutBuyer {
  return {
    userName,
    phone,
    note,
    profile: {
      id: `5${userName.slice(1)}`,
      userId: `82${userName.slice(2)}`,
      userName: name,
      buyerType: '1',
      buyerTypeName: '花店',
      buyerName: `${name}花艺`,
      buyerId: userName,
      contactUser: name,
      contactPhone: phone,
      managerId: '3012',
      managerName: '周晓岚',
      managerPhone: '13987106625',
      balanceValue: balance,
      status: '2',
      createTime: '2024-05-06 09:30:00',
      updateTime: '2024-11-20 14:02:11',
      checkStatus: '2',
    },
  };
}

export const checkoutBuyers: readonly CheckoutBuyer[] = [
  buyer(
    '200701',
    '13700000701',
    '许嘉禾',
    '确认订单：送货（冷链到店），余额 800.00，500 蔻晶豆，两张优惠券',
    '800.00',
  ),
  buyer('200702', '13700000702', '顾念安', '确认订单：仓库自提，余额 20.00，12 扎只有 10 扎库存', '20.00'),
  buyer('200703', '13700000703', '沈知夏', '确认订单：账户欠款（余额 -0.01）', '-0.01'),
  buyer('200704', '13700000704', '陆星辰', '确认订单：当日已有物流订单（追加）', '560.00'),
];

function address(
  userName: string,
  id: string,
  hash: string,
  deliveryType: string,
  receiverType: string,
  receiverName: string,
  receiverMobile: string,
  street: string,
) {
  return {
    id,
    buyerId: userName,
    buyerName: receiverName,
    deliveryType,
    receiverType,
    receiverHash: hash,
    receiverName,
    receiverMobile,
    receiverProvinceId: '330000',
    receiverProvince: '浙江省',
    receiverCityId: '330100',
    receiverCity: '杭州市',
    receiverAreaId: '330108',
    receiverArea: '滨江区',
    receiverAddress: street,
    isDefault: '1',
    status: '1',
    createdTime: '2024-05-06 09:40:00',
    updatedTime: '2024-05-06 09:40:00',
  };
}

export const checkoutAddresses = {
  '200701': [
    address(
      '200701',
      '93701',
      'a7010c2f9e4d1b58',
      '2',
      '1',
      '许嘉禾',
      '13700000701',
      '江南大道 1088 号 3 幢 1 楼',
    ),
  ],
  '200702': [
    {
      ...address(
        '200702',
        '93702',
        'a7020d3e8f5c2a69',
        '1',
        '1',
        '顾念安',
        '13700000702',
        '斗南花卉交易中心 自提仓 B 区',
      ),
      receiverProvinceId: '530000',
      receiverProvince: '云南省',
      receiverCityId: '530100',
      receiverCity: '昆明市',
      receiverAreaId: '530114',
      receiverArea: '呈贡区',
    },
  ],
  '200703': [
    address('200703', '93703', 'a7030e4d7a6b3f70', '2', '3', '沈知夏', '13700000703', '长河路 351 号'),
  ],
  '200704': [
    address('200704', '93704', 'a7040f5c6b7a4e81', '2', '1', '陆星辰', '13700000704', '网商路 699 号 5 号楼'),
    {
      ...address(
        '200704',
        '93705',
        'a7041a2b3c4d5e6f',
        '2',
        '3',
        '陆晚舟',
        '13700000714',
        '秋涛北路 77 号花市 3 楼',
      ),
      isDefault: '0',
      receiverAreaId: '330102',
      receiverArea: '上城区',
    },
    {
      ...address(
        '200704',
        '93706',
        'a7042b3c4d5e6f70',
        '1',
        '1',
        '陆星辰',
        '13700000704',
        '斗南花卉交易中心 自提仓 C 区',
      ),
      isDefault: '0',
      receiverProvinceId: '530000',
      receiverProvince: '云南省',
      receiverCityId: '530100',
      receiverCity: '昆明市',
      receiverAreaId: '530114',
      receiverArea: '呈贡区',
    },
  ],
};

const DOUNAN = { supplierId: '30021', supplierName: '斗南彩云花卉种植基地' };
const JINYUAN = { supplierId: '30058', supplierName: '呈贡锦苑花卉' };
const FRESH = { meritName: '花头饱满', salepointName: '斗南一号馆' };

/** Offers of the checkout buyers' carts; goods screens may also buy them at once. */
export const checkoutOffers: readonly Offer[] = [
  offer({
    id: '5570101',
    flwCode: 'MG0707',
    flwName: '卡罗拉红玫瑰',
    ...DOUNAN,
    levelName: 'A',
    salePrice: '1.80',
    nowStock: '2000',
    img: 'flowers/rose.svg',
    flwWeight: '1.5',
    ...FRESH,
  }),
  offer({
    id: '5570102',
    flwCode: 'KNX0708',
    flwName: '马斯特康乃馨',
    ...JINYUAN,
    levelName: 'B',
    salePrice: '0.62',
    nowStock: '2000',
    img: 'flowers/carnation.svg',
    flwWeight: '1.6',
    ...FRESH,
  }),
  offer({
    id: '5570103',
    flwCode: 'MG0709',
    flwName: '白荔枝玫瑰',
    ...DOUNAN,
    levelName: 'A+',
    salePrice: '2.10',
    flwUnitno: '10',
    nowStock: '500',
    img: 'video/flower_clip.mp4',
    productImage: 'flowers/rose.svg',
    flwWeight: '0.8',
    lenthName: '40',
    openName: '3度',
  }),
  offer({
    id: '5570104',
    flwCode: 'JG0710',
    flwName: '粉色洋桔梗',
    supplierId: '',
    supplierName: '',
    levelName: 'C',
    salePrice: '1.20',
    flwUnitno: '10',
    nowStock: '300',
    img: 'flowers/lily.svg',
    flwWeight: '0.9',
    thirdparty: { sellerId: '72055', sellerName: '云上花仓' },
  }),
  // Ten bundles of ten stems left: 200702's cart asks for twelve.
  offer({
    id: '5570105',
    flwCode: 'XRK0711',
    flwName: '小太阳向日葵',
    ...DOUNAN,
    levelName: 'A',
    salePrice: '2.50',
    flwUnitno: '10',
    nowStock: '100',
    img: 'flowers/rose.svg',
    flwWeight: '1.2',
    ...FRESH,
  }),
];

/** Carts of the checkout buyers, every line picked. */
export const checkoutCarts: Readonly<
  Record<string, ReadonlyArray<{ id: string; stockId: string; buyQty: number; pick: string }>>
> = {
  '200701': [
    { id: '870101', stockId: '5570101', buyQty: 3, pick: '1' },
    { id: '870102', stockId: '5570102', buyQty: 5, pick: '1' },
  ],
  '200702': [{ id: '870201', stockId: '5570105', buyQty: 12, pick: '1' }],
  '200703': [{ id: '870301', stockId: '5570102', buyQty: 4, pick: '1' }],
  '200704': [
    { id: '870401', stockId: '5570101', buyQty: 2, pick: '1' },
    { id: '870402', stockId: '5570103', buyQty: 1, pick: '1' },
  ],
};

/** Buyers whose new order numbers the server writes as bare JSON integers (19 digits). */
export const integerOrderNoBuyers: ReadonlySet<string> = new Set(['200702']);

/** The customer-service chat link of "/v2/open/get-customer"; "" for a buyer without one. */
export const customerServiceLinks: Record<string, string> = {
  '200701': 'https://kefu.example.com/chat/kfc7010a3b5e',
  '200702': '',
};

/** Coupons a buyer may use on an order. */
export const seedCoupons: Record<string, CouponSeed[]> = {
  ...seedCoinBuyerCoupons,
  '200701': [
    {
      couponType: '1',
      couponName: '新客满减券',
      couponCode: 'CP70100001',
      setValue: '10',
      endTime: '2027-01-31 23:59:59',
      useLimit: '1',
      minAmount: '100',
      flowerRule: '所有品种可用',
      usedTime: '',
      isShowExtInfo: false,
    },
    {
      couponType: '2',
      couponName: '到场货专享券',
      couponCode: 'CP70100002',
      setValue: '5',
      endTime: '1801929599',
      useLimit: '2',
      minAmount: '50',
      flowerRule: '玫瑰、康乃馨可用',
      usedTime: '',
      isShowExtInfo: false,
    },
  ],
};

/** The packaging requirements on offer: the regular one first and free. */
export const seedSpecials = [
  {
    id: '1',
    specialName: '常规包装',
    specialText: '纸箱装，每箱不超过 20 扎',
    specialPrice: '0.00',
    specialLimit: '1',
  },
  {
    id: '2',
    specialName: '加冰袋',
    specialText: '每箱加 2 个冰袋，长途保鲜',
    specialPrice: '2.00',
    specialLimit: '5',
  },
  { id: '3', specialName: '防水包装', specialText: '箱内加防水膜', specialPrice: '3.50', specialLimit: '3' },
  {
    id: '4',
    specialName: '礼品包装',
    specialText: '牛皮纸花束包装',
    specialPrice: '8.00',
    specialLimit: '2',
  },
  // None left today: the picker shows it disabled, and a tap chooses nothing.
  {
    id: '5',
    specialName: '定制彩箱',
    specialText: '印店名彩箱，今日已售罄',
    specialPrice: '6.00',
    specialLimit: '0',
  },
  // Below a cent: shown as free.
  {
    id: '6',
    specialName: '手写贺卡',
    specialText: '每箱附一张手写贺卡',
    specialPrice: '0.005',
    specialLimit: '3',
  },
].map((s) => ({
  ...s,
  count: null,
  subPrice: '0.00',
  createdTime: '2024-03-01 08:00:00',
  updatedTime: '2024-03-01 08:00:00',
}));

/** Packaging lines of a logistics order: [item id, count] over the items on offer. */
export function specialLines(lines: ReadonlyArray<readonly [string, string]>) {
  return lines.map(([id, specialNum]) => {
    const s = seedSpecials.find((x) => x.id === id)!;
    return {
      id: s.id,
      specialName: s.specialName,
      specialText: s.specialText,
      specialPrice: s.specialPrice,
      specialNum,
      subPrice: '0.00',
      createdTime: s.createdTime,
      updatedTime: s.updatedTime,
    };
  });
}

/** The receiver's keys that a logistics order copies from its address, in the order it carries them. */
export const RECEIVER_KEYS = [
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
] as const;

/** The receiver of an address (or of a record that carries one), missing keys as null. */
export function receiverOf(a: object): Record<(typeof RECEIVER_KEYS)[number], unknown> {
  const r = a as Record<string, unknown>;
  return Object.fromEntries(RECEIVER_KEYS.map((k) => [k, r[k] ?? null])) as Record<
    (typeof RECEIVER_KEYS)[number],
    unknown
  >;
}

/** A day's logistics order in the fields the confirmation shows; the rest follows its address. */
interface DayOrderSpec {
  address: AddressRecord;
  buyer: { buyerId: string; buyerName: string; userName: string };
  /** Its number after "WL" and the sales day. */
  suffix: string;
  minutesAgo: number;
  specials: ReadonlyArray<readonly [string, string]>;
  specialFee: string;
  preDeliveryFee: string;
  preBoxFee: string;
  preWeight: string;
  remark?: string;
  lines: LineSpec[];
}

/** A waiting shipment of the sales day of `now`, with one paid order: the day's orders for its address join it. */
function dayShipment(now: number, d: DayOrderSpec): Rec {
  const createdMs = now - d.minutesAgo * MIN;
  const dayKey = salesDayKeyOf(now);
  const logisticsNo = `WL${dayKey}${d.suffix}`;
  const paid = {
    ...order({
      orderNo: `P${chinaText(createdMs).replace(/\D/g, '')}${d.suffix}`,
      createdMs: createdMs - 5 * MIN,
      payMs: createdMs,
      status: '1',
      logisticsNo,
      userName: d.buyer.buyerId,
      lines: d.lines,
    }),
    buyerName: d.buyer.buyerName,
    userName: d.buyer.userName,
  };
  const pickup = d.address.deliveryType === '1';
  return {
    ...shipment({
      logisticsNo,
      dayKey,
      createdMs,
      status: '1',
      deliveryType: pickup ? '1' : '2',
      receiverType: d.address.receiverType,
      orders: [paid],
      remark: d.remark ?? '',
    }),
    ...receiverOf(d.address),
    buyerId: d.buyer.buyerId,
    buyerName: d.buyer.buyerName,
    userName: d.buyer.userName,
    specialFee: d.specialFee,
    specialInfo: JSON.stringify(specialLines(d.specials)),
    preDeliveryFee: d.preDeliveryFee,
    preBoxFee: d.preBoxFee,
    preWeight: d.preWeight,
    badProcess: '退款',
  };
}

/**
 * 200001's addresses: the default one for delivery with no logistics kind yet (the gate asks for
 * one), and a second one with a logistics order of the day.
 */
export const mainBuyerAddresses: AddressRecord[] = [
  {
    id: '91027',
    buyerId: '200001',
    buyerName: '芷晴花艺',
    deliveryType: '2',
    receiverType: '0',
    receiverHash: '5b3f1c9a7e20d4c8',
    receiverName: '林芷晴',
    receiverMobile: '13867125403',
    receiverProvinceId: '330000',
    receiverProvince: '浙江省',
    receiverCityId: '330100',
    receiverCity: '杭州市',
    receiverAreaId: '330106',
    receiverArea: '西湖区',
    receiverAddress: '文三路 259 号昌地火炬大厦 1 楼 102 室',
    isDefault: '1',
    status: '1',
    createdTime: '2023-04-11 10:12:36',
    updatedTime: '2024-10-28 09:05:14',
  },
  {
    id: '91064',
    buyerId: '200001',
    buyerName: '芷晴花艺',
    deliveryType: '2',
    receiverType: '1',
    receiverHash: 'c81e728d9d4c2f63',
    receiverName: '周思雨',
    receiverMobile: '13958012746',
    receiverProvinceId: '330000',
    receiverProvince: '浙江省',
    receiverCityId: '330100',
    receiverCity: '杭州市',
    receiverAreaId: '330105',
    receiverArea: '拱墅区',
    receiverAddress: '湖墅南路 186 号花卉城 2 号门',
    isDefault: '0',
    status: '1',
    createdTime: '2024-02-19 15:40:02',
    updatedTime: '2024-02-19 15:40:02',
  },
];

const LU = { buyerId: '200704', buyerName: '陆星辰花艺', userName: '陆星辰' };

/** The logistics orders of the day in the buyers' books, newest first: the day's orders for that address join them. */
export const seedDayShipments: Record<string, (now: number) => Rec[]> = {
  // 200001's second address (not the default one), with a packaging line and a remark.
  '200001': (now) => [
    dayShipment(now, {
      address: mainBuyerAddresses[1]!,
      buyer: { buyerId: '200001', buyerName: '芷晴花艺', userName: '林芷晴' },
      suffix: '0001',
      minutesAgo: 50,
      specials: [['4', '1']],
      specialFee: '8.00',
      preDeliveryFee: '12.00',
      preBoxFee: '5.00',
      preWeight: '5.00',
      remark: '下午两点后送达',
      lines: [{ flower: 'lily', pi: 2 }],
    }),
  ],
  '200704': (now) => [
    dayShipment(now, {
      address: checkoutAddresses['200704'][0]!,
      buyer: LU,
      suffix: '0704',
      minutesAgo: 20,
      specials: [
        ['2', '2'],
        ['3', '1'],
      ],
      specialFee: '7.50',
      preDeliveryFee: '18.00',
      preBoxFee: '5.00',
      preWeight: '12.50',
      remark: '放店门口冷柜',
      lines: [{ flower: 'rose', pi: 5 }],
    }),
    dayShipment(now, {
      address: checkoutAddresses['200704'][1]!,
      buyer: LU,
      suffix: '0714',
      minutesAgo: 40,
      specials: [['2', '1']],
      specialFee: '2.00',
      preDeliveryFee: '29.40',
      preBoxFee: '6.00',
      preWeight: '120.5',
      lines: [{ flower: 'sunflower', pi: 6 }],
    }),
    dayShipment(now, {
      address: checkoutAddresses['200704'][2]!,
      buyer: LU,
      suffix: '0724',
      minutesAgo: 60,
      specials: [],
      specialFee: '0.00',
      preDeliveryFee: '0.00',
      preBoxFee: '0.00',
      preWeight: '8.00',
      lines: [{ flower: 'carnation', pi: 4 }],
    }),
  ],
};
