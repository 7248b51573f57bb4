// The loyalty-coin and coupon buyers: the coin overview by level case, each buyer's coin history
// before now (written into the coin log as the buyer's own payments are), and the coupons (usable
// ones go into the order book; used and expired ones of the past are kept here).
import Decimal from 'decimal.js';
import { chinaText, parseChinaText } from '../clock';
import { moveCoins, newCoinLog, type CoinHolder, type CoinLog, type CoinMove } from '../coinLog';
import type { AddressRecord } from './addressRecord';
import { ADDRESS, type Rec } from './orders';

export const COIN_BUYER = '204201';
export const COIN_BUYER_LV3 = '204202';
export const COIN_BUYER_SAME_LEVEL = '204203';
export const COIN_BUYER_TOP = '204204';
/** No coin overview, no coin log and no coupons at all. */
export const COIN_BUYER_EMPTY = '204205';
/** The month's coin activity is over. */
export const COIN_BUYER_ENDED = '204206';

/** What "/v3/rebate/index" says of the level; the balance and the coins granted are the log's. */
export type RebateIndexSeed = Record<string, string | number | null>;

const BASE_INDEX: RebateIndexSeed = {
  coinTitle: '蔻晶豆',
  estimatedRebateAmountYuan: '15.60',
  estimatedCoin: 1560,
  nextTierGapAmountYuan: '1200.00',
  nextTierExtraCoin: '800',
  currentLevel: 'Lv3',
  nextLevelName: 'Lv4',
  currentUpgradeProgressPercent: 62.5,
  lastMonthPendingSettlementAmountYuan: '0',
  showLevelName: 'Lv3',
};

/** The level cases of the coin pages; a buyer not listed has the level its month's purchases give. */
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

/** The month's levels: the purchases (yuan) from which each holds, and the extra coins it brings. */
export const COIN_LEVELS: ReadonlyArray<{ name: string; from: number; extraCoin: number }> = [
  { name: 'Lv1', from: 0, extraCoin: 0 },
  { name: 'Lv2', from: 1000, extraCoin: 200 },
  { name: 'Lv3', from: 3000, extraCoin: 500 },
  { name: 'Lv4', from: 6000, extraCoin: 800 },
  { name: 'Lv5', from: 10000, extraCoin: 1200 },
];

/**
 * The overview of a buyer without a level case, from the month's purchases: the level they reach and
 * the next one with what is still to buy for it; a coin for each whole yuan is expected. Every
 * month starts at the first level, which is the one last shown.
 */
export function levelIndexOf(purchases: Decimal): RebateIndexSeed {
  const spent = Decimal.max(purchases, 0);
  let at = 0;
  while (at + 1 < COIN_LEVELS.length && spent.gte(COIN_LEVELS[at + 1]!.from)) at++;
  const level = COIN_LEVELS[at]!;
  const next = COIN_LEVELS[at + 1];
  const coins = spent.floor().toNumber();
  return {
    coinTitle: '蔻晶豆',
    estimatedRebateAmountYuan: new Decimal(coins).dividedBy(100).toFixed(2),
    estimatedCoin: coins,
    nextTierGapAmountYuan: next ? new Decimal(next.from).minus(spent).toFixed(2) : '0',
    nextTierExtraCoin: next ? next.extraCoin : 0,
    currentLevel: level.name,
    nextLevelName: next ? next.name : '',
    currentUpgradeProgressPercent: next
      ? spent
          .minus(level.from)
          .dividedBy(next.from - level.from)
          .times(100)
          .toDecimalPlaces(1, Decimal.ROUND_DOWN)
          .toNumber()
      : 100,
    lastMonthPendingSettlementAmountYuan: '0',
    showLevelName: COIN_LEVELS[0]!.name,
  };
}

/** Coins each seeded buyer holds now, the end of its history; a buyer not listed has none left. */
export const seedCoinBalances: Readonly<Record<string, number>> = {
  '200701': 500,
  // The goods-cancellation buyer: 2300 before its order spent 2000 of them.
  '200861': 300,
  [COIN_BUYER]: 12345,
  [COIN_BUYER_LV3]: 5,
  [COIN_BUYER_SAME_LEVEL]: 880,
  [COIN_BUYER_TOP]: 52000,
  [COIN_BUYER_ENDED]: 800,
};

/** The coin buyers whose month of coin activity is over. */
export const coinActivityEnded: ReadonlySet<string> = new Set([COIN_BUYER_ENDED]);

const HOUR = 3_600_000;
const DAY = 86_400_000;

/** The month "YYYYMM" (China time) `back` months before the month of `ms`. */
function monthBefore(ms: number, back: number): { key: number; text: string } {
  const [y, m] = chinaText(ms).slice(0, 7).split('-').map(Number) as [number, number];
  const d = new Date(Date.UTC(y, m - 1 - back, 1));
  const text = d.toISOString().slice(0, 7);
  return { key: Number(text.replace('-', '')), text };
}

interface GrantDay {
  at: number;
  /** The month the grant pays for. */
  month: { key: number; text: string };
}

/**
 * The monthly grants paid before `ms`, newest first: each month's coins are paid on the 18th of
 * the month after at 09:00 China time.
 */
