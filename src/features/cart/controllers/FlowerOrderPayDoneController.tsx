/*
 * Follows a new order's payment result, shows the time left to the cut-off and saves the buyer's
 * quality-failure choice. The result answer picks the path: status "0" leads to a repeat or a
 * dialog, "4" to a dialog, and other values go on to the notice for refunded lines and the choice
 * options. The countdown runs apart from this, on its own interval. Saving sends the logistics
 * number from the applied result, so the result has to be loaded before a choice is saved.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { getNavigatorSnapshot } from '@core/get/navigator';
import { tabShell } from '@core/get/tabShell';
import { asObject, textOrNull } from '@core/json/jsonRead';
import { ResultCode, type Result } from '@core/net/Result';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { showTopNotice, type TopNoticeHandle } from '@ui/notice/TopNotice';
import { showOrdersToHandle } from '@features/orders';
import { FlowerOrderDoneModel } from '../models/FlowerOrderDoneModel';
import {
  FlowerBadParamsModel,
  type FlowerBadParamsModelList,
} from '@features/shared/models/FlowerOrderLogisticsModel';
import { getDearLineString, secondsToCutOff, startText } from './ShoppingCartConfirmController';

export const ORDER_RESULT_PATH = '/v3/order/result';
export const BAD_PARAMS_PATH = '/v3/order/bad-params';
export const MODIFY_PATH = '/v3/order/modify';
export const ORDER_DETAIL_ROUTE = '/pvo_orderDetail';
export const HOME_ROUTE = '/home';
/** The route name of the quality-failure choice dialog, so only it is ever closed for it. */
export const CHOICE_DIALOG = 'badProcessChoice';
/**
 * Repeats come on top of the first request, so 2 means at most three requests.
 */
export const MAX_REPEATS = 2;
export const REPEAT_MS = 1000;
const ORDERS_TAB = 3;

const toast = (t: string) => void new AlertToast().showAlertToast(t);
/**
 * Null and missing messages both become "", which lets callers add their own text with ||.
 */
const msgOf = (r: Result | null): string => (r ? (textOrNull(r.msg) ?? '') : '');

/** Closes every route above the tab shell. */
export function backToHome(): void {
  Get.until((r) => r.name === HOME_ROUTE);
}

/**
 * There is no cancel button and a tap beside the dialog does not close it, so the buyer goes on
 * through onConfirm.
 */
function showOneButtonDialog(content: string, onConfirm: () => void): void {
  void Get.dialog(
    () => (
      <PvoDefaultDialog
        hideTitle
        showCancel={false}
        content={<div>{content}</div>}
        confirmText="查看订单"
        onConfirm={onConfirm}
      />
    ),
    { barrierDismissible: false },
  );
}

/** The payment result of a new order: asked again while it is processed, then the quality-failure choice. */
export class FlowerOrderPayDoneController extends BaseGetXController {
  orderDoneModel = new FlowerOrderDoneModel();
  badParamsList: FlowerBadParamsModelList[] = [];
  /**
   * Starts as "0", so the page counts as processing until a readable answer arrives, and stays so
   * if none does.
   */
  orderStatus = '0';
  countdownSeconds = 0;
  // Drawn before the timer starts: the time left from the start, never a placeholder.
  countdownText = startText(secondsToCutOff(new Date()));
  badProcess = '';
  isDefault = false;
  /**
   * Counts the repeats that were started, not the first request.
   */
  requestTimes = 0;
  /** "/v3/order/modify" is on its way; "提交" does nothing meanwhile. */
  modifying = false;

  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * The end of the countdown in whole seconds since the epoch, the fixed point each tick measures
   * against.
   */
  private countdownEnd = 0;
  private repeat: ReturnType<typeof setTimeout> | null = null;
  private notice: TopNoticeHandle | null = null;

  /** `routeKey`: the result page's route, which a tap on the out-of-stock notice replaces. */
  constructor(
    readonly orderNo: string,
    private readonly routeKey: string | null = null,
  ) {
    super();
    // tick and apply are private, so they must be named in the type argument before makeObservable
    // accepts them as keys.
    makeObservable<FlowerOrderPayDoneController, 'tick' | 'apply'>(this, {
      orderDoneModel: observableRef,
      badParamsList: observableRef,
      orderStatus: observable,
      countdownText: observable,
      badProcess: observable,
      isDefault: observable,
      requestTimes: observable,
      modifying: observable,
      setBadProcess: action,
      toggleDefault: action,
      setModifying: action,
      setBadParams: action,
      tick: action,
      apply: action,
      initTimer: action,
    });
  }

  /**
   * Starts the countdown only; the result needs its own call to getOrderPayDoneData.
   */
  override onReady(): void {
    this.initTimer();
  }

