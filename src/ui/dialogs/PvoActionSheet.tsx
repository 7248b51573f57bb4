import { Get } from '@core/get/Get';
import styles from './PvoActionSheet.module.css';

export interface SheetAction {
  text: string;
  /** The sheet stays open: the action closes it (`Get.backPopup(name)`) when it is done. */
  onTap: () => void;
}

export interface ActionSheetOptions {
  title: string;
  /** Colour of the title. */
  titleColor?: string;
  actions: readonly SheetAction[];
  cancelText?: string;
  /** The pop-up's name, so that its actions close only this sheet. */
  name: string;
}

/** A modal sheet of choices under a title, and a grey cancel that closes it. */
export function showActionSheet({
  title,
  titleColor,
  actions,
  cancelText = '取消',
  name,
}: ActionSheetOptions): Promise<unknown> {
  return Get.bottomSheet(
    () => (
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={title}>
        <div className={styles.group}>
          <div className={styles.title} style={{ color: titleColor }}>
            {title}
          </div>
          {actions.map((a) => (
            <button key={a.text} type="button" className={styles.action} onClick={a.onTap}>
              {a.text}
            </button>
          ))}
        </div>
        <button type="button" className={styles.cancel} onClick={() => Get.backPopup(name)}>
          {cancelText}
        </button>
      </div>
    ),
    { name },
  );
}
