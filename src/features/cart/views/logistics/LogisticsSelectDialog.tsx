/*
 * Shows the receiver and three logistics kinds, and posts the address with the kind picked.
 * `onNext` is the single way forward: "稍后再说" runs it at once, a submit after a success code, and
 * "修改" after the editor returns "refresh". The route key from `RouteContext` links the component
 * to the navigator's stack, which is consulted before closing and again after the request, since
 * the dialog may have gone in the meantime. A failed or refused save leaves it open for another
 * try.
 */
import { useContext, useRef, useState } from 'react';
import type { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import { Get } from '@core/get/Get';
import { RouteContext } from '@core/get/GetNavigator';
import { getNavigatorSnapshot } from '@core/get/navigator';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { DialogFrame } from '@ui/dialogs/DialogFrame';
import { AlertToast } from '@core/feedback/AlertToast';
import selectedMark from './assets/xuanzhong_sel.svg';
import unselectedMark from './assets/xuanzhong_nol.svg';
import {
  ADDRESS_SAVE_PATH,
  DEFAULT_LOGISTICS_TYPE,
  LOGISTICS_OPTIONS,
  addressLine,
  buildLogisticsSaveBody,
  shortReceiverName,
} from './logisticsSave';
import styles from './LogisticsSelectDialog.module.css';

export const LOGISTICS_DIALOG_TITLE = '物流一键设置，买花更快更省事';
export const ADD_ADDRESS_ROUTE = '/pvo_addAddress';
/**
 * Used when the server answers with another code but gives no message; `SAVE_FAILED` is for a
 * request that throws.
 */
const SAVE_REFUSED = '提交失败';
const SAVE_FAILED = '提交失败，请重试';

export interface LogisticsSelectDialogProps {
  /** The address to complete; never changed here. */
  address: FlowerOrderConfirmModelAddress;
  /** Runs after a later-decision, a successful save or a saved edit. */
  onNext: () => void;
}

/**
 * Turns anything but a non-empty text into null, so that callers can choose a fallback with `??`
 * or show nothing.
 */
function messageOf(msg: unknown): string | null {
  return typeof msg === 'string' && msg !== '' ? msg : null;
}

/**
 * Asks for the logistics kind of an address that has none and saves it with the address. Closing
 * by Back or by the barrier runs nothing. Present it with `Get.dialog`.
 */
export function LogisticsSelectDialog({ address, onNext }: LogisticsSelectDialogProps) {
  // Null when rendered outside a route; the checks below then treat the dialog as open and on top.
  const routeKey = useContext(RouteContext)?.key ?? null;
  // Starts at "4" whatever `address.receiverType` holds, so a submit without a tap saves "快递".
  const [selected, setSelected] = useState(DEFAULT_LOGISTICS_TYPE);
  const [submitting, setSubmitting] = useState(false);
  // Read synchronously: a second tap in the same frame must not send twice.
  const inFlight = useRef(false);

  // True while the dialog is anywhere in the stack, even under another route; `close` is stricter
  // and wants it on top.
  const onStack = () => routeKey === null || getNavigatorSnapshot().stack.some((r) => r.key === routeKey);
  // Only this dialog is closed, never a route that has come over it.
  const close = () => {
    if (routeKey === null || getNavigatorSnapshot().stack.at(-1)?.key === routeKey) Get.back();
  };

  const later = () => {
    // Closed before `onNext`: if that opened a route first, this dialog would no longer be on top
    // and `close` would leave it there.
    close();
    onNext();
  };

  const edit = async () => {
    // Leaves the stack before the editor is pushed, so returning from the editor does not land on
    // this dialog. The closure keeps `address` and `onNext` usable afterwards.
    close();
    const result = await Get.toNamed(ADD_ADDRESS_ROUTE, { arguments: address });
    if (result === 'refresh') onNext();
  };

  const submit = async () => {
    if (inFlight.current) return;
    // Set before the first `await`. `submitting` changes only with the next render, too late to
    // stop a second tap handled before it.
    inFlight.current = true;
    setSubmitting(true);
    const toast = new AlertToast();
    try {
      const result = await PvoDio.post(ADDRESS_SAVE_PATH, {
        param: buildLogisticsSaveBody(address, selected),
      });
      // Dismissed meanwhile: a closed dialog neither toasts nor goes on.
      if (!onStack()) return;
      if (result?.code === ResultCode.success) {
        const msg = messageOf(result.msg);
        // Not awaited, so closing does not wait for the toast. A success without a message closes
        // silently.
        if (msg) void toast.showAlertToast(msg);
        close();
        onNext();
        return;
      }
      // With code 996 and no `msg`, `messageOf` gives null and "提交失败" is shown; a missing result
      // ends here too.
      void toast.showAlertToast(messageOf(result?.msg) ?? SAVE_REFUSED);
    } catch {
      if (onStack()) void toast.showAlertToast(SAVE_FAILED);
    } finally {
      // Runs on the early returns as well, so no path leaves the ref locked.
      inFlight.current = false;
      // After a successful close the key is off the stack and no state is set; after a refusal
      // this enables both buttons again.
      if (onStack()) setSubmitting(false);
    }
  };

  return (
    <DialogFrame label={LOGISTICS_DIALOG_TITLE}>
      <div className={styles.body}>
        <div className={styles.title}>{LOGISTICS_DIALOG_TITLE}</div>
        <div className={styles.label}>地址信息</div>
        <div className={styles.addressCard}>
          <div className={styles.receiverRow}>
            <span className={styles.receiverName}>{shortReceiverName(address.receiverName)}</span>
            <span className={styles.receiverMobile}>{address.receiverMobile ?? ''}</span>
            <button type="button" className={styles.edit} onClick={() => void edit()}>
              修改
              <svg className={styles.editArrow} viewBox="0 0 8 14" aria-hidden="true">
                <path d="M1.5 1.5 6.5 7l-5 5.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
              </svg>
            </button>
          </div>
          <div className={styles.addressText}>{addressLine(address)}</div>
        </div>
        <div className={styles.label}>物流方式</div>
        <div className={styles.options} role="radiogroup" aria-label="物流方式">
          {LOGISTICS_OPTIONS.map((option) => {
            // The option ids differ, so one radio at most is checked; `selected` starts with an id
            // from the list, so one is.
            const isSelected = option.id === selected;
            return (
              <button
                key={option.id}
                type="button"
                role="radio"
                aria-checked={isSelected}
                className={isSelected ? `${styles.option} ${styles.optionSelected}` : styles.option}
                onClick={() => setSelected(option.id)}
              >
                {option.name}
                <img className={styles.mark} src={isSelected ? selectedMark : unselectedMark} alt="" />
              </button>
            );
          })}
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.later} disabled={submitting} onClick={later}>
          稍后再说
        </button>
        <button
          type="button"
          className={styles.submit}
          disabled={submitting}
          aria-busy={submitting}
          aria-label="提交"
          onClick={() => void submit()}
        >
          {submitting ? <span className={styles.spinner} aria-hidden="true" /> : '提交'}
        </button>
      </div>
    </DialogFrame>
  );
}
