/*
 * Shows one order and lets the user pay it, cancel it, cancel some goods or add them to the cart
 * again. The route's parameters give the order number; the page registers a controller for it,
 * which loads the record, and the status of that record picks the header and the actions offered.
 * Two count-downs run from times in the record, one to the payment deadline and one to the end of
 * the goods cancellation window. A passed payment deadline reloads the order.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { useBasePageState } from '@core/base/useBasePageState';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { RouteContext } from '@core/get/GetNavigator';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { ORDER_CANCEL_ROUTE } from '../controllers/FlowerOrderController';
import { isOnStack } from '@core/get/routeKey';
import { FlowerOrderDetailController } from '../controllers/FlowerOrderDetailController';
import { OrderDetailPayment, RECHARGE_CHECK_MS } from '../detail/OrderDetailPayment';
import { AmountSection, GoodsSection, InfoSection } from '../detail/OrderDetailSections';
import { amountHeader, detailTitle, formatPendingDuration } from '../detail/orderDetailFigures';
import { FlowerOrderCancelArguments, FlowerOrderCancelSource } from '../models/FlowerOrderCancelArguments';
import { canCancelLine } from '../views/orderFigures';
import { sendBuyAgain, showBuyAgainAnswer } from '../views/orderRowActions';
import { GOODS_CANCEL_WINDOW_MS, parseOrderTime } from '../views/orderTimeRules';
import styles from './FlowerOrderDetailPage.module.css';

/**
 * Used both to open the dialog and to close it with backPopup, so the two must stay the same name.
 */
export const CANCEL_ORDER_DIALOG = 'OrderDetailCancelConfirm';

const toast = (text: string) => new AlertToast().showToast(text);

/**
 * A 1 s count-down to `deadline` (epoch ms, null: none), restarted only when `key` changes.
 * `onExpired` runs once, on the first tick that finds the deadline passed.
 */
