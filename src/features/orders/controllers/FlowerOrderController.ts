import { action, makeObservable, observable } from 'mobx';
import { BasePageGetXController } from '@core/base/BasePageGetXController';
import { keepUnchanged } from '@core/base/keepUnchanged';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { isLongerThan, textForm } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import { showOperationFailDialog } from '@ui/dialogs/PvoOperationFailDialog';
import { LogisticsConfigService, ORDER_REMARK_SHEET } from '@features/shipments';
import { OrderListModel, type OrderListModelList } from '@features/shared/models/OrderListModel';
import {
  FlowerShipNewItemModel,
  OrderLogisticsListModel,
  type FlowerShipNewItemModelList,
  type OrderLogisticsListModelList,
} from '../models/shipmentListModels';

export const DO_LIST_PATH = '/v3/order/do-list';
export const NEW_LOGISTICS_LIST_PATH = '/v3/order/new-logistics-list';
export const LOGISTICS_LIST_PATH = '/v3/order/logistics-list';
export const QUERY_ACCOUNT_PATH = '/v1/buyer/query-account';
export const ORDER_CANCEL_PATH = '/v3/order/cancel';
export const GOODS_CANCEL_PATH = '/v3/order/goods-cancel';
export const ORDER_PAY_PATH = '/v3/order/pay';
export const LOGISTICS_CONFIRM_PATH = '/v3/order/logistics-confirm';
export const ORDER_REMARK_PATH = '/v3/order/remark';
export const NIGHT_SEND_PATH = '/v3/order/night-send';

/** An operation's list reload waits this long, so the server has settled the change. */
export const RELOAD_DELAY_MS = 1000;
/** A load-more page shorter than this is the last one. */
export const PAGE_SIZE = 10;

/** Pop-up names that the operations close, and only these, when they are on top. */
export const CANCEL_CONFIRM_DIALOG = 'FlowerOrderCancelConfirm';
export { ORDER_REMARK_SHEET };
/** The goods cancellation page, which a refused cancellation closes. */
export const ORDER_CANCEL_ROUTE = '/pvo_orderCancel';

/** The server's message of an answer, or the fallback when it has none. */
export function messageOr(result: Result | null | undefined, fallback: string): string {
  const msg = result?.msg;
  if (typeof msg === 'string' && msg !== '') return msg;
  if (typeof msg === 'number') return String(msg);
  return fallback;
}

const toast = (text: string) => new AlertToast().showToast(text);
// A row of a reload that reads as before keeps its object, so its card is not drawn again.
const byOrder = (o: OrderListModelList) => o.orderNo ?? '';
const byShipment = (s: { logisticsNo: string | null }) => s.logisticsNo ?? '';

/**
 * The answer to a goods cancellation, for whichever screen started it: true when the goods were
 * cancelled. A refusal's dialog leaves the cancellation page (never a page of another kind) and
 * reloads.
 */
export function readGoodsCancelAnswer(
  result: Result | null,
  { reload, reloadLater }: { reload: () => void; reloadLater: () => void },
): boolean {
  if (result?.code === ResultCode.success) {
    toast('取消成功');
    reloadLater();
    return true;
  }
  if (result?.code === ResultCode.refused) {
    showOperationFailDialog({
      message: messageOr(result, ''),
      onConfirm: () => {
        if (Get.currentRoute.split('?')[0] === ORDER_CANCEL_ROUTE) Get.back();
        reload();
      },
    });
    return false;
  }
  toast(messageOr(result, '取消失败'));
  return false;
}
const successToast = (text: string) => new AlertToast().showSuccess(text);

/** How long the newest to-handle order may stay unpaid before it is asked for again. */
export const NEED_ORDER_POLL_MS = 10_000;

export interface OrderTab {
  readonly name: string;
  /** Sent as "status" by the shipment tabs 2 to 4; null for tabs 0 and 1. */
  readonly status: string | null;
}

export const ORDER_TABS: readonly OrderTab[] = Object.freeze([
  { name: '待处理', status: null },
  { name: '待发货', status: null },
  { name: '待收货', status: '2' },
  { name: '已完成', status: '3' },
  { name: '全部', status: '' },
]);

