/*
 * Draws the buttons, notices and warnings under a shipment and keeps their count-down running. The
 * props and the cached deadline give a count-down with a fixed end. A one-second clock held in
 * state turns that into the time left, and the rules in `shipBarRules` turn it, with the balance
 * and statuses, into a layout. The list and the detail page then draw that same layout
 * differently. When the deadline is not cached, an effect fetches it and fills in the count-down
 * later.
 */
import { useEffect, useRef, useState } from 'react';
import { parseOrderTime } from '@core/time/parseOrderTime';
import { LogisticsConfigService, LogisticsModifyDeadline } from '../service/LogisticsConfigService';
import {
  AFTER_SALE_NOTICE_MS,
  afterSaleEligible,
  barLayout,
  changeNotice,
  changeWindowOpen,
  formatHms,
  inArrears,
  type ShipAction,
} from './shipBarRules';
import styles from './FlowerOrderShipButtomView.module.css';

export interface FlowerOrderShipButtomViewProps {
  deliveryStatus: string;
  deliveryType: string;
  /**
   * Only "list" is tested for; another value draws the detail form.
   */
  mode: string;
  debtStatus: string | null;
  /**
   * Null leaves the after-sale window without an end.
   */
  afterSaleBaseTime: string | null;
  /**
   * A signed decimal string; text that is no number counts as 0, so it is never arrears.
   */
  balance: string;
  createdTime: string | null;
  finishTime: string | null;
  onAction: (text: ShipAction) => void;
}

/**
 * `end` is in epoch milliseconds, on the same scale as `Date.now()`.
 */
type Countdown = { kind: 'modify' | 'afterSale'; end: number };

/**
 * The count-down a shipment starts with: the change window of a waiting one (only once the
 * deadline is known), the after-sale notice of a finished one, else none.
 */
function countdownOf(
  deliveryStatus: string,
  createdTime: string | null,
  finishTime: string | null,
  deadline: LogisticsModifyDeadline | null,
): Countdown | null {
  if (deliveryStatus === '1' && createdTime) {
    const created = parseOrderTime(createdTime);
    return created === null || deadline === null
      ? null
      : { kind: 'modify', end: deadline.deadlineFor(created) };
  }
  // The end is eight hours after the finish: finished at 10:00, the notice counts down to 18:00.
  if (deliveryStatus === '3' && finishTime) {
    const finished = parseOrderTime(finishTime);
    if (finished !== null) return { kind: 'afterSale', end: finished + AFTER_SALE_NOTICE_MS };
  }
  return null;
}

