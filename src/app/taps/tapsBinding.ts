import { Get } from '@core/get/Get';
import { BuyerFinanceCenterController } from '@features/account/controllers/BuyerFinanceCenterController';
import { FlowerShoppingCartController } from '@features/cart/controllers/FlowerShoppingCartController';
import { Maincontroller } from '@features/home/controllers/Maincontroller';
import { FlowerOrderController } from '@features/orders/controllers/FlowerOrderController';
import { TapsController } from './TapsController';

/** The binding of "/home": the tab controllers, each built at its first use. */
export function tapsBinding(): void {
  Get.lazyPut(TapsController, () => new TapsController());
  Get.lazyPut(Maincontroller, () => new Maincontroller());
  Get.lazyPut(FlowerOrderController, () => new FlowerOrderController());
  // The cart page of "/pvo_shoppingCart" may remove it; it is built again when asked for.
  Get.lazyPut(FlowerShoppingCartController, () => new FlowerShoppingCartController(), { fenix: true });
  Get.lazyPut(BuyerFinanceCenterController, () => new BuyerFinanceCenterController());
}
