import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { onAppLifecycleChange } from '@core/base/appLifecycle';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { WeChatPayUtil } from '@platform/wechat';
import { DefaultNextTableCell } from '@ui/cells/DefaultNextTableCell';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { balanceRefresher, BuyerFinanceCenterController } from '@features/account';
import rechargeIcon from '../assets/zaixianchongzhi-2.svg';
import statementIcon from '../assets/shouzhimingxicaifuhongbaoyue-2.svg';
import withdrawIcon from '../assets/tixian.svg';
import wechatIcon from '../assets/new_wechat.svg';
import { BuyerPayManager } from '../views/BuyerPayManager';
import styles from './BuyerFinanceCenterPage.module.css';

export const FINANCE_CENTER_ROUTE = '/pvo_buyerFinance';
export const WEB_WITHDRAW_ROUTE = '/pvo_newDrawcash';
export const PAYMENT_DETAIL_ROUTE = '/pvo_paymentDetail';
const RECHARGE_DIALOG = 'wechatRechargeDialog';

/** The recharge mini-program's page for a sign-in token (encoded, as any value put into an address). */
export function rechargeMiniProgramPath(token: string): string {
  return `pages/app/recharge?token=${encodeURIComponent(token)}`;
}

function _openWechatRechargeMiniProgram(): void {
  const path = rechargeMiniProgramPath(SpUtil.getString(StorageKeys.pvoToken));
  void WeChatPayUtil.openMiniProgram(path, (text) => void new AlertToast().showAlertToast(text));
}

function _showWechatRechargeDialog(): void {
  void Get.dialog(
    () => (
      <PvoDefaultDialog
        title="提示"
        content={<p className={styles.dialogText}>即将跳转到微信小程序进行充值</p>}
        cancelText="取消"
        confirmText="去充值"
        onCancel={() => Get.backPopup(RECHARGE_DIALOG)}
        onConfirm={() => {
          Get.backPopup(RECHARGE_DIALOG);
          _openWechatRechargeMiniProgram();
        }}
      />
    ),
    { name: RECHARGE_DIALOG },
  );
}

const Balance = observer(function Balance({ controller }: { controller: BuyerFinanceCenterController }) {
  return (
    <section className={styles.header} aria-label="当前可用金额">
      <span className={styles.label}>当前可用金额（元）</span>
      <span className={styles.balance} data-testid="finance-balance">
        {controller.balance}
      </span>
    </section>
  );
});

/** "/pvo_buyerFinance": the balance, recharge by WeChat or Alipay, withdrawal and the statement. */
export default function BuyerFinanceCenterPage() {
  // The tab's controller when the shell has one, so both show one balance. Otherwise one of the
  // page's own, kept out of the registry: a registered one would outlive the page by its exit
  // transition, and an opening in that time would take it over just before it is closed.
  const [{ controller, own }] = useState(() =>
    Get.isRegistered(BuyerFinanceCenterController)
      ? { controller: Get.find(BuyerFinanceCenterController), own: false }
      : { controller: new BuyerFinanceCenterController(), own: true },
  );

  const [balance] = useState(() => balanceRefresher(controller));
  // The web cashier keeps the app in front, so no resume follows a payment: the sheet's word does.
  const [openRechargeSheet] = useState(
    () => () =>
      void BuyerPayManager.shared().showAutonomousStorage({ onPaySuccess: () => balance.refresh() }),
  );

  useEffect(() => {
    const stopLifecycle = onAppLifecycleChange((state) => {
      // Only while this page is the one on top.
      if (state === 'resumed' && Get.currentRoute.includes(FINANCE_CENTER_ROUTE)) balance.refresh();
    });
    balance.refresh();
    // Every opening offers the recharge sheet, once the page has drawn.
    const frame = requestAnimationFrame(openRechargeSheet);
    return () => {
      cancelAnimationFrame(frame);
      stopLifecycle();
      balance.cancelAll();
      if (own) {
        controller.markClosed();
        controller.onClose();
      }
    };
  }, [controller, own, balance, openRechargeSheet]);

  return (
    <div className={styles.page}>
      <PvoAppBar title="购买商财务中心" />
      <div className={styles.scroll}>
        <Balance controller={controller} />
        <div className={styles.gap} />
        <DefaultNextTableCell
          title="微信充值"
          imagePath={wechatIcon}
          showLine
          onTap={_showWechatRechargeDialog}
          titleTrailing={<span className={styles.badge}>推荐</span>}
        />
        <DefaultNextTableCell title="充值" imagePath={rechargeIcon} showLine onTap={openRechargeSheet} />
        <DefaultNextTableCell
          title="提现"
          imagePath={withdrawIcon}
          showLine={false}
          onTap={() => void Get.toNamed(WEB_WITHDRAW_ROUTE)}
        />
        <div className={styles.gap} />
        <DefaultNextTableCell
          title="收支明细"
          imagePath={statementIcon}
          showLine={false}
          onTap={() => void Get.toNamed(PAYMENT_DETAIL_ROUTE)}
        />
      </div>
    </div>
  );
}
