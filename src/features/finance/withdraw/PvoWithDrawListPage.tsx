/*
 * Shows the withdrawal records as cards under a title bar. The page looks up the controller that
 * holds the records and passes it to the record list, together with the way to draw one row and
 * the view for an empty list. The page itself requests nothing; the records come from the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { px } from '@core/theme/px';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import noGoodsUrl from '@assets/images/no_goods.svg';
import { PvoWithDrawListController } from './PvoWithDrawListController';
import { recordTime, withdrawStatusText, type WithdrawListItemModel } from './withdrawModels';
import { WithdrawRecordList } from './WithdrawRecordList';
import styles from './withdraw.module.css';

const MANUAL_BLUE = '#1677FF';
const REFUND_GREEN = '#16C79E';

/** One withdrawal: number, amount, fee, state and time, and which way it went. */
export const WithdrawRecordRow = memo(function WithdrawRecordRow({
  record,
}: {
  /**
   * The memo compares the record by identity and the controller keeps its records in a shallow
   * observable array, so changing a field in place would not redraw the card; a new object is
   * needed.
   */
  record: WithdrawListItemModel;
}) {
  // Decides both the colour and the wording of the badge, which keeps the two in step.
  const manual = record.isManual;
  return (
    <div className={styles.recordRow}>
      <div className={styles.recordCard} data-testid="withdraw-record">
        <div className={styles.recordHead}>{`提现单号 ${record.bizId ?? ''}`}</div>
        <div className={styles.recordLine}>
          <span>提现金额:</span>
          <span className={styles.value}>{record.withdrawValue ?? ''}</span>
        </div>
        <div className={styles.recordLine}>
          <span>手续费:</span>
          <span className={styles.value}>{record.serviceFee ?? ''}</span>
        </div>
        <div className={styles.recordLine}>
          <span>提现状态：</span>
          <span className={styles.value}>{withdrawStatusText(record)}</span>
        </div>
        <div className={styles.recordLine}>
          <span>提现时间：</span>
          <span className={styles.value}>{recordTime(record)}</span>
        </div>
        <span className={styles.badge} style={{ background: manual ? MANUAL_BLUE : REFUND_GREEN }}>
          {manual ? '人工提现' : '原路提现'}
        </span>
      </div>
    </div>
  );
});

function EmptyRecords() {
  return (
    <div className={styles.recordsEmpty}>
      <img src={noGoodsUrl} alt="" style={{ width: px(120) }} />
      <span>暂无提现记录</span>
    </div>
  );
}

/** "/pvo_user_withdraw_list": "提现记录", ten to a page. */
const PvoWithDrawListPage = observer(function PvoWithDrawListPage() {
  // Looked up in a lazy initial state, so later renders keep the same controller without another
  // lookup.
  const [controller] = useState(() => Get.find(PvoWithDrawListController));
  // Needs no onCreate callback, because the controller requests the first page in its own onInit.
  useBasePageState();

  return (
    <div className={styles.page}>
      <PvoAppBar title="提现记录" />
      <div className={styles.tabView}>
        <WithdrawRecordList
          controller={controller}
          row={(record) => <WithdrawRecordRow record={record} />}
          emptyView={<EmptyRecords />}
        />
      </div>
    </div>
  );
});

export default PvoWithDrawListPage;
