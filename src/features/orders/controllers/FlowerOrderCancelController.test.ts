import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { resetRegistry } from '@core/get/registry';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { FlowerOrderCancelArguments, FlowerOrderCancelSource } from '../models/FlowerOrderCancelArguments';
import { OrderListModelProducts } from '@features/shared/models/OrderListModel';
import { FlowerOrderCancelController, roundCent } from './FlowerOrderCancelController';
import { FlowerOrderController } from './FlowerOrderController';
import { FlowerOrderDetailController } from './FlowerOrderDetailController';
import { refundSplit } from '../../../../standin/orders/refundSplit';

let topKey: string | undefined = 'cancel-page';
vi.mock('@core/get/navigator', async (original) => ({
  ...(await original<typeof import('@core/get/navigator')>()),
  getNavigatorSnapshot: () => ({ stack: topKey ? [{ key: topKey }] : [] }),
}));

type Line = Record<string, string | null>;

const A: Line = { id: 'a', buyPrice: '1.5', flwUnitno: '10', buyQty: '4', refundNum: '1' };
const B: Line = { id: 'b', buyPrice: '2', flwUnitno: '20', buyQty: '2', refundNum: '0' };

interface Amounts {
  discountPrice?: string;
  voucherPrice?: string;
  refundedDiscountPrice?: string;
  refundedVoucherPrice?: string;
  rebatePrice?: string;
  rebateCoin?: string;
  refundedRebatePrice?: string;
  refundedRebateCoin?: string;
}

function argsOf(
  lines: Line[],
  amounts: Amounts = {},
  source = FlowerOrderCancelSource.orderList,
): FlowerOrderCancelArguments {
  const a = (v: string | undefined) => v ?? '0';
  return new FlowerOrderCancelArguments(
    'P1',
    lines.map((l) => OrderListModelProducts.fromJson(l)),
    source,
    a(amounts.discountPrice),
    a(amounts.voucherPrice),
    a(amounts.refundedDiscountPrice),
    a(amounts.refundedVoucherPrice),
    a(amounts.rebatePrice),
    a(amounts.rebateCoin),
    a(amounts.refundedRebatePrice),
    a(amounts.refundedRebateCoin),
  );
}

function controllerOf(
  args: FlowerOrderCancelArguments,
  selected: string[] = [],
): FlowerOrderCancelController {
  const c = new FlowerOrderCancelController(() => args);
  c.onInit();
  c.routeKey = 'cancel-page';
  for (const id of selected) c.toggleProduct(id);
  return c;
}

const withAB = (amounts: Amounts, selected: string[]) => controllerOf(argsOf([A, B], amounts), selected);
const num = (d: Decimal) => d.toNumber();

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(AlertToast.prototype, 'showToast').mockImplementation(async (text: string) => {
    toasts.push(text);
  });
  topKey = 'cancel-page';
});

afterEach(() => {
  vi.restoreAllMocks();
  resetRegistry();
});

describe('cancellable lines and their figures', () => {
  it('counts bundles by buyQty less refundNum and prices a bundle', () => {
    const c = withAB({}, []);
    expect(
      c.cancelableGoods.map((l) => [
        l.id,
        c.cancelCount(l),
        c.stemCount(l),
        num(c.unitPrice(l)),
        num(c.unitPrice(l).times(c.cancelCount(l))),
      ]),
    ).toEqual([
      ['a', 3, 30, 15, 45],
      ['b', 2, 40, 40, 80],
    ]);
    expect(num(c.currentRefundableGoodsTotal)).toBe(125);
  });

  it.each([
    ['refund type "2"', { ...B, id: 'x', refundType: '2' }],
    ['fully refunded', { ...B, id: 'x', refundNum: '2' }],
    ['a decimal point in the count', { ...B, id: 'x', buyQty: '2.0' }],
    ['no count', { ...B, id: 'x', buyQty: null }],
  ])('leaves out a line with %s, from the list and every total', (_name, other) => {
    const c = controllerOf(argsOf([A, other, B], { discountPrice: '10' }), ['a', 'x']);
    expect(c.cancelableGoods.map((l) => l.id)).toEqual(['a', 'b']);
    expect(num(c.currentRefundableGoodsTotal)).toBe(125);
    expect(num(c.selectedTotal)).toBe(45);
    expect(c.isSelected('x')).toBe(true);
    // The foreign id counts with the selection size, as the server would see it.
    expect(c.isAllSelected).toBe(true);
  });

  it('reads stock info tolerantly, as a fresh copy', () => {
    const c = controllerOf(argsOf([]));
    const line = (stockInfo: string | null) => OrderListModelProducts.fromJson({ stockInfo });
    expect(c.stockInfoOf(line('{"img":"x.png"}'))).toEqual({ img: 'x.png' });
    for (const bad of [null, '', 'not json', '[1]', '"text"']) expect(c.stockInfoOf(line(bad))).toEqual({});
    const l = line('{"a":1}');
    c.stockInfoOf(l).a = 2;
    expect(c.stockInfoOf(l)).toEqual({ a: 1 });
  });

  it('a second setting or a read before onInit is an error', () => {
    const c = new FlowerOrderCancelController(() => argsOf([A]));
    expect(() => c.groups).toThrow(/before onInit/);
    c.onInit();
    expect(() => c.onInit()).toThrow(/set twice/);
  });

  it('without route arguments there is nothing to cancel', () => {
    const c = new FlowerOrderCancelController(() => undefined);
    c.onInit();
    expect([c.groups, c.isAllSelected, num(c.currentRefundableGoodsTotal)]).toEqual([[], false, 0]);
  });
});

