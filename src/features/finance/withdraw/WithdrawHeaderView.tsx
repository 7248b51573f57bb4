import { observer } from 'mobx-react-lite';
import type { PvoWithdrawController } from './PvoWithdrawController';
import styles from './withdraw.module.css';

function Figure({ caption, amount }: { caption: string; amount: string }) {
  return (
    <div className={styles.figure}>
      <span className={styles.caption}>{caption}</span>
      <span className={styles.amount}>{amount}</span>
    </div>
  );
}

/** Both tabs' figures: the total is what can go back the way it was paid plus what only a payout can take. */
export const WithdrawHeaderView = observer(function WithdrawHeaderView({
  controller,
}: {
  controller: PvoWithdrawController;
}) {
  return (
    <div className={styles.header} data-testid="withdraw-amounts">
      <Figure caption="可提现总金额(元)" amount={controller.totalAmount} />
      <span className={styles.operator}>=</span>
      <Figure caption="可原路提现金额(元)" amount={controller.refundAmount} />
      <span className={styles.operator}>+</span>
      <Figure caption="可人工提现金额(元)" amount={controller.manualAmount} />
    </div>
  );
});