  override onClose(): void {
    // Both timers are cleared, since either would otherwise go on working for a closed page.
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.repeat !== null) clearTimeout(this.repeat);
    this.repeat = null;
    super.onClose();
  }

  setBadProcess(name: string): void {
    this.badProcess = name;
  }

  toggleDefault(): void {
    this.isDefault = !this.isDefault;
  }

  setModifying(on: boolean): void {
    this.modifying = on;
  }

  setBadParams(list: FlowerBadParamsModelList[]): void {
    this.badParamsList = list;
  }

  // ---- the countdown to the day's 16:50 -------------------------------------------------------

  initTimer(): void {
    // A second call replaces the running interval; two at once would tick twice a second and one
    // would lose its handle.
    if (this.timer !== null) clearInterval(this.timer);
    const now = Date.now();
    this.countdownSeconds = secondsToCutOff(new Date(now));
    // At 16:49:00 there are 60 seconds left, so the end is the current second plus 60, and a tick
    // five seconds later finds 55.
    this.countdownEnd = Math.floor(now / 1000) + this.countdownSeconds;
    // The first drawing already shows the time left, not a "0" that the first tick replaces.
    this.countdownText = startText(this.countdownSeconds);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  // Each tick reads the clock, so a throttled background tab never falls behind the cut-off.
  private tick(): void {
    // Zero is shown for one tick as "00:00:00" before this branch writes "0" and stops the
    // interval. Starting with nothing left reaches it on the first tick.
    if (this.countdownSeconds < 1) {
      this.countdownText = '0';
      this.countdownSeconds = 0;
      if (this.timer !== null) clearInterval(this.timer);
      this.timer = null;
      return;
    }
    // A tick that comes after the end would give a negative number, so the value stops at 0.
    this.countdownSeconds = Math.max(0, this.countdownEnd - Math.floor(Date.now() / 1000));
    this.countdownText = getDearLineString(this.countdownSeconds);
  }

  // ---- the result ---------------------------------------------------------------------------

  private apply(model: FlowerOrderDoneModel): void {
    this.orderDoneModel = model;
    // The server's choice replaces whatever was picked before; isDefault is left as the buyer set
    // it.
    this.badProcess = model.badProcess ?? '';
    this.orderStatus = model.orderStatus ?? '';
  }

  async getOrderPayDoneData(): Promise<void> {
    const r = await this.newest('result', (signal) =>
      this.postPvo(ORDER_RESULT_PATH, {
        param: { orderNo: this.orderNo },
        getOriginResult: true,
        networkRetryTimes: 1,
        signal,
      }),
    );
    // Without an answer, or once the page is closed, nothing changes and no repeat is planned.
    if (this.isClosed || r === null) return;
    // A failure ends the asking: its message is shown if there is one, and the last status stays.
    if (r.code !== ResultCode.success) {
      const msg = msgOf(r);
      if (msg !== '') toast(msg);
      return;
    }
    const data = asObject(r.data);
    // An answer that cannot be read changes nothing.
    if (!data) return;
    this.apply(FlowerOrderDoneModel.fromJson(data));
    if (this.orderStatus === '0') {
      // The counter is 0 at the first "0" and 1 at the second, and both plan a repeat; at the
      // third it is 2 and the dialog opens.
      if (this.requestTimes < MAX_REPEATS) {
        // The timer is set after the answer has come, so a slow request is never overtaken by its
        // own repeat.
        this.repeat = setTimeout(() => {
          this.repeat = null;
          if (this.isClosed) return;
          this.requestTimes += 1;
          void this.getOrderPayDoneData();
        }, REPEAT_MS);
      } else {
        showOneButtonDialog(`${msgOf(r)},请确认订单信息`, () => {
          // The routes above the shell are closed first, so the tab change is not hidden under
          // them.
          backToHome();
          tabShell.changeCurrentIndex(ORDERS_TAB);
          void showOrdersToHandle();
        });
      }
      return;
    }
    if (this.orderStatus === '4') {
      showOneButtonDialog('支付订单已失效,请确认订单信息', () => {
        backToHome();
        void Get.toNamed(ORDER_DETAIL_ROUTE, { parameters: { orderNo: this.orderNo } });
      });
      return;
    }
    // Every status other than "0" and "4" gets here, an absent one included, as apply turns it
    // into "".
    if ((this.orderDoneModel.backGoods ?? []).length > 0) this.showOutOfStockNotice();
    await this.orderBadParams();
  }

  private showOutOfStockNotice(): void {
    // Read now and kept for the tap, which can come much later.
    const orderNo = this.orderDoneModel.orderNo ?? '';
    const key = this.routeKey;
    // At most one notice from this controller is up; a new one takes the place of the old.
    this.notice?.dismiss();
    this.notice = showTopNotice({
      title: '蔓芮坊订单缺货通知',
      message: '本次购买订单有缺货商品，请及时关注',
      onTap: () => {
        // The result page itself is replaced, with whatever is above it; nothing once it is gone.
        if (key === null || !getNavigatorSnapshot().stack.some((r) => r.key === key)) return;
        // Brings the result page to the top first, because offNamed replaces the top route.
        Get.until((r) => r.key === key);
        void Get.offNamed(ORDER_DETAIL_ROUTE, { parameters: { orderNo } });
      },
    });
  }

  async orderBadParams(): Promise<void> {
    const r = await this.newest('badParams', (signal) => this.postPvo(BAD_PARAMS_PATH, { signal }));
    if (this.isClosed || r?.code !== ResultCode.success) return;
    // A success without a list empties the options, while a failed request returns above and keeps
    // those already shown.
    this.setBadParams(FlowerBadParamsModel.fromJson(r.data).list ?? []);
  }

  async changeBadProcess(): Promise<void> {
    // The flag is checked and set before the first await, so a second tap cannot slip in between
    // and send the choice twice.
    if (this.modifying) return;
    this.setModifying(true);
    let r: Result | null;
    try {
      r = await this.postPvo(MODIFY_PATH, {
        param: {
          logisticsNo: this.orderDoneModel.logisticsNo,
          badProcess: this.badProcess,
          isDefault: this.isDefault ? '1' : '0',
        },
        getOriginResult: true,
      });
    } catch {
      if (!this.isClosed) toast('网络异常，请稍后重试');
      return;
    } finally {
      // Runs after success, refusal and the early return in catch, so the button cannot stay
      // blocked.
      this.setModifying(false);
    }
    if (this.isClosed) return;
    if (r?.code === ResultCode.success) {
      // Closes the dialog by name on success; a refusal leaves it open with the choice intact for
      // another try.
      Get.backPopup(CHOICE_DIALOG);
      toast(msgOf(r) || '设置成功');
      return;
    }
    toast(msgOf(r) || '设置失败');
  }
}
