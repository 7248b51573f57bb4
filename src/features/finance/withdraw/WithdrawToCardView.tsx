/*
 * Shows a dialog that withdraws an amount from one recharge order back the way it was paid. The
 * amount and code live in text controllers kept for the dialog's lifetime; submitting hands both,
 * with the order number, to the withdrawal controller. Success closes the dialog by name and then
 * calls onDone, while a false result leaves it open with the input in place.
 */
import { useRef, useState } from 'react';
import { Get } from '@core/get/Get';
import { DialogFrame } from '@ui/dialogs/DialogFrame';
import { EditableInput } from '@ui/fields/EditableInput';
import { FocusNode } from '@ui/fields/FocusNode';
import { MyNumberTextFieldFormatter } from '@ui/fields/MyNumberTextFieldFormatter';
import { TextEditingController } from '@ui/fields/TextEditingController';
import { TextInputType } from '@ui/fields/TextInputType';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { decimalOrNull } from '@core/util/money';
import type { PvoWithdrawController } from './PvoWithdrawController';
import { CodeRow } from './SmsCodeButton';
import styles from './withdraw.module.css';

/**
 * Opening and closing share this name: backPopup is given it, so a mismatch would leave the dialog
 * up.
 */
export const WITHDRAW_DIALOG = 'WithdrawToCardView';

interface WithdrawToCardViewProps {
  controller: PvoWithdrawController;
  /** The most this withdrawal may take, as text. */
  limit: string;
  payCode: string;
  phone: string;
  onDone: () => void;
}

/** "账户提现": an amount up to the limit, the code, and "申请提现" (inert while it is sent). */
export function WithdrawToCardView({ controller, limit, payCode, phone, onDone }: WithdrawToCardViewProps) {
  // Created in state initializers so the typed text outlives re-renders, such as the ones setBusy
  // causes.
  const [amount] = useState(() => new TextEditingController());
  const [code] = useState(() => new TextEditingController());
  const [amountFocus] = useState(() => new FocusNode());
  // An amount above the limit stays out of the field, and the buyer is told the most that may go.
  const [amountFormatters] = useState(() => [
    new MyNumberTextFieldFormatter(2, decimalOrNull(limit)?.toString() ?? '0', () =>
      new AlertToast().showToast(`最多可提现${limit}元`),
    ),
  ]);
  const [busy, setBusy] = useState(false);
  // The ref blocks a second tap at once. The busy state takes effect with the next render, so two
  // quick taps could both pass a check of busy alone.
  const busyRef = useRef(false);

  const submit = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      if (await controller.withdrawBack(code.text, payCode, amount.text)) {
        // Closing comes before onDone, so what the page does next starts from the page and not
        // from under the dialog.
        Get.backPopup(WITHDRAW_DIALOG);
        onDone();
      }
    } finally {
      // Runs after a refusal and a throw alike, so the button works again for another try.
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <DialogFrame label="账户提现">
      <div className={styles.dialog}>
        <div className={styles.dialogTitle}>账户提现</div>
        <div className={styles.row}>
          <span className={styles.label}>提现金额</span>
          <EditableInput
            controller={amount}
            focusNode={amountFocus}
            formatters={amountFormatters}
            keyboardType={TextInputType.numberWithOptions({ decimal: true })}
            obscureText={false}
            placeholder={`最高提现${limit}`}
            ariaLabel="提现金额"
            className={styles.input}
          />
        </div>
        <div className={styles.row}>
          <span className={styles.label}>手机号</span>
          <span>{phone}</span>
        </div>
        <CodeRow code={code} hint="输入验证码" send={() => controller.sendSms()} />
        <div className={styles.note}>
          <b>原路提现不收取手续费</b>
          ，提现成功后，提现金额将根据充值的订单原路退回，请注意查看相应的支付宝或微信账单，若提现失败，请联系客服处理。
        </div>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.outlined} onClick={() => Get.backPopup(WITHDRAW_DIALOG)}>
            取消
          </button>
          <button type="button" className={styles.filled} disabled={busy} onClick={() => void submit()}>
            申请提现
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}

/** Opens the dialog over the page; a tap outside closes it. */
export function showWithdrawToCard(props: WithdrawToCardViewProps): Promise<unknown> {
  // The props are those of the moment of opening: limit and phone stay as they were even if the
  // figures reload beneath the dialog.
  return Get.dialog(() => <WithdrawToCardView {...props} />, {
    name: WITHDRAW_DIALOG,
    barrierDismissible: true,
  });
}
