import { Get } from '@core/get/Get';
import { FlowerShopDetailController } from './controllers/FlowerShopDetailController';
import { FlowerSingleDetailController } from './controllers/FlowerSingleDetailController';

/** The binding of "/pvo_singleDetailPage": its controller, built on first use. */
export function singleDetailBinding(): void {
  Get.lazyPut(FlowerSingleDetailController, () => new FlowerSingleDetailController());
}

/** The binding of "/pvo_shop_detail": its controller, built on first use. */
export function shopDetailBinding(): void {
  Get.lazyPut(FlowerShopDetailController, () => new FlowerShopDetailController());
}
