// @vitest-environment node
// The seeds agree with themselves: an order's amounts add up from its lines, an unpaid order has
// refunded nothing, shipments store the quality choice by its name, and an offer weighs the same
// wherever it is shown.
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { MarketState, seededOffers } from '../market';
import { bookOf } from '../orders/orderBook';
import { BAD_PARAMS } from '../routes/shipmentDetail';
import { StandinState } from '../state';
import { seedLegacyOrders } from './legacyOrders';
import type { Rec } from './orders';

/**
 * Opens the book of every account under one fixed clock and flattens the orders into rows, all
 * while the module loads, because it.each needs its rows before any test runs. The clock is set
 * before the first bookOf() call, since seeds date themselves from it when a book is first used.
 * The tests share these rows, recompute amounts with Decimal and compare them at two decimals.
 * Several checks gather the offending keys and expect an empty list, so a failure names the
 * records.
 */
const state = new StandinState();
state.clock.set(Date.parse('2026-03-10T10:00:00+08:00'), true);
const books = [...state.accounts.values()].map((a) => ({ user: a.userName, book: bookOf(state, a) }));
/**
 * An order can sit in doList, inside a shipment, or both. The Set drops repeats by object
 * identity, so one shared object gives one row while two equal copies would give two.
 */
const orders = books.flatMap(({ user, book }) => {
  const inShipments = book.shipments.flatMap((s) => (s.order as Rec[] | null) ?? []);
  return [...new Set([...book.doList, ...inShipments])].map((o) => ({ user, o }));
});
const lines = (o: Rec) => (o.products as Rec[] | undefined) ?? [];
/**
 * Only non-empty text counts: '12.80' is 12.8, but a missing field, null and even the number 12.8
 * become 0. Text that is not numeric throws.
 */
const dec = (v: unknown) => new Decimal(typeof v === 'string' && v !== '' ? v : '0');
const amount = (l: Rec) => dec(l.buyPrice).times(dec(l.buyQtyall));

describe('seeded orders', () => {
  it.each(orders.map(({ user, o }) => [user, String(o.orderNo), o] as const))(
    '%s %s: the goods amount is its lines, what it asks adds up, and unpaid means nothing refunded',
    (_user, _no, o) => {
      if (lines(o).length > 0)
        expect(dec(o.totalPrice).toFixed(2)).toBe(
          lines(o)
            .reduce((t, l) => t.plus(amount(l)), new Decimal(0))
            .toFixed(2),
        );
      // For example, goods 120.00, discount 10.00, voucher 5.00, delivery 12.80 and box 5.00 ask
      // 122.80. Absent parts count as 0.
      const asked = dec(o.totalPrice)
        .minus(dec(o.discountPrice))
        .minus(dec(o.voucherPrice))
        .minus(dec(o.rebatePrice))
        .plus(dec(o.preDeliveryPrice))
        .plus(dec(o.preBoxPrice))
        .plus(dec(o.prespecialFee));
      expect(dec(o.receivePrice).toFixed(2)).toBe(asked.toFixed(2));
      if (o.orderStatus === '0' || o.orderStatus === '4') {
        // Compared as exact text: a missing refundNum passes as '0', but '0.00' would fail.
        expect(lines(o).map((l) => l.refundNum ?? '0')).toEqual(lines(o).map(() => '0'));
        expect(dec(o.refundPrice).toFixed(2)).toBe('0.00');
      }
    },
  );

  it('every goods line weighs what its offer weighs in the stock table', () => {
    const market = new MarketState();
    // Lines whose stockId is not in the stock table are passed over. Weights are compared as text,
    // so '1.2' and '1.20' disagree.
    const off = orders.flatMap(({ o }) =>
      lines(o)
        .filter((l) => market.stock.has(String(l.stockId)))
        .filter((l) => String(l.weightUnit) !== String(market.stock.get(String(l.stockId))!.flwWeight))
        .map((l) => `${String(o.orderNo)}:${String(l.stockId)}`),
    );
    expect(off).toEqual([]);
  });
});

describe('seeded shipments and goods', () => {
  it('keep the quality choice by its name, or none', () => {
    const names = new Set(['', ...BAD_PARAMS.map((p) => p.name)]);
    // A null or missing badProcess is read as '', which the set of names allows.
    const odd = books.flatMap(({ book }) =>
      book.shipments.filter((s) => !names.has(String(s.badProcess ?? ''))).map((s) => s.logisticsNo),
    );
    expect(odd).toEqual([]);
  });

  it('every offer of a variety weighs what the variety weighs', () => {
    const market = new MarketState();
    const odd = [...market.varieties.values()].flatMap((v) =>
      market
        .offersOf(v.sku)
        .filter((o) => String(o.flwWeight) !== String((v as { flwWeight?: string }).flwWeight))
        .map((o) => `${v.sku}:${o.id}`),
    );
    expect(odd).toEqual([]);
  });
});

describe('seeded legacy orders', () => {
  const legacy = [...state.accounts.values()].flatMap((a) =>
    seedLegacyOrders(a.userName, state.clock.now()).map(
      (o) => [a.userName, String(o.main.mainId), o] as const,
    ),
  );

  it.each(legacy)('%s %s: the sums are its lines, and its line ids are its own', (_user, _id, o) => {
    const goods = o.list.reduce((t, l) => t.plus(dec(l.feeGoods)), new Decimal(0));
    expect(dec(o.main.feeGoods).toFixed(2)).toBe(goods.toFixed(2));
    if (o.sumData) expect(dec(o.sumData.allFeeGoods).toFixed(2)).toBe(goods.toFixed(2));
    for (const l of o.list) {
      expect(l.mainId).toBe(o.main.mainId);
      // Three bundles of 20 must give 60 in buyQtyall.
      expect(dec(l.buyQtyall).toFixed(0)).toBe(dec(l.buyQty).times(dec(l.flwUnitno)).toFixed(0));
    }
  });

  it('never gives two lines one item id', () => {
    // The user name is part of the key, so two buyers may share an item id but one buyer may not
    // repeat it, even across orders.
    const ids = legacy.flatMap(([user, , o]) => o.list.map((l) => `${user}:${String(l.itemId)}`));
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('seeded legacy payments', () => {
  it('make every total goods less discount plus fees, paid by balance and deferral', () => {
    for (const a of state.accounts.values()) {
      for (const { main, sumData: s } of seedLegacyOrders(a.userName, state.clock.now())) {
        // Orders without sumData have no payment sums to compare.
        if (!s) continue;
        const id = String(main.mainId);
        const total = dec(s.allFeeGoods)
          .minus(dec(s.allFeeDiscount))
          .plus(dec(s.allCommission))
          .plus(dec(s.allFeeLogis))
          .plus(dec(s.allFeeBox));
        expect(dec(s.allFeePayment).toFixed(2), id).toBe(total.toFixed(2));
        expect(dec(s.allFeeLogis).toFixed(2), id).toBe(dec(main.preDeliveryfee).toFixed(2));
        // A balance part of less than a cent leaves the deferred part to round.
        expect(dec(s.baPay).plus(dec(s.zmPay)).minus(total).abs().lt(0.01), id).toBe(true);
        // Without the flag the deferred part must be zero, which leaves the balance to cover the
        // whole total.
        if (main.zmFlag !== '1') expect(dec(s.zmPay).isZero(), id).toBe(true);
      }
    }
  });
});

describe('seeded offers', () => {
  it('each id names one offer', () => {
    const ids = seededOffers().map((o) => o.id);
    // Keeps the second and later occurrences: ids 7, 8, 7 would report 7.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });
});