/** The orders tab: its state tabs, date filter, the three lists and the re-poll of unpaid orders. */
export class FlowerOrderController extends BasePageGetXController {
  tabIndex = 1;
  readonly tabs = ORDER_TABS;
  /** Year-month-day with dashes; empty: no filter. */
  startDate = '';
  endDate = '';
  balance = '0';
  readonly needOrderList = observable.array<OrderListModelList>([], { deep: false });
  readonly shipNewList = observable.array<FlowerShipNewItemModelList>([], { deep: false });
  readonly logisticsList = observable.array<OrderLogisticsListModelList>([], { deep: false });
  pollPending = false;
  /** A goods cancellation is in flight (plain, not observed). */
  cancelGoodsBusy = false;

  // The newest request of each loader wins: an answer to an older one is dropped.
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly reloads = new Set<ReturnType<typeof setTimeout>>();
  /** Shipment operations whose request runs (plain, not observed). */
  private readonly inFlight = new Set<string>();

  constructor() {
    super();
    makeObservable<
      FlowerOrderController,
      'fillOrderList' | 'fillNeedOrders' | 'setPollPending' | 'appendPage' | 'setBalance'
    >(this, {
      tabIndex: observable,
      startDate: observable,
      endDate: observable,
      balance: observable,
      pollPending: observable,
      fillOrderList: action,
      fillNeedOrders: action,
      setPollPending: action,
      appendPage: action,
      setBalance: action,
      setTabIndex: action,
      setDateRange: action,
    });
  }

  override onClose(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
    for (const t of this.reloads) clearTimeout(t);
    this.reloads.clear();
    super.onClose();
  }

