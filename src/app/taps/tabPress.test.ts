import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { Get } from '@core/get/Get';
import { resetRegistry } from '@core/get/registry';
import { BuyerFinanceCenterController } from '@features/account/controllers/BuyerFinanceCenterController';
import { FlowerShoppingCartController } from '@features/cart/controllers/FlowerShoppingCartController';
import { Maincontroller } from '@features/home/controllers/Maincontroller';
import { FlowerOrderController } from '@features/orders/controllers/FlowerOrderController';
import { PreSaleAleaController } from '@features/presale/controllers/PreSaleAleaController';
import { enterTradingHall, onTabPress } from './tabPress';
import { TapsController } from './TapsController';

type Spied = ReturnType<typeof vi.fn>;

/** Every call of the stubs, in order, as "Class.method(args)". */
const calls: string[] = [];

function stub<T extends object>(instance: T, name: string, methods: Array<keyof T & string>): T {
  for (const method of methods) {
    vi.spyOn(instance, method as never).mockImplementation(((...args: unknown[]) => {
      calls.push(
        `${name}.${method}(${args.map((a) => (typeof a === 'function' ? 'fn' : JSON.stringify(a))).join(',')})`,
      );
      return Promise.resolve();
    }) as never);
  }
  return Get.put(instance);
}

let taps: TapsController;
let cart: FlowerShoppingCartController;

beforeEach(() => {
  calls.length = 0;
  vi.useFakeTimers({ toFake: ['Date'] });
  for (const event of [
    'buryNavigateHome',
    'buryNavigatePresale',
    'buryViewShoppingCart',
    'buryNavigateOrder',
    'buryNavigateMyCenter',
  ] as const) {
    vi.spyOn(AnalyticsEvents, event).mockImplementation(() => void calls.push(`event ${event}`));
  }
  // The hall's countdown would keep a real interval running after the test.
  vi.spyOn(PreSaleAleaController.prototype, 'initTimer').mockImplementation(() => {});
  taps = Get.put(new TapsController());
  vi.spyOn(taps, 'getMyAddress').mockImplementation(async () => void calls.push('Taps.getMyAddress(fn)'));
  stub(new PreSaleAleaController(), 'PreSale', ['removeTimer', 'changeAppBarIndex', 'getAllCartData']);
  cart = stub(new FlowerShoppingCartController(), 'Cart', ['getAllCartData', 'getMemberInfo']);
  cart.setManage(true);
  stub(new Maincontroller(), 'Main', ['homeGetDiscount', 'otherLoadData']);
  stub(new FlowerOrderController(), 'Order', ['getOrderList', 'getNeedOrderList']);
  stub(new BuyerFinanceCenterController(), 'Mine', [
    'inviteCheckActivity',
    'getMemberInfo',
    'getUserinfoCanChange',
  ]);
});

afterEach(() => {
  resetRegistry();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a tap on the bottom bar', () => {
  it.each([
    [0, ['event buryNavigateHome', 'Main.homeGetDiscount(false)', 'Main.otherLoadData()']],
    [1, ['Taps.getMyAddress(fn)']],
    [2, ['event buryViewShoppingCart', 'Cart.getAllCartData()', 'Cart.getMemberInfo()']],
    [3, ['event buryNavigateOrder', 'Order.getOrderList()', 'Order.getNeedOrderList()']],
    [
      4,
      [
        'event buryNavigateMyCenter',
        'Mine.inviteCheckActivity()',
        'Mine.getMemberInfo()',
        'Mine.getUserinfoCanChange()',
      ],
    ],
  ])(
    'tab %i: switches, stops the countdown, leaves cart editing, then reloads in order',
    (index, reloads) => {
      onTabPress(index);
      expect(taps.currentIndex).toBe(index);
      expect(taps.pageController.page).toBe(index);
      expect(cart.isManage).toBe(false);
      expect(calls).toEqual(['PreSale.removeTimer()', ...reloads]);
    },
  );

  it('does all of it again for the tab already selected', () => {
    onTabPress(3);
    onTabPress(3);
    expect(calls.filter((c) => c === 'Order.getOrderList()')).toHaveLength(2);
  });

  it('hands the trading hall to the address gate: nothing of the hall runs before it passes', () => {
    onTabPress(1);
    expect((taps.getMyAddress as Spied).mock.calls[0][0]).toBe(enterTradingHall);
    expect(calls.some((c) => c.startsWith('event buryNavigatePresale'))).toBe(false);
  });
});

describe('entering the trading hall once the gate passes', () => {
  it.each([
    ['16:59:59', 0],
    ['17:00:00', 1],
    ['19:59:59', 1],
    ['20:00:00', 0],
  ])('at %s it opens on trade kind %i, then checks the cart', (time, index) => {
    vi.setSystemTime(new Date(`2024-12-09T${time}+08:00`));
    enterTradingHall();
    expect(calls).toEqual([
      'event buryNavigatePresale',
      `PreSale.changeAppBarIndex(${index})`,
      'PreSale.getAllCartData()',
    ]);
  });
});
