import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@core/get/Get';
import { GetPage } from '@core/get/GetPage';
import { GetxController } from '@core/get/GetxController';
import { getNavigatorSnapshot, mountNavigator } from '@core/get/navigator';
import { resetRegistry } from '@core/get/registry';

vi.mock('./controllers/ShoppingCartConfirmController', () => ({
  ShoppingCartConfirmController: class extends GetxController {
    /**
     * Calls are kept as texts in one list, so a test can compare their order as well as their
     * arguments.
     */
    readonly calls: string[] = [];
    changeAddress(a: { receiverHash: string }) {
      this.calls.push(`changeAddress ${a.receiverHash}`);
    }
    changRemark() {
      this.calls.push('changRemark');
    }
  },
}));
vi.mock('./controllers/FlowerShopCartChangeLogisticsController', () => ({
  FlowerShopCartChangeLogisticsController: class extends GetxController {
    readonly calls: string[] = [];
    changeAddress(a: { receiverHash: string }) {
      this.calls.push(`changeAddress ${a.receiverHash}`);
    }
  },
}));

/**
 * Imported after the mocks, whose factories need GetxController to be loaded. The tests and
 * `addressPick` thus share the same classes, which the registry uses as keys.
 */
const { ShoppingCartConfirmController } = await import('./controllers/ShoppingCartConfirmController');
const { FlowerShopCartChangeLogisticsController } =
  await import('./controllers/FlowerShopCartChangeLogisticsController');
const { ADDRESS_BOOK_ROUTE, pickAddressOnTop } = await import('./addressPick');

const loader = () => Promise.resolve({ default: () => null });
const pages = [
  GetPage({ name: '/caller', page: loader }),
  GetPage({ name: ADDRESS_BOOK_ROUTE, page: loader }),
];

/**
 * Starts as an empty function, so the cleanup can call it even if mounting failed.
 */
let unmount: () => void = () => {};
const names = () => getNavigatorSnapshot().stack.map((r) => r.name);
const calls = (c: object) => (c as { calls: string[] }).calls;

beforeEach(() => {
  unmount = mountNavigator({ pages, initialRoute: '/caller' });
});
afterEach(() => {
  unmount();
  resetRegistry();
});

describe('a row tapped in the address book, by "from"', () => {
  it.each([
    ['order', 'order', true],
    ['changeAddress', 'confirmation', true],
    ['shipCartChange', 'logistics', true],
    ['add', null, false],
    ['anything', null, false],
  ])('"%s" goes to %s; the book closes: %s', async (from, target, closes) => {
    // Both controllers are registered in every case, so an empty list shows that the wrong one was
    // not called.
    const confirm = Get.put(new ShoppingCartConfirmController([], null));
    const logistics = Get.put(new FlowerShopCartChangeLogisticsController());
    const result = Get.toNamed(ADDRESS_BOOK_ROUTE, { parameters: { from } });
    expect(pickAddressOnTop({ receiverHash: 'h1', receiverName: '林' })).toBe(target);
    expect(names()).toEqual(closes ? ['/caller'] : ['/caller', ADDRESS_BOOK_ROUTE]);
    expect(calls(confirm)).toEqual(target === 'confirmation' ? ['changeAddress h1', 'changRemark'] : []);
    expect(calls(logistics)).toEqual(target === 'logistics' ? ['changeAddress h1'] : []);
    // Awaited for "order" alone: with "add" the book stays open and its result would not arrive.
    if (target === 'order') await expect(result).resolves.toMatchObject({ receiverHash: 'h1' });
  });

  // No controller is registered here, so the first pick closes the book and reports null. The
  // second finds "/caller" on top and must not close it.
  it('closes the book without a handover when the caller is gone; picks nothing off the book', () => {
    void Get.toNamed(ADDRESS_BOOK_ROUTE, { parameters: { from: 'shipCartChange' } });
    expect(pickAddressOnTop({ receiverHash: 'h1' })).toBeNull();
    expect(names()).toEqual(['/caller']);
    expect(pickAddressOnTop({ receiverHash: 'h1' })).toBeNull();
    expect(names()).toEqual(['/caller']);
  });
});
