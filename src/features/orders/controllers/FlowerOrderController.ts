import { action, makeObservable, observable } from 'mobx';
import { BasePageGetXController } from '@core/base/BasePageGetXController';
import { ResultCode, type Result } from '@core/net/Result';
import { isLongerThan } from '@core/json/jsonRead';
import { OrderListModel, type OrderListModelList } from '../models/OrderListModel';
import {
  FlowerShipNewItemModel,
  OrderLogisticsListModel,
  type FlowerShipNewItemModelList,
  type OrderLogisticsListModelList,
} from '../models/shipmentListModels';

export const DO_LIST_PATH = '/v3/order/do-list';
export const NEW_LOGISTICS_LIST_PATH = '/v3/order/new-logistics-list';
export const LOGISTICS_LIST_PATH = '/v3/order/logistics-list';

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

  constructor() {
    super();
    makeObservable<FlowerOrderController, 'fillOrderList' | 'fillNeedOrders' | 'setPollPending'>(this, {
      tabIndex: observable,
      startDate: observable,
      endDate: observable,
      balance: observable,
      pollPending: observable,
      fillOrderList: action,
      fillNeedOrders: action,
      setPollPending: action,
    });
  }

  override onClose(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
    super.onClose();
  }

  /** The date range parameters, sent only while a start date is set. */
  private dateRange(): Record<string, string> {
    if (this.startDate === '') return {};
    return { startTime: `${this.startDate} 00:00:00`, endTime: `${this.endDate} 23:59:59` };
  }

  /** Reloads the list of the current state tab. */
  async getOrderList(): Promise<void> {
    const tab = this.tabIndex;
    // A tab or filter switch cancels the load it replaces; a null answer still empties the list.
    const ticket = this.latest.begin('orderList');
    const signal = ticket.signal;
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
        param: { status: this.tabs[tab]?.status ?? '', ...this.dateRange() },
        openMultiPage: true,
        getOriginResult: true,
        signal,
      });
    })();
    if (!ticket.isCurrent()) return;
    this.fillOrderList(tab, result);
  }

  private fillOrderList(tab: number, result: Result | null): void {
    // Only a 200 answer counts; its data must also be longer than a short value.
    const data = result?.code === ResultCode.success ? result.data : null;
    if (tab === 1) {
      const rows = isLongerThan(data, 5) ? (FlowerShipNewItemModel.fromJson(data).list ?? []) : [];
      this.shipNewList.replace(rows);
      if (this.shipNewList.length === 0) this.setEmpty();
      return;
    }
    if (isLongerThan(data, 10)) {
      let appended: number;
      if (tab === 0) {
        const rows = OrderListModel.fromJson(data).list ?? [];
        this.needOrderList.replace(rows);
        appended = rows.length;
      } else {
        const rows = OrderLogisticsListModel.fromJson(data).list ?? [];
        this.logisticsList.replace(rows);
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
    this.needOrderList.replace(rows);
    if (rows.length > 0) this.getNeedOrderListAgent(rows[0]);
    if (this.tabIndex === 0) {
      if (this.needOrderList.length === 0) this.setEmpty();
      this.finishRefresh();
    }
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
