import { Get } from '@core/get/Get';
import { FlowerInviteNewController } from './controllers/FlowerInviteNewController';

/** The binding of "/pvo_inviteNewPage": its controller, built on first use. */
export function inviteNewBinding(): void {
  Get.lazyPut(FlowerInviteNewController, () => new FlowerInviteNewController());
}
