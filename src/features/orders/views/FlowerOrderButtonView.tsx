/*
 * Shows the buttons of an order row according to its status, with a countdown while the order can
 * still be paid or its goods cancelled. useOrderWindow keeps the time window in state and moves it
 * on once a second; the render reads from it which buttons and hints remain. Most taps go through
 * one handler that blocks a second cancel while the first is running.
 */
import { useEffect, useRef, useState } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { refundNote } from './orderFigures';
import { formatDuration, startWindow, tickWindow, type OrderWindow } from './orderTimeRules';
import styles from './FlowerOrderButtonView.module.css';

/**
 * The button's label is also the value handed to onTap, so changing a text here changes what the
 * row's owner has to match.
 */
export type OrderAction = '去支付' | '取消订单' | '取消商品' | '再次加购';

export interface FlowerOrderButtonViewProps {
  orderStatus: string;
  /** Empty when the order has none. */
  payTime: string;
  payExpire: string;
  refundPrice: string | null;
  /** The row's action; resolves when the action has finished. */
  onTap: (action: OrderAction) => unknown;
}

/**
 * The two cancel actions share one busy flag, so while either runs, neither can start again.
 */
const isCancel = (text: OrderAction) => text === '取消订单' || text === '取消商品';

/** The countdown of the row's window, started again when the order's state or times change. */
function useOrderWindow(orderStatus: string, payTime: string, payExpire: string): OrderWindow {
  const [w, setW] = useState(() => startWindow(orderStatus, payTime, payExpire, Date.now()));
  const inputs = useRef({ orderStatus, payTime, payExpire });
  const current =
    inputs.current.orderStatus === orderStatus &&
    inputs.current.payTime === payTime &&
    inputs.current.payExpire === payExpire;
  // Setting state during render makes React render again at once, before the old order's countdown
  // reaches the screen. The ref is updated first; without that, each new render would find the
  // inputs changed and loop.
  if (!current) {
    inputs.current = { orderStatus, payTime, payExpire };
    setW(startWindow(orderStatus, payTime, payExpire, Date.now()));
  }
  const running = w.running;
  // No interval exists while the window is not running. The order's inputs are dependencies as
  // well, so a switch from one running window to another gets a fresh interval. Each tick passes
  // the current time instead of counting ticks, as browsers may delay them.
  useEffect(() => {
    if (!running) return;
    const id = setInterval(() => setW((prev) => tickWindow(prev, Date.now())), 1000);
    return () => clearInterval(id);
  }, [running, orderStatus, payTime, payExpire]);
  return w;
}

/** The buttons of an order row and its two countdowns: the pay window and the goods-cancel window. */
export function FlowerOrderButtonView({
  orderStatus,
  payTime,
  payExpire,
  refundPrice,
  onTap,
}: FlowerOrderButtonViewProps) {
  const w = useOrderWindow(orderStatus, payTime, payExpire);
  const [cancelling, setCancelling] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's strict mode runs the cleanup once and then the
    // effect anew in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A cancel is reported and marked busy only after the check for a running one, so a repeated tap
  // has no effect. The finally block frees the button after a failure too, unless the row has been
  // unmounted. The rejection itself travels on to the click handler, which swallows it.
  const tap = async (text: OrderAction) => {
    const cancel = isCancel(text);
    if (cancel && cancelling) return;
    if (text === '取消订单') AnalyticsEvents.buryCancelOrder();
    if (cancel) setCancelling(true);
    try {
      await onTap(text);
    } finally {
      if (cancel && mounted.current) setCancelling(false);
    }
  };

  const button = (text: OrderAction, outlined: boolean) => {
    const busy = isCancel(text) && cancelling;
    return (
      <button
        key={text}
        type="button"
        className={outlined ? styles.outlined : styles.filled}
        aria-busy={busy}
        onClick={busy ? undefined : () => void tap(text).catch(() => {})}
      >
        {busy ? <span className={styles.spinner} aria-label="处理中" /> : text}
      </button>
    );
  };

  // An expired order keeps its cancel button and loses only the one for paying. Without a known
  // remaining time the hint shows 00:00:00.
  if (orderStatus === '0') {
    return (
      <div className={styles.box}>
        <div className={styles.buttons}>
          {button('取消订单', true)}
          {!w.paymentExpired && button('去支付', false)}
        </div>
        <div className={styles.hint}>
          超时未支付订单将自动失效，剩余{w.remainingMs === null ? '00:00:00' : formatDuration(w.remainingMs)}
        </div>
      </div>
    );
  }
  if (orderStatus === '1') {
    // Goods cancelled after paying: their money is back, and the row says so.
    const refund = refundNote(refundPrice);
    // The cancel button depends on canCancelGoods alone, whereas its hint also needs a running
    // window with a known rest.
    return (
      <div className={styles.box}>
        {refund !== null && <div className={styles.paidRefund}>{refund}</div>}
        <div className={styles.buttons}>
          {w.canCancelGoods && button('取消商品', true)}
          {button('再次加购', false)}
        </div>
        {w.canCancelGoods && w.running && w.remainingMs !== null && (
          <div className={styles.hint}>支付5分钟后订单不可取消，剩余 {formatDuration(w.remainingMs)}</div>
        )}
      </div>
    );
  }
  // Buying again sets no busy state, so this button calls onTap directly. Promise.resolve is
  // needed because onTap may return something other than a promise.
  if (orderStatus === '2') {
    return (
      <div className={`${styles.box} ${styles.cancelled}`}>
        <div className={styles.refund}>{refundNote(refundPrice)}</div>
        <button
          type="button"
          className={styles.pill}
          onClick={() => void Promise.resolve(onTap('再次加购')).catch(() => {})}
        >
          再次加购
        </button>
      </div>
    );
  }
  if (orderStatus === '4') {
    return (
      <div className={styles.box}>
        <div className={styles.buttons}>{button('再次加购', false)}</div>
      </div>
    );
  }
  // Status '3' and values not handled above show nothing.
  return null;
}