describe('discount and voucher share', () => {
  it.each([
    ['nothing', [], 0, 0, 0, 0],
    ['A alone', ['a'], 45, 3.6, 1.8, 39.6],
    ['B alone', ['b'], 80, 6.4, 3.2, 70.4],
    ['both: the whole remainder', ['b', 'a'], 125, 10, 5, 110],
  ])('%s', (_name, selected, total, discount, voucher, payable) => {
    const c = withAB({ discountPrice: '10', voucherPrice: '5' }, selected);
    expect(
      [c.selectedTotal, c.refundDiscountAmount, c.refundVoucherAmount, c.selectedPayableAmount].map(num),
    ).toEqual([total, discount, voucher, payable]);
  });

  it('three equal lines of 10 with a discount of 10: one, two, then all after 3.33 refunded', () => {
    const line = (id: string) => ({ id, buyPrice: '1', flwUnitno: '10', buyQty: '1', refundNum: '0' });
    const lines = [line('x'), line('y'), line('z')];
    const share = (selected: string[], refunded = '0') =>
      num(
        controllerOf(argsOf(lines, { discountPrice: '10', refundedDiscountPrice: refunded }), selected)
          .refundDiscountAmount,
      );
    expect(share(['x'])).toBe(3.33);
    expect(share(['x', 'y'])).toBe(6.67);
    expect(share(['x', 'y', 'z'], '3.33')).toBe(6.67);
  });

  it('the last lines take an unrounded remainder whole', () => {
    const c = withAB({ discountPrice: '3.3333', refundedDiscountPrice: '1.1111' }, ['a', 'b']);
    expect(c.refundDiscountAmount.toString()).toBe('2.2222');
  });

  it.each([
    ['discount', { discountPrice: '10', refundedDiscountPrice: '12' }],
    ['voucher', { voucherPrice: '5', refundedVoucherPrice: '5.01' }],
  ])("a %s refunded above the order's leaves nothing to share", (_name, amounts) => {
    const c = withAB(amounts, ['a']);
    expect(
      [
        c.remainingDiscountAmount,
        c.remainingVoucherAmount,
        c.refundDiscountAmount,
        c.refundVoucherAmount,
      ].map(num),
    ).toEqual([0, 0, 0, 0]);
    expect(num(c.selectedPayableAmount)).toBe(45);
  });

  // Expected values worked out apart from the app, in IEEE doubles: selected × remaining ÷ total,
  // then × 100, halves away from zero, ÷ 100. The exact half cent they stand for is noted.
  it.each([
    ['15.00 of 16.00, 1.36 (1.275)', ['1.5', '10', '1'], ['0.1', '10', '1'], '1.36', '1.28'],
    ['0.50 of 10.00, 3.3 (0.165)', ['0.05', '10', '1'], ['0.95', '10', '1'], '3.3', '0.16'],
    ['3.00 of 4.00, 0.3 (0.225)', ['0.3', '10', '1'], ['0.1', '10', '1'], '0.3', '0.22'],
    ['9.00 of 20.00, 0.9 (0.405)', ['0.9', '10', '1'], ['1.1', '10', '1'], '0.9', '0.41'],
    ['6.00 of 16.00, 0.28 (0.105)', ['0.6', '10', '1'], ['1', '10', '1'], '0.28', '0.11'],
    ['1.00 of 4.00, 0.1 (0.025)', ['0.1', '10', '1'], ['0.3', '10', '1'], '0.1', '0.03'],
  ])('a half-cent share, %s, rounds as double precision gives it', (_name, x, y, discount, expected) => {
    const line = (id: string, [buyPrice, flwUnitno, buyQty]: string[]) => ({
      id,
      buyPrice,
      flwUnitno,
      buyQty,
      refundNum: '0',
    });
    const c = controllerOf(
      argsOf([line('x', x), line('y', y)], { voucherPrice: discount, discountPrice: discount }),
      ['x'],
    );
    expect([c.refundDiscountAmount, c.refundVoucherAmount].map((d) => d.toFixed(2))).toEqual([
      expected,
      expected,
    ]);
  });

  it('rounds a share of exactly 1.005 down, as double precision does', () => {
    const line = (id: string) => ({ id, buyPrice: '1', flwUnitno: '10', buyQty: '1', refundNum: '0' });
    const c = controllerOf(argsOf([line('x'), line('y')], { discountPrice: '2.01' }), ['x']);
    expect(c.refundDiscountAmount.toString()).toBe('1');
    expect(roundCent(new Decimal('1.005')).toFixed(2)).toBe('1.00');
    expect(['1.015', '1.125', '-1.125'].map((v) => roundCent(new Decimal(v)).toFixed(2))).toEqual([
      '1.01',
      '1.13',
      '-1.13',
    ]);
  });

  it('a share that would exceed the whole payable leaves ￥0 payable, never negative', () => {
    const c = withAB({ discountPrice: '200', voucherPrice: '200' }, ['a']);
    expect(num(c.selectedPayableAmount)).toBe(0);
    expect([num(c.refundOtherAmount), c.refundRebateCoin]).toEqual([0, 0]);
  });
});

