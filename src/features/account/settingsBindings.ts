import { Get } from '@core/get/Get';
import { PvoMyCenterMoreController } from './controllers/PvoMyCenterMoreController';

/** "/pvo_myCenterMore": a fresh controller for each opening, removed with the route. */
export function myCenterMoreBinding(): void {
  Get.lazyPut(PvoMyCenterMoreController, () => new PvoMyCenterMoreController());
}
