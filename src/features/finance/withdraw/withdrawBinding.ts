import { Get } from '@core/get/Get';
import { PvoWithdrawController } from './PvoWithdrawController';

/** The binding of "/pvo_user_withdraw_new": its controller, built on first use. */
export function withdrawBinding(): void {
  Get.lazyPut(PvoWithdrawController, () => new PvoWithdrawController());
}
