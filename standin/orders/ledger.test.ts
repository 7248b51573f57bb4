// @vitest-environment node
// Every buyer's seeded history is a ledger that could have happened: in time order and before now,
// each balance the sum of what came before, no payment from a balance that did not cover it, every
// paid order paid once and its refunds written as refunded, and it comes to the buyer's balance.
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import type { Rec } from '../seed/orders';
import { StandinState } from '../state';
import { balanceOf, newLedger, post, recordAdjustment } from './ledger';
import { bookOf } from './orderBook';
import { withdrawAmounts } from './withdrawals';

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
const dec = (v: unknown) => new Decimal(text(v) || '0');

// The balances the README and docs/standin.md give the accounts.
const STATED: Record<string, string> = {
  '200001': '3260.80',
  '200007': '80.00',
  '200008': '120.00',
  '200101': '-0.01',
  '200401': '500.00',
  '200453': '500.00',
  '200454': '500.00',
  '200455': '500.00',
  '200456': '5.00',
  '200601': '50.00',
  '200701': '800.00',
  '200702': '20.00',
  '200703': '-0.01',
  '200801': '-35.80',
  '200861': '500.00',
};

// Late at night, mid-morning and after the day's last order time, China time.
describe.each(['2026-03-10T02:00:00+08:00', '2026-03-10T10:00:00+08:00', '2026-03-10T20:00:00+08:00'])(
  'the seeded ledgers at %s',
  (moment) => {
    const state = new StandinState();
    const now = Date.parse(moment);
    state.clock.set(now, true);
    const books = [...state.accounts.values()].map((a) => [a.userName, bookOf(state, a)] as const);

    it.each(books)('%s: a history that could have happened, paying and refunding its orders', (_, book) => {
      let balance = new Decimal(0);
      let at = 0;
      for (const e of book.ledger.entries) {
        expect(e.at).toBeGreaterThanOrEqual(at);
        expect(e.at).toBeLessThanOrEqual(now);
        at = e.at;
        if (e.onBalance) balance = balance.plus(e.amount);
        expect(e.balanceAfter).toBe(balance.toFixed(2));
        const pays = ['orderPay', 'logisticsPay', 'withdraw'].includes(e.kind) && e.onBalance;
        if (pays) expect(balance.gte(0)).toBe(true);
      }
      const orders = new Set<Rec>(book.doList);
      for (const s of book.shipments) for (const o of (s.order as Rec[] | null) ?? []) orders.add(o);
      for (const o of orders) {
        const mine = book.ledger.entries.filter((e) => e.orderNo === o.orderNo);
        const paid = mine.filter((e) => e.kind === 'orderPay');
        expect(paid.map((e) => e.amount)).toEqual(
          text(o.payStatus) === '1' ? [dec(o.payPrice).negated().toFixed(2)] : [],
        );
        const refunded = mine.filter((e) => e.kind !== 'orderPay').reduce((t, e) => t.plus(e.amount), dec(0));
        const told = dec(o.refundPrice).plus(dec(o.refundDeliveryFee)).minus(dec(o.refundRebatePrice));
        expect(refunded.toFixed(2)).toBe(text(o.payStatus) === '1' ? told.toFixed(2) : '0.00');
      }
    });

    it.each(Object.entries(STATED))('%s comes to the stated balance %s', (user, stated) => {
      const book = books.find(([u]) => u === user)![1];
      expect(balanceOf(book.ledger).toFixed(2)).toBe(stated);
      const { refund, manual, balance } = withdrawAmounts(book.ledger);
      expect(refund.plus(manual).toFixed(2)).toBe(balance.toFixed(2));
      expect(refund.lte(Decimal.max(0, balance))).toBe(true);
    });
  },
);

describe('the ledger', () => {
  it('keeps the balance after each entry and leaves it for payments made outside it', () => {
    const ledger = newLedger();
    post(ledger, { at: 1, kind: 'recharge', amount: new Decimal('100.005'), payType: 'ALIPAY', note: '' });
    post(ledger, {
      at: 2,
      kind: 'orderPay',
      amount: new Decimal(-40),
      payType: 'ALIPAY',
      onBalance: false,
      note: '',
    });
    recordAdjustment(ledger, new Decimal('-100.02'), 3, '平台调账');
    expect(ledger.entries.map((e) => [e.amount, e.balanceAfter])).toEqual([
      ['100.01', '100.01'],
      ['-40.00', '100.01'],
      ['-100.02', '-0.01'],
    ]);
  });
});
