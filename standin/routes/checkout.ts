// Order confirmation (the balance is the order book's): the coin account, the preview of an order, the logistics
// options of an address and the packaging requirements on offer.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import Decimal from 'decimal.js';
import { stockInfoOf, type MarketState } from '../market';
import { chinaText } from '../clock';
import { bookOf } from '../orders/orderBook';
import { coinActivityOf } from '../seed/account';
import { seedCoupons, seedLogisticsOrders, seedSpecials } from '../seed/checkout';
import type { AddressRecord } from '../seed/addresses';
import type { Offer } from '../seed/goods';
import { offeredKinds } from '../seed/shipChange';
import type { Account, StandinState } from '../state';
import { addressesOf, bodyOf, defaultAddressOf, expired, signedInAccount } from './address';

export const MSG_NOTHING_TO_BUY = '请选择要购买的商品';
export const MSG_UNKNOWN_ADDRESS = '收货地址不存在';

interface Buy {
  id: string;
  num: number;
}

/** The buys of a preview: a JSON text of [{id, num}] with whole positive counts; null when bad. */
export function parseBuys(raw: unknown): Buy[] | null {
  if (typeof raw !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length === 0) return null;
  const out: Buy[] = [];
  for (const b of list) {
    const m = (typeof b === 'object' && b !== null ? b : {}) as Record<string, unknown>;
    const id = typeof m.id === 'string' || typeof m.id === 'number' ? String(m.id) : '';
    const num = Number(m.num);
    if (id === '' || !Number.isInteger(num) || num < 1) return null;
    out.push({ id, num });
  }
  return out;
}

/** The offer and count of each buy: cart line ids for "cart", stock ids for "buy"; null when one is unknown. */
export function offersOf(
  market: MarketState,
  userName: string,
  type: string,
  buys: Buy[],
): Array<{ offer: Offer; num: number }> | null {
  const out: Array<{ offer: Offer; num: number }> = [];
  for (const b of buys) {
    let stockId: string | undefined = b.id;
    if (type === 'cart') {
      const line = market.cartOf(userName).find((l) => l.id === b.id);
      stockId = line && market.isValid(line) ? line.stockId : undefined;
    }
    const offer = stockId === undefined ? undefined : market.stock.get(stockId);
    if (!offer) return null;
    out.push({ offer, num: b.num });
  }
  return out;
}

/** The buyer's logistics order of the day for an address, if any. */
function logisticsOrderFor(account: Account, receiverHash: string): Record<string, unknown> | undefined {
  return (seedLogisticsOrders[account.userName] ?? []).find((l) => l.receiverHash === receiverHash);
}

const yuan = (cents: number): string => (cents / 100).toFixed(2);

export const OPTIONS = [
  {
    type: 1,
    name: '冷链到店',
    text: '16:50 前下单当日发车，冷链车送货到店',
    base: 800,
    perKg: 80,
    box: 500,
    boxKg: 10,
  },
  { type: 2, name: '航空物流', text: '次日航班，机场自提', base: 2500, perKg: 250, box: 800, boxKg: 15 },
  {
    type: 3,
    name: '汽运冷链',
    text: '冷链干线运输，两到三天到达',
    base: 1500,
    perKg: 120,
    box: 600,
    boxKg: 20,
  },
  { type: 4, name: '快递', text: '顺丰冷运，偏远地区另计', base: 1200, perKg: 180, box: 400, boxKg: 8 },
] as const;

export type LogisticsOption = (typeof OPTIONS)[number];

/** The options a receiver is offered: none for self-pickup, some receivers only some kinds. */
export function optionsFor(address: AddressRecord): LogisticsOption[] {
  if (address.deliveryType === '1') return [];
  const kinds = offeredKinds[address.receiverHash];
  return OPTIONS.filter((o) => !kinds || kinds.includes(o.type));
}

/** An option's fees for a weight in kg, as decimal texts. */
export function optionFees(o: LogisticsOption, weight: number): { deliveryFee: string; boxFee: string } {
  return {
    deliveryFee: yuan(o.base + Math.round(o.perKg * weight)),
    boxFee: yuan(o.box * Math.max(1, Math.ceil(weight / o.boxKg))),
  };
}

