/*
 * Lists what must be settled before an account can be deleted and sends the application after a
 * confirmation. The button opens a named dialog; confirming there closes it and starts the
 * request, whose outcome decides separately on a toast and on a delayed full sign-out.
 */
import { useRef } from 'react';
import { settings } from '@core/config/settings';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { applyForDeletion, deletionOutcomeOf, SIGN_OUT_DELAY_MS } from '../controllers/accountDeletion';
import { fullSignOut } from '../signOut';
import styles from './PvoLogoutUserPage.module.css';

/**
 * Opening and closing use the same name, so backPopup addresses this dialog and not whatever else
 * is open.
 */
const CONFIRM_DIALOG = 'logoutUserConfirm';

const MATTERS: ReadonlyArray<readonly [string, string]> = [
  ['1、账户处于安全状态', '账号没有被盗，被封等风险'],
  ['2、蔓芮坊财产结清', '橙屿汇、蔓芮坊账户没有资金问题待结算，没有订单待完成，没有冻结金额'],
  [
    '3、橙屿汇优质店、诚保店解绑，店铺服务结束',
    '橙屿汇解绑优质店、诚保店，扩充店铺解绑，已绑定配送门店解绑，（如果您是供货商，店铺押金已提出）',
  ],
];

/** "/pvo_logoutUser": what a deletion needs, and the application that signs the buyer out once accepted. */
export default function PvoLogoutUserPage() {
  // A ref changes at once, so a second call made before any redraw already sees it. State would
  // still hold the old value in that call, and nothing on screen depends on the flag.
  const applying = useRef(false);

  // Inert while the application runs; once accepted, the sign-out follows even if the page was left.
  const apply = async () => {
    if (applying.current) return;
    applying.current = true;
    try {
      const result = await applyForDeletion();
      // Without a result there is neither toast nor sign-out; the finally block still runs on this
      // return.
      if (!result) return;
      const outcome = deletionOutcomeOf(result);
      if (outcome.toast) void new AlertToast().showAlertToast(outcome.toast);
      if (outcome.signOut) setTimeout(fullSignOut, SIGN_OUT_DELAY_MS);
    } finally {
      // Runs after success, an early return or a thrown error alike, so a failed application can
      // be tried again.
      applying.current = false;
    }
  };

  // The button roles are swapped on purpose of the texts: the cancel slot carries 确认注销 and starts
  // the deletion, while the confirm slot carries 我再想想 and merely closes the dialog. Exchanging the
  // callbacks to fit the prop names would delete on the wrong button.
  const logOut = () =>
    void Get.dialog(
      () => (
        <PvoDefaultDialog
          title="确定注销账号"
          content={<p className={styles.dialogText}>注销账号后，您的账号将无法登录，确定注销吗？</p>}
          cancelText="确认注销"
          onCancel={() => {
            // The dialog is closed before the request starts, so it does not stay open while the
            // application runs.
            Get.backPopup(CONFIRM_DIALOG);
            void apply();
          }}
          confirmText="我再想想"
          onConfirm={() => Get.backPopup(CONFIRM_DIALOG)}
        />
      ),
      { name: CONFIRM_DIALOG },
    );

  return (
    <div className={styles.page}>
      <PvoAppBar title="账户注销" />
      <div className={styles.body}>
        <h2 className={styles.heading}>申请注销蔓芮坊账号</h2>
        <section className={styles.block}>
          <p className={styles.lead}>在提交注销申请前，请完成以下事项：</p>
          {MATTERS.map(([title, line]) => (
            <div key={title} className={styles.matter}>
              <p className={styles.matterTitle}>{title}</p>
              <p className={styles.matterLine}>{line}</p>
            </div>
          ))}
        </section>
        <section className={styles.notes}>
          <p>注意事项：</p>
          <p>注销申请生效前，蔓芮坊团队将对以上内容进行验证。</p>
          <p>点击下方“申请注销”按钮，即表示您同意注销账户。</p>
          <p>申请注销后，15 个工作日内，客服人员会通过电话方式通知您注销完毕。</p>
          <p>如有疑问，请联系客服：{settings.customerServiceTel}。</p>
        </section>
        <button type="button" className={styles.apply} onClick={logOut}>
          申请注销
        </button>
      </div>
    </div>
  );
}
