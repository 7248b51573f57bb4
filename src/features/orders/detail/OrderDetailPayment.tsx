// Paying an unpaid order from its detail: the pay sheet, the switch warning, the pay answer, Alipay,
// and the recharge prompt with the automatic balance payment once a recharge covers the order.
import { observer } from 'mobx-react-lite';
import { settings } from '@core/config/settings';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { alipay, ALIPAY_PAID } from '@platform/alipay';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { closeFlowerPaymentView, showFlowerPaymentView } from '@features/cart';
import { BuyerPayManager } from '@features/finance';
import { isOnStack, popIfTop } from '@core/get/routeKey';
import type { FlowerOrderDetailController } from '../controllers/FlowerOrderDetailController';
import { formatAmount, needsRecharge, rechargeCovers, shortfallText } from './orderDetailFigures';
import { payAnswerStep, sentPayType } from './payAnswer';
import styles from './OrderDetailPayment.module.css';

export const SWITCH_PAY_DIALOG = 'OrderDetailSwitchPay';
export const RECHARGE_PROMPT = 'OrderDetailRechargePrompt';
/**
 * The delays are in milliseconds: the page may leave 500 after the toast of a balance payment and
 * 800 after that of an Alipay payment, and the sheet may close 1000 after a refusal with a
 * message.
 */
export const BALANCE_LEAVE_MS = 500;
export const ALIPAY_LEAVE_MS = 800;
export const REFUSED_CLOSE_MS = 1000;
/** The recharge check waits this long after the page started. */
export const RECHARGE_CHECK_MS = 500;

const toast = (text: string) => new AlertToast().showToast(text);

/**
 * Observes the controller, so the missing amount is worked out again when a reload changes the
 * order or the balance while the prompt is open.
 */
const Shortfall = observer(function Shortfall({ controller }: { controller: FlowerOrderDetailController }) {
  return (
    <p className={styles.prompt}>
      还需充值 <span className={styles.sign}>￥</span>
      {shortfallText(controller.orderDetail.receivePrice, controller.balance)}即可完成下单。
    </p>
  );
});

/**
 * Runs the payment steps of one detail page on top of its controller, which sends the requests and
 * holds the order and balance. A normal payment goes from startPay through the sheet and choosePay
 * to pay, and on to payWithAlipay when the answer asks for it. The recharge route starts at
 * checkRecharge and joins the same pay method from onRechargeSuccess.
 */
export class OrderDetailPayment {
  /** Set when the buyer accepts the recharge prompt; never cleared while the page lives. */
  isRechargeFlow = false;
  /**
   * These four flags each block a second entry into a step that is still running: the sheet, the
   * switch to another pay type, the recharge and the automatic payment.
   */
  private sheetOpen = false;
  private switching = false;
  private recharging = false;
  private autoPaying = false;

  constructor(
    private readonly controller: FlowerOrderDetailController,
    private readonly onRechargeFlow: () => void,
  ) {}

  /**
   * Needs both a live controller and a route that is still on the stack. It is read again after
   * awaits, since the page can go away while a request runs.
   */
  private get shown(): boolean {
    return !this.controller.isClosed && isOnStack(this.controller.routeKey);
  }

  /**
   * The controller's own timer drops the callback once the controller has closed; this adds the
   * check that the page's route is still there when the time is up.
   */
  private later(ms: number, run: () => void): void {
    this.controller.later(ms, () => {
      if (this.shown) run();
    });
  }

  /** "去支付": the amount of the record as it was, the balance and the order reloaded, then the sheet. */
  async startPay(): Promise<void> {
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    try {
      const amount = formatAmount(this.controller.orderDetail.receivePrice);
      // Both reloads finish before the sheet opens, because openSheet reads the balance, the order
      // number and the preset pay type from the controller. An answer other than 200 leaves the
      // earlier values in place.
      await this.controller.getMyAccountData();
      await this.controller.getOrderDetail();
      if (!this.shown) return;
      await this.openSheet(amount, this.controller.orderDetail.orderNo ?? '');
    } finally {
      this.sheetOpen = false;
    }
  }

  private openSheet(amount: string, orderNo: string): Promise<unknown> {
    EasyLoading.dismiss();
    if (orderNo === '') {
      toast('订单号缺失，暂无法支付');
      return Promise.resolve();
    }
    return showFlowerPaymentView({
      payAmount: amount,
      balance: this.controller.balance,
      buttonText: '下单并支付',
      presetPayType: this.controller.orderDetail.payType ?? 'APP',
      onPay: (type) => this.choosePay(type, orderNo),
      onClose: () => {},
    });
  }

  /** Leaving a started Alipay payment for the balance asks first: another phone may be paying. */
  private choosePay(type: string, orderNo: string): Promise<void> {
    // With 'ALIPAY' on record, choosing 'APP' asks first. Choosing 'ALIPAY' again, or any type
    // when the record names none, pays at once.
    if (type === 'ALIPAY' || this.controller.orderDetail.payType !== 'ALIPAY') return this.pay(type, orderNo);
    // The promise given back to the sheet settles on one of two paths: after the payment has run
    // when the buyer confirms, or when the dialog closes without a confirmation.
    return new Promise<void>((resolve) => {
      void Get.dialog<boolean>(
        () => (
          <PvoDefaultDialog
            title="提示"
            content={<span className={styles.warning}>请勿使用其他手机同时支付</span>}
            cancelText="取消"
            confirmText="切换"
            onCancel={() => Get.backPopup(SWITCH_PAY_DIALOG)}
            onConfirm={() => {
              if (this.switching) return;
              // Must be set before the dialog is closed: the handler that runs on closing reads it
              // to tell a confirmation from a cancellation, and would otherwise resolve while the
              // payment is still running.
              this.switching = true;
              Get.backPopup(SWITCH_PAY_DIALOG);
              void this.pay(type, orderNo).finally(() => {
                this.switching = false;
                resolve();
              });
            }}
          />
        ),
        { barrierDismissible: false, name: SWITCH_PAY_DIALOG },
      ).then(() => {
        if (!this.switching) resolve();
      });
    });
  }

