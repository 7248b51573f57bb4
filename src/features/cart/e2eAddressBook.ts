import { Get } from '@core/get/Get';
import { getNavigatorSnapshot } from '@core/get/navigator';
import { FlowerShopCartChangeLogisticsController } from './controllers/FlowerShopCartChangeLogisticsController';
import { ShoppingCartConfirmController } from './controllers/ShoppingCartConfirmController';
import { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';

const ADDRESS_BOOK = '/pvo_addressManager';

/**
 * End-to-end builds only, until the address book exists: hands `json` to the controller that opened
 * the book, as the book does for its "from", and closes the book. Returns whom it was handed to.
 */
export function pickAddress(json: unknown): 'confirmation' | 'logistics' | 'order' | null {
  const top = getNavigatorSnapshot()
    .stack.filter((r) => r.kind === 'page')
    .at(-1);
  if (top?.name !== ADDRESS_BOOK) return null;
  const address = FlowerOrderConfirmModelAddress.fromJson(json);
  const from = top.parameters.from;
  if (from === 'order') {
    // The shipment change takes the address as the book's result.
    Get.back(address);
    return 'order';
  }
  let to: 'confirmation' | 'logistics' | null = null;
  if (from === 'changeAddress' && Get.isRegistered(ShoppingCartConfirmController)) {
    const c = Get.find(ShoppingCartConfirmController);
    c.changeAddress(address);
    c.changRemark();
    to = 'confirmation';
  } else if (from === 'shipCartChange' && Get.isRegistered(FlowerShopCartChangeLogisticsController)) {
    Get.find(FlowerShopCartChangeLogisticsController).changeAddress(address);
    to = 'logistics';
  }
  Get.back();
  return to;
}
