/*
 * Lists options with a tick on the chosen one and reports a tapped option to the caller. The tick
 * is local state, so it moves on the tap itself without waiting for new props.
 */
import { useState } from 'react';
import styles from './SupplySingleChoiceAlert.module.css';

function Check({ on }: { on: boolean }) {
  return (
    <svg className={styles.check} viewBox="0 0 16 16" aria-hidden="true">
      <circle
        cx="8"
        cy="8"
        r="7"
        fill={on ? '#16c79e' : 'none'}
        stroke={on ? '#16c79e' : '#ccc'}
        strokeWidth="1"
      />
      {on && (
        <path
          d="M4.5 8.2l2.3 2.3 4.7-4.8"
          fill="none"
          stroke="#fff"
          strokeWidth="1.5"
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}

export interface SupplySingleChoiceAlertProps {
  items: readonly string[];
  /** The option shown as chosen; may match none. */
  selected: string;
  onSelect: (item: string) => void;
}

/** One option a row; a tap chooses it (the caller closes the dialog). No cancel: Back leaves it. */
export function SupplySingleChoiceAlert({ items, selected, onSelect }: SupplySingleChoiceAlertProps) {
  // `selected` only seeds the state; a later change of the prop does not move the tick while the
  // list stays mounted.
  const [held, setHeld] = useState(selected);
  return (
    <div className={styles.card} role="listbox" aria-label="投诉类型">
      {items.map((item, i) => {
        // Options are compared by text, so equal texts are ticked together; the index in the key
        // still keeps their rows apart.
        const on = item === held;
        return (
          <button
            key={`${item}-${i}`}
            type="button"
            role="option"
            aria-selected={on}
            className={styles.row}
            onClick={() => {
              setHeld(item);
              onSelect(item);
            }}
          >
            <span className={on ? styles.chosen : styles.text}>{item}</span>
            <Check on={on} />
          </button>
        );
      })}
    </div>
  );
}
