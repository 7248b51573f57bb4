import { Get } from '@core/get/Get';
import { FlowerShoppingCartController } from './controllers/FlowerShoppingCartController';

const cart = () => new FlowerShoppingCartController();

/** The cart tab's controller; the page of "/pvo_shoppingCart" may remove it, and it is built again when asked for. */
export function cartTabBinding(): void {
  Get.lazyPut(FlowerShoppingCartController, cart, { fenix: true });
}

/** "/pvo_shoppingCart" shares the cart tab's controller, or has one of its own while the tab was never shown. */
export function shoppingCartRouteBinding(): void {
  if (!Get.isRegistered(FlowerShoppingCartController)) Get.lazyPut(FlowerShoppingCartController, cart);
}
