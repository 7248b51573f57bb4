import { MyButton } from '@ui/fields/MyButton';
import styles from './ConfirmBar.module.css';

/** The full-width "确认" above the bottom inset that the choice pages end with. */
export function ConfirmBar({ onConfirm }: { onConfirm: () => void }) {
  return (
    <div className={styles.bottom}>
      <MyButton title="确认" radius={22} height={44} onPressed={onConfirm} />
    </div>
  );
}