  /** The pay request for any pay type, and what its answer leads to. */
  async pay(chosen: string, orderNo: string): Promise<void> {
    const type = sentPayType(chosen);
    let result;
    try {
      result = await this.controller.payOrder(type, orderNo);
    } catch {
      // The overlay is dismissed before the closed check, here and on the normal path, so it does
      // not stay up after the page has gone.
      EasyLoading.dismiss();
      if (!this.controller.isClosed) toast('网络异常，请稍后重试');
      return;
    }
    EasyLoading.dismiss();
    if (this.controller.isClosed) return;
    // The recharge flag is read when the answer arrives, not when the request was sent, and the
    // type passed is the one actually sent.
    const step = payAnswerStep(result, type, this.isRechargeFlow);
    switch (step.kind) {
      case 'failed':
        toast(step.toast);
        return;
      case 'alipay':
        // The sheet is closed before the page check, so it goes even when the page has already
        // left the stack.
        if (step.closeSheet) closeFlowerPaymentView();
        if (!this.shown) return;
        if (step.payInfo === null) toast('支付信息缺失，请稍后重试');
        else await this.payWithAlipay(step.payInfo);
        return;
      case 'balancePaid':
        if (step.closeSheet) closeFlowerPaymentView();
        if (!this.shown) return;
        toast('下单成功');
        this.later(BALANCE_LEAVE_MS, () => {
          if (step.leavePage) popIfTop(this.controller.routeKey);
          void this.controller.getOrderDetail();
          void this.controller.getMyAccountData();
        });
        return;
      case 'refusedWithMessage':
        toast(step.toast);
        // getOrderDetail sends the controller's order number, so the number just used for the
        // payment has to be set before the reload.
        this.controller.setOrderNo(orderNo);
        this.later(REFUSED_CLOSE_MS, () => {
          if (step.closeSheetLater) closeFlowerPaymentView();
          void this.controller.getOrderDetail();
        });
        return;
      case 'refused':
        if (step.closeSheet) closeFlowerPaymentView();
        this.controller.setOrderNo(orderNo);
        void this.controller.getOrderDetail();
        return;
    }
  }

  private async payWithAlipay(payInfo: string): Promise<void> {
    let answer;
    try {
      answer = await alipay().pay(payInfo, settings.alipayUniversalLink);
    } catch {
      if (this.shown) toast('拉起支付宝失败，请稍后重试');
      return;
    }
    if (!this.shown) return;
    if (answer.resultStatus === ALIPAY_PAID) {
      toast('支付完成');
      this.later(ALIPAY_LEAVE_MS, () => {
        // The sheet a recharge flow left open goes first; otherwise the page.
        if (!closeFlowerPaymentView()) popIfTop(this.controller.routeKey);
        // The balance is requested once the order's reload has finished, so the two run in
        // sequence and not side by side.
        void this.controller.getOrderDetail().then(() => this.controller.getMyAccountData());
      });
    } else {
      // Any other status shows the text Alipay returned and leaves the page and the order as they
      // are.
      toast(answer.memo);
    }
  }

  /** Sent back from a failed checkout payment: offer to recharge what the balance lacks. */
  checkRecharge(): void {
    const c = this.controller;
    if (!this.shown || !needsRecharge(c.orderDetail.receivePrice, c.balance)) return;
    void Get.dialog(
      () => (
        <PvoDefaultDialog
          title="提示"
          content={<Shortfall controller={c} />}
          confirmText="立即充值并下单"
          showCancel={false}
          showClose
          onClose={() => Get.backPopup(RECHARGE_PROMPT)}
          onConfirm={() => this.startRecharge()}
        />
      ),
      { barrierDismissible: false, name: RECHARGE_PROMPT },
    );
  }

  private startRecharge(): void {
    if (this.recharging) return;
    this.recharging = true;
    Get.backPopup(RECHARGE_PROMPT);
    this.isRechargeFlow = true;
    this.onRechargeFlow();
    // Worked out from the order and balance held at the moment of the tap; nothing is reloaded
    // first.
    const needMoney = shortfallText(this.controller.orderDetail.receivePrice, this.controller.balance);
    requestAnimationFrame(() => {
      if (!this.shown) {
        // The recharge view never opens on this path, so its finally cannot clear the flag and it
        // is cleared by hand.
        this.recharging = false;
        return;
      }
      void BuyerPayManager.shared()
        .showAutonomousStorage({ needMoney, onPaySuccess: () => void this.onRechargeSuccess() })
        .finally(() => {
          this.recharging = false;
        });
    });
  }

  /** A paid recharge: once the balance covers the order, it is paid from the balance, once. */
  async onRechargeSuccess(): Promise<void> {
    const c = this.controller;
    await c.getOrderDetail();
    await c.getMyAccountData();
    // Tested after both reloads, and set below with no await in between, so two success callbacks
    // that overlap start one payment.
    if (!this.shown || !this.isRechargeFlow || this.autoPaying) return;
    // If the recharge still leaves the balance short, nothing is paid and no toast appears; the
    // order stays as it is.
    if (!rechargeCovers(c.orderDetail.receivePrice, c.balance)) return;
    this.autoPaying = true;
    try {
      toast('订单余额已足，正在为您下单');
      // Skips the sheet and choosePay, so no switch warning appears even when the record names
      // 'ALIPAY'.
      await this.pay('APP', c.orderNo);
    } finally {
      this.autoPaying = false;
    }
  }
}