/** The actions under a shipment; a tap only reports the button's text. */
export function FlowerOrderShipButtomView(props: FlowerOrderShipButtomViewProps) {
  const {
    deliveryStatus,
    deliveryType,
    mode,
    debtStatus,
    afterSaleBaseTime,
    balance,
    createdTime,
    finishTime,
    onAction,
  } = props;
  // With the deadline fetched already, the first drawing holds the buttons and the time left.
  const [countdown, setCountdown] = useState<Countdown | null>(() =>
    countdownOf(deliveryStatus, createdTime, finishTime, LogisticsConfigService.known),
  );
  // The default label only fills the gap before a fetch; the change notice that shows it needs a
  // count-down, which needs a real deadline.
  const [label, setLabel] = useState(
    () => (LogisticsConfigService.known ?? LogisticsModifyDeadline.DEFAULT).label,
  );
  const [now, setNow] = useState(() => Date.now());
  const generation = useRef(0);

  // A new status or time restarts the count-down; a late deadline of an older start gives up.
  useEffect(() => {
    // Each run takes its own number, so an answer can tell whether a later run has replaced it.
    const mine = ++generation.current;
    let gone = false;
    const known = LogisticsConfigService.known;
    // The state initialiser runs on the first drawing only, so changed props must set the
    // count-down here, even to null.
    setCountdown(countdownOf(deliveryStatus, createdTime, finishTime, known));
    // Only a waiting shipment with a readable creation time needs the deadline; the others make no
    // request.
    if (deliveryStatus === '1' && createdTime && known === null && parseOrderTime(createdTime) !== null) {
      void LogisticsConfigService.getModifyDeadline().then((deadline) => {
        if (gone || generation.current !== mine) return;
        setLabel(deadline.label);
        // No interval runs without a count-down, so `now` may date from the first drawing. Reading
        // it again keeps the time spent fetching out of the time left.
        setNow(Date.now());
        setCountdown(countdownOf(deliveryStatus, createdTime, finishTime, deadline));
      });
    }
    return () => {
      gone = true;
    };
  }, [deliveryStatus, createdTime, finishTime]);

  // Each tick reads the clock against the fixed end, so a sleeping tab never drifts.
  const running = countdown !== null && now <= countdown.end;
  // The dependency is the boolean, not `now`, so a tick does not rebuild the interval. The first
  // tick past the end turns `running` false, and the cleanup stops the timer.
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [running]);

  // This drops below 0 on the last tick; `formatHms` clamps it, and the checks below close on it.
  const remaining = countdown ? countdown.end - now : 0;
  // Strictly before the deadline, as the row, the detail and the server allow a change.
  const modify = countdown?.kind === 'modify' && changeWindowOpen(remaining);
  const afterSaleCounting = countdown?.kind === 'afterSale' && remaining >= 0;
  const arrears = inArrears(balance, debtStatus);
  // Shares `now` with the count-down, so one drawing never mixes two clock readings.
  const eligible = afterSaleEligible(createdTime, afterSaleBaseTime, now);
  const layout = barLayout({ mode, deliveryStatus, deliveryType, modify, eligible, arrears });
  const list = mode === 'list';

  // Drawn only in arrears, where the balance is negative, so `slice(1)` takes off the minus sign:
  // "-35.80" reads ￥35.80.
  const warningText = (
    <span className={styles.warningText}>
      账户余额不足，请补交费用<span className={styles.yuan}>￥</span>
      {balance.slice(1)},否则无法继续下单
    </span>
  );
  // The plain wording serves a shipment in status "2", which has no count-down, and a finished one
  // whose eight hours have run out.
  const afterSaleText = afterSaleCounting
    ? `确认收货8小时内可申请售后，剩余${formatHms(remaining)}`
    : '确认收货8小时内可申请售后';
  const buttons = layout.buttons.map((b) => (
    <button
      key={b.text}
      type="button"
      className={`${styles.btn} ${styles[b.style]} ${list ? '' : styles.big}`}
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler on an element around the bar.
        e.stopPropagation();
        onAction(b.text);
      }}
    >
      {b.text}
    </button>
  ));

  if (list) {
    // An empty bar leaves no element behind, so no wrapper takes up space in the row.
    if (layout.buttons.length === 0 && layout.notice === null) return null;
    return (
      <div className={styles.list} data-ship-bar="list">
        {layout.buttons.length > 0 && (
          <div className={styles.row}>
            {layout.warning && <div className={styles.fill}>{warningText}</div>}
            {buttons}
          </div>
        )}
        {layout.notice === 'change' && (
          <div className={styles.changeNotice}>{changeNotice(label, remaining)}</div>
        )}
        {layout.notice === 'afterSale' && <div className={styles.greyNotice}>{afterSaleText}</div>}
      </div>
    );
  }
  // Another status gets no notice from `barLayout`, and without this return it would fall through
  // to the after-sale text below.
  if (!['1', '2', '3'].includes(deliveryStatus)) return null;
  // The warning wins over a notice. The final branch can only be the after-sale notice, since in
  // detail mode these three statuses get a notice whenever there is no warning.
  const tip = layout.warning
    ? warningText
    : layout.notice === 'change'
      ? changeNotice(label, remaining)
      : layout.notice === 'autoConfirm'
        ? '支付成功5天后将自动确认收货'
        : afterSaleText;
  return (
    <div className={styles.detail} data-ship-bar="detail">
      <div className={`${styles.tip} ${layout.warningTip ? styles.tipWarning : ''}`} role="note">
        <svg viewBox="0 0 16 16" className={styles.tipIcon} aria-hidden="true">
          <circle cx="8" cy="8" r="7" fill="none" stroke="currentColor" strokeWidth="1.4" />
          <path d="M8 4.2v4.6M8 10.8v1" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
        <span>{tip}</span>
      </div>
      {layout.buttons.length > 0 && <div className={styles.detailRow}>{buttons}</div>}
    </div>
  );
}
