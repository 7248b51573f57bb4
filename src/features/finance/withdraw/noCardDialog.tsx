import { Get } from '@core/get/Get';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { showElasticDialog } from '@ui/util/showElasticDialog';

export const NO_CARD_DIALOG = 'WithdrawNoCardDialog';
export const BANK_CARD_ROUTE = '/pvo_buyerBankCard';

/** "未绑卡": a payout needs a bank card; "确定" opens the card page. Only its buttons close it. */
export function showNoCardDialog(): Promise<unknown> {
  return showElasticDialog({
    name: NO_CARD_DIALOG,
    barrierDismissible: false,
    builder: () => (
      <PvoDefaultDialog
        title="未绑卡"
        titleFontSize={18}
        content="您未绑定银行卡，是否前往绑卡？"
        cancelText="取消"
        confirmText="确定"
        onCancel={() => Get.backPopup(NO_CARD_DIALOG)}
        onConfirm={() => {
          Get.backPopup(NO_CARD_DIALOG);
          void Get.toNamed(BANK_CARD_ROUTE);
        }}
      />
    ),
  });
}
