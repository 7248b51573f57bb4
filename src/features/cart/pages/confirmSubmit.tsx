// The confirmation page's pay rows, its submit bar, and submitting and paying the order.
import Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { settings } from '@core/config/settings';
import { AlertToast } from '@core/feedback/AlertToast';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { Get } from '@core/get/Get';
import { getNavigatorSnapshot } from '@core/get/navigator';
import { tabShell } from '@core/get/tabShell';
import { PvoDio } from '@core/net/PvoDio';
import { SpUtil } from '@core/store/SpUtil';
import { ThrottleUtil } from '@core/util/ThrottleUtil';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { PvoTimerDialog } from '@ui/dialogs/PvoTimerDialog';
import { Images } from '@ui/image/Images';
import { alipay } from '@platform/alipay';
import { money } from '../checkout/OrderPriceHelper';
import { _calculateGoodsTotal, _calculatePayableAmount, coinDeduction } from '../checkout/orderFees';
import { NETWORK_FAILED, payStep, submitStep } from '../checkout/submitAnswer';
import type { ShoppingCartConfirmController } from '../controllers/ShoppingCartConfirmController';
import { specialsParam } from '@features/shared/models/FlowerOrderLogisticsModel';
import { showArrearsDialog } from '../views/ArrearsDialog';
import { getWeChatUrl } from '../views/ContactSheet';
import styles from './FlowerShopCartConfirmOrder.module.css';

type C = ShoppingCartConfirmController;

export const RESULT_ROUTE = '/pvo_orderResultPage';
export const ORDER_DETAIL_ROUTE = '/pvo_orderDetail';
/**
 * Written as soon as an order is created and read again when its payment does not go through.
 */
export const NEED_PAY_ORDER_KEY = 'needPayOrderNo';
const CHANGE_LOGISTICS_ROUTE = '/pvo_shopCartChangeLogistics';
const THROTTLE_MS = 2000;
/**
 * Position in the tab shell; it has to change if the shell's tabs are reordered.
 */
const ORDERS_TAB = 3;
/**
 * Leaves the success message on screen for a moment before the page changes.
 */
const TO_RESULT_MS = 500;
const TO_DETAIL_MS = 1000;
export const UNCERTAIN_ORDER_FOUND = '网络异常，订单可能已生成，请先支付待支付的订单';

/** Where the page is: its route, where it came from, and whether it is still shown. */
export interface SubmitContext {
  routeKey: string;
  from: string;
  isMounted: () => boolean;
}

const toast = (t: string) => void new AlertToast().showAlertToast(t);

/** The one amount due: payable less the coins while there are coins; never below zero. */
export function amountDue(c: C): Decimal {
  const goods = c.orderModel.goods ?? [];
  const payable = _calculatePayableAmount(c, _calculateGoodsTotal(c, goods));
  const due = payable.minus(coinDeduction(c, payable));
  // A payable of 30 with a deduction of 35 would give −5; 0 is returned instead.
  return due.lt(0) ? new Decimal(0) : due;
}

/**
 * True while the order cannot be sent for lack of delivery data. An address with `deliveryType`
 * '1' is enough by itself; any other also needs a `receiverType` other than '0' and a chosen
 * logistics type.
 */
export function needsLogistics(c: C): boolean {
  const a = c.orderModel.address;
  if (!a) return true;
  return a.deliveryType !== '1' && (a.receiverType === '0' || c.selectLogistics.type == null);
}

function balanceCovers(c: C): boolean {
  try {
    // An empty balance counts as 0, which still covers an amount due of 0. Text that is not a
    // number makes Decimal throw, and is treated as not covering.
    return new Decimal(c.balance || '0').gte(amountDue(c));
  } catch {
    return false;
  }
}

/** Closes the confirmation page (and the cart under it when it came from there); false once it is gone. */
function closeConfirmation(ctx: SubmitContext): boolean {
  const stack = getNavigatorSnapshot().stack;
  // Looked up by key at the moment of closing, because callers may run after a delay in which the
  // page has gone. For home, cart, confirmation with `from` 'cart': `at` is 2, `below` goes from 1
  // to 0, and home is what remains. Without the cart page underneath, only the confirmation is
  // stepped over.
  const at = stack.findIndex((r) => r.key === ctx.routeKey);
  if (at < 0) return false;
  let below = at - 1;
  if (ctx.from === 'cart' && stack[below]?.name === '/pvo_shoppingCart') below -= 1;
  const target = stack[below];
  // A confirmation page at the bottom of the stack has nothing to return to, so it is left in
  // place.
  if (!target) return false;
  Get.until((r) => r.key === target.key);
  return true;
}

