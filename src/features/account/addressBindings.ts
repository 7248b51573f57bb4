/*
 * Registers the controllers of three account routes with Get, each as a factory handed to
 * `lazyPut` rather than a ready instance.
 */
import { Get } from '@core/get/Get';
import { PvoAddressManagerController } from './controllers/PvoAddressManagerController';
import { PvoBasicInfoController } from './controllers/PvoBasicInfoController';
import { PvoBuyerTypeController } from './controllers/PvoBuyerTypeController';

/** "/pvo_addressManager": the book's controller, given the caller's current address. */
export function addressManagerBinding(): void {
  // Read while the route is being bound and captured, so the factory doesn't depend on what
  // `Get.arguments` holds when it runs.
  const current = Get.arguments;
  Get.lazyPut(PvoAddressManagerController, () => new PvoAddressManagerController(current));
}

/** "/pvo_basic_info". */
export function basicInfoBinding(): void {
  Get.lazyPut(PvoBasicInfoController, () => new PvoBasicInfoController());
}

/** "/pvo_buyerTypeSelect". */
export function buyerTypeBinding(): void {
  Get.lazyPut(PvoBuyerTypeController, () => new PvoBuyerTypeController());
}
