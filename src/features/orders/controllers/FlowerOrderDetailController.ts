import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { popIfTop } from '@core/get/routeKey';
import { textForm } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import { showOperationFailDialog } from '@ui/dialogs/PvoOperationFailDialog';
import { FlowerOrderDetailModel } from '../models/FlowerOrderDetailModel';
import {
  GOODS_CANCEL_PATH,
  messageOr,
  ORDER_CANCEL_PATH,
  ORDER_PAY_PATH,
  QUERY_ACCOUNT_PATH,
  readGoodsCancelAnswer,
  RELOAD_DELAY_MS,
} from './FlowerOrderController';

export const ORDER_DETAIL_PATH = '/v3/order/detail';

const toast = (text: string) => new AlertToast().showToast(text);

/**
 * One order's detail, registered by its page under the order number. It reloads the order and the
 * balance and runs the order operations; the page's route key tells it which page it may leave.
 */
export class FlowerOrderDetailController extends BaseGetXController {
  orderNo: string;
  balance = '0';
  orderDetail = new FlowerOrderDetailModel();
  /** A goods cancellation is in flight (plain, not observed). */
  isCancellingGoods = false;
  /** An order cancellation is in flight. */
  isCancellingOrder = false;
  /** The page's route; set by the page. */
  routeKey: string | null = null;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(orderNo: string) {
    super();
    this.orderNo = orderNo;
    makeObservable<FlowerOrderDetailController, 'setDetail' | 'setBalance'>(this, {
      orderNo: observable,
      balance: observable,
      orderDetail: observableRef,
      setDetail: action,
      setBalance: action,
      setOrderNo: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getMyAccountData();
  }

  override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.onClose();
  }

  /** Runs `run` after `ms` unless the controller has closed by then. */
  later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) run();
    }, ms);
    this.timers.add(t);
  }

  setOrderNo(orderNo: string): void {
    this.orderNo = orderNo;
  }

  private setDetail(detail: FlowerOrderDetailModel): void {
    this.orderDetail = detail;
  }

  private setBalance(value: string): void {
    this.balance = value;
  }

  /** Reloads the order; anything but a 200 answer keeps what is shown. */
  async getOrderDetail(): Promise<void> {
    const result = await this.newest('detail', (signal) =>
      this.postPvo(ORDER_DETAIL_PATH, { param: { orderNo: this.orderNo }, networkRetryTimes: 1, signal }),
    );
    if (result?.code === ResultCode.success) this.setDetail(FlowerOrderDetailModel.fromJson(result.data));
  }

  async getMyAccountData(): Promise<void> {
    const result = await this.newest('balance', (signal) =>
      this.postPvo(QUERY_ACCOUNT_PATH, { networkRetryTimes: 1, signal }),
    );
    if (result?.code === ResultCode.success) this.setBalance(textForm(result.data));
  }

  /** Cancels the unpaid order; success leaves the page. One request at a time. */
  async cancelOrder(orderNo: string): Promise<void> {
    if (this.isCancellingOrder) return;
    this.isCancellingOrder = true;
    let result: Result | null;
    try {
      result = await this.postPvo(ORDER_CANCEL_PATH, { param: { orderNo }, getOriginResult: true });
    } catch {
      if (!this.isClosed) toast('网络异常，请稍后重试');
      return;
    } finally {
      this.isCancellingOrder = false;
    }
    if (this.isClosed) return;
    if (result?.code === ResultCode.refused) {
      showOperationFailDialog({
        message: messageOr(result, ''),
        onConfirm: () => void this.getOrderDetail(),
      });
      return;
    }
    if (result?.code === ResultCode.success) {
      popIfTop(this.routeKey);
      new AlertToast().showSuccess(messageOr(result, '操作成功'));
    } else {
      toast(messageOr(result, '操作失败'));
    }
    this.later(RELOAD_DELAY_MS, () => void this.getOrderDetail());
  }

  /** Cancels goods lines of the paid order; true when they were cancelled. One at a time. */
  async cancelOrderGoods(orderNo: string, batchIds: string): Promise<boolean> {
    if (this.isCancellingGoods) return false;
    this.isCancellingGoods = true;
    try {
      const result = await this.postPvo(GOODS_CANCEL_PATH, {
        param: { orderNo, batchIds },
        getOriginResult: true,
      });
      if (this.isClosed) return false;
      return readGoodsCancelAnswer(result, {
        reload: () => void this.getOrderDetail(),
        reloadLater: () => this.later(RELOAD_DELAY_MS, () => void this.getOrderDetail()),
      });
    } finally {
      this.isCancellingGoods = false;
    }
  }

  /** Pays the order; the caller reads the unaltered answer. The client shows the loading overlay. */
  payOrder(type: string, orderNo: string): Promise<Result | null> {
    return PvoDio.post(ORDER_PAY_PATH, {
      param: { type, orderNo },
      originResult: true,
      cancelToken: this.cancelToken.signal,
    });
  }
}
