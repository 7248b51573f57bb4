/*
 * Presents the privacy text with links to the two legal pages and passes the user's answer to the
 * caller's callbacks. Agreeing closes the dialog and then calls `onAgree`; disagreeing only calls
 * `onDisagree`, so the caller decides what happens to the open dialog. Both answers are throttled,
 * while the links are not and open their page above the dialog.
 */
import { Get } from '@core/get/Get';
import { settings } from '@core/config/settings';
import { ThrottleUtil } from '@core/util/ThrottleUtil';
import styles from './DialogPrivacy.module.css';

export interface DialogPrivacyProps {
  /** Runs after the dialog has closed itself on "我同意". */
  onAgree: () => void;
  /** Runs on "不同意"; the dialog stays open until the caller closes it. */
  onDisagree: () => void;
}

/**
 * After one answer, further taps on either button are ignored for this many milliseconds, so a
 * double tap cannot agree twice or follow "不同意" with "我同意".
 */
const THROTTLE_MS = 2000;
const WEB_VIEW_ROUTE = '/pvo_webViewUrl';

export const PRIVACY_TITLE = '服务协议和隐私政策';

/**
 * Leaves the dialog on the stack, so the user returns to it from the legal page and still has to
 * answer.
 */
function openLegalPage(title: string, webViewUrl: string): void {
  void Get.toNamed(WEB_VIEW_ROUTE, { parameters: { title, webViewUrl } });
}

/** The consent dialog: it only reports the buyer's choice. */
export function DialogPrivacy({ onAgree, onDisagree }: DialogPrivacyProps) {
  const disagree = ThrottleUtil.throttle(() => onDisagree(), THROTTLE_MS);
  const agree = ThrottleUtil.throttle(() => {
    // Must come before `onAgree`: if the callback opened a page or another dialog first, this call
    // would close that one instead of the consent dialog.
    Get.back();
    onAgree();
  }, THROTTLE_MS);

  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby="dialog-privacy-title">
      <h2 id="dialog-privacy-title" className={styles.title}>
        {PRIVACY_TITLE}
      </h2>
      <div className={styles.scroll}>
        <p className={styles.text}>
          欢迎您来到蔓芮坊!为了更好地保护您的权益，再次为您介绍本APP主要功能：鲜花商品浏览、支付购买、售后服务等功能。
          {'\n\n'}
        </p>
        <p className={`${styles.text} ${styles.bold}`}>
          为保障APP稳定运行或提供服务，蔓芮坊APP需向您申请必要的手机权限，包括读取电话状态权限（用户设备识别以便完成安全风控）存储权限(用于售后文件上传)，定位权限(仅限供货商签到使用，买花时没有定位)，以及隐私政策中所列举的其他使用具体功能时所需申请的权限类型。当您开启权限后，蔓芮坊APP才会收集必要的信息。
          {'\n'}
        </p>
        <p className={`${styles.text} ${styles.bold}`}>
          为采取风险防范措施保障您的账户及资金安全，并依法履行实名制管理，反洗钱等法定义务，我们需要在必要的范围内收集您的身份基本信息，账户账户信息，交易信息以及设备信息。
          {'\n'}
        </p>
      </div>
      <p className={styles.notice}>
        请您知悉，您同意隐私政策仅代表您已了解应用提供的功能，以及功能运行所需的必要个人信息，并不代表您已同意我们可以收集非必要个人信息，非必要个人信息会根据您使用过程中的授权情况单独征求您的同意。敬请查阅
        <button
          type="button"
          className={styles.link}
          onClick={() => openLegalPage('《服务协议》', settings.userAgreementUrl)}
        >
          《服务协议》
        </button>
        和
        <button
          type="button"
          className={styles.link}
          onClick={() => openLegalPage('《隐私政策》', settings.privacyPolicyUrl)}
        >
          《隐私政策》
        </button>
        全文。我们全力守护您的信息安全！
      </p>
      <div className={styles.hairline} />
      <div className={styles.buttons}>
        <button type="button" className={styles.disagree} onClick={disagree}>
          不同意
        </button>
        <span className={styles.divider} aria-hidden="true" />
        <button type="button" className={styles.agree} onClick={agree}>
          我同意
        </button>
      </div>
    </div>
  );
}