const COINS_PER_YUAN = 100;

/** The first day of the month `months` after the month of `now` (China time), as "YYYY-MM-DD". */
function monthStart(now: number, months: number): string {
  const [y, m] = chinaText(now).slice(0, 7).split('-').map(Number) as [number, number];
  const d = new Date(Date.UTC(y, m - 1 + months, 1));
  return d.toISOString().slice(0, 10);
}

/** The last day of that month, as "YYYY-MM-DD". */
function monthEnd(now: number, months: number): string {
  const next = monthStart(now, months + 1);
  return new Date(Date.parse(`${next}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
}

/**
 * The buyer's coin account: the order book's coins and the month's coin activity from the
 * stand-in's clock (this month while running, last month once ended, no times when absent).
 */
export function rebateAccountOf(coins: number, activity: 'running' | 'ended' | 'absent', now: number) {
  const months = activity === 'ended' ? -1 : 0;
  return {
    coinTitle: '蔻晶豆',
    coinBalance: coins,
    freezeCoinBalance: 0,
    coinBalanceYuan: new Decimal(coins).dividedBy(COINS_PER_YUAN).toFixed(2),
    freezeCoinBalanceYuan: '0.00',
    coinRule: '每消费1元得1蔻晶豆，100蔻晶豆可抵扣1元',
    activityStartTime: activity === 'absent' ? null : `${monthStart(now, months)} 00:00:00`,
    // A date alone: the activity runs to the end of that day.
    activityEndTime: activity === 'absent' ? null : monthEnd(now, months),
  };
}

export function checkoutRoutes(app: FastifyInstance, state: StandinState): void {
  // The one coin account: the order confirmation, the my-centre card and the coin pages read it.
  app.post('/v3/rebate/account', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const now = state.clock.now();
    return ok(rebateAccountOf(bookOf(state, account).coins, coinActivityOf(account.userName), now));
  });

  app.post('/v3/order/preview', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const body = bodyOf(req);
    const type = body.type === 'buy' ? 'buy' : 'cart';
    const buys = parseBuys(body.buys);
    const picked = buys && offersOf(state.market, account.userName, type, buys);
    if (!picked) return fail(400, MSG_NOTHING_TO_BUY);
    let total = new Decimal(0);
    for (const { offer, num } of picked)
      total = total.plus(state.market.lineTotal({ id: '', stockId: offer.id, buyQty: num, pick: '1' }));
    const address = defaultAddressOf(account);
    const logistics = address && logisticsOrderFor(account, address.receiverHash);
    return ok({
      goods: picked.map(({ offer, num }) => ({ buyQty: String(num), stockInfo: stockInfoOf(offer) })),
      ...(address ? { address } : {}),
      logistics: logistics ?? null,
      coupons: seedCoupons[account.userName] ?? [],
      discountPrice: state.market.memberDiscount(account.userName, total),
    });
  });

  app.post('/v3/order/logistics', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const body = bodyOf(req);
    const hash = typeof body.receiverHash === 'string' ? body.receiverHash : '';
    const address = addressesOf(account).find((a) => a.receiverHash === hash);
    if (!address) return fail(400, MSG_UNKNOWN_ADDRESS);
    const weight = Math.max(0, Number(body.goodsWeight) || 0);
    const existing = logisticsOrderFor(account, hash);
    return ok(
      optionsFor(address).map((o) => ({
        name: o.name,
        type: o.type,
        text: o.text,
        logistics: existing && existing.receiverType === String(o.type) ? existing : {},
        ...optionFees(o, weight),
      })),
    );
  });

  app.post('/v3/order/special', async (req) => (signedInAccount(req) ? ok(seedSpecials) : expired()));

  // The buyer's logistics orders of the day, each with the address it goes to.
  app.post('/v3/order/logistics-today', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const book = addressesOf(account);
    return ok(
      (seedLogisticsOrders[account.userName] ?? []).map((logistics) => ({
        logistics,
        address: book.find((a) => a.receiverHash === logistics.receiverHash) ?? null,
      })),
    );
  });
}
