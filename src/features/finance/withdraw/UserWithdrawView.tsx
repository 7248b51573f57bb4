/*
 * Shows the withdrawal figures, the phone and a code field, and submits a manual payout. There is
 * no amount to type: the button hands the controller the typed code alone. The controller does the
 * checks and the request, and this view turns their outcomes into a dialog, a stop or onDone.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MyButton } from '@ui/fields/MyButton';
import { TextEditingController } from '@ui/fields/TextEditingController';
import { showNoCardDialog } from './noCardDialog';
import type { PvoWithdrawController } from './PvoWithdrawController';
import { CodeRow } from './SmsCodeButton';
import { WithdrawHeaderView } from './WithdrawHeaderView';
import { manualReceivedOf } from './withdrawModels';
import styles from './withdraw.module.css';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}

/**
 * Its own observer because the view around it is not one: manualAmount must be read inside an
 * observer for a change to re-render these rows.
 */
const ManualFigures = observer(function ManualFigures({ controller }: { controller: PvoWithdrawController }) {
  return (
    <>
      <Row label="提现金额" value={controller.manualAmount} />
      <Row label="提现手续费" value="5.00元" />
      <Row label="实际到账金额" value={manualReceivedOf(controller.manualAmount)} />
    </>
  );
});

/**
 * "人工提现": the whole manual amount to the bank card for a fixed fee. The card is checked first;
 * then the minimum and the code; a success puts the records in the page's place.
 */
export function UserWithdrawView({
  controller,
  phone,
  onDone,
}: {
  controller: PvoWithdrawController;
  phone: string;
  onDone: () => void;
}) {
  const [code] = useState(() => new TextEditingController());

  const apply = async () => {
    const card = await controller.checkBankCard();
    if (card === 'none') {
      void showNoCardDialog();
      return;
    }
    // An answer other than 'none' or 'card' stops here without a dialog from this view. The ||
    // means manualChecks is not called unless a card was found.
    if (card !== 'card' || !controller.manualChecks(code.text)) return;
    // A false result keeps the page and the typed code, so the buyer can try again.
    if (await controller.withdrawManual(code.text)) onDone();
  };

  return (
    <>
      <div className={styles.scroll}>
        <WithdrawHeaderView controller={controller} />
        <div className={styles.manualCard}>
          <ManualFigures controller={controller} />
          <Row label="手机号" value={phone} />
          <div className={styles.gap} />
          <CodeRow code={code} hint="请输入验证码" send={() => controller.sendSms()} />
        </div>
        <div className={styles.tip}>
          <b>温馨提示:</b>
          账户余额至少多于6元可提现，提现时银行将自动扣除5.00元手续费，每笔提现限额20000元。
        </div>
      </div>
      <div className={styles.bottomBar}>
        <MyButton title="申请人工提现" radius={30} height={33} onPressed={apply} />
      </div>
    </>
  );
}
