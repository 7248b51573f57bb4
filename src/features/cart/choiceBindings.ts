import { Get } from '@core/get/Get';
import { FlowerChangeMainOrderController } from './controllers/FlowerChangeMainOrderController';
import { FlowerShopCartChangeLogisticsController } from './controllers/FlowerShopCartChangeLogisticsController';
import { FlowerSpecialListController } from './controllers/FlowerSpecialListController';

// Bindings of the screens opened over the order confirmation; each builds its controller on the
// page's first lookup, while its own route is the one on top.

export function changeLogisticsBinding(): void {
  Get.lazyPut(FlowerShopCartChangeLogisticsController, () => new FlowerShopCartChangeLogisticsController());
}

export function specialListBinding(): void {
  Get.lazyPut(FlowerSpecialListController, () => new FlowerSpecialListController());
}

export function changeMainOrderBinding(): void {
  Get.lazyPut(FlowerChangeMainOrderController, () => new FlowerChangeMainOrderController());
}
