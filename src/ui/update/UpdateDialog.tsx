/*
 * Draws the update card from its props and holds no state. The upgrade button only calls onUpgrade
 * and leaves the dialog open, while the close icon pops the route through Get.back. Blocking Back
 * for a forced update is the job of the route around it.
 */
import { Get } from '@core/get/Get';
import closeUrl from './assets/update_close.svg';
import fileUrl from './assets/update_file.svg';
import styles from './UpdateDialog.module.css';

export const UPDATE_TITLE = '新版本升级';
export const UPGRADE_TEXT = '立即更新';

export interface UpdateDialogProps {
  /** 1 a forced update (no close icon), 0 an optional one. */
  forceLevel: number;
  /**
   * May be empty: decideUpdate passes an empty text when the answer has no notes.
   */
  upgradeText: string;
  /**
   * Runs on each tap, so it must bear being called repeatedly.
   */
  onUpgrade: () => void;
}

/** "新版本升级": the release notes and "立即更新"; only an optional update has the close icon. */
export function UpdateDialog({ forceLevel, upgradeText, onUpgrade }: UpdateDialogProps) {
  return (
    <div className={styles.area}>
      <div className={styles.card} role="dialog" aria-modal="true" aria-label={UPDATE_TITLE}>
        <h2 className={styles.heading}>{UPDATE_TITLE}</h2>
        <div className={styles.notes}>{`${upgradeText}\n`}</div>
        <button type="button" className={styles.upgrade} onClick={onUpgrade}>
          {UPGRADE_TEXT}
        </button>
      </div>
      <img className={styles.picture} src={fileUrl} alt="" aria-hidden="true" />
      {forceLevel !== 1 && (
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => Get.back()}>
          <img src={closeUrl} alt="" aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
