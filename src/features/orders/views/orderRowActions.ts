// What the buttons of an order row do: pay, cancel the order, buy again, cancel single goods.
import { createElement } from 'react';
import { settings } from '@core/config/settings';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { asObject, textForm } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { money2, decimalOf } from '@core/util/money';
import { alipay, ALIPAY_PAID } from '@platform/alipay';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { closeFlowerPaymentView, showFlowerPaymentView } from '@features/cart';
import {
  CANCEL_CONFIRM_DIALOG,
  messageOr,
  ORDER_CANCEL_ROUTE,
  RELOAD_DELAY_MS,
  type FlowerOrderController,
} from '../controllers/FlowerOrderController';
import { FlowerOrderCancelArguments, FlowerOrderCancelSource } from '../models/FlowerOrderCancelArguments';
import type { OrderListModelList } from '@features/shared/models/OrderListModel';
import { canCancelLine } from './orderFigures';

export const AUTO_ADD_PATH = '/v3/cart/auto-add';
export const ORDER_DETAIL_ROUTE = '/pvo_orderDetail';
export const SWITCH_PAY_DIALOG = 'FlowerOrderSwitchPay';
/** The sheet opens this long after the balance was asked for, with whatever balance is known then. */
export const SHEET_DELAY_MS = 100;

const toast = (text: string) => new AlertToast().showToast(text);

/** "再次加购": every goods line of the order back into the cart, as one JSON text, with the overlay. */
export async function sendBuyAgain(
  order: Pick<OrderListModelList, 'products' | 'dayKey'>,
  signal: AbortSignal,
): Promise<Result | null> {
  const buys = (order.products ?? []).map((p) => ({ id: p.stockId, num: p.buyPi }));
  EasyLoading.show({ status: '加载中....', dismissOnTap: true });
  try {
    return await PvoDio.post(AUTO_ADD_PATH, {
      param: { buys: JSON.stringify(buys), day: order.dayKey },
      cancelToken: signal,
    });
  } finally {
    EasyLoading.dismiss();
  }
}

/** What the buyer is told of a buy-again answer; an expired sign-in starts again from the first page. */
export async function showBuyAgainAnswer(result: Result | null): Promise<void> {
  if (result?.code === ResultCode.success) {
    const count = asObject(result.data)?.count;
    toast(`添加成功${count === undefined || count === null ? '0' : textForm(count)}扎`);
  } else if (result?.code === ResultCode.unauthorized) {
    if (SpUtil.getString('pvoToken') !== '') toast('登录有效期超时，请重新登录');
    await SpUtil.removeToken();
    void Get.offAllNamed('/firstLoad');
  } else {
    toast(messageOr(result, '加购失败，请稍后重试'));
  }
}

/** Opens the order's detail. */
export function openOrderDetail(orderNo: string | null): void {
  void Get.toNamed(ORDER_DETAIL_ROUTE, { parameters: { orderNo: orderNo ?? '' } });
}

/**
 * The actions of one order row. `isShown` tells whether the row is still on screen; a closed
 * controller (the tab went) ends every continuation without a toast or a route.
 */
export class OrderRowActions {
  private sheetOpen = false;
  private reAdding = false;

  constructor(
    private readonly controller: FlowerOrderController,
    private readonly order: () => OrderListModelList,
    private readonly isShown: () => boolean,
  ) {}

  private get live(): boolean {
    return !this.controller.isClosed;
  }

  private later(run: () => void): void {
    setTimeout(() => {
      if (this.live) run();
    }, RELOAD_DELAY_MS);
  }

  /** "去支付": one sheet per order, with the balance asked for just before. */
  async startPay(): Promise<void> {
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    const order = this.order();
    const amount = money2(decimalOf(order.receivePrice));
    this.controller.getMyAccountData();
    await new Promise((resolve) => setTimeout(resolve, SHEET_DELAY_MS));
    if (!this.isShown() || !this.live) {
      this.sheetOpen = false;
      return;
    }
    EasyLoading.dismiss();
    const orderPayType = order.payType ?? 'APP';
    void showFlowerPaymentView({
      payAmount: amount,
      balance: this.controller.balance,
      buttonText: '下单并支付',
      presetPayType: orderPayType,
      onPay: (type) => this.choosePay(type, order.payType, order.orderNo ?? ''),
      onClose: () => {},
    }).finally(() => {
      this.sheetOpen = false;
    });
  }