/** Leaves for the payment result; false when the confirmation page was already gone. */
export function pushToNextPage(c: C, ctx: SubmitContext): boolean {
  // The confirmation is closed before the result opens, so going back from the result cannot land
  // on a form for an order already paid.
  if (!closeConfirmation(ctx)) return false;
  void Get.toNamed(RESULT_ROUTE, { parameters: { orderNo: c.orderNo } });
  return true;
}

export function needPayAgren(ctx: SubmitContext): void {
  // `from` is blanked so that a cart page underneath stays: the order still waits for payment, and
  // the buyer returns to the cart from its detail. With no stored order number the confirmation
  // just closes.
  if (!closeConfirmation({ ...ctx, from: '' })) return;
  const no = SpUtil.getString(NEED_PAY_ORDER_KEY);
  if (no !== '') void Get.toNamed(ORDER_DETAIL_ROUTE, { parameters: { orderNo: no, from: 'payAgain' } });
}

export function showBuyDoneDialog(message: string): void {
  void Get.dialog(
    () => (
      <PvoDefaultDialog
        hideTitle
        content={<b>{message || '下单失败，请稍后重试'}</b>}
        cancelText="取消"
        confirmText="立刻前往"
        onConfirm={() => {
          Get.back();
          tabShell.changeCurrentIndex(ORDERS_TAB);
        }}
      />
    ),
    { barrierDismissible: false },
  );
}

async function _postPayToAliPay(c: C, ctx: SubmitContext, orderString: string): Promise<void> {
  const api = alipay();
  if (!(await api.isInstalled())) {
    toast('请先安装并登录支付宝，再支付');
    return;
  }
  // An empty order string cannot start a payment, so it is caught before Alipay opens and the
  // submit button is freed for another try.
  if (orderString === '') {
    c.setCanSubmit(true);
    toast('支付信息异常，请稍后重试');
    return;
  }
  try {
    EasyLoading.show({ status: '支付中...', dismissOnTap: true });
    const result = await api.pay(orderString, settings.alipayUniversalLink);
    // Opened before the result is judged, since both outcomes below leave the page by themselves.
    c.setCanSubmit(true);
    EasyLoading.dismiss();
    // '9000' is Alipay's status for a completed payment. Any other, such as '6001' for a cancel by
    // the user, leaves the order unpaid and leads to its detail.
    if (result.resultStatus === '9000') {
      toast('支付完成');
      pushToNextPage(c, ctx);
    } else {
      toast(result.memo || '支付未完成');
      // The wait lets the message be read. If the page has been closed meanwhile, `needPayAgren`
      // finds no route and does nothing.
      setTimeout(() => needPayAgren(ctx), TO_DETAIL_MS);
    }
  } catch {
    // Reached when Alipay fails to start, for example. The buyer stays on the page and can tap
    // again.
    c.setCanSubmit(true);
    EasyLoading.dismiss();
    toast('拉起支付宝失败，请稍后重试');
  }
}

/**
 * Pays an existing order by either pay type, 'APP' for the balance or 'ALIPAY'; `payStep` turns
 * the answer into the branch to take. Callers arrive with `canSubmit` false, and the failure
 * branches here set it to true again.
 */
export async function payWithWeChat(
  c: C,
  ctx: SubmitContext,
  payType: string,
  orderNo: string,
): Promise<void> {
  const r = await c.orderPay({ type: payType, orderNo });
  if (EasyLoading.isShow) EasyLoading.dismiss();
  // The page may have closed while the request ran; its late answer must not show messages or move
  // the buyer elsewhere.
  if (c.isClosed || !ctx.isMounted()) return;
  const step = payStep(r, payType);
  if (step.kind === 'network') {
    c.setCanSubmit(true);
    toast(step.toast);
  } else if (step.kind === 'alipay') {
    await _postPayToAliPay(c, ctx, step.payInfo);
  } else if (step.kind === 'paid') {
    // The order is paid: the button stays inert until the result page has taken over.
    toast('支付成功');
    setTimeout(() => {
      // False means there was no confirmation page to leave from, so no result page opens and the
      // button is released.
      if (!pushToNextPage(c, ctx)) c.setCanSubmit(true);
    }, TO_RESULT_MS);
  } else if (step.kind === 'signOut') {
    c.setCanSubmit(true);
    // The message is shown before signing out, and the order detail is not opened, as the session
    // it needs has ended.
    toast(step.toast);
    await PvoDio.endSignInAfter401();
  } else {
    c.setCanSubmit(true);
    toast(step.toast);
    // The order exists although paying was refused, so the buyer is taken to it at once instead of
    // submitting the same goods again.
    needPayAgren(ctx);
  }
}

