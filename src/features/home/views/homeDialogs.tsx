/*
 * Opens the two prompts that send the user to another page to settle something first: missing user
 * information or an unpaid balance. Both show a PvoDefaultDialog through Get.dialog, and
 * confirming closes it before the page opens.
 */
import { Get } from '@core/get/Get';
import { px } from '@core/theme/px';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';

export const BASIC_INFO_ROUTE = '/pvo_basic_info';
export const BUYER_FINANCE_ROUTE = '/pvo_buyerFinance';

/** Incomplete user information: the only way on is "前往补充", to the basic-information page. */
export function showUserInfoDialog(isNorvelAccount: number | null): void {
  void Get.dialog(
    () => (
      <PvoDefaultDialog
        title="提示"
        titleFontSize={18}
        showCancel={false}
        showClose={false}
        confirmText="前往补充"
        content={
          <div style={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
            <div style={{ fontSize: px(15) }}>{'您有用户信息未填写\n请先前往完善'}</div>
            {isNorvelAccount === 1 && (
              <div style={{ fontSize: px(12), color: '#F23325', marginTop: px(6) }}>
                完善地址后即可获得优惠券
              </div>
            )}
          </div>
        }
        onConfirm={() => {
          // The dialog has to go first: called after toNamed, back would act on the page just
          // opened.
          Get.back();
          // Hands on the same value that decides the coupon line above, null included.
          void Get.toNamed(BASIC_INFO_ROUTE, { arguments: { isNorvelAccount } });
        }}
      />
    ),
    { barrierDismissible: false },
  );
}

/** A negative balance: no order can be placed until it is paid up. */
export function showArrearsDialog(): void {
  // Unlike the user-information prompt, this one can be put off: it has a cancel button and a
  // barrier that dismisses it.
  void Get.dialog(
    () => (
      <PvoDefaultDialog
        title="无法下单"
        titleFontSize={18}
        showCancel
        cancelText="取消"
        confirmText="充值"
        content={<div style={{ textAlign: 'center' }}>您的账户有欠款待结清，请先补缴余额</div>}
        onConfirm={() => {
          Get.back();
          void Get.toNamed(BUYER_FINANCE_ROUTE);
        }}
      />
    ),
    { barrierDismissible: true },
  );
}
