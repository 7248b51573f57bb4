import { Get } from '@core/get/Get';
import { getNavigatorSnapshot } from '@core/get/navigator';
import { popIfTop } from '@core/get/routeKey';
import { FlowerShopCartChangeLogisticsController } from './controllers/FlowerShopCartChangeLogisticsController';
import { ShoppingCartConfirmController } from './controllers/ShoppingCartConfirmController';
import { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';

export const ADDRESS_BOOK_ROUTE = '/pvo_addressManager';

/** Whom a picked address went to. */
export type AddressPickTarget = 'confirmation' | 'logistics' | 'order';

/** The book's `from` values whose rows can be picked; any other value only lists the addresses. */
export function picksAddress(from: string): boolean {
  return from === 'order' || from === 'changeAddress' || from === 'shipCartChange';
}

/**
 * Hands an address tapped in the address book (route `bookKey`, opened with `from`) to whoever
 * opened the book, and closes the book: "order" as the book's result; "changeAddress" to the order
 * confirmation, whose remark it clears; "shipCartChange" to the logistics choice when that is open.
 * Nothing happens for another `from`, or when the book is no longer on top.
 */
export function pickAddress(
  from: string,
  address: FlowerOrderConfirmModelAddress,
  bookKey: string,
): AddressPickTarget | null {
  if (!picksAddress(from)) return null;
  if (from === 'order') return popIfTop(bookKey, address) ? 'order' : null;
  if (!popIfTop(bookKey)) return null;
  if (from === 'changeAddress') {
    if (!Get.isRegistered(ShoppingCartConfirmController)) return null;
    const c = Get.find(ShoppingCartConfirmController);
    c.changeAddress(address);
    c.changRemark();
    return 'confirmation';
  }
  if (!Get.isRegistered(FlowerShopCartChangeLogisticsController)) return null;
  Get.find(FlowerShopCartChangeLogisticsController).changeAddress(address);
  return 'logistics';
}

/** End-to-end builds: picks `json` in the address book on top, as a tap on its row does. */
export function pickAddressOnTop(json: unknown): AddressPickTarget | null {
  const top = getNavigatorSnapshot()
    .stack.filter((r) => r.kind === 'page')
    .at(-1);
  if (top?.name !== ADDRESS_BOOK_ROUTE) return null;
  return pickAddress(top.parameters.from ?? 'add', FlowerOrderConfirmModelAddress.fromJson(json), top.key);
}
