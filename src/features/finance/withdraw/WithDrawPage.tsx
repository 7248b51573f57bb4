/*
 * Renders the older withdrawal screen: the available balance, a button that leads on to
 * withdrawal, and the list of past records. The page puts its own list controller, whose balance
 * drives both the figure shown and whether the button is enabled. A tap posts a bank-card check
 * first, and the result code decides between ending the sign-in, opening the withdrawal route and
 * the no-card dialog.
 */
import { observer } from 'mobx-react-lite';
import { memo, useRef, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { decimalOrNull } from '@core/util/money';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { showNoCardDialog } from './noCardDialog';
import { MY_BANK_CARD_PATH } from './PvoWithdrawController';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import {
  MANUAL_MINIMUM,
  legacyRecordTime,
  legacyStatusText,
  type WithdrawListItemModel,
} from './withdrawModels';
import { WithdrawListController } from './WithdrawListController';
import { WithdrawRecordList } from './WithdrawRecordList';
import styles from './withdraw.module.css';

export const WITHDRAW_ROUTE = '/pvo_user_withdraw_new';

/** The legacy row: amount, fee and time, then the state in the card's words. */
export const WithDrawItemView = memo(function WithDrawItemView({
  record,
}: {
  record: WithdrawListItemModel;
}) {
  // An absent amount or fee prints as nothing after its label, so a partial record still gives a
  // full row.
  return (
    <div className={styles.itemRow}>
      <div className={styles.item} data-testid="legacy-withdraw-record">
        <div className={styles.itemFirst}>
          <span>{`提现金额:${record.withdrawValue ?? ''}`}</span>
          <span>{`手续费:${record.serviceFee ?? ''}`}</span>
          <span>{legacyRecordTime(record)}</span>
        </div>
        <div className={styles.itemStatus}>{`提现状态:${legacyStatusText(record)}`}</div>
      </div>
    </div>
  );
});

/** The balance may be withdrawn from 6 yuan; one that is no number counts as less. */
export function mayWithdraw(balance: string): boolean {
  // Compared as a decimal, bound included: with a minimum of 6, '6.00' passes and '5.99' does not.
  const amount = decimalOrNull(balance);
  return amount !== null && amount.gte(MANUAL_MINIMUM);
}

/** The legacy bank-card check: a card opens the withdrawal page, none offers to bind one. */
async function openWithdraw(controller: WithdrawListController): Promise<void> {
  const result = await PvoDio.post(MY_BANK_CARD_PATH, {
    originResult: true,
    cancelToken: controller.cancelToken.signal,
  });
  // The controller may have closed while the request was out; going on would open a route or
  // dialog over whatever page is showing by then. Codes outside the three below are dropped
  // without a message from here.
  if (result === null || controller.isClosed) return;
  if (result.code === ResultCode.unauthorized) await PvoDio.endSignInAfter401();
  else if (result.code === ResultCode.success) void Get.toNamed(WITHDRAW_ROUTE);
  else if (result.code === ResultCode.refused) void showNoCardDialog();
}

/** "/pvo_withDraw": "购买商提现", the available balance and the past withdrawals. */
const WithDrawPage = observer(function WithDrawPage() {
  // Put inside the state initializer, so it happens once per mount rather than on each render.
  const [controller] = useState(() => Get.put(new WithdrawListController()));
  useBasePageState();
  // Starts at '0.00' in the controller, so the button stays disabled until a sufficient balance
  // arrives.
  const balance = controller.availableBalance;
  const enough = mayWithdraw(balance);
  // One tap, one check: taps while it is on its way do nothing.
  const checking = useRef(false);
  const withdraw = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      await openWithdraw(controller);
    } finally {
      // In finally, so a check that throws does not leave later taps ignored.
      checking.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <PvoAppBar title="购买商提现" />
      <div className={styles.legacyHeader}>
        <div className={styles.legacyBalance}>
          <span>当前可用金额（元）</span>
          <span className={styles.legacyFigure}>{balance}</span>
        </div>
        <button
          type="button"
          className={styles.legacyButton}
          disabled={!enough}
          onClick={() => void withdraw()}
        >
          {enough ? '立即提现' : '余额须大于6元才可提现'}
        </button>
      </div>
      <div className={styles.legacyBody}>
        <WithdrawRecordList controller={controller} row={(record) => <WithDrawItemView record={record} />} />
      </div>
    </div>
  );
});

export default WithDrawPage;
