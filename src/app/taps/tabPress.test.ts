import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { Get } from '@core/get/Get';
import { resetRegistry } from '@core/get/registry';
import { BuyerFinanceCenterController } from '@features/account/controllers/BuyerFinanceCenterController';
import { FlowerShoppingCartController } from '@features/cart/controllers/FlowerShoppingCartController';
import { Maincontroller } from '@features/home/controllers/Maincontroller';
import { FlowerOrderController } from '@features/orders/controllers/FlowerOrderController';
import { PreSaleAleaController } from '@features/presale/controllers/PreSaleAleaController';

// The shell's route scope: bindings run at once (the navigator's own scoping has tests of its own).
const route = vi.hoisted(() => ({ present: true }));
vi.mock('@core/get/navigator', async (original) => ({
  ...(await original<typeof import('@core/get/navigator')>()),
  bindInRoute: (_key: string, binding: () => void) => {
    if (!route.present) return false;
    binding();
    return true;
  },
}));

const { onTabPress } = await import('./tabPress');
const { enterTradingHall } = await import('./tabs/tradingHallTab');
const { TapsController } = await import('./TapsController');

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
  return instance;
}

let taps: InstanceType<typeof TapsController>;

/** Stubs the reloads of every tab, on the classes, so they hold for instances built later. */
function stubTabs(): void {
  stub(PreSaleAleaController.prototype, 'PreSale', ['changeAppBarIndex', 'getAllCartData']);
  stub(FlowerShoppingCartController.prototype, 'Cart', ['getAllCartData', 'getMemberInfo']);
  stub(Maincontroller.prototype, 'Main', ['homeGetDiscount', 'otherLoadData']);
  stub(FlowerOrderController.prototype, 'Order', ['getOrderList', 'getNeedOrderList']);
  stub(BuyerFinanceCenterController.prototype, 'Mine', [
    'inviteCheckActivity',
    'getMemberInfo',
    'getUserinfoCanChange',
  ]);
}

beforeEach(() => {
  calls.length = 0;
  route.present = true;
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
  stubTabs();
  taps = Get.put(new TapsController());
  taps.tabs.attach('shell');
  vi.spyOn(taps, 'getMyAddress').mockImplementation(async () => void calls.push('Taps.getMyAddress(fn)'));
});

afterEach(() => {
  resetRegistry();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const RELOADS: [number, string[]][] = [
  // The home's controller is built by the tap; its own first loads follow once a frame is painted.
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
];

describe('a tap on the bottom bar once every tab was shown', () => {
  // The first run loads the code of all five tabs, which on a busy machine takes longer than a hook's
  // usual 10 s; later runs find it loaded.
  beforeEach(async () => {
    for (let i = 0; i < 5; i++) await taps.tabs.show(i);
    Get.find(FlowerShoppingCartController).setManage(true);
  }, 60_000);

  it.each(RELOADS)('tab %i: switches, leaves cart editing, then reloads in order', (index, reloads) => {
    onTabPress(index);
    expect(taps.currentIndex).toBe(index);
    expect(taps.pageController.page).toBe(index);
    expect(Get.find(FlowerShoppingCartController).isManage).toBe(false);
    expect(calls).toEqual(reloads);
  });

  it('does all of it again for the tab already selected', () => {
    onTabPress(3);
    onTabPress(3);
    expect(calls.filter((c) => c === 'Order.getOrderList()')).toHaveLength(2);
  });

  it('hands the trading hall to the address gate: nothing of the hall runs before it passes', () => {
    onTabPress(1);
    expect(vi.mocked(taps.getMyAddress).mock.calls[0]![0]).toBe(enterTradingHall);
    expect(calls.some((c) => c.startsWith('event buryNavigatePresale'))).toBe(false);
  });
});

describe('a tab shown for the first time', () => {
  it.each(RELOADS)('tab %i: registers its own controllers only, then reloads', async (index, reloads) => {
    onTabPress(index);
    await taps.tabs.show(index);
    const ready = index === 0 ? ['Main.otherLoadData()'] : [];
    await vi.waitFor(() => expect(calls).toEqual([...reloads, ...ready]));
    // Tabs never shown are not there: their controllers are not built, nor asked to stop anything.
    const registered = [
      Maincontroller,
      PreSaleAleaController,
      FlowerShoppingCartController,
      FlowerOrderController,
      BuyerFinanceCenterController,
    ].map((c) => Get.isRegistered(c as never));
    expect(registered).toEqual([0, 1, 2, 3, 4].map((i) => i === index));
  });

  it('registers nothing once the shell has left', async () => {
    route.present = false;
    await expect(taps.tabs.show(3)).rejects.toThrow();
    expect(Get.isRegistered(FlowerOrderController)).toBe(false);
  });
});

describe('entering the trading hall once the gate passes', () => {
  it.each([
    ['16:59:59', 0],
    ['17:00:00', 1],
    ['19:59:59', 1],
    ['20:00:00', 0],
  ])('at %s it opens on trade kind %i, then checks the cart', async (time, index) => {
    await taps.tabs.show(1);
    vi.setSystemTime(new Date(`2024-12-09T${time}+08:00`));
    enterTradingHall();
    expect(calls).toEqual([
      'event buryNavigatePresale',
      `PreSale.changeAppBarIndex(${index})`,
      'PreSale.getAllCartData()',
    ]);
  });
});
