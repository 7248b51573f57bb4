/*
 * Drives the two entry functions against a fake tab shell and a fake hall controller, and compares
 * the order of calls the hall receives. The shell records each tab it is told to show and can hold
 * back the address gate; the hall writes its calls into one shared array. Hall set-up runs in a
 * promise callback, so the tests wait before they compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@core/get/Get';
import { tabShell } from '@core/get/tabShell';
import { MyDate } from '@core/util/MyDate';

// A hall that records what the coin and coupon pages ask of it.
const calls: string[] = [];
vi.mock('@features/presale', () => ({
  PreSaleAleaController: class {
    changeAppBarIndex(i: number) {
      calls.push(`side ${i}`);
    }
    changeselectStyleIndex(index: number, cateId: string, styleId: string) {
      calls.push(`style ${index} "${cateId}" "${styleId}"`);
      return Promise.resolve();
    }
    getAllCartData() {
      calls.push('cart');
      return Promise.resolve();
    }
  },
}));

/**
 * Loaded dynamically, after the call record above exists, so both the entry functions and this
 * test get the mocked controller class, which also serves as the lookup key in Get.
 */
const { PreSaleAleaController } = await import('@features/presale');
const { goPurchaseFlowers, spendCouponInHall } = await import('./tradingHallEntry');

describe('the ways from the coin and coupon pages into the trading hall', () => {
  let shown: number[];
  let gatePasses: boolean;
  let removeShell: () => void;

  beforeEach(() => {
    // Emptied in place because the mocked class holds on to this same array.
    calls.length = 0;
    shown = [];
    gatePasses = true;
    removeShell = tabShell.register({
      change: (i) => shown.push(i),
      current: () => shown.at(-1) ?? 0,
      ready: () => Promise.resolve(),
      getMyAddress: (onPassed) => {
        if (gatePasses) onPassed();
      },
    });
    // Without a registered hall the set-up is skipped silently and no call would be recorded.
    Get.put(new PreSaleAleaController() as never);
  });
  afterEach(() => {
    removeShell();
    Get.delete(PreSaleAleaController);
    vi.restoreAllMocks();
  });

  it.each([
    [0, 'side 0'],
    [1, 'side 1'],
  ] as const)(
    '"去使用" on side %i shows the hall on that side with style "1" and reloads the cart',
    async (side, first) => {
      spendCouponInHall(null, side);
      // The cart reload is the last call of the set-up, so once it appears the earlier ones are
      // recorded too.
      await vi.waitFor(() => expect(calls).toContain('cart'));
      expect(shown).toEqual([1]);
      expect(calls).toEqual([first, 'style 2 "" "1"', 'cart']);
    },
  );

  it.each([
    [true, 'side 1'],
    [false, 'side 0'],
  ])('"购买花材" in the evening %s opens %s once the address gate passes', async (evening, side) => {
    // Stubbed so that the side does not depend on the hour at which the test runs.
    vi.spyOn(MyDate, 'isEvening').mockReturnValue(evening);
    goPurchaseFlowers(null);
    await vi.waitFor(() => expect(calls).toContain('cart'));
    expect(shown).toEqual([1]);
    expect(calls).toEqual([side, 'cart']);
  });

  it('"购买花材" leaves the hall alone while the address gate holds the buyer', async () => {
    gatePasses = false;
    goPurchaseFlowers(null);
    // Two microtask turns give a set-up started by mistake the chance to record its calls before
    // the array is checked for emptiness.
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toEqual([1]);
    expect(calls).toEqual([]);
  });
});
