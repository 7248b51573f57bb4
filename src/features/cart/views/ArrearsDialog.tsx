import { Get } from '@core/get/Get';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';

export const FINANCE_ROUTE = '/pvo_buyerFinance';

/**
 * The account owes money. On opening the page the only way on is a recharge and a tap outside keeps
 * the dialog; after a refused submit the buyer may also cancel, or tap outside, and stay.
 */
export function showArrearsDialog({ refusedSubmit = false }: { refusedSubmit?: boolean } = {}): void {
  void Get.dialog(
    () => (
      <PvoDefaultDialog
        title="无法下单"
        titleFontSize={18}
        content={<div>您的账户有欠款待结清，请先补缴余额</div>}
        showCancel={refusedSubmit}
        cancelText="取消"
        confirmText="充值"
        onConfirm={() => {
          Get.back();
          void Get.toNamed(FINANCE_ROUTE);
        }}
      />
    ),
    { barrierDismissible: refusedSubmit },
  );
}
