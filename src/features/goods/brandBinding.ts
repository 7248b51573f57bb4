import { Get } from '@core/get/Get';
import { FLowerBrandController } from './controllers/FLowerBrandController';

/** The binding of "/pvo_supplier_brand": its controller, built on first use. */
export function brandBinding(): void {
  Get.lazyPut(FLowerBrandController, () => new FLowerBrandController());
}