  /** The date range parameters, sent only while a start date is set. */
  private dateRange(): Record<string, string> {
    if (this.startDate === '') return {};
    return { startTime: `${this.startDate} 00:00:00`, endTime: `${this.endDate} 23:59:59` };
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  /** The date sheet's choice; there is no way back to no filter. */
  setDateRange(startDate: string, endDate: string): void {
    this.startDate = startDate;
    this.endDate = endDate;
  }

  /** Runs `reload` a second from now, unless the controller has closed by then. */
  private later(reload: () => Promise<void>): void {
    const t = setTimeout(() => {
      this.reloads.delete(t);
      if (!this.isClosed) void reload();
    }, RELOAD_DELAY_MS);
    this.reloads.add(t);
  }

  /** The parameters of the shipment list of tabs 2 to 4. */
  private logisticsParams(tab: number): Record<string, unknown> {
    return { status: this.tabs[tab]?.status ?? '', ...this.dateRange() };
  }

  /** Reloads the list of the current state tab. */
  async getOrderList(): Promise<void> {
    const tab = this.tabIndex;
    // A refresh, tab or filter change drops the load-more still on its way.
    this.latest.cancel('orderListMore');
    // A tab or filter switch cancels the load it replaces; a null answer still empties the list.
    const ticket = this.latest.begin('orderList');
    const signal = ticket.signal;
    // Shipment rows draw their change buttons from the deadline: fetched beside the list, so that
    // they are there when the rows first show instead of arriving under the buyer's finger.
    const deadline = tab === 0 ? null : LogisticsConfigService.getModifyDeadline();
    const result = await (async () => {
      if (tab === 0) {
        return this.postPvo(DO_LIST_PATH, { param: {}, openMultiPage: true, getOriginResult: true, signal });
      }
      if (tab === 1) {
        return this.postPvo(NEW_LOGISTICS_LIST_PATH, {
          param: this.dateRange(),
          addPage: false,
          openMultiPage: true,
          getOriginResult: true,
          signal,
        });
      }
      return this.postPvo(LOGISTICS_LIST_PATH, {
        param: this.logisticsParams(tab),
        openMultiPage: true,
        getOriginResult: true,
        signal,
      });
    })();
    if (deadline) await deadline;
    if (!ticket.isCurrent()) return;
    this.fillOrderList(tab, result);
  }

  private fillOrderList(tab: number, result: Result | null): void {
    // Only a 200 answer counts; its data must also be longer than a short value.
    const data = result?.code === ResultCode.success ? result.data : null;
    if (tab === 1) {
      const rows = isLongerThan(data, 5) ? (FlowerShipNewItemModel.fromJson(data).list ?? []) : [];
      this.shipNewList.replace(keepUnchanged(this.shipNewList, rows, byShipment));
      if (this.shipNewList.length === 0) this.setEmpty();
      return;
    }
    if (isLongerThan(data, 10)) {
      let appended: number;
      if (tab === 0) {
        const rows = OrderListModel.fromJson(data).list ?? [];
        this.needOrderList.replace(keepUnchanged(this.needOrderList, rows, byOrder));
        appended = rows.length;
      } else {
        const rows = OrderLogisticsListModel.fromJson(data).list ?? [];
        this.logisticsList.replace(keepUnchanged(this.logisticsList, rows, byShipment));
        appended = rows.length;
      }
      if (appended > 0) {
        this.finishRefresh();
        return;
      }
    }
    this.setEmpty();
    this.finishRefresh();
  }

  /** Reloads the to-handle orders and keeps asking while the newest of them is unpaid. */
  async getNeedOrderList(): Promise<void> {
    const ticket = this.latest.begin('needOrder');
    const result = await this.postPvo(DO_LIST_PATH, {
      param: {},
      addPage: false,
      openMultiPage: this.tabIndex === 0,
      signal: ticket.signal,
    });
    if (!ticket.isCurrent()) return;
    this.fillNeedOrders(result);
  }

  private fillNeedOrders(result: Result | null): void {
    const data = result?.code === ResultCode.success ? result.data : null;
    const rows = isLongerThan(data, 5) ? (OrderListModel.fromJson(data).list ?? []) : [];
    this.needOrderList.replace(keepUnchanged(this.needOrderList, rows, byOrder));
    if (rows.length > 0) this.getNeedOrderListAgent(rows[0]);
    if (this.tabIndex === 0) {
      if (this.needOrderList.length === 0) this.setEmpty();
      this.finishRefresh();
    }
  }

  /** The next page of the shipment tabs; the to-handle and to-ship lists are not paged. */
  async getOrderListLoadMore(): Promise<void> {
    const tab = this.tabIndex;
    if (tab < 2) {
      this.finishLoad(true);
      return;
    }
    const ticket = this.latest.begin('orderListMore');
    const result = await this.postPvo(LOGISTICS_LIST_PATH, {
      param: this.logisticsParams(tab),
      loadMore: true,
      getOriginResult: true,
      signal: ticket.signal,
    });
    // Superseded by a refresh, a tab or a filter change: that load ends the footer.
    if (!ticket.isCurrent()) return;
    const data = result?.code === ResultCode.success ? result.data : null;
    if (!isLongerThan(data, 10)) {
      this.finishLoad(true);
      return;
    }
    const rows = OrderLogisticsListModel.fromJson(data).list ?? [];
    this.appendPage(rows);
    this.finishLoad(rows.length < PAGE_SIZE);
  }

  private appendPage(rows: OrderLogisticsListModelList[]): void {
    this.logisticsList.push(...rows);
  }

  /** Asks for the balance and returns at once; the balance follows with the answer. */
  getMyAccountData(): void {
    // "page" travels as the server expects, but the list's page counter is not this request's.
    void this.newest('balance', (signal) =>
      this.postPvo(QUERY_ACCOUNT_PATH, {
        param: { page: '1' },
        addPage: false,
        networkRetryTimes: 1,
        signal,
      }),
    ).then((result) => {
      if (result?.code === ResultCode.success) this.setBalance(textForm(result.data));
    });
  }

  private setBalance(value: string): void {
    this.balance = value;
  }

  /**
   * Posts an order operation for the unaltered answer. Null when the controller closed meanwhile, or
   * when the request threw (then "网络异常，请稍后重试" is shown).
   */
  private async operate(
    path: string,
    param: Record<string, unknown>,
  ): Promise<{ result: Result | null } | null> {
    try {
      const result = await this.postPvo(path, { param, addPage: false, getOriginResult: true });
      return this.isClosed ? null : { result };
    } catch {
      if (!this.isClosed) toast('网络异常，请稍后重试');
      return null;
    }
  }

  /** Cancels an unpaid order and reloads the to-handle orders. */
  async cancelOrder(orderNo: string): Promise<void> {
    const answered = await this.operate(ORDER_CANCEL_PATH, { orderNo });
    if (!answered) return;
    const { result } = answered;
    if (result?.code === ResultCode.success) {
      Get.backPopup(CANCEL_CONFIRM_DIALOG);
      successToast(messageOr(result, '操作成功'));
    } else if (result?.code === ResultCode.refused) {
      showOperationFailDialog({
        message: messageOr(result, ''),
        onConfirm: () => void this.getNeedOrderList(),
      });
      return;
    } else {
      toast(messageOr(result, '操作失败'));
    }
    this.later(() => this.getNeedOrderList());
  }

  /** Cancels goods lines of a paid order; true when they were cancelled. One at a time. */
  async cancelOrderGoods(orderNo: string, batchIds: string): Promise<boolean> {
    if (this.cancelGoodsBusy) return false;
    this.cancelGoodsBusy = true;
    try {
      const result = await this.postPvo(GOODS_CANCEL_PATH, {
        param: { orderNo, batchIds },
        addPage: false,
        getOriginResult: true,
      });
      if (this.isClosed) return false;
      return readGoodsCancelAnswer(result, {
        reload: () => void this.getNeedOrderList(),
        reloadLater: () => this.later(() => this.getNeedOrderList()),
      });
    } finally {
      this.cancelGoodsBusy = false;
    }
  }

  /** Pays an order; the caller reads the unaltered answer. Shows the loading overlay. */
  payOrder(type: string, orderNo: string): Promise<Result | null> {
    return PvoDio.post(ORDER_PAY_PATH, {
      param: { type, orderNo },
      originResult: true,
      cancelToken: this.cancelToken.signal,
    });
  }

  /**
   * Runs an operation on one shipment unless the same one is still in flight, so a double tap
   * never sends twice.
   */
  private async once(key: string, run: () => Promise<void>): Promise<void> {
    if (this.inFlight.has(key)) return;
    this.inFlight.add(key);
    try {
      await run();
    } finally {
      this.inFlight.delete(key);
    }
  }

  /** Confirms receipt of a shipment and reloads the tab. */
  confirmReceive(logisticsNo: string): Promise<void> {
    return this.once(`${LOGISTICS_CONFIRM_PATH}|${logisticsNo}`, async () => {
      // "page" is sent as the server expects; the list's page counter stays.
      const answered = await this.operate(LOGISTICS_CONFIRM_PATH, { logisticsNo, page: '1' });
      if (!answered) return;
      const { result } = answered;
      if (result?.code === ResultCode.success) {
        successToast(messageOr(result, '确认收货成功'));
        this.later(() => this.getOrderList());
      } else if (result?.code === ResultCode.refused) {
        showOperationFailDialog({
          message: messageOr(result, ''),
          onConfirm: () => void this.getOrderList(),
        });
      } else {
        toast(messageOr(result, '确认收货失败'));
      }
    });
  }

  /** Saves a shipment's remark (a backslash becomes a blank). */
  addOrderRemark(remark: string, logisticsNo: string): Promise<void> {
    return this.once(`${ORDER_REMARK_PATH}|${logisticsNo}`, async () => {
      const result = await this.postPvo(ORDER_REMARK_PATH, {
        param: { logisticsNo, remark: remark.replace(/\\/g, ' '), page: '1' },
        addPage: false,
        getOriginResult: true,
      }).catch(() => null);
      if (this.isClosed) return;
      if (result?.code === ResultCode.success) {
        toast('添加成功');
        Get.backPopup(ORDER_REMARK_SHEET);
        this.later(() => this.getOrderList());
      } else {
        toast(messageOr(result, '添加备注失败'));
      }
    });
  }

  /** Switches same-night dispatch of a shipment on or off. */
  nightSendAction(on: boolean, logisticsNo: string): Promise<void> {
    return this.once(`${NIGHT_SEND_PATH}|${logisticsNo}`, async () => {
      const result = await this.postPvo(NIGHT_SEND_PATH, {
        param: { logisticsNo, action: on ? '1' : '2' },
        addPage: false,
        getOriginResult: true,
      }).catch(() => null);
      if (this.isClosed) return;
      if (result?.code === ResultCode.success) {
        successToast('设置成功');
        this.later(() => this.getOrderList());
      } else {
        toast(messageOr(result, '设置失败'));
      }
    });
  }

  /** Schedules one re-poll while the newest to-handle order is unpaid. */
  getNeedOrderListAgent(first: OrderListModelList): void {
    if (this.pollPending || first.orderStatus !== '0') return;
    this.setPollPending(true);
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      if (this.isClosed) return;
      this.setPollPending(false);
      void this.getNeedOrderList();
    }, NEED_ORDER_POLL_MS);
  }

  private setPollPending(value: boolean): void {
    this.pollPending = value;
  }
}
