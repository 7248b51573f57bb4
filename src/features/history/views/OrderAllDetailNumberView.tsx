/*
 * Draws the figure cards under a legacy order's goods lines. It does no arithmetic itself: the
 * helpers of `legacyFigures` turn the main record, the sums and the lines into labelled rows or
 * null, and the component decides from those results which cards appear. `Row` and `CurrencyText`
 * then render each value, and the copy button passes the order number to the clipboard tool.
 */
import { ClipboardTool } from '@core/util/ClipboardTool';
import {
  amountRows,
  deferredRows,
  feeChangeLines,
  logisticsRows,
  shown,
  weightCard,
  type ValueRow,
} from '../legacyFigures';
import type { OrderAllDetailModel } from '../models/OrderAllDetailModel';
import { CurrencyText } from './CurrencyText';
import styles from './OrderAllDetailNumberView.module.css';

/**
 * Callers use the row's label as its React key, so labels have to differ within one card.
 */
function Row({ row }: { row: ValueRow }) {
  // A row without either tone gets an empty class name and keeps the plain value style.
  const tone = row.tone === 'discount' ? styles.discount : row.tone === 'total' ? styles.total : '';
  return (
    <div className={styles.row}>
      <span className={styles.label}>{row.label}</span>
      <CurrencyText className={`${styles.value} ${tone}`} value={row.value} />
    </div>
  );
}

export interface OrderAllDetailNumberViewProps {
  model: OrderAllDetailModel | null;
  /** The automatic-payment date is reckoned from this time. */
  now: Date;
}

/**
 * The lower half of a legacy order's detail: amounts and deferred payment, order number and remark,
 * weights and fees, logistics and the fee changes. Without a main record it shows nothing; without
 * sums it leaves the amounts card out.
 */
export function OrderAllDetailNumberView({ model, now }: OrderAllDetailNumberViewProps) {
  const main = model?.main;
  // One check covers both a detail that has not loaded and one that came without a main record;
  // below it both are non-null.
  if (!model || !main) return null;
  const sum = model.sumData;
  // A missing list counts as no lines, so the amounts can still be worked out from the sums.
  const lines = model.list ?? [];
  // Null either because there are no sums or because the helper finds no deferred payment; both
  // hide the paid row. The automatic-payment line needs a further `autoPay` inside the result.
  const deferred = sum ? deferredRows(main, sum, now) : null;
  // Weights, logistics and fee changes depend on the main record alone, so their cards can show
  // even when the amounts card is left out.
  const weights = weightCard(main);
  // Null leaves the logistics card out, and the fee-change card then also drops its extra spacing
  // class.
  const logistics = logisticsRows(main);
  // An empty list, not null, is the sign for no changes, hence the length check below.
  const feeChanges = feeChangeLines(main);
  // Kept in a variable because it is tested and shown: an empty text is replaced by the
  // placeholder for no remark.
  const remark = shown(main.orderNotice);
  return (
    <div className={styles.block}>
      {sum && (
        <section className={`${styles.card} ${styles.amounts}`} aria-label="金额">
          {amountRows(sum, lines).map((row) => (
            <Row key={row.label} row={row} />
          ))}
          {deferred && (
            <div className={styles.row}>
              <span className={styles.label}>
                <b>(先买后付)</b>
                <span className={styles.grey}>实付</span>
              </span>
              <span className={`${styles.value} ${styles.total}`}>
                <CurrencyText value={`￥${deferred.paid}`} />
              </span>
            </div>
          )}
          {deferred?.autoPay && (
            <div className={styles.autoPay} data-testid="old-detail-auto-pay">
              {deferred.autoPay.text}
              <CurrencyText value={`￥${deferred.autoPay.amount}`} />
            </div>
          )}
        </section>
      )}
      <section className={styles.card} aria-label="订单编号">
        <div className={styles.row}>
          <span className={styles.label}>综合订单号:</span>
          <span className={`${styles.value} ${styles.clamp}`}>
            {shown(main.mainId)}
            <button
              type="button"
              className={styles.copy}
              onClick={() => void ClipboardTool.setDataToast(shown(main.mainId))}
            >
              复制
            </button>
          </span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>订单备注:</span>
          <span className={`${styles.value} ${styles.clamp}`}>{remark === '' ? '暂无备注' : remark}</span>
        </div>
      </section>
      <section className={styles.card} aria-label="重量与费用">
        <div className={styles.row}>
          <span className={styles.label}>物流派送设定:</span>
          <span className={styles.value}>
            <span className={styles.green}>{weights.setting}</span>
            {weights.deliveryName !== null && (
              <span className={styles.deliveryName}>{weights.deliveryName}</span>
            )}
          </span>
        </div>
        {weights.rows.map((row) => (
          <Row key={row.label} row={row} />
        ))}
      </section>
      {logistics && (
        <section className={styles.card} aria-label="物流">
          {logistics.map((row) => (
            <Row key={row.label} row={row} />
          ))}
        </section>
      )}
      {feeChanges.length > 0 && (
        <section className={`${styles.card} ${logistics ? styles.spaced : ''}`} aria-label="费用变动">
          {feeChanges.map((line) => (
            <p key={line} className={styles.feeChange}>
              {line}
            </p>
          ))}
        </section>
      )}
      <div className={styles.safeArea} />
    </div>
  );
}