function showShortfallDialog(
  c: C,
  ctx: SubmitContext,
  payType: string,
  orderNo: string,
  allQty: string,
): void {
  // The order has already been created when this shows: going on pays that same order number,
  // while cancelling asks for its deletion.
  void Get.dialog(() => (
    <PvoTimerDialog
      seconds={5}
      cancelText="取消订单"
      confirmText="继续支付"
      content={`库存总数量不足${allQty}扎，将自动调整为最大可购买数量`}
      onCancel={() => {
        Get.back();
        void c.deleteOrder(orderNo);
        c.setCanSubmit(true);
      }}
      onConfirm={() => {
        Get.back();
        void payWithWeChat(c, ctx, payType, orderNo);
      }}
    />
  ));
}

/** The buyer has an unpaid order: "去支付" leads to it; a tap outside closes the dialog. */
function showPendingDialog(message: string, orderNo: string): void {
  void Get.dialog(() => (
    <PvoDefaultDialog
      hideTitle
      content={<div>{message}</div>}
      cancelText="取消"
      confirmText="去支付"
      onConfirm={() => {
        Get.back();
        void Get.toNamed(ORDER_DETAIL_ROUTE, { parameters: { orderNo } });
      }}
    />
  ));
}

/**
 * After a submit whose outcome is unknown, asks for the buyer's newest unpaid order before another
 * submit: one that exists is offered, so one intent never makes two orders. True only when the
 * server says there is none; then `failure` (the first time, the submit's own message) is shown and
 * the caller may submit. The gate is open again in every case but a closed page.
 */
async function settleUncertainSubmit(c: C, ctx: SubmitContext, failure: string | null): Promise<boolean> {
  EasyLoading.show({ status: '订单确认中' });
  const orderNo = await c.newestUnpaidOrder();
  if (EasyLoading.isShow) EasyLoading.dismiss();
  if (c.isClosed || !ctx.isMounted()) return false;
  c.setCanSubmit(true);
  // Null means the question itself failed. `submitUncertain` stays set, so the next submit asks
  // again before it creates anything.
  if (orderNo === null) {
    toast(NETWORK_FAILED);
    return false;
  }
  if (orderNo !== '') {
    showPendingDialog(UNCERTAIN_ORDER_FOUND, orderNo);
    return false;
  }
  // Reached only for an empty string, the server's word that no unpaid order exists; this is the
  // one place where the doubt is cleared.
  c.submitUncertain = false;
  // Right after the failed submit the buyer sees its message and has to tap again. With null the
  // buyer has just tapped, so the submit goes on.
  if (failure !== null) {
    toast(failure);
    return false;
  }
  // The gate was opened above for the paths that stop; it closes again because the caller now
  // sends the order.
  c.setCanSubmit(false);
  return true;
}

export async function _needBuyAllGoods(c: C, ctx: SubmitContext, payType: string): Promise<void> {
  // These three checks come before the gate is closed, so returning from them leaves it as it was.
  if (!c.canSubmit) return toast('订单生成中，请稍候...');
  const address = c.orderModel.address;
  if (!address) return toast('请先完善物流信息');
  const goods = c.orderModel.goods;
  if (!goods || goods.length === 0) return toast('商品信息加载中，请稍后重试');
  c.setCanSubmit(false);
  // An earlier submit without a clear outcome is settled first; a false answer has already shown
  // its message or dialog.
  if (c.submitUncertain && !(await settleUncertainSubmit(c, ctx, null))) return;
  AnalyticsEvents.burySelectPaymentMethod(payType);
  // `buys` travels as JSON text, "[]" when it is not an array. An address with `deliveryType` '1'
  // sends receiver type '1' whatever logistics are selected, and special requirements without an
  // id are dropped.
  const map = {
    type: c.type,
    buys: JSON.stringify(Array.isArray(c.buys) ? c.buys : []),
    receiverHash: address.receiverHash ?? '',
    receiverType: address.deliveryType === '1' ? '1' : c.selectLogistics.type,
    specials: specialsParam(c.selectSpecial.filter((s) => s.id !== '' && s.id != null)),
    orderSource: 'app',
    couponCode: c.couponCode,
    remark: c.remark,
  };
  if (EasyLoading.isShow) EasyLoading.dismiss();
  EasyLoading.show({ status: '订单生成中' });
  AnalyticsEvents.buryCreateOrder();
  const r = await c.orderSubmit(map);
  if (EasyLoading.isShow) EasyLoading.dismiss();
  // A request cut off because the page closed ends quietly.
  if (c.isClosed || !ctx.isMounted()) return;
  // The second argument tells whether a sign-in token is stored at the time of the answer, not
  // when the submit began.
  const step = submitStep(r, SpUtil.getString('pvoToken') !== '');
  if (step.openGate) c.setCanSubmit(true);
  switch (step.kind) {
    case 'created':
      // Both copies are stored before paying starts: the result page takes the number from the
      // controller, `needPayAgren` from storage.
      c.setOrderNo(step.orderNo);
      SpUtil.putString(NEED_PAY_ORDER_KEY, step.orderNo);
      if (step.shortfall) showShortfallDialog(c, ctx, payType, step.orderNo, step.allQty);
      else await payWithWeChat(c, ctx, payType, step.orderNo);
      return;
    case 'arrears':
      return showArrearsDialog({ refusedSubmit: true });
    case 'pending':
      return showPendingDialog(step.message, step.payOrderNo);
    case 'uncertain':
      // Set before asking the server, so that if the question fails too, the next tap still cannot
      // skip it.
      c.submitUncertain = true;
      await settleUncertainSubmit(c, ctx, step.toast);
      return;
    case 'signOut':
      if (step.toast) toast(step.toast);
      // Awaited, so the token is gone before the whole stack is replaced by the start route.
      await SpUtil.removeToken();
      void Get.offAllNamed('/firstLoad');
      return;
    case 'doneDialog':
      return showBuyDoneDialog(step.message);
    default:
      return toast(step.toast);
  }
}

