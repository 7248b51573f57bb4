// The loyalty-coin and coupon buyers: the coin overview by level case, the coin log dated from the
// stand-in's clock, and the coupons (usable ones go into the order book; used and expired ones of
// the past are kept here).
import { chinaText } from '../clock';
import type { AddressRecord } from './addressRecord';
import { ADDRESS } from './orders';

export const COIN_BUYER = '204201';
export const COIN_BUYER_LV3 = '204202';
export const COIN_BUYER_SAME_LEVEL = '204203';
export const COIN_BUYER_TOP = '204204';
/** No coin overview, no coin log and no coupons at all. */
export const COIN_BUYER_EMPTY = '204205';
/** The month's coin activity is over. */
export const COIN_BUYER_ENDED = '204206';

/** What "/v3/rebate/index" says beside the balance, which is the order book's. */
export type RebateIndexSeed = Record<string, string | number | null>;

const BASE_INDEX: RebateIndexSeed = {
  coinTitle: '蔻晶豆',
  estimatedRebateAmountYuan: '15.60',
  estimatedCoin: 1560,
  totalGrantedCoin: 36800,
  nextTierGapAmountYuan: '1200.00',
  nextTierExtraCoin: '800',
  currentLevel: 'Lv3',
  nextLevelName: 'Lv4',
  currentUpgradeProgressPercent: 62.5,
  lastMonthPendingSettlementAmountYuan: '0',
  showLevelName: 'Lv3',
};

export const seedRebateIndex: Readonly<Record<string, RebateIndexSeed | null>> = {
  // A bare level number above the one last shown, and last month's coins still to be paid.
  [COIN_BUYER]: {
    ...BASE_INDEX,
    currentLevel: '3',
    showLevelName: 'Lv2',
    lastMonthPendingSettlementAmountYuan: '12.34',
  },
  // Past the next level already: the bar is full.
  [COIN_BUYER_LV3]: { ...BASE_INDEX, showLevelName: 'Lv2', currentUpgradeProgressPercent: 150 },
  [COIN_BUYER_SAME_LEVEL]: {
    ...BASE_INDEX,
    currentLevel: 'Lv2',
    showLevelName: 'Lv2',
    nextLevelName: 'Lv3',
    currentUpgradeProgressPercent: -5,
  },
  [COIN_BUYER_TOP]: {
    ...BASE_INDEX,
    currentLevel: 'Lv5',
    showLevelName: 'Lv5',
    nextLevelName: '',
    nextTierGapAmountYuan: '0',
    nextTierExtraCoin: 0,
    currentUpgradeProgressPercent: 100,
  },
  [COIN_BUYER_EMPTY]: null,
  [COIN_BUYER_ENDED]: { ...BASE_INDEX, currentLevel: '3', showLevelName: 'Lv2' },
};

export const seedCoinBalances: Readonly<Record<string, number>> = {
  [COIN_BUYER]: 12345,
  [COIN_BUYER_LV3]: 5,
  [COIN_BUYER_SAME_LEVEL]: 880,
  [COIN_BUYER_TOP]: 52000,
  [COIN_BUYER_ENDED]: 800,
};

/** The coin buyers whose month of coin activity is over. */
export const coinActivityEnded: ReadonlySet<string> = new Set([COIN_BUYER_ENDED]);

export type LogRow = Record<string, string | number | null>;

const DAY_MS = 86_400_000;
const GRANT = 401;
const SPEND = 201;
const REFUND = 301;

/** The month "YYYYMM" (China time) `back` months before the month of `now`. */
function monthBefore(now: number, back: number): { key: number; text: string } {
  const [y, m] = chinaText(now).slice(0, 7).split('-').map(Number) as [number, number];
  const d = new Date(Date.UTC(y, m - 1 - back, 1));
  const text = d.toISOString().slice(0, 7);
  return { key: Number(text.replace('-', '')), text };
}

/**
 * 47 changes of the coins over the three months up to `now`, newest first: monthly grants paid on
 * the 18th, purchases paid partly in coins, refunds; one row without its direction and one whose
 * remark the server wrote as the text "null".
 */
