import { Get } from '@core/get/Get';
import { FlowerOldOrderListController } from './controllers/FlowerOldOrderListController';

/** The binding of "/pvo_flowerOldOrderListPage": its controller, built when the page first asks. */
export function oldOrderListBinding(): void {
  Get.lazyPut(FlowerOldOrderListController, () => new FlowerOldOrderListController());
}
