import { useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { AlertToast } from '@core/feedback/AlertToast';
import { Images } from '@ui/image/Images';
import styles from './CartCountInput.module.css';

export const NO_MORE_TEXT = '没有更多啦！';
export const NO_LESS_TEXT = '不能再少啦！';

export interface CartCountInputProps {
  maxCount: number;
  /** Shown at first, and again whenever the owner passes a different value. */
  initCount: number;
  minCount: number;
  /** None left: "+" is shown disabled (a count already chosen can still go down). */
  soldOut?: boolean;
  onChanged: (count: number) => void;
}

const INTEGER = /^\d+$/;

/**
 * Minus, a digits-only number field and plus. The count is the view's own; a new `initCount` from
 * the owner replaces it silently, an unchanged one leaves it alone.
 */
export function CartCountInput({
  maxCount,
  initCount,
  minCount,
  soldOut = false,
  onChanged,
}: CartCountInputProps) {
  const [count, setCount] = useState(initCount);
  const [text, setText] = useState(String(initCount));
  const [given, setGiven] = useState(initCount);
  // Set while the view itself writes the field, so its own writes never count as typing.
  const syncing = useRef(false);
  // The latest count, read by handlers that run before React has re-rendered.
  const current = useRef(initCount);
  if (initCount !== given) {
    setGiven(initCount);
    setCount(initCount);
    setText(String(initCount));
    current.current = initCount;
  }

  const apply = (n: number) => {
    current.current = n;
    setCount(n);
  };
  const syncTextFromCount = (n: number) => {
    syncing.current = true;
    setText(String(n));
    syncing.current = false;
  };
  const noMore = () => new AlertToast().showInfo(NO_MORE_TEXT);

  const plus = () => {
    const n = current.current;
    if (n < maxCount) {
      apply(n + 1);
      onChanged(n + 1);
    } else {
      noMore();
    }
    syncTextFromCount(current.current);
  };

  const minus = () => {
    const n = current.current;
    if (n === minCount) {
      void new AlertToast().showAlertToast(NO_LESS_TEXT);
    } else {
      apply(n - 1);
      onChanged(n - 1);
    }
    syncTextFromCount(current.current);
  };

  const handleTextChanged = (value: string) => {
    if (syncing.current || value === '' || !INTEGER.test(value)) return;
    const n = Number(value);
    if (n > maxCount) {
      noMore();
      apply(maxCount);
      onChanged(maxCount);
      syncTextFromCount(maxCount);
    } else if (n >= minCount) {
      apply(n);
      onChanged(n);
    } else {
      apply(minCount);
      onChanged(minCount);
      syncTextFromCount(minCount);
    }
  };

  const normalizeInput = (value: string) => {
    let n = INTEGER.test(value) ? Number(value) : minCount;
    if (n > maxCount) {
      noMore();
      n = maxCount;
    }
    if (n < minCount) n = minCount;
    apply(n);
    onChanged(n);
    syncTextFromCount(n);
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const value = e.target.value;
    // Only digits get through; anything else leaves the field as it was.
    if (!/^\d*$/.test(value)) return;
    setText(value);
    handleTextChanged(value);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') e.currentTarget.blur();
  };

  return (
    <div className={styles.row} data-testid="count-input" onClick={(e) => e.stopPropagation()}>
      {count > 0 ? (
        <>
          <button type="button" className={styles.button} aria-label="减少" onClick={minus}>
            {Images.image('new/flower_jian', { width: 24, height: 24 })}
          </button>
          <input
            className={styles.field}
            inputMode="numeric"
            pattern="[0-9]*"
            aria-label="数量"
            value={text}
            onChange={onChange}
            onKeyDown={onKeyDown}
            onBlur={(e) => normalizeInput(e.currentTarget.value)}
          />
        </>
      ) : (
        <span className={styles.spacer} />
      )}
      <button type="button" className={styles.button} aria-label="增加" disabled={soldOut} onClick={plus}>
        {Images.image('new/flower_jia', { width: 24, height: 24 })}
      </button>
    </div>
  );
}
