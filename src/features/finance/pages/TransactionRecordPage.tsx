/*
 * Shows the account's transactions as a paged list under a header with the date range, the two
 * totals and the type chips. One controller, made when the page mounts, holds all of that state;
 * the header and the rows are separate observers of it and send taps back to it as a new range, a
 * chosen type or a row to open. Texts, icon names and the route of a related order are worked out
 * by the helpers of `transactionRows`, and the tables here only turn icon names into images.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get } from '@core/get/Get';
import { px } from '@core/theme/px';
import noGoodsUrl from '@assets/images/no_goods.svg';
import ambrelleIcon from '@assets/new/ambrelle.svg';
import walletIcon from '@assets/new/qianbao.svg';
import collapsedIcon from '@assets/supply/other_up.svg';
import expandedIcon from '@assets/supply/other_down.svg';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { PvoEasyRefresh } from '@ui/frame/PvoEasyRefresh';
import { QmxMultiStateWidget } from '@ui/frame/QmxMultiStateWidget';
import { ShimmerCollection } from '@ui/frame/ShimmerCollection';
import { showDateRangeSheet } from '@ui/picker/OrderDateRangeSheet';
import alipayIcon from '../assets/aliPay.svg';
import cancelBackIcon from '../assets/cancel_back.svg';
import chevronIcon from '../assets/chevron_right.svg';
import downArrowIcon from '../assets/down_arrow.svg';
import logisticsInfoIcon from '../assets/logistics_info.svg';
import logisticsRefundIcon from '../assets/logistics_refund.svg';
import orderPayIcon from '../assets/order_pay.svg';
import wechatIcon from '../assets/new_wechat.svg';
import { TransactionRecordController } from '../controllers/TransactionRecordController';
import type { TransactionModelsList } from '../models/TransactionModels';
import {
  amountText,
  payIcons,
  rangeText,
  relatedRoute,
  rowIconName,
  timeText,
  totalText,
  type PayIcon,
} from '../views/transactionRows';
import styles from './TransactionRecordPage.module.css';

/**
 * Looked up with what `rowIconName` returns. The keys are plain strings, so the compiler does not
 * notice a name without an entry; such a row would get an image without a source. Add the entry
 * here whenever the helper gains a name.
 */
const TYPE_ICONS: Readonly<Record<string, string>> = {
  order_pay: orderPayIcon,
  cancel_back: cancelBackIcon,
  logistics_refund: logisticsRefundIcon,
  logistics_info: logisticsInfoIcon,
};

/**
 * Keyed by the `PayIcon` union, so here a name added to the union fails to compile until it has an
 * image.
 */
const PAY_ICONS: Readonly<Record<PayIcon, string>> = {
  alipay: alipayIcon,
  wechat: wechatIcon,
  wallet: walletIcon,
  coin: ambrelleIcon,
};

/**
 * When `relatedRoute` finds no target for the order number, the tap does nothing.
 */
function openRelated(row: TransactionModelsList): void {
  const target = relatedRoute(row.relateOrderNo);
  if (target) void Get.toNamed(target.route, { parameters: target.parameters });
}

/**
 * An observer of its own, so opening one record's details can redraw that row without the rest of
 * the page. The open flag lives on the record and is changed through the controller, which is why
 * the list may reuse row components for other records.
 */
const TransactionRow = observer(function TransactionRow({
  row,
  controller,
}: {
  row: TransactionModelsList;
  controller: TransactionRecordController;
}) {
  // The text '1' alone means income; any other value, null and the number 1 included, is drawn as
  // an expense. Income gets the badge "退款" and the rest "支付", except that a record whose type text
  // is already "退款" has no badge, which would repeat the title.
  const income = row.ioType === '1';
  const open = row.isShowExtInfo;
  // Without extra info no detail element is drawn, though a tap still flips the arrow. With it,
  // the element is present in both states and opening only swaps its class.
  const ext = row.extInfo ?? '';
  // The row holds two sibling buttons: the main part toggles the details and the amount column
  // opens the related order. Neither contains the other, so a tap on one cannot also set off the
  // other. The pay icons use their name as React key, so `payIcons` must not return the same name
  // twice for a record.
  return (
    <div className={styles.row} data-testid="trade-row">
      <img className={styles.typeIcon} src={TYPE_ICONS[rowIconName(row)]} alt="" />
      <button type="button" className={styles.main} onClick={() => controller.toggleExtInfo(row)}>
        <span className={styles.titleLine}>
          <span className={styles.title}>{row.businessTypeText ?? ''}</span>
          {row.businessTypeText !== '退款' && (
            <span className={income ? styles.badgeRefund : styles.badgePay}>{income ? '退款' : '支付'}</span>
          )}
        </span>
        <span className={styles.description}>{row.description ?? ''}</span>
        <span className={styles.timeLine}>
          <span>{timeText(row.createdTime)}</span>
          <img className={styles.arrow} src={open ? expandedIcon : collapsedIcon} alt="" />
          {payIcons(row.payTypeText, row.rebateCoin).map((icon) => (
            <img key={icon} className={styles.payIcon} src={PAY_ICONS[icon]} alt="" data-icon={icon} />
          ))}
        </span>
        {ext !== '' && (
          <span className={open ? styles.extOpen : styles.extClosed} data-testid="trade-ext">
            {ext}
          </span>
        )}
      </button>
      <button
        type="button"
        className={styles.amountColumn}
        onClick={() => openRelated(row)}
        data-testid="trade-amount"
      >
        <span className={income ? styles.amountIncome : styles.amountExpense}>{amountText(row)}</span>
        <img className={styles.chevron} src={chevronIcon} alt="" />
      </button>
    </div>
  );
});