export function coinLogOf(userName: string, now: number): LogRow[] {
  if (userName === COIN_BUYER_EMPTY) return [];
  const rows: LogRow[] = [];
  let id = 880_000;
  const push = (
    at: number,
    bizType: number,
    changeType: number | null,
    amount: number,
    extra: LogRow = {},
  ) => {
    const text = chinaText(at);
    rows.push({
      id: id++,
      dayKey: Number(text.slice(0, 10).replace(/-/g, '')),
      monthKey: Number(text.slice(0, 7).replace('-', '')),
      userId: 8_242_01,
      userName,
      buyerId: Number(userName),
      buyerName: '晓蔓花坊',
      bizType,
      changeType,
      amount,
      amountYuan: (amount / 100).toFixed(2),
      oldValue: null,
      newValue: null,
      bizNo: `RB${id}`,
      relateOrderNo: null,
      relateSettlementNo: null,
      remark: '',
      extInfo: null,
      createTime: Math.floor(at / 1000),
      bizTypeText: bizType === GRANT ? '月度返豆' : bizType === SPEND ? '下单抵扣' : '退款退回',
      changeTypeText: changeType === 1 ? '收入' : changeType === 2 ? '支出' : null,
      createTimeText: text,
      ...extra,
    });
  };
  // Purchases and refunds every other day or so, at shop hours.
  for (let i = 0; i < 44; i++) {
    const at = now - (i * 2 + 1) * DAY_MS + ((i * 37) % 600) * 60_000 - 5 * 3_600_000;
    if (i % 5 === 4) {
      push(at, REFUND, 1, 150 + i * 10, {
        relateOrderNo: `DD2026${String(5000 + i)}`,
        remark: '订单取消退回',
      });
    } else {
      push(at, SPEND, 2, -(200 + i * 25), { relateOrderNo: `DD2026${String(5000 + i)}` });
    }
  }
  rows[3]!.changeType = null;
  rows[3]!.changeTypeText = null;
  rows[6]!.remark = 'null';
  // The grants of the last three months, paid on the 18th of the month after.
  for (let back = 1; back <= 3; back++) {
    const granted = monthBefore(now, back);
    const paid = monthBefore(now, back - 1);
    const at = Date.parse(`${paid.text}-18T09:00:00+08:00`);
    if (at > now) continue;
    push(at, GRANT, 1, 1200 + back * 300, {
      monthKey: granted.key,
      bizNo: `GR${granted.key}`,
      relateSettlementNo: `JS${granted.key}`,
      remark: `${granted.text.replace('-', '年')}月消费返豆`,
    });
  }
  // Fill up to 47 with grants of older months, so every buyer with a log has 47 rows.
  for (let back = 4; rows.length < 47; back++) {
    const granted = monthBefore(now, back);
    const at = Date.parse(`${monthBefore(now, back - 1).text}-18T09:00:00+08:00`);
    push(at, GRANT, 1, 900, { monthKey: granted.key, bizNo: `GR${granted.key}` });
  }
  return rows.sort((a, b) => Number(b.createTime) - Number(a.createTime));
}

// ---- coupons ----

export type CouponSeed = Record<string, string | number | boolean | null>;

const coupon = (code: string, fields: CouponSeed): CouponSeed => ({
  couponType: '1',
  couponName: '花材满减券',
  couponCode: code,
  setValue: '10',
  endTime: '2027-01-31 23:59:59',
  useLimit: '1',
  minAmount: '100',
  flowerRule: '所有品种可用',
  usedTime: '',
  isShowExtInfo: false,
  ...fields,
});

/** Usable coupons (each single-use, in the order book): three kinds of range, some values as JSON numbers. */
export const seedCoinBuyerCoupons: Readonly<Record<string, CouponSeed[]>> = {
  [COIN_BUYER]: [
    ...['01', '02', '03'].map((n) => coupon(`CP42010${n}`, { setValue: 10 })),
    ...['04', '05'].map((n) =>
      coupon(`CP42010${n}`, {
        couponType: '2',
        couponName: '到场货专享券',
        setValue: '5',
        minAmount: 50,
        useLimit: '2',
        flowerRule: '玫瑰、康乃馨、洋桔梗可用',
        isShowExtInfo: true,
        endTime: '2026-12-31 23:59:59',
      }),
    ),
    coupon('CP4201006', {
      couponType: '3',
      couponName: '信息交易券',
      setValue: 12.5,
      minAmount: '200',
      useLimit: '3',
      flowerRule: '仅限进口花材：厄瓜多尔玫瑰、荷兰郁金香、肯尼亚绣球',
      endTime: '2027-03-31 23:59:59',
    }),
  ],
};

/** Used and expired coupons of the past: 23 of them, with every shape of a use time. */
export function pastCouponsOf(userName: string): CouponSeed[] {
  if (userName !== COIN_BUYER) return [];
  const usedTimes: Array<string | null> = ['2026-01-12 10:20:30', '', '0', null];
  return Array.from({ length: 23 }, (_, i) => {
    const usedTime = usedTimes[i % usedTimes.length] ?? null;
    return coupon(`HC4201${String(i + 1).padStart(3, '0')}`, {
      setValue: i % 3 === 0 ? 20 : String(5 + (i % 4) * 5),
      minAmount: i % 3 === 0 ? '300' : '100',
      useLimit: String((i % 3) + 1),
      flowerRule: i % 2 === 0 ? '所有品种可用' : '仅限玫瑰、百合',
      endTime: `2026-0${1 + (i % 5)}-28 23:59:59`,
      usedTime,
      ...(i === 22 ? { minAmount: null, flowerRule: null, useLimit: null } : {}),
    });
  });
}

// ---- addresses ----

/** The coin buyers that go shopping from the coin page: delivery to the shop, the gate passes. */
export const coinBuyerAddresses: Readonly<Record<string, AddressRecord[]>> = Object.fromEntries(
  [COIN_BUYER, COIN_BUYER_ENDED].map((userName, i) => [
    userName,
    [
      {
        id: String(94201 + i),
        buyerId: userName,
        buyerName: '晓蔓花坊',
        deliveryType: '2',
        receiverType: '1',
        receiverHash: `c42${userName}0a1b2c3d`.slice(0, 16),
        ...ADDRESS,
        receiverName: '林晓蔓',
        receiverMobile: `1370000${userName.slice(2)}`,
        isDefault: '1',
        status: '1',
        createdTime: '2025-03-01 09:00:00',
        updatedTime: '2025-03-01 09:00:00',
      },
    ],
  ]),
);