/**
 * Display only: the click belongs to the row around it.
 */
function CheckIcon({ selected }: { selected: boolean }) {
  return (
    <span className={selected ? styles.checkOn : styles.checkOff} aria-checked={selected} role="radio">
      {selected ? '✓' : ''}
    </span>
  );
}

/** The balance row above the Alipay row; the balance row is dimmed while it does not cover the amount. */
export const PayTypeRows = observer(function PayTypeRows({ c }: { c: C }) {
  // While the balance falls short, a tap on its row is ignored as well as dimmed; the Alipay row
  // can be chosen at any time.
  const covers = balanceCovers(c);
  return (
    <div className={styles.card} data-testid="pay-rows">
      <div
        className={styles.payRow}
        style={covers ? undefined : { opacity: 0.5 }}
        onClick={() => covers && c.setPayType('APP')}
      >
        <span className={styles.payName}>
          余额 <small>￥</small>
          {c.balance}
        </span>
        <CheckIcon selected={c.payType === 'APP'} />
      </div>
      <div className={styles.payRow} onClick={() => c.setPayType('ALIPAY')}>
        <span className={styles.payName}>支付宝支付</span>
        <CheckIcon selected={c.payType === 'ALIPAY'} />
      </div>
    </div>
  );
});

export const SubmitBar = observer(function SubmitBar({ c, ctx }: { c: C; ctx: SubmitContext }) {
  // Null means the goods have not loaded. `amountDue` would take that as an empty list and show a
  // sum that is not the order's.
  if (c.orderModel.goods === null) return null;
  const need = needsLogistics(c);
  const due = amountDue(c);
  const onTap = ThrottleUtil.throttle(() => {
    // Asked again at the tap, not taken from `need`, so the decision rests on the controller's
    // present state.
    if (needsLogistics(c)) {
      void Get.toNamed(CHANGE_LOGISTICS_ROUTE, {
        arguments: {
          address: c.orderModel.address,
          flwWeight: c.goodsWeight,
          selectLogistics: c.selectLogistics,
        },
      });
      return;
    }
    if (c.selectLogistics.type != null || c.orderModel.address?.deliveryType === '1') {
      // The pay type is matched against the amount due at this moment, and a changed type is
      // written back so that the marked row agrees with what is submitted.
      const type = c._normalizedPayType(amountDue(c));
      if (type !== c.payType) c.setPayType(type);
      void _needBuyAllGoods(c, ctx, type);
      return;
    }
    toast('页面加载中，请稍候...');
  }, THROTTLE_MS);
  const onKefu = ThrottleUtil.throttle(() => void getWeChatUrl(() => c.getWeChatUrl()), THROTTLE_MS);
  return (
    <div className={styles.submitBar} data-testid="submit-bar">
      <button type="button" className={styles.kefu} onClick={onKefu}>
        {Images.image('new/kefu_icon', { width: 22, height: 22 })}
        客服
      </button>
      <div className={styles.submitSums}>
        <div>
          实付总额:
          {need ? (
            '--'
          ) : (
            <>
              <small>￥</small>
              <b>{money(due)}</b>
            </>
          )}
        </div>
        {!need && (
          <div className={styles.submitBalance}>
            余额:<small>￥</small>
            {c.balance}
          </div>
        )}
      </div>
      <button type="button" className={styles.submitButton} onClick={onTap}>
        <span style={need ? { opacity: 0.4 } : undefined}>{need ? '完善物流信息' : '去支付'}</span>
      </button>
    </div>
  );
});
