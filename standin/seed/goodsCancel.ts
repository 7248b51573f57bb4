// Buyer 200861: paid orders whose goods can be cancelled line by line, dated from the clock.
import Decimal from 'decimal.js';
import { dayKeyOf, chinaText } from '../clock';
import { lineAmount, order, shipment, type OrderBookSeed, type Rec } from './orders';

const MIN = 60_000;
export const GOODS_CANCEL_BUYER = '200861';

/** A line with the bundle price, size and counts given (bought `buyQty`, `refundNum` back). */
function sized(line: Rec, buyPrice: string, flwUnitno: string, buyQty: number, refundNum: number): Rec {
  return {
    ...line,
    buyPrice,
    flwUnitno,
    basicQty: flwUnitno,
    buyPi: String(buyQty),
    buyQty: String(buyQty),
    buyQtyall: String(buyQty * Number(flwUnitno)),
    refundNum: String(refundNum),
  };
}

function outsideSeller(line: Rec, name: string, id: string): Rec {
  return {
    ...line,
    stockInfo: JSON.stringify({
      ...(JSON.parse(String(line.stockInfo)) as Rec),
      sourceType: 'thirdparty',
      thirdpartySellerName: name,
      thirdpartySellerId: id,
      packageName: '扎',
    }),
  };
}

/** The order's goods total from its lines as they now stand. */
function totalled(o: Rec, extra: Rec = {}): Rec {
  const goods = (o.products as Rec[]).reduce((t, l) => t.plus(lineAmount(l)), new Decimal(0));
  return { ...o, totalPrice: goods.toFixed(2), buyerId: GOODS_CANCEL_BUYER, ...extra };
}

/**
 * Orders paid `paidAgoMs` before `now`: "P…8611" with lines A and B of one supplier, a refunded
 * line and a line of the kind never cancelled, discount, voucher and coins; "P…8612" with two
 * lines of one outside seller and no coins; "P…8613" whose lines are all refunded.
 */
export function goodsCancelOrders(now: number, paidAgoMs = MIN): { doList: Rec[]; shipments: Rec[] } {
  const no = (n: number) => `P${chinaText(now - 3 * MIN).replace(/\D/g, '')}861${n}`;
  const base = (n: number, lines: Parameters<typeof order>[0]['lines']) =>
    order({
      orderNo: no(n),
      createdMs: now - paidAgoMs - 2 * MIN,
      payMs: now - paidAgoMs,
      status: '1',
      logisticsNo: `LOG${dayKeyOf(now)}861${n}`,
      userName: GOODS_CANCEL_BUYER,
      lines,
    });

  const first = base(1, [
    { flower: 'rose', pi: 4 },
    { flower: 'lily', pi: 2 },
    { flower: 'carnation', pi: 2, refundNum: 2 },
    { flower: 'sunflower', pi: 1, refundType: '2' },
  ]);
  const [a, b, refunded, kept] = first.products as Rec[];
  const withAB = totalled(
    { ...first, products: [sized(a!, '1.5', '10', 4, 1), sized(b!, '2', '20', 2, 0), refunded, kept] },
    {
      discountPrice: '10.00',
      voucherPrice: '5.00',
      rebatePrice: '20.00',
      rebateCoin: '2000',
      // 226.00 of goods less 10.00, 5.00 and 20.00, plus the 24.00 of logistics fees.
      receivePrice: '215.00',
      payPrice: '215.00',
      balancePrice: '215.00',
    },
  );

  const second = base(2, [
    { flower: 'rose', pi: 3 },
    { flower: 'lily', pi: 2 },
  ]);
  const outside = totalled({
    ...second,
    products: (second.products as Rec[]).map((l) => outsideSeller(l, '云南花拍外采', '7012')),
  });

  const allRefunded = totalled(
    base(3, [
      { flower: 'carnation', pi: 2, refundNum: 2 },
      { flower: 'rose', pi: 1, refundNum: 1 },
    ]),
    { refundPrice: '72.00' },
  );

  const doList = [withAB, outside, allRefunded];
  const shipments = doList.map((o) => ({
    ...shipment({
      logisticsNo: String(o.logisticsNo),
      dayKey: String(o.dayKey),
      createdMs: now - paidAgoMs,
      status: '1',
      orders: [o],
    }),
    buyerId: GOODS_CANCEL_BUYER,
  }));
  return { doList, shipments };
}

export function goodsCancelBuyer(now: number): OrderBookSeed {
  return { ...goodsCancelOrders(now), balance: '500.00' };
}