describe('coins before money', () => {
  it.each([
    [
      "coins at the order's own ratio, covering 20",
      { rebatePrice: '20', rebateCoin: '2000' },
      20,
      2000,
      19.6,
    ],
    ['80 coins a yuan, covering all', { rebatePrice: '100', rebateCoin: '8000' }, 39.6, 3168, 0],
    // An order that names coin money but no coins gets no coins back (not 1,000 a yuan).
    ['no coins left to count by: none', { rebatePrice: '5', rebateCoin: '0' }, 5, 0, 34.6],
    [
      'coins already refunded',
      { rebatePrice: '20', rebateCoin: '2000', refundedRebatePrice: '10', refundedRebateCoin: '1500' },
      10,
      500,
      29.6,
    ],
    ['no coin payment', { rebatePrice: '0.009', rebateCoin: '9' }, 0, 0, 39.6],
  ])('%s', (_name, amounts, rebate, coins, other) => {
    const c = withAB({ discountPrice: '10', voucherPrice: '5', ...amounts }, ['a']);
    expect([num(c.refundRebateAmount), c.refundRebateCoin, num(c.refundOtherAmount)]).toEqual([
      rebate,
      coins,
      other,
    ]);
  });

  it('clamps the coins left to 0 .. 2147483648 and never gives more than are left', () => {
    expect(withAB({ rebateCoin: '10', refundedRebateCoin: '20' }, []).remainingRebateCoin).toBe(0);
    expect(withAB({ rebateCoin: '99999999999' }, []).remainingRebateCoin).toBe(2147483648);
    // 45 yuan against 50 yuan of coin money at 3 coins in all: 2.7 rounds to 3, within the 3 left.
    expect(withAB({ rebatePrice: '50', rebateCoin: '3' }, ['a']).refundRebateCoin).toBe(3);
  });
});