/**
 * Kept apart from the page so that new totals or another selected chip can redraw the header
 * without the list.
 */
const Header = observer(function Header({ controller }: { controller: TransactionRecordController }) {
  // The sheet starts from the controller's current days and hands the chosen ones to
  // `confirmRange`; nothing here touches the range before that callback runs.
  const openRangeSheet = () =>
    showDateRangeSheet(controller.startDay, controller.endDay, (startDay, endDay) =>
      controller.confirmRange(startDay, endDay),
    );

  // A chip counts as selected by its name, not its value, so two chips sharing a name would both
  // light up. The React key joins position and value, for instance `2-5` for the third chip with
  // value 5, and so stays unique even when values repeat.
  return (
    <div className={styles.header}>
      <button type="button" className={styles.rangeBar} onClick={openRangeSheet} data-testid="trade-range">
        时间: {rangeText(controller.startDay, controller.endDay)}
        <img className={styles.downArrow} src={downArrowIcon} alt="" />
      </button>
      <div className={styles.totals}>
        <span className={styles.stat}>
          支出:<span className={styles.yuan}>￥</span>
          <span className={styles.figure} data-testid="trade-expense">
            {totalText(controller.expenseTotal)}
          </span>
        </span>
        <span className={styles.rule} />
        <span className={styles.stat}>
          收入:<span className={styles.yuan}>￥</span>
          <span className={styles.figure} data-testid="trade-income">
            {totalText(controller.incomeTotal)}
          </span>
        </span>
      </div>
      <div className={styles.chips} role="tablist">
        {controller.typeChips.map((chip, i) => (
          <button
            key={`${i}-${chip.value}`}
            type="button"
            role="tab"
            aria-selected={chip.name === controller.selectedTypeName}
            className={chip.name === controller.selectedTypeName ? styles.chipOn : styles.chip}
            onClick={() => controller.changeTRadeType(chip)}
          >
            {chip.name ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
});

function EmptyRecords() {
  return (
    <div className={styles.empty}>
      <img src={noGoodsUrl} alt="" style={{ width: px(100) }} />
      <span className={styles.emptyText}>暂无交易记录</span>
    </div>
  );
}

/** "/pvo_transactionRecordPage": "交易记录", the account's movements with range, totals and type chips. */
const TransactionRecordPage = observer(function TransactionRecordPage() {
  // Made once per mounted page by the initialiser; later renders reuse the same controller.
  const [controller] = useState(() => Get.put(new TransactionRecordController()));

  // List index and record index are the same here, since the range stands in the header and not in
  // the list. An index past the end draws nothing.
  const row = (index: number) => {
    const record = controller.records[index];
    return record ? <TransactionRow row={record} controller={controller} /> : null;
  };

  // Retry after a failure and pull to refresh both run `tradeFirstRefresh`, while reaching for
  // more runs `tradeLoadMore`. The extent is 110 for each row, open or closed, so opening the
  // details does not change the space the list reserves. A change of the row's layout has to fit
  // that figure or change it.
  return (
    <div className={styles.page}>
      <PvoAppBar title="交易记录" />
      <Header controller={controller} />
      <div className={styles.body}>
        <QmxMultiStateWidget
          controller={controller}
          showShimmer
          shimmerItem={ShimmerCollection.getOrderShimmer()}
          emptyView={<EmptyRecords />}
          onRetry={() => controller.tradeFirstRefresh()}
          child={
            <PvoEasyRefresh
              itemBuilder={row}
              // A record's row keeps no state of its own (its details open through the controller).
              recycleRows
              itemCount={controller.records.length}
              itemKey={(i) => controller.records[i]?.id ?? `row-${i}`}
              itemExtent={() => 110}
              controller={controller.refreshController}
              scrollController={controller.scrollController}
              onRefresh={() => controller.tradeFirstRefresh()}
              onLoad={() => controller.tradeLoadMore()}
            />
          }
        />
      </div>
    </div>
  );
});

export default TransactionRecordPage;
