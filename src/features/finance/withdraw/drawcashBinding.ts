import { Get } from '@core/get/Get';
import { PvoNewDrawcashController } from './PvoNewDrawcashController';

/** The binding of "/pvo_newDrawcash": its controller, built on first use. */
export function drawcashBinding(): void {
  Get.lazyPut(PvoNewDrawcashController, () => new PvoNewDrawcashController());
}
