import { Get } from '@core/get/Get';
import { FlowerOrderShipAftersaleController } from './controllers/FlowerOrderShipAftersaleController';

/** The binding of "/pvo_orderShipAfterSale": its controller, built by the page's first lookup. */
export function afterSaleBinding(): void {
  Get.lazyPut(FlowerOrderShipAftersaleController, () => new FlowerOrderShipAftersaleController());
}