  /** Leaving Alipay for the balance asks first: the other phone may be paying already. */
  private choosePay(type: string, orderPayType: string | null, orderNo: string): Promise<void> {
    if (type === 'ALIPAY' || orderPayType !== 'ALIPAY') return this.payWithWeChat(type, orderNo);
    return new Promise<void>((resolve) => {
      let switching = false;
      void Get.dialog<boolean>(
        () =>
          createElement(PvoDefaultDialog, {
            title: '提示',
            content: '请勿使用其他手机同时支付',
            cancelText: '取消',
            confirmText: '切换',
            onConfirm: () => {
              if (switching) return;
              switching = true;
              Get.backPopup(SWITCH_PAY_DIALOG);
              void this.payWithWeChat(type, orderNo).finally(resolve);
            },
          }),
        { barrierDismissible: false, name: SWITCH_PAY_DIALOG },
      ).then(() => {
        if (!switching) resolve();
      });
    });
  }

  /** The pay step for every pay type. Nothing of the answer is logged. */
  async payWithWeChat(payType: string, orderNo: string): Promise<void> {
    const type = payType === 'WECHAT' ? 'ALIPAY' : payType;
    EasyLoading.show({ status: '支付中...' });
    try {
      const result = await this.controller.payOrder(type, orderNo);
      if (!this.live) return;
      if (!result) {
        toast('支付失败，请稍后重试');
        return;
      }
      const data = asObject(result.data);
      if (result.code === ResultCode.success) {
        closeFlowerPaymentView();
        if (!this.isShown()) return;
        if (type === 'ALIPAY') {
          const payInfo = data?.payInfo;
          if (typeof payInfo !== 'string' || payInfo === '') {
            toast('支付信息缺失，请稍后重试');
            return;
          }
          EasyLoading.dismiss();
          await this.postPayToAliPay(payInfo);
          return;
        }
        toast('支付成功');
        // The extra step back of a balance payment: only the sheet, if it is still there.
        closeFlowerPaymentView();
        this.later(() => void this.controller.getOrderList());
        return;
      }
      if (!data) {
        // No answer object (no network, time-out, a server failure): the sheet stays for another try.
        toast(messageOr(result, '支付失败，请稍后重试'));
        return;
      }
      const status = textForm(data.status);
      closeFlowerPaymentView();
      if (status === '0') {
        toast(messageOr(result, '支付失败，请稍后重试'));
        this.later(() => void this.controller.getNeedOrderList());
      } else {
        openOrderDetail(orderNo);
      }
    } catch (e) {
      console.error('payWithWeChat 请求异常: ', e instanceof Error ? e.name : 'unknown');
    } finally {
      EasyLoading.dismiss();
    }
  }

  /** Hands the order string to Alipay; "9000" is paid. */
  async postPayToAliPay(payInfo: string): Promise<void> {
    void this.controller.getOrderList();
    const answer = await alipay().pay(payInfo, settings.alipayUniversalLink);
    if (!this.live) return;
    if (answer.resultStatus === ALIPAY_PAID) {
      toast('支付完成');
      closeFlowerPaymentView();
      this.later(() => void this.controller.getOrderList());
    } else {
      // Alipay says why in its memo; an empty one still must not read as nothing happened.
      toast(answer.memo || '支付未完成，请稍后重试');
    }
  }

  /** "取消订单": asks first; the controller cancels, reports and reloads. */
  async cancelOrder(): Promise<void> {
    const confirmed = await Get.dialog<boolean>(
      () =>
        createElement(PvoDefaultDialog, {
          hideTitle: true,
          content: '是否确定取消订单？',
          cancelText: '点错了',
          confirmText: '确定',
          onConfirm: () => Get.backPopup(CANCEL_CONFIRM_DIALOG, true),
          onCancel: () => Get.backPopup(CANCEL_CONFIRM_DIALOG),
        }),
      { name: CANCEL_CONFIRM_DIALOG },
    );
    if (confirmed === true && this.live) await this.controller.cancelOrder(this.order().orderNo ?? '');
  }

  /** "再次加购": every goods line of the order back into the cart, as one JSON text. */
  async needBuyAllGoods(): Promise<void> {
    if (this.reAdding) return;
    this.reAdding = true;
    try {
      const result = await sendBuyAgain(this.order(), this.controller.cancelToken.signal);
      if (!result || !this.live) return;
      await showBuyAgainAnswer(result);
    } finally {
      this.reAdding = false;
    }
  }

  /** "取消商品": the cancellation page when a line can still be cancelled. */
  async cancelGoods(): Promise<void> {
    const order = this.order();
    if (!(order.products ?? []).some(canCancelLine)) {
      toast('暂无可取消商品');
      return;
    }
    await Get.toNamed(ORDER_CANCEL_ROUTE, {
      arguments: FlowerOrderCancelArguments.ofOrder(order, FlowerOrderCancelSource.orderList),
    });
  }
}
