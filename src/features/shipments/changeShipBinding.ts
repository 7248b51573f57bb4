import { Get } from '@core/get/Get';
import { FlowerChangeOrderShipController } from './controllers/FlowerChangeOrderShipController';

/** The binding of "/pvo_changeOrderShip": its controller, built by the page's first lookup. */
export function changeShipBinding(): void {
  Get.lazyPut(FlowerChangeOrderShipController, () => new FlowerChangeOrderShipController());
}
