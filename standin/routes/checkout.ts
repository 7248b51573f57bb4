// Order confirmation, all from the order book: the coin account, the preview of an order, the
// logistics options of an address and the packaging requirements on offer, and the buyer's
// logistics orders of the day.
import type { FastifyInstance } from 'fastify';
import Decimal from 'decimal.js';
import { chinaText } from '../clock';
import { fail, ok } from '../envelope';
import { stockInfoOf } from '../market';
import { offersOf, parseBuys, MSG_NOTHING_TO_BUY } from '../orders/buys';
import { dayShipmentFor, dayShipments, logisticsRecordOf } from '../orders/dayOrders';
import { OPTIONS, optionFees, optionsFor } from '../orders/options';
import { bookOf, usableCoupons } from '../orders/orderBook';
import { coinActivityOf } from '../seed/account';
import { seedSpecials } from '../seed/checkout';
import type { StandinState } from '../state';
import { addressesOf, bodyOf, defaultAddressOf, expired, signedInAccount } from './address';

export { OPTIONS, optionFees, optionsFor };
export type { LogisticsOption } from '../orders/options';

export const MSG_UNKNOWN_ADDRESS = '收货地址不存在';
export const MSG_BAD_WEIGHT = '商品重量有误';

/** Most kilograms one order may weigh: beyond any count of bundles the market allows. */
const MAX_WEIGHT_KG = 1_000_000;

/** "goodsWeight" in kilograms: a decimal from 0 up to the bound; missing or empty counts 0; null when bad. */
export function readWeight(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return 0;
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^\d{1,7}(\.\d{1,6})?$/.test(t)) return null;
  const kg = Number(t);
  return kg <= MAX_WEIGHT_KG ? kg : null;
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
    const buys = parseBuys(body.buys, state.limits.maxCount);
    if (typeof buys === 'string') return fail(400, buys);
    const picked = offersOf(state.market, account.userName, type, buys);
    if (!picked) return fail(400, MSG_NOTHING_TO_BUY);
    let total = new Decimal(0);
    for (const { offer, num } of picked)
      total = total.plus(state.market.lineTotal({ id: '', stockId: offer.id, buyQty: num, pick: '1' }));
    const book = bookOf(state, account);
    const now = state.clock.now();
    const address = defaultAddressOf(account);
    const day = address && dayShipmentFor(book, now, address, address.receiverType);
    return ok({
      goods: picked.map(({ offer, num }) => ({ buyQty: String(num), stockInfo: stockInfoOf(offer) })),
      ...(address ? { address } : {}),
      logistics: day ? logisticsRecordOf(day) : null,
      coupons: usableCoupons(book, now),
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
    const weight = readWeight(body.goodsWeight);
    if (weight === null) return fail(400, MSG_BAD_WEIGHT);
    const book = bookOf(state, account);
    const now = state.clock.now();
    return ok(
      optionsFor(address).map((o) => {
        const day = dayShipmentFor(book, now, address, String(o.type));
        return {
          name: o.name,
          type: o.type,
          text: o.text,
          logistics: day ? logisticsRecordOf(day) : {},
          ...optionFees(o, weight),
        };
      }),
    );
  });

  app.post('/v3/order/special', async (req) => (signedInAccount(req) ? ok(seedSpecials) : expired()));

  // The buyer's logistics orders of the day, each with the address it goes to.
  app.post('/v3/order/logistics-today', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const addresses = addressesOf(account);
    return ok(
      dayShipments(bookOf(state, account), state.clock.now()).map((s) => ({
        logistics: logisticsRecordOf(s),
        address: addresses.find((a) => a.receiverHash === s.receiverHash) ?? null,
      })),
    );
  });
}
