/*
 * Draws the balance statement as a paged list whose records, date range and scroll state live in
 * one controller, created and registered when the page mounts. The observers here re-render as the
 * controller's observable values change. "历史查询" opens a dialog with two date wheels; confirming it
 * writes both dates to the controller and then reloads from the start. The range line takes item 0
 * of the list, so a record sits one item further down than its index in `records`, and the
 * builder, count, key and extent must all keep that shift.
 */
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { px } from '@core/theme/px';
import noListUrl from '@assets/svg/noList.svg';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { PvoEasyRefresh } from '@ui/frame/PvoEasyRefresh';
import { QmxMultiStateWidget } from '@ui/frame/QmxMultiStateWidget';
import { ShimmerCollection } from '@ui/frame/ShimmerCollection';
import { YmdDatePickerAdapter } from '@ui/picker/YmdDatePickerAdapter';
import { YmdDatePickerView } from '@ui/picker/YmdDatePickerView';
import { showElasticDialog } from '@ui/util/showElasticDialog';
import {
  BuyerPaymentDetailController,
  isOutgoing,
  statementTimeText,
} from '../controllers/BuyerPaymentDetailController';
import type { BuyerPaymentDetailModel } from '../models/BuyerPaymentDetailModel';
import styles from './PaymentDetailPage.module.css';

/**
 * The dialog is opened and closed by this one name, so both of its buttons must pass the same
 * constant that opened it.
 */
const RANGE_DIALOG = 'statementRangeDialog';

/**
 * Memoised and not an observer: a row draws again when it is handed a different record object. A
 * record changed in place would keep its old text on screen, so replace the object to update a
 * row.
 */
const StatementRow = memo(function StatementRow({ row }: { row: BuyerPaymentDetailModel }) {
  return (
    <div className={styles.row} data-testid="statement-row">
      <span className={styles.notice}>{row.ioNotice ?? ''}</span>
      <span className={styles.figures}>
        <span className={styles.value}>
          发生额:
          <span
            className={isOutgoing(row.ioValue) ? styles.outgoing : styles.incoming}
            data-testid="statement-value"
          >
            {row.ioValue ?? ''}
          </span>
        </span>
        <span className={styles.time}>{statementTimeText(row.createTime)}</span>
      </span>
    </div>
  );
});

/**
 * Used both as the head of the list and inside the empty view, so the buyer still sees which dates
 * were searched when nothing was found. As an observer of its own it follows `rangeText` wherever
 * it is placed.
 */
const RangeLine = observer(function RangeLine({ controller }: { controller: BuyerPaymentDetailController }) {
  return (
    <div className={styles.rangeLine} data-testid="statement-range">
      {controller.rangeText}
    </div>
  );
});

function openRangeDialog(controller: BuyerPaymentDetailController): void {
  // The wheels start from the controller's current range but write to these two adapters, made
  // anew at each opening. The controller hears nothing until "确定", so cancelling leaves the range
  // and the list as they were.
  const [from, to] = controller.rangeWheelDates();
  const start = new YmdDatePickerAdapter(from);
  const end = new YmdDatePickerAdapter(to);
  void showElasticDialog({
    name: RANGE_DIALOG,
    builder: () => (
      <PvoDefaultDialog
        title="日期选择"
        content={
          <div className={styles.wheels}>
            <div data-testid="range-start">
              <YmdDatePickerView adapter={start} height={170} />
            </div>
            <span className={styles.to}>至</span>
            <div data-testid="range-end">
              <YmdDatePickerView adapter={end} height={170} />
            </div>
          </div>
        }
        cancelText="取消"
        confirmText="确定"
        onCancel={() => Get.backPopup(RANGE_DIALOG)}
        onConfirm={() => {
          Get.backPopup(RANGE_DIALOG);
          // Both ends are set before the reload starts; reloading between the two calls could ask
          // for the new start with the old end.
          controller.changeStartTime(start.value);
          controller.changeEndTime(end.value);
          void controller.firstRefresh();
        }}
      />
    ),
  });
}

/**
 * "/pvo_paymentDetail": "收支明细", every change of the balance, newest first; the skeleton of the
 * transaction record until the first answer (a blank body under the title looked broken on a slow
 * network).
 */
const PaymentDetailPage = observer(function PaymentDetailPage() {
  // The initialiser form makes the controller once per mounted page. Calling `Get.put` directly in
  // the body would create and register another one at each render.
  const [controller] = useState(() => Get.put(new BuyerPaymentDetailController()));

  useBasePageState({ onCreate: () => void controller.firstInit() });

  const back = () => {
    Get.back();
    controller.removeAll();
  };

  // The range line leads the list.
  const row = (index: number) => {
    // Item 0 is the range line and item n is `records[n - 1]`. With 20 records the list has 21
    // items, and item 20 shows `records[19]`. An index past the end, as when the list has just
    // shrunk, draws nothing instead of failing.
    if (index === 0) return <RangeLine controller={controller} />;
    const record = controller.records[index - 1];
    return record ? <StatementRow row={record} /> : null;
  };

  // `records.length` is read while this observer renders, so a change in the number of records
  // redraws the page with a new count. Extents are 30 for the range line and 58 for a record: 20
  // records come to 30 + 20 × 58 = 1190. A record without an id is keyed by its position, such as
  // `row-5` for item 5.
  return (
    <div className={styles.page}>
      <PvoAppBar
        title="收支明细"
        onBack={back}
        actions={
          <button type="button" className={styles.action} onClick={() => openRangeDialog(controller)}>
            历史查询
          </button>
        }
      />
      <div className={styles.body}>
        <QmxMultiStateWidget
          controller={controller}
          showShimmer
          shimmerItem={ShimmerCollection.getOrderShimmer()}
          emptyView={
            <div className={styles.empty}>
              <RangeLine controller={controller} />
              <img src={noListUrl} alt="" style={{ width: px(100), height: px(100) }} />
              <span className={styles.emptyText}>当前范围无记录</span>
            </div>
          }
          child={
            <PvoEasyRefresh
              itemBuilder={row}
              itemCount={controller.records.length + 1}
              itemKey={(i) => (i === 0 ? 'range' : (controller.records[i - 1]?.id ?? `row-${i}`))}
              itemExtent={(i) => (i === 0 ? 30 : 58)}
              controller={controller.refreshController}
              scrollController={controller.scrollController}
              onRefresh={() => controller.firstRefresh()}
              onLoad={() => controller.loadMore()}
            />
          }
        />
      </div>
    </div>
  );
});

export default PaymentDetailPage;
