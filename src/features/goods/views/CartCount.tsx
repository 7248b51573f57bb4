import { useState } from 'react';
import { Images } from '@ui/image/Images';
import { AlertToast } from '@core/feedback/AlertToast';
import styles from './CartCount.module.css';

export interface CartCountProps {
  /** "+" raises the count only while it is below this. */
  maxCount: number;
  /** The count to show; -1 stands for no count yet. */
  count: number;
  /** At this count "-" does not lower the count. */
  minCount: number;
  /** Called instead of `onChanged` by the "+" that leaves -1. */
  onFirstAdd?: () => void;
  /** Without it the count does not react to taps. */
  onCountTap?: () => void;
  /** Called by "-" at `minCount` instead of the refusal toast. */
  onMinReached?: () => void;
  onChanged: (count: number) => void;
}

export const NO_MORE_TEXT = '没有更多啦！';
export const NO_LESS_TEXT = '不能再少啦！';

/**
 * A minus button, the count and a plus button. The shown count is the stepper's own: a new `count`
 * from the user replaces it only when it differs from the previous `count`.
 */
export function CartCount({
  maxCount,
  count,
  minCount,
  onFirstAdd,
  onCountTap,
  onMinReached,
  onChanged,
}: CartCountProps) {
  const [shown, setShown] = useState(count);
  const [given, setGiven] = useState(count);
  let current = shown;
  if (count !== given) {
    // Adjusting state while rendering: the new count applies in this very render.
    setGiven(count);
    setShown(count);
    current = count;
  }

  const add = () => {
    if (current < maxCount) {
      const next = current + 1;
      setShown(next);
      if (current === -1) onFirstAdd?.();
      else onChanged(next);
      return;
    }
    new AlertToast().showInfo(NO_MORE_TEXT);
  };

  const reduce = () => {
    if (current === minCount) {
      if (onMinReached) onMinReached();
      else void new AlertToast().showAlertToast(NO_LESS_TEXT);
      return;
    }
    const next = current - 1;
    setShown(next);
    onChanged(next);
  };

  return (
    <div className={styles.row} data-testid="cart-count">
      {current > 0 ? (
        <>
          <button type="button" className={styles.button} aria-label="减少" onClick={reduce}>
            {Images.image('new/flower_jian', { width: 27, height: 27 })}
          </button>
          <span
            className={styles.count}
            data-testid="cart-count-value"
            onClick={onCountTap}
            role={onCountTap ? 'button' : undefined}
          >
            {current}
          </span>
        </>
      ) : (
        <span className={styles.spacer} />
      )}
      <button type="button" className={styles.button} aria-label="增加" onClick={add}>
        {Images.image('new/flower_jia', { width: 27, height: 27 })}
      </button>
    </div>
  );
}