describe('the sheet shows what the stand-in refunds', () => {
  // A fixed sweep of orders with cent prices, refunds already made and coin money: the amounts the
  // sheet shows are the amounts the stand-in's cancellation gives back, half cents included.
  let seed = 47;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % n;
  };
  const cents = (n: number) => (next(n) / 100).toFixed(2);
  const cases = Array.from({ length: 300 }, (_, i) => {
    const lines: Line[] = Array.from({ length: 2 + next(3) }, (_, k) => {
      const buyQty = 1 + next(4);
      return {
        id: `l${k}`,
        buyPrice: cents(400),
        flwUnitno: String([1, 10, 20][next(3)]),
        buyQty: String(buyQty),
        refundNum: String(next(buyQty)),
      };
    });
    const rebatePrice = next(2) ? cents(3000) : '0';
    const amounts: Amounts = {
      discountPrice: cents(500),
      voucherPrice: cents(1500),
      refundedDiscountPrice: cents(50),
      refundedVoucherPrice: '0',
      rebatePrice,
      rebateCoin: rebatePrice === '0' ? '0' : String(next(4000)),
      refundedRebatePrice: '0',
      refundedRebateCoin: '0',
    };
    const chosen = lines.filter(() => next(2) === 1).map((l) => l.id!);
    return [i, lines, amounts, chosen.length > 0 ? chosen : [lines[0]!.id!]] as const;
  });

  it('300 orders, every amount and the coins', () => {
    const differ = cases.flatMap(([i, lines, amounts, chosen]) => {
      const c = controllerOf(argsOf(lines, amounts), chosen);
      const split = refundSplit(
        {
          products: lines,
          discountPrice: amounts.discountPrice,
          voucherPrice: amounts.voucherPrice,
          refundDiscountPrice: amounts.refundedDiscountPrice,
          refundvoucherPrice: amounts.refundedVoucherPrice,
          rebatePrice: amounts.rebatePrice,
          rebateCoin: amounts.rebateCoin,
          refundRebatePrice: amounts.refundedRebatePrice,
          refundRebateCoin: amounts.refundedRebateCoin,
        },
        lines.filter((l) => chosen.includes(l.id!)),
      );
      const shown = [
        ...[
          c.refundDiscountAmount,
          c.refundVoucherAmount,
          c.selectedPayableAmount,
          c.refundRebateAmount,
          c.refundOtherAmount,
        ].map((d) => d.toFixed(2)),
        c.refundRebateCoin,
      ];
      const made = [
        ...[split.discount, split.voucher, split.payable, split.rebate, split.money].map((d) => d.toFixed(2)),
        split.coins,
      ];
      return JSON.stringify(shown) === JSON.stringify(made) ? [] : [{ i, shown, made }];
    });
    expect(differ).toEqual([]);
  });
});

describe('selection', () => {
  it('keeps tap order and ignores a missing id', () => {
    const c = withAB({}, ['b', 'a']);
    c.toggleProduct(null);
    expect(c.selectedIds).toEqual(['b', 'a']);
    c.toggleProduct('b');
    expect([c.selectedIds, c.isSelected(null), c.isSelected('a')]).toEqual([['a'], false, true]);
  });

  it('select-all toggles between every line and none', () => {
    const c = withAB({}, ['b']);
    c.toggleAll();
    expect([c.selectedIds, c.isAllSelected]).toEqual([['a', 'b'], true]);
    c.toggleAll();
    expect([c.selectedIds, c.isAllSelected]).toEqual([[], false]);
  });

  it('with a line without an id, select-all never reads as all and keeps selecting', () => {
    const c = controllerOf(argsOf([A, { ...B, id: null }]));
    expect(c.cancelableGoods).toHaveLength(2);
    c.toggleAll();
    expect([c.selectedIds, c.isAllSelected]).toEqual([['a'], false]);
    c.toggleAll();
    expect(c.selectedIds).toEqual(['a']);
  });

  it('closes the refund sheet when the selection empties, and only then', () => {
    const c = withAB({}, ['a']);
    c.openRefundDetail();
    c.toggleProduct('b');
    c.toggleProduct('a');
    expect(c.refundDetailVisible).toBe(true);
    c.toggleProduct('b');
    expect([c.refundDetailVisible, c.shouldShowRefundDetail]).toEqual([false, false]);
    c.toggleAll();
    c.openRefundDetail();
    c.toggleAll();
    expect(c.refundDetailVisible).toBe(false);
  });
});

