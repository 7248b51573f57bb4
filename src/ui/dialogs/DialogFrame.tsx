import type { ReactNode } from 'react';
import { POPUP_BARRIER_ATTRIBUTE } from '@core/get/popupBarrier';
import { px } from '@core/theme/px';
import styles from './DialogFrame.module.css';

export const ACCENT_GREEN = '#16C79E';

/** The cancel label when a caller gives none: a cancel button never shows empty. */
export const DEFAULT_CANCEL_TEXT = '取消';

/**
 * The standard dialog's frame: a 300-wide white card, clear of the screen edges. It is named by
 * `label`, or by the element `labelledBy` names (a dialog without a title is named by its text).
 */
export function DialogFrame({
  children,
  label,
  labelledBy,
}: {
  children: ReactNode;
  label?: string;
  labelledBy?: string;
}) {
  return (
    // The frame's margin is dimmed screen to the buyer, so a tap there closes a dismissible dialog.
    <div className={styles.frame} {...{ [POPUP_BARRIER_ATTRIBUTE]: '' }}>
      <div
        className={styles.card}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={label === undefined ? labelledBy : undefined}
      >
        {children}
      </div>
    </div>
  );
}

export interface DialogButtonsProps {
  showCancel: boolean;
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  /** Without it the confirm button is disabled. */
  onConfirm?: () => void;
}

/** The outlined cancel and filled confirm buttons, side by side, each half the row. */
export function DialogButtons({
  showCancel,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: DialogButtonsProps) {
  return (
    <div className={styles.buttons}>
      {showCancel ? (
        <button type="button" className={styles.cancel} style={{ fontSize: px(15) }} onClick={onCancel}>
          {cancelText || DEFAULT_CANCEL_TEXT}
        </button>
      ) : (
        <div className={styles.placeholder} />
      )}
      <button
        type="button"
        className={styles.confirm}
        style={{ fontSize: px(15) }}
        disabled={onConfirm === undefined}
        onClick={onConfirm}
      >
        {confirmText}
      </button>
    </div>
  );
}
