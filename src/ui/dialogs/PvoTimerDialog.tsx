import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { px } from '@core/theme/px';
import { DialogButtons, DialogFrame } from './DialogFrame';
import orderNeedUrl from './assets/order_need_5.svg';
import styles from './PvoTimerDialog.module.css';
import { useRouteOnStack } from './useRouteOnStack';

export const TIMER_REFUND_TEXT = '超出库存部分将在支付后自动退款';
export const TIMER_SUFFIX_TEXT = '秒后自动继续支付';
const TICK_MS = 1000;

export interface PvoTimerDialogProps {
  content?: ReactNode;
  cancelText?: string;
  confirmText?: string;
  onConfirm: () => void;
  onCancel?: () => void;
  /** Length of the count-down. */
  seconds: number;
}

/**
 * Counts down and then confirms by itself, exactly once, unless a button was tapped first or the
 * dialog was closed. Like the standard dialog, it leaves closing to the caller's actions.
 */
export function PvoTimerDialog({
  content,
  cancelText,
  confirmText,
  onConfirm,
  onCancel,
  seconds,
}: PvoTimerDialogProps) {
  const [remaining, setRemaining] = useState(seconds);
  const left = useRef(seconds);
  // Set once the buyer has chosen or the count-down has confirmed: the count-down is over then.
  const settled = useRef(false);
  const onStack = useRouteOnStack();
  const latest = useRef({ onConfirm, onCancel });
  useLayoutEffect(() => {
    latest.current = { onConfirm, onCancel };
  });

  useEffect(() => {
    if (!onStack || settled.current) return;
    const timer = setInterval(() => {
      if (settled.current) {
        clearInterval(timer);
        return;
      }
      left.current -= 1;
      setRemaining(left.current);
      if (left.current < 1) {
        clearInterval(timer);
        settled.current = true;
        latest.current.onConfirm();
      }
    }, TICK_MS);
    // Closed (by an action, Back or the barrier) or removed: the count-down stops.
    return () => clearInterval(timer);
  }, [onStack]);

  const confirm = () => {
    settled.current = true;
    onConfirm();
  };
  const cancel = onCancel
    ? () => {
        settled.current = true;
        onCancel();
      }
    : undefined;
  const shown = Math.max(0, remaining);

  return (
    <DialogFrame>
      <div className={styles.body}>
        {content}
        <div className={styles.refund} style={{ fontSize: px(15) }}>
          {TIMER_REFUND_TEXT}
        </div>
        <div className={styles.strip}>
          <img src={orderNeedUrl} alt="" style={{ width: px(28), height: px(28) }} />
          <span className={styles.seconds} style={{ fontSize: px(15) }} data-testid="timer-seconds">
            {shown}
          </span>
          <span className={styles.suffix} style={{ fontSize: px(15) }}>
            {TIMER_SUFFIX_TEXT}
          </span>
        </div>
      </div>
      <DialogButtons
        showCancel
        cancelText={cancelText}
        confirmText={remaining >= 1 ? `${confirmText ?? ''}(${remaining}S)` : confirmText}
        onCancel={cancel}
        onConfirm={confirm}
      />
    </DialogFrame>
  );
}
