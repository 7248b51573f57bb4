import { Get } from '@core/get/Get';
import { TapsController } from './TapsController';

/** The binding of "/home": the shell's own controller; each tab registers its own when first shown. */
export function tapsBinding(): void {
  Get.lazyPut(TapsController, () => new TapsController());
}
