import { Get } from '@core/get/Get';
import { PvoWithDrawListController } from './PvoWithDrawListController';

/** The binding of "/pvo_user_withdraw_list": its controller, built on first use. */
export function withdrawListBinding(): void {
  Get.lazyPut(PvoWithDrawListController, () => new PvoWithDrawListController());
}
