import { Get } from '@core/get/Get';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { hasInformationTrade } from '../detail/shipDetailFigures';
import styles from './NightSendSheet.module.css';

export const NIGHT_SEND_WARNING = 'NightSendWarning';
export const NIGHT_SEND_SHEET = 'NightSendSheet';

export const NIGHT_SEND_WARNING_TEXT = '该订单中存在信息交易商品，将于明日发出，是否继续发出到场货商品';

function NightSendActions({ onChoose }: { onChoose: (on: boolean | null) => void }) {
  return (
    <div className={styles.sheet} role="dialog" aria-label="当前订单是否当晚发货">
      <div className={styles.group}>
        <div className={styles.title}>当前订单是否当晚发货</div>
        <button type="button" className={`${styles.action} ${styles.on}`} onClick={() => onChoose(true)}>
          开启
        </button>
        <button type="button" className={`${styles.action} ${styles.off}`} onClick={() => onChoose(false)}>
          关闭
        </button>
      </div>
      <button type="button" className={styles.cancel} onClick={() => onChoose(null)}>
        取消
      </button>
    </div>
  );
}

/** The on/off sheet: true for "开启", false for "关闭", null for "取消" or a tap outside. */
export async function chooseNightSend(): Promise<boolean | null> {
  const chosen = await Get.bottomSheet<boolean | null>(
    () => <NightSendActions onChoose={(on) => Get.backPopup(NIGHT_SEND_SHEET, on)} />,
    { name: NIGHT_SEND_SHEET },
  );
  return typeof chosen === 'boolean' ? chosen : null;
}

/**
 * The same-night dispatch flow of a shipment: a warning first when it holds information-trade
 * goods (they go the next day), then the on/off sheet. Resolves with the choice, null when dropped.
 */
export async function nightSendFlow(
  goods: readonly { stockInfo: string | null }[] | null,
): Promise<boolean | null> {
  if (hasInformationTrade(goods)) {
    const go = await Get.dialog<boolean>(
      () => (
        <PvoDefaultDialog
          title="提示"
          titleFontSize={18}
          content={<div className={styles.warning}>{NIGHT_SEND_WARNING_TEXT}</div>}
          cancelText="取消"
          confirmText="确认"
          onCancel={() => Get.backPopup(NIGHT_SEND_WARNING, false)}
          onConfirm={() => Get.backPopup(NIGHT_SEND_WARNING, true)}
        />
      ),
      { name: NIGHT_SEND_WARNING },
    );
    if (go !== true) return null;
  }
  return chooseNightSend();
}
