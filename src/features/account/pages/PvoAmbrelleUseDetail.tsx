/*
 * Lists coin income and spending for a chosen date range, filtered by tabs and loaded page by
 * page. The controller holds the range, the selected tab, the records and the refresh state; the
 * page passes user choices to it and redraws from what it observes. The range sheet gets a check
 * that can refuse a range before it reaches setDateRange, and the list calls the controller for
 * refreshing and loading more.
 */
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { Images } from '@ui/image/Images';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { PvoEasyRefresh } from '@ui/frame/PvoEasyRefresh';
import { QmxMultiStateWidget } from '@ui/frame/QmxMultiStateWidget';
import { dayText, showDateRangeSheet } from '@ui/picker/OrderDateRangeSheet';
import { PvoAmbrelleUseDetailController } from '../controllers/PvoAmbrelleUseDetailController';
import type { FlowerRebateLogsModelList } from '../models/FlowerRebateLogsModel';
import {
  dashText,
  formatDateRange,
  recordAmountText,
  recordRangeRefusal,
  remarkText,
} from '../views/coinRecordRules';
import styles from './PvoAmbrelleUseDetail.module.css';

/**
 * An already registered controller is reused, which carries over its range and tab; otherwise a
 * new one is put.
 */
const takeController = () =>
  Get.isRegistered(PvoAmbrelleUseDetailController)
    ? Get.find(PvoAmbrelleUseDetailController)
    : Get.put(new PvoAmbrelleUseDetailController());

/** One coin change; drawn again only when its own record changes. */
const RecordRow = memo(function RecordRow({ row }: { row: FlowerRebateLogsModelList }) {
  // The formatted text also picks the colour: an amount containing a minus sign, such as -12, gets
  // the expense style and +12 does not. A change to the sign format in recordAmountText would
  // affect this too.
  const amount = recordAmountText(row.changeType, row.amount);
  // A null remark leaves out its line entirely, whereas the title and time keep theirs and go
  // through dashText.
  const remark = remarkText(row.remark);
  return (
    <div className={styles.row} data-testid="coin-record">
      <div className={styles.rowText}>
        <span className={styles.rowTitle}>{dashText(row.bizTypeText)}</span>
        {remark !== null && <span className={styles.remark}>{remark}</span>}
        <span className={styles.time}>{dashText(row.createTimeText)}</span>
      </div>
      <span className={amount.includes('-') ? `${styles.amount} ${styles.expense}` : styles.amount}>
        {Images.image('new/ambrelle', { width: 28, height: 28 })}
        {amount}
      </span>
    </div>
  );
});

function EmptyRecords() {
  return (
    <div className={styles.empty}>
      {Images.image('images/no_goods', { width: 100 })}
      <span>暂无收支记录</span>
    </div>
  );
}

/** "/pvo_ambrelle_use_page": the coin changes of a date range, by direction, 20 at a time. */
const PvoAmbrelleUseDetail = observer(function PvoAmbrelleUseDetail() {
  useBasePageState();
  const [controller] = useState(takeController);

  // The sheet starts from the range in force. Its last argument converts both dates to day text
  // and returns the refusal from recordRangeRefusal, so the rule works on whole days, not on
  // times.
  const openRangeSheet = () =>
    showDateRangeSheet(
      controller.startDate,
      controller.endDate,
      (startDay, endDay) => controller.setDateRange(startDay, endDay),
      (start, end) => recordRangeRefusal(dayText(start), dayText(end)),
    );

  const row = (index: number) => {
    // An index past the end of the list, possible after it has been replaced by a shorter one,
    // draws nothing.
    const record = controller.logList[index];
    return record ? <RecordRow row={record} /> : null;
  };

  return (
    <div className={styles.page}>
      <PvoAppBar title="蔻晶豆收支明细" />
      <button type="button" className={styles.dateBar} onClick={openRangeSheet} data-testid="record-range">
        时间:{formatDateRange(controller.startDate)}-{formatDateRange(controller.endDate)}
        <svg viewBox="0 0 12 12" aria-hidden="true" className={styles.down}>
          <path
            d="M2.5 4.5 6 8l3.5-3.5"
            fill="none"
            stroke="#6E727B"
            strokeWidth="1.4"
            strokeLinecap="round"
          />
        </svg>
      </button>
      <div className={styles.tabs} role="tablist">
        {controller.tabs.map((title, i) => {
          // The selected type is kept as a string holding the tab's position, hence the conversion
          // here and in selectType: the first tab is '0'. Reordering the tabs therefore changes
          // which type each one selects.
          const chosen = controller.typeIndex === String(i);
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={chosen}
              className={chosen ? `${styles.tab} ${styles.chosen}` : styles.tab}
              onClick={() => controller.selectType(String(i))}
            >
              {title}
            </button>
          );
        })}
      </div>
      <div className={styles.body}>
        <QmxMultiStateWidget
          controller={controller}
          showShimmer
          emptyView={<EmptyRecords />}
          child={
            <PvoEasyRefresh
              itemBuilder={row}
              itemCount={controller.logList.length}
              controller={controller.refreshController}
              scrollController={controller.scrollController}
              onRefresh={() => controller.getRebatePullList()}
              onLoad={() => controller.loadMoreRebatePullList()}
            />
          }
        />
      </div>
    </div>
  );
});

export default PvoAmbrelleUseDetail;
