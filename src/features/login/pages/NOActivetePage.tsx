/*
 * Shows two card buttons, supplier and buyer, and each tap does nothing but navigate to that
 * choice's route, so the page keeps no state of its own. The back arrow in the title bar runs the
 * callback obtained from `useLeaveSignedOut`, which is given the text telling the user that the
 * token has expired.
 */
import { Get } from '@core/get/Get';
import { TextStyles } from '@core/theme/TextStyles';
import { BUYER_ACTIVATE_ROUTE } from '../controllers/signInRoutine';
import activateStyles from './BuyerActivatePage.module.css';
import { ActivateTitleBar, useLeaveSignedOut } from './BuyerActivatePageParts';
import styles from './NOActivetePage.module.css';

export const TOKEN_INVALID_TEXT = 'token失效，请重新登录';
/** No page serves it in this app: the tap leaves the choice as it is. */
export const SUPPLIER_ACTIVATE_ROUTE = '/pvo_supplierActivate';

/** "/pvo_noActivate": an account without an identity chooses supplier or buyer. */
export default function NOActivetePage() {
  // A hook, so it stays at the top level of the component. What the back arrow does is decided
  // there, not by a plain `Get.back()` written here.
  const _pop = useLeaveSignedOut(TOKEN_INVALID_TEXT);

  return (
    <div className={activateStyles.page}>
      <ActivateTitleBar title="选择用户类型" onBack={_pop} />
      <div className={styles.content}>
        <span style={TextStyles.title18}>我是</span>
        <span style={TextStyles.text}>请选择您的身份</span>
        <div className={styles.cards}>
          <button
            type="button"
            className={`${styles.card} ${styles.sale}`}
            onClick={() => void Get.toNamed(SUPPLIER_ACTIVATE_ROUTE)}
          >
            <span className={styles.cardTitle}>我是供应商</span>
            <span className={styles.cardText}>为蔓芮坊平台供货</span>
          </button>
          <button
            type="button"
            className={`${styles.card} ${styles.buy}`}
            onClick={() => void Get.toNamed(BUYER_ACTIVATE_ROUTE)}
          >
            <span className={styles.cardTitle}>我是购买商</span>
            <span className={styles.cardText}>在蔓芮坊平台购买商品</span>
          </button>
        </div>
      </div>
    </div>
  );
}
