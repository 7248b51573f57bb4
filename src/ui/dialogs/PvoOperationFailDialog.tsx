import { Get } from '@core/get/Get';
import styles from './PvoOperationFailDialog.module.css';

export const OPERATION_FAIL_TITLE = '操作失败';
export const OPERATION_FAIL_BUTTON = '我知道了';
export const OPERATION_FAIL_DEFAULT_MESSAGE = '该订单状态已发生变化，当前操作无法继续，请刷新查看最新状态。';

export interface PvoOperationFailDialogProps {
  title?: string;
  message: string;
  buttonText?: string;
  onConfirm: () => void;
}

/** "操作失败": the record changed meanwhile. Its button closes the dialog, then runs `onConfirm`. */
export function PvoOperationFailDialog({
  title = OPERATION_FAIL_TITLE,
  message,
  buttonText = OPERATION_FAIL_BUTTON,
  onConfirm,
}: PvoOperationFailDialogProps) {
  return (
    <div className={styles.card} role="alertdialog" aria-modal="true" aria-label={title}>
      <div className={styles.title}>{title}</div>
      <div className={styles.message}>{message}</div>
      <button
        type="button"
        className={styles.button}
        onClick={() => {
          Get.back();
          onConfirm();
        }}
      >
        {buttonText}
      </button>
    </div>
  );
}

export interface OperationFailOptions {
  /** The server's reply message; absent or empty gives the default message. */
  message?: string | null;
  onConfirm: () => void;
}

/** Shows "操作失败" (the barrier does not close it) and returns at once. */
export function showOperationFailDialog({ message, onConfirm }: OperationFailOptions): void {
  const text =
    message === undefined || message === null || message === '' ? OPERATION_FAIL_DEFAULT_MESSAGE : message;
  void Get.dialog(
    () => (
      <PvoOperationFailDialog
        title={OPERATION_FAIL_TITLE}
        message={text}
        buttonText={OPERATION_FAIL_BUTTON}
        onConfirm={onConfirm}
      />
    ),
    { barrierDismissible: false },
  );
}
