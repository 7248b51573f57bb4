import { useEffect, useRef, useState } from 'react';
import { px } from '@core/theme/px';
import styles from './MyButton.module.css';

export interface MyButtonProps {
  title: string;
  /** Corner radius of the pressable shape, design pixels. */
  radius: number;
  /** Design pixels. */
  height: number;
  /** Run on tap; without it the button is grey and does nothing. A returned promise keeps it inert until it settles. */
  onPressed?: () => unknown;
  /** Grey and inert, as without `onPressed`. */
  disabled?: boolean;
  /** The caller's request is in flight: the button keeps its look and ignores taps. */
  loading?: boolean;
  /** Drawn grey while `onPressed` still runs on a tap: a form that says on a tap what it still lacks. */
  greyed?: boolean;
}

/** The full-width gradient button at the bottom of most forms. */
export function MyButton({
  title,
  radius,
  height,
  onPressed,
  disabled = false,
  loading = false,
  greyed = false,
}: MyButtonProps) {
  const [pending, setPending] = useState(false);
  const pendingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const active = onPressed !== undefined && !disabled;
  const busy = loading || pending;

  const onClick = () => {
    // One tap, one action: nothing runs while the caller's request or our own is in flight.
    if (!active || busy || pendingRef.current) return;
    const result = onPressed();
    if (typeof (result as PromiseLike<unknown> | undefined)?.then !== 'function') return;
    pendingRef.current = true;
    setPending(true);
    const settle = () => {
      pendingRef.current = false;
      if (mounted.current) setPending(false);
    };
    (result as PromiseLike<unknown>).then(settle, settle);
  };

  return (
    <div className={`${styles.background} ${active && !greyed ? styles.active : styles.inactive}`}>
      <button
        type="button"
        className={styles.button}
        style={{ height: px(height), borderRadius: px(radius) }}
        disabled={!active}
        aria-busy={busy || undefined}
        onClick={onClick}
      >
        {title}
      </button>
    </div>
  );
}
