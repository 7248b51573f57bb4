import { Get } from '@core/get/Get';
import { FlowerOrderCancelController } from './controllers/FlowerOrderCancelController';

/** The binding of "/pvo_orderCancel": its controller, built when the page first asks for it. */
export function orderCancelBinding(): void {
  Get.lazyPut(FlowerOrderCancelController, () => new FlowerOrderCancelController());
}