function grantsBefore(ms: number, count: number): GrantDay[] {
  const out: GrantDay[] = [];
  for (let back = 0; out.length < count; back++) {
    const at = parseChinaText(`${monthBefore(ms, back).text}-18 09:00:00`);
    if (at < ms) out.push({ at, month: monthBefore(ms, back + 1) });
  }
  return out;
}

const grant = (g: GrantDay, amount: number): CoinMove => ({
  at: g.at,
  kind: 'grant',
  amount,
  monthKey: g.month.key,
  settlementNo: `JS${g.month.key}`,
  remark: `${g.month.text.replace('-', '年')}月消费返豆`,
});

/** An order number of the marketplace's form for an order placed at `ms`. */
const orderNoAt = (ms: number, seq: number) =>
  `P${chinaText(ms).replace(/\D/g, '')}${String(seq).padStart(3, '0')}`;

/**
 * 204201's 47 changes over the months up to `now`: purchases paid partly in coins every other day
 * or so at shop hours, cancelled orders' coins given back, the last two monthly grants, and before
 * all of them the grant that leaves it 12345 coins today. One row comes without its direction and
 * one with the remark the server wrote as the text "null".
 */
function coinBuyerHistory(now: number): { moves: CoinMove[]; noDirection: CoinMove } {
  const moves: CoinMove[] = [];
  for (let i = 0; i < 44; i++) {
    const at = now - (i * 2 + 1) * DAY + ((i * 37) % 600) * 60_000 - 5 * HOUR;
    const orderNo = orderNoAt(at - 20 * 60_000, 500 + i);
    moves.push(
      i % 5 === 4
        ? { at, kind: 'refund', amount: 150 + i * 10, orderNo, remark: '订单取消退回' }
        : { at, kind: 'spend', amount: -(200 + i * 25), orderNo, remark: i === 6 ? 'null' : '' },
    );
  }
  const noDirection = moves[3]!;
  const [last, before] = grantsBefore(now, 2);
  moves.push(grant(last!, 1500), grant(before!, 1800));
  const rest = moves.reduce((sum, m) => sum + m.amount, 0);
  const first = grantsBefore(Math.min(...moves.map((m) => m.at)), 1)[0]!;
  moves.push(grant(first, seedCoinBalances[COIN_BUYER]! - rest));
  return { moves, noDirection };
}

/** The other level cases' own short histories, ending at their balances. */
function levelCaseHistory(userName: string, now: number): CoinMove[] {
  const [last, before] = grantsBefore(now, 2) as [GrantDay, GrantDay];
  switch (userName) {
    case COIN_BUYER_LV3: {
      // Most of last month's grant spent on an order since.
      const at = Math.floor((last.at + now) / 2);
      return [grant(last, 1500), { at, kind: 'spend', amount: -1495, orderNo: orderNoAt(at - 600_000, 1) }];
    }
    case COIN_BUYER_SAME_LEVEL:
      return [grant(last, 880)];
    case COIN_BUYER_TOP:
      return [grant(before, 20000), grant(last, 32000)];
    case COIN_BUYER_ENDED:
      return [grant(last, 800)];
    default:
      return [];
  }
}

const num = (v: unknown) => Math.trunc(Number(typeof v === 'string' || typeof v === 'number' ? v : 0)) || 0;

/** What the seeded orders did with coins: spent when paid, given back with their refunds. */
function orderMoves(orders: readonly Rec[]): CoinMove[] {
  const seen = new Set<string>();
  const moves: CoinMove[] = [];
  for (const o of orders) {
    const orderNo = String(o.orderNo ?? '');
    if (orderNo === '' || seen.has(orderNo)) continue;
    seen.add(orderNo);
    const paidAt = parseChinaText(o.payTime);
    const spent = num(o.rebateCoin);
    if (spent > 0 && o.payStatus === '1' && !Number.isNaN(paidAt))
      moves.push({ at: paidAt, kind: 'spend', amount: -spent, orderNo });
    const refundedAt = parseChinaText(o.refundTime);
    const back = num(o.refundRebateCoin);
    if (back > 0 && !Number.isNaN(refundedAt))
      moves.push({ at: refundedAt, kind: 'refund', amount: back, orderNo, remark: '退款退回' });
  }
  return moves;
}

/**
 * The buyer's coin log as it stands at `now`: its own history and what its seeded orders spent and
 * got back, oldest first, after the grant that the balance it holds now needs (paid on the last
 * grant day before all of them).
 */
export function seedCoinLog(holder: CoinHolder, now: number, orders: readonly Rec[]): CoinLog {
  const userName = holder.buyerId;
  const history = userName === COIN_BUYER ? coinBuyerHistory(now) : null;
  const moves = [...(history?.moves ?? levelCaseHistory(userName, now)), ...orderMoves(orders)].sort(
    (a, b) => a.at - b.at,
  );
  const short = (seedCoinBalances[userName] ?? 0) - moves.reduce((sum, m) => sum + m.amount, 0);
  if (short > 0) moves.unshift(grant(grantsBefore(moves[0]?.at ?? now, 1)[0]!, short));
  const log = newCoinLog(holder);
  for (const m of moves) {
    const entry = moveCoins(log, m);
    if (m === history?.noDirection) Object.assign(entry, { changeType: null, changeTypeText: null });
  }
  return log;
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
