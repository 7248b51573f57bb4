import { Get } from '@core/get/Get';
import type { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import {
  ADD_ADDRESS_ROUTE,
  LogisticsSelectDialog,
} from '@features/cart/views/logistics/LogisticsSelectDialog';

export const ADD_ADDRESS_PROMPT = '先确认收货地址，抢花会更快哦！';

/** The logistics choice; `onNext` runs when the buyer completes it (not on Back or the barrier). */
export function showLogisticsSelectDialog(address: FlowerOrderConfirmModelAddress, onNext: () => void): void {
  void Get.dialog(() => <LogisticsSelectDialog address={address} onNext={onNext} />, {
    barrierDismissible: true,
  });
}

/** "稍后再说" closes and runs `onLater`; "去添加" closes and opens the address editor. */
export function showAddAddressPrompt(onLater: () => void): void {
  void Get.dialog(
    () => (
      <PvoDefaultDialog
        title="提示"
        hideTitle
        titleFontSize={18}
        content={<div style={{ textAlign: 'center' }}>{ADD_ADDRESS_PROMPT}</div>}
        cancelText="稍后再说"
        confirmText="去添加"
        showCancel
        showClose={false}
        showBottomView={false}
        cancelPopsTwice={false}
        onCancel={() => {
          Get.back();
          onLater();
        }}
        onConfirm={() => {
          Get.back();
          void Get.toNamed(ADD_ADDRESS_ROUTE);
        }}
      />
    ),
    { barrierDismissible: true },
  );
}
