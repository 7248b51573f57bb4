import { Get } from '@core/get/Get';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';

export const FINANCE_ROUTE = '/pvo_buyerFinance';

/** The account owes money: the only way on is a recharge; a tap outside keeps the dialog. */
export function showArrearsDialog(): void {
  void Get.dialog(
    () => (
      <PvoDefaultDialog
        title="无法下单"
        titleFontSize={18}
        content={<div>您的账户有欠款待结清，请先补缴余额</div>}
        showCancel={false}
        confirmText="充值"
        onConfirm={() => {
          Get.back();
          void Get.toNamed(FINANCE_ROUTE);
        }}
      />
    ),
    { barrierDismissible: false },
  );
}
