// Seeded orders and shipments, by buyer (user number). Every value is a text, as the server sends it.

const ADDRESS = {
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

function product(
  id: string,
  orderNo: string,
  dayKey: string,
  flwName: string,
  buyQty: string,
  buyPrice: string,
) {
  return {
    id,
    dayKey,
    orderNo,
    itemId: `${id}1`,
    aftersaleId: null,
    stockId: `55${id}`,
    buyPrice,
    buyPi: buyQty,
    buyQty,
    buyQtyall: String(Number(buyQty) * 20),
    flwUnitno: '20',
    basicQty: '20',
    supplierId: '30021',
    supplierName: '斗南彩云花卉种植基地',
    cateId: '1',
    cateName: '玫瑰',
    flwCode: 'MG0107',
    flwName,
    productImage: 'flowers/rose.svg',
    colorName: '红色',
    levelName: 'A',
    fhName: '',
    openName: '2度',
    lenthName: '50',
    salepointName: '斗南',
    weightUnit: '1.2',
    weightAll: String(Number(buyQty) * 1.2),
    differAmount: '0.00',
    refundType: '0',
    refundNum: '0',
    refundTime: null,
    cancelTime: null,
    createdTime: `${dayKey.slice(0, 4)}-${dayKey.slice(4, 6)}-${dayKey.slice(6)} 10:15:32`,
    stockInfo: JSON.stringify({
      img: 'flowers/rose.svg',
      supplierType: 'A',
      flwUnitname: '枝',
      sourceType: null,
    }),
  };
}

function order(orderNo: string, dayKey: string, logisticsNo: string | null, status: string, total: string) {
  const day = `${dayKey.slice(0, 4)}-${dayKey.slice(4, 6)}-${dayKey.slice(6)}`;
  const paid = status !== '0';
  return {
    id: orderNo.slice(-6),
    dayKey,
    logisticsNo,
    orderNo,
    orderFrom: 'APP',
    orderSource: 'cart',
    tradeNo: paid ? `T${orderNo}` : null,
    payInfo: null,
    payExpire: paid ? null : `${day} 16:50:00`,
    userId: '820001',
    userName: '林芷晴',
    buyerId: '200001',
    buyerName: '芷晴花艺',
    totalPrice: total,
    receivePrice: total,
    payPrice: paid ? total : '0.00',
    balancePrice: paid ? total : '0.00',
    refundPrice: '0.00',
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
    preDeliveryPrice: '18.00',
    preBoxPrice: '6.00',
    prespecialFee: '0.00',
    preSpecialInfo: null,
    remark: '',
    payType: 'APP',
    orderStatus: status,
    payStatus: paid ? '1' : '0',
    payTime: paid ? `${day} 10:20:11` : null,
    wxDelivery: null,
    invalidTime: null,
    finishedTime: null,
    cancelTime: null,
    createdTime: `${day} 10:15:32`,
    updatedTime: `${day} 10:20:11`,
    refundTime: null,
    products: [product(orderNo.slice(-4), orderNo, dayKey, '卡罗拉红玫瑰', '3', '1.80')],
    logistics: null,
  };
}

function shipment(
  logisticsNo: string,
  dayKey: string,
  deliveryStatus: string,
  orders: ReturnType<typeof order>[],
) {
  const day = `${dayKey.slice(0, 4)}-${dayKey.slice(4, 6)}-${dayKey.slice(6)}`;
  return {
    id: logisticsNo.slice(-5),
    dayKey,
    logisticsNo,
    mainId: `M${dayKey}01`,
    userId: '820001',
    userName: '林芷晴',
    buyerId: '200001',
    buyerName: '芷晴花艺',
    deliveryType: '2',
    receiverType: '1',
    receiverHash: '5b3f1c9a7e20d4c8',
    ...ADDRESS,
    postCompany: deliveryStatus === '1' ? null : '顺丰冷运',
    postNo: deliveryStatus === '1' ? null : `SF${logisticsNo.slice(-8)}`,
    postMobile: null,
    remark: '',
    specialFee: '0.00',
    specialInfo: '[]',
    preDeliveryFee: '18.00',
    preBoxFee: '6.00',
    preWeight: '3.6',
    realDeliveryFee: deliveryStatus === '1' ? null : '18.00',
    realBoxFee: deliveryStatus === '1' ? null : '6.00',
    realWeight: deliveryStatus === '1' ? null : '3.5',
    modifyFee: '0.00',
    refundFee: '0.00',
    settleFee: '0.00',
    badProcess: '1',
    deliveryStatus,
    debtStatus: '0',
    deliveryTime: deliveryStatus === '1' ? null : `${day} 20:30:00`,
    createdTime: `${day} 10:20:11`,
    updatedTime: `${day} 20:30:00`,
    nightFlag: '0',
    nightSend: '0',
    order: orders.map(({ products: _p, logistics: _l, ...o }) => o),
    goods: orders.flatMap((o) => o.products),
  };
}

export interface SeedOrders {
  /** To-handle orders, newest first. */
  doList: ReturnType<typeof order>[];
  /** Shipments: "1" to ship, "2" to receive, "3" done. */
  shipments: ReturnType<typeof shipment>[];
}

const paidToday = order('P20241209101532001', '20241209', 'L2024120900017', '1', '108.00');
const unpaid = order('P20241209143005002', '20241209', null, '0', '62.00');
const received = order('P20241207094410003', '20241207', 'L2024120700009', '1', '216.00');
const done = order('P20241203083012004', '20241203', 'L2024120300004', '1', '145.20');

export const seedOrders: Readonly<Record<string, SeedOrders>> = {
  '200001': {
    doList: [unpaid, paidToday],
    shipments: [
      shipment('L2024120900017', '20241209', '1', [paidToday]),
      shipment('L2024120700009', '20241207', '2', [received]),
      shipment('L2024120300004', '20241203', '3', [done]),
    ],
  },
};
