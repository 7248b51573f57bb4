import { Get } from '@core/get/Get';
import { FlowerPriceListController } from './controllers/FlowerPriceListController';
import { FlowerPriceTrendController } from './controllers/FlowerPriceTrendController';

/** The binding of "/pvo_price_list": its controller, built on first use. */
export function priceListBinding(): void {
  Get.lazyPut(FlowerPriceListController, () => new FlowerPriceListController());
}

/** The binding of "/pvo_price_trend": its controller, built on first use. */
export function priceTrendBinding(): void {
  Get.lazyPut(FlowerPriceTrendController, () => new FlowerPriceTrendController());
}