describe('groups', () => {
  const outside = (id: string, supplierId: string, info: Record<string, unknown>) => ({
    ...A,
    id,
    supplierId,
    supplierName: `S${supplierId}`,
    stockInfo: JSON.stringify({ sourceType: 'thirdparty', ...info }),
  });

  it('groups by title in first-met order; equal titles of different suppliers share a group', () => {
    const c = controllerOf(
      argsOf([
        { ...A, id: '1', supplierId: '30', supplierName: '花园' },
        outside('2', '41', { thirdpartySellerName: 'S', thirdpartySellerId: 7 }),
        { ...A, id: '3', supplierId: '31', supplierName: '花园' },
        outside('4', '42', { thirdpartySellerName: 'S', thirdpartySellerId: '7' }),
        { ...A, id: '5', supplierId: '30', supplierName: '花园', stockInfo: '{bad' },
        // Another supplier whose own title reads like the outside seller's.
        { ...A, id: '6', supplierId: '97', supplierName: 'S(9' },
      ]),
    );
    expect(c.groups.map((g) => [g.title, g.goods.map((l) => l.id)])).toEqual([
      ['花园(30)', ['1', '5']],
      ['S(97)', ['2', '4']],
      ['花园(31)', ['3']],
      ['S(9(97)', ['6']],
    ]);
  });

  it.each([
    ['missing seller keys fall back to the supplier', {}, 'S41(941)'],
    [
      'null seller keys fall back to the supplier',
      { thirdpartySellerName: null, thirdpartySellerId: null },
      'S41(941)',
    ],
    ['numbers become text', { thirdpartySellerName: 12, thirdpartySellerId: 3.5 }, '12(93.5)'],
  ])('an outside seller: %s', (_name, info, title) => {
    const c = controllerOf(argsOf([]));
    expect(c.supplierTitle(OrderListModelProducts.fromJson(outside('1', '41', info)))).toBe(title);
  });

  it('subtotals every line of a group, selected or not', () => {
    const c = controllerOf(argsOf([A, B]), ['a']);
    expect(c.groups.map((g) => num(c.groupSubtotal(g)))).toEqual([125]);
  });
});

describe('submitConfirmed', () => {
  const answer = (code: number) => new Result({ code, msg: '', data: null });

  function registerList(result: boolean | Error): ReturnType<typeof vi.fn> {
    const list = Get.put(new FlowerOrderController());
    const cancel = vi.fn(async () => {
      if (result instanceof Error) throw result;
      return result;
    });
    list.cancelOrderGoods = cancel;
    return cancel;
  }

  beforeEach(() => {
    vi.spyOn(PvoDio, 'post').mockResolvedValue(answer(200));
  });

  it('sends nothing for an empty selection or while a submission runs', async () => {
    const cancel = registerList(true);
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    await controllerOf(argsOf([A, B])).submitConfirmed();
    expect(cancel).not.toHaveBeenCalled();

    let finish: (v: boolean) => void = () => {};
    cancel.mockImplementationOnce(() => new Promise<boolean>((r) => (finish = r)));
    const c = withAB({}, ['b', 'a']);
    const first = c.submitConfirmed();
    expect(c.submitting).toBe(true);
    await c.submitConfirmed();
    finish(true);
    await first;
    expect(cancel.mock.calls).toEqual([['P1', 'b,a']]);
    expect(back.mock.calls).toEqual([[true]]);
    expect(c.submitting).toBe(false);
  });

  it.each([
    ['accepted, on top: closes with true', true, 'cancel-page', [[true]]],
    ['accepted, another page on top: stays', true, 'other', []],
    ['refused: stays', false, 'cancel-page', []],
  ])('%s', async (_name, result, top, backs) => {
    registerList(result);
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    topKey = top;
    const c = withAB({}, ['a']);
    await c.submitConfirmed();
    expect(back.mock.calls).toEqual(backs);
    expect([c.submitting, c.selectedIds]).toEqual([false, ['a']]);
  });

  it('a throwing source resets submitting and passes the error on', async () => {
    registerList(new Error('boom'));
    const c = withAB({}, ['a']);
    await expect(c.submitConfirmed()).rejects.toThrow('boom');
    expect(c.submitting).toBe(false);
  });

  it('from the detail: the newest detail controller of the order submits; none left toasts "取消失败"', async () => {
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    const c = controllerOf(argsOf([A], {}, FlowerOrderCancelSource.orderDetail), ['a']);
    await c.submitConfirmed();
    expect([toasts, back.mock.calls, c.submitting]).toEqual([['取消失败'], [], false]);

    const other = Get.put(new FlowerOrderDetailController('P2'), { tag: 'P2' });
    const older = Get.put(new FlowerOrderDetailController('P1'), { tag: 'P1' });
    const newest = Get.put(new FlowerOrderDetailController('P1'), { tag: 'P1' });
    const calls: string[] = [];
    for (const [name, d] of [
      ['other', other],
      ['older', older],
      ['newest', newest],
    ] as const)
      d.cancelOrderGoods = async (no, ids) => (calls.push(`${name} ${no} ${ids}`), true);
    await c.submitConfirmed();
    expect(calls).toEqual(['newest P1 a']);
    expect(back.mock.calls).toEqual([[true]]);
  });
});
