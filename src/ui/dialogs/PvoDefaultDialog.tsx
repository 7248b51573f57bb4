import { CloseOutline } from 'antd-mobile-icons';
import { useId, type ReactNode } from 'react';
import { Get } from '@core/get/Get';
import { px } from '@core/theme/px';
import { DialogButtons, DialogFrame } from './DialogFrame';
import styles from './PvoDefaultDialog.module.css';

export interface PvoDefaultDialogProps {
  title?: string;
  /** Logical pixels; the title does not follow the screen width. */
  titleFontSize?: number;
  content?: ReactNode;
  /** A view under the buttons (an observer view, when it must follow observable values). */
  bottomView?: ReactNode;
  showBottomView?: boolean;
  cancelText?: string;
  confirmText?: string;
  /** Without it the confirm button is disabled. */
  onConfirm?: () => void;
  /** Without it the cancel button closes the dialog. */
  onCancel?: () => void;
  hideTitle?: boolean;
  /** The default cancel also closes the route under the dialog. */
  cancelPopsTwice?: boolean;
  showCancel?: boolean;
  showClose?: boolean;
  /** Without it the close icon closes the dialog. */
  onClose?: () => void;
}

/**
 * The standard dialog: title, content, cancel and confirm. It does not close itself when an action
 * runs; closing is part of the caller's action. Present it with `Get.dialog`.
 */
export function PvoDefaultDialog({
  title,
  titleFontSize = 18,
  content,
  bottomView,
  showBottomView = false,
  cancelText,
  confirmText,
  onConfirm,
  onCancel,
  hideTitle = false,
  cancelPopsTwice = false,
  showCancel = true,
  showClose = false,
  onClose,
}: PvoDefaultDialogProps) {
  const cancel = () => {
    if (onCancel) {
      onCancel();
      return;
    }
    Get.back();
    if (cancelPopsTwice) Get.back();
  };
  const close = () => {
    if (onClose) onClose();
    else Get.back();
  };
  const contentId = useId();
  return (
    <DialogFrame label={hideTitle ? undefined : title} labelledBy={hideTitle ? contentId : undefined}>
      {!hideTitle && (
        <div className={styles.title} style={{ fontSize: `${titleFontSize}px` }}>
          {title}
        </div>
      )}
      <div id={contentId} className={hideTitle ? `${styles.content} ${styles.contentTop}` : styles.content}>
        {content}
      </div>
      <DialogButtons
        showCancel={showCancel}
        cancelText={cancelText}
        confirmText={confirmText}
        onCancel={cancel}
        onConfirm={onConfirm}
      />
      {showBottomView && bottomView}
      {showClose && (
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <CloseOutline fontSize={px(18)} color="#444444" />
        </button>
      )}
    </DialogFrame>
  );
}
