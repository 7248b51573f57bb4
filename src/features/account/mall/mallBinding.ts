import { Get } from '@core/get/Get';
import { QmxIntegralMallWebController } from './QmxIntegralMallWebController';

/** The binding of "/pvo_integralMallWeb": its controller, built on first use. */
export function mallBinding(): void {
  Get.lazyPut(QmxIntegralMallWebController, () => new QmxIntegralMallWebController());
}