function useCountdown(key: string | null, deadline: number | null, onExpired?: () => void): number {
  const [remaining, setRemaining] = useState(0);
  const expired = useRef(onExpired);
  // Kept current on each render, so the interval, which is not restarted for a new callback, still
  // calls the latest one.
  expired.current = onExpired;
  useEffect(() => {
    if (key === null || deadline === null) {
      setRemaining(0);
      return;
    }
    // Measured against the clock each time, so late or skipped ticks do not add up to a wrong
    // remainder.
    const left = () => deadline - Date.now();
    setRemaining(Math.max(0, left()));
    // A deadline already passed needs a timer just when there is a callback: the first tick then
    // reports it.
    if (left() <= 0 && !onExpired) return;
    const id = setInterval(() => {
      const value = left();
      setRemaining(Math.max(0, value));
      // At exactly 0 the timer goes on for one more tick. It is stopped before the callback, and
      // the effect depends on key alone, so a reload that brings the same time does not start it
      // again.
      if (value < 0) {
        clearInterval(id);
        expired.current?.();
      }
    }, 1000);
    return () => clearInterval(id);
    // The count-down starts again only from a changed time text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return remaining;
}

function PendingHeader({
  remaining,
  onCancel,
  onPay,
}: {
  remaining: number;
  onCancel: () => void;
  onPay: () => void;
}) {
  // Below one full second paying is closed: 1000 ms still allows it, 999 does not. The count also
  // starts at 0, so the button is disabled until the first effect has run.
  const canPay = remaining >= 1000;
  return (
    <section className={styles.header} data-testid="detail-pending-header">
      <div className={styles.headline}>待支付，剩余{formatPendingDuration(remaining)}</div>
      <div className={styles.warn}>超时未支付订单将自动失效</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.plain} onClick={onCancel}>
          取消订单
        </button>
        <button type="button" className={styles.green} disabled={!canPay} onClick={onPay}>
          去支付
        </button>
      </div>
    </section>
  );
}

function PaidHeader({
  remaining,
  onCancelGoods,
  onBuyAgain,
}: {
  remaining: number;
  onCancelGoods: () => void;
  onBuyAgain: () => void;
}) {
  // Once under a second is left, the cancel button is removed and the headline drops its time;
  // adding to the cart again stays possible.
  const open = remaining >= 1000;
  return (
    <section className={styles.header} data-testid="detail-paid-header">
      <div className={styles.headline}>
        {open ? `已支付，${formatPendingDuration(remaining)}后不可取消` : '已支付'}
      </div>
      <div className={styles.warn}>支付5分钟后订单不可取消</div>
      <div className={styles.buttons}>
        {open && (
          <button type="button" className={styles.plain} onClick={onCancelGoods}>
            取消商品
          </button>
        )}
        <button type="button" className={styles.green} onClick={onBuyAgain}>
          再次加购
        </button>
      </div>
    </section>
  );
}

/** "/pvo_orderDetail" {orderNo, from}: one order with its header, goods, amounts and information. */
function FlowerOrderDetailPage() {
  const routeKey = useContext(RouteContext)?.key ?? null;
  const [params] = useState(() => Get.parameters);
  const orderNo = params.orderNo ?? '';
  const from = params.from ?? '';
  // Registered for this page's route: a second page of the same order has its own, and the goods
  // cancellation finds the newest, which is the page it was opened from.
  const [controller] = useState(() => {
    const c = Get.put(new FlowerOrderDetailController(orderNo), { tag: orderNo });
    c.routeKey = routeKey;
    return c;
  });
  const [, setRechargeFlow] = useState(false);
  const [payment] = useState(() => new OrderDetailPayment(controller, () => setRechargeFlow(true)));
  const [productsExpanded, setProductsExpanded] = useState(false);
  const [amountsExpanded, setAmountsExpanded] = useState(true);
  const reAdding = useRef(false);

  useBasePageState({
    onCreate: () => {
      void controller.getOrderDetail();
      AnalyticsEvents.buryViewOrderDetail();
      if (from === 'payAgain') controller.later(RECHARGE_CHECK_MS, () => payment.checkRecharge());
    },
  });

  const model = controller.orderDetail;
  const status = model.orderStatus;
  // Hooks must run on every render, so a count-down that does not fit the status is switched off
  // with null and stays at 0. For status '0' it ends by reloading the order.
  const payRemaining = useCountdown(
    status === '0' ? model.payExpire : null,
    status === '0' ? parseOrderTime(model.payExpire) : null,
    () => void controller.getOrderDetail(),
  );
  const paidAt = status === '1' ? parseOrderTime(model.payTime) : null;
  // Has no callback: at the end the header merely loses its cancel button. An unreadable payTime
  // gives a null deadline, hence 0 left and no button.
  const cancelRemaining = useCountdown(
    status === '1' ? model.payTime : null,
    paidAt === null ? null : paidAt + GOODS_CANCEL_WINDOW_MS,
  );

  /** Every header action needs the record's order number. */
  const guarded = (run: () => unknown) => () => {
    // Reads the controller at the tap, not the record of the last draw; null and '' are both
    // refused.
    if ((controller.orderDetail.orderNo ?? '') === '') {
      toast('订单信息不完整，请稍后重试');
      return;
    }
    void run();
  };

  const cancelOrder = async () => {
    const confirmed = await Get.dialog<boolean>(
      () => (
        <PvoDefaultDialog
          hideTitle
          content={<span className={styles.dialogText}>是否确定取消订单？</span>}
          cancelText="点错了"
          confirmText="确定"
          onCancel={() => Get.backPopup(CANCEL_ORDER_DIALOG)}
          onConfirm={() => Get.backPopup(CANCEL_ORDER_DIALOG, true)}
        />
      ),
      { name: CANCEL_ORDER_DIALOG },
    );
    // Closing the dialog in another way may give something other than true, so only an exact true
    // cancels. The page may also have been left while the dialog was open.
    if (confirmed === true && !controller.isClosed) await controller.cancelOrder(orderNo);
  };

  const cancelGoods = async () => {
    AnalyticsEvents.buryCancelProduct();
    const products = controller.orderDetail.products ?? [];
    if (!products.some(canCancelLine)) {
      toast('暂无可取消商品');
      return;
    }
    await Get.toNamed(ORDER_CANCEL_ROUTE, {
      arguments: FlowerOrderCancelArguments.ofOrder(
        controller.orderDetail,
        FlowerOrderCancelSource.orderDetail,
      ),
    });
  };

  const buyAgain = async () => {
    AnalyticsEvents.buryAddToCart();
    const order = controller.orderDetail;
    if ((order.dayKey ?? '') === '') {
      toast('补货时间缺失，无法加购');
      return;
    }
    // A ref and not state: a second tap before the next draw must already see the flag.
    if (reAdding.current) return;
    reAdding.current = true;
    try {
      const result = await sendBuyAgain(order, controller.cancelToken.signal);
      if (controller.isClosed) return;
      await showBuyAgainAnswer(result);
    } catch {
      // A failure that arrives after the route has gone is kept quiet.
      if (isOnStack(routeKey)) toast('网络异常，请稍后重试');
    } finally {
      reAdding.current = false;
    }
  };

  const title = detailTitle(orderNo, status);
  const header = amountHeader(model);
  // Shared by the three layouts below, which differ in the header and in whether payment
  // information is shown.
  const sections = (amountTitle: string, amount: string, showPaidInfo: boolean) => (
    <>
      <GoodsSection
        model={model}
        expanded={productsExpanded}
        onToggle={() => setProductsExpanded((v) => !v)}
      />
      <AmountSection
        model={model}
        title={amountTitle}
        amount={amount}
        expanded={amountsExpanded}
        onToggle={() => setAmountsExpanded((v) => !v)}
      />
      <InfoSection model={model} showPaidInfo={showPaidInfo} />
    </>
  );

  let body = null;
  // A record not yet loaded has a null orderNo, so the body is empty until the answer comes. An
  // empty text passes here and is stopped later by guarded.
  if (model.orderNo !== null) {
    if (status === '0') {
      body = (
        <>
          <PendingHeader
            remaining={payRemaining}
            onCancel={guarded(cancelOrder)}
            onPay={guarded(() => payment.startPay())}
          />
          {sections(header.title, header.amount, false)}
        </>
      );
    } else if (status === '1') {
      body = (
        <>
          <PaidHeader
            remaining={cancelRemaining}
            onCancelGoods={guarded(cancelGoods)}
            onBuyAgain={guarded(buyAgain)}
          />
          {sections(header.title, header.amount, true)}
        </>
      );
    } else {
      // Any other status, null included, gets the sections with no header and no actions.
      body = (
        <>
          <div className={styles.gap} />
          {sections(header.title, header.amount, true)}
        </>
      );
    }
  }

  return (
    <div className={styles.page}>
      <PvoAppBar title={title ?? ''} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

export default observer(FlowerOrderDetailPage);
