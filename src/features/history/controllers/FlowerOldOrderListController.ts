import { action, makeObservable, observable } from 'mobx';
import { BasePageGetXController } from '@core/base/BasePageGetXController';
import { asObject } from '@core/json/jsonRead';
import type { Result } from '@core/net/Result';
import { OrderOldListModel } from '../models/OrderOldListModel';

export const MAIN_ORDER_LIST_PATH = '/v2/main/main-order-list';
export const PAGE_SIZE = 10;

/** The body of every page; the base adds "page". */
const listBody = () => ({ tab: '', buyFlag: 'v3', limit: PAGE_SIZE });

/** The rows of an answer whose `data` is a list; null for any other answer. */
function rowsOf(result: Result): OrderOldListModel[] | null {
  if (!Array.isArray(result.data)) return null;
  return result.data.flatMap((e) => (asObject(e) ? [new OrderOldListModel(e)] : []));
}

/** "历史订单": the buyer's legacy main orders, ten a page, in the server's order. */
export class FlowerOldOrderListController extends BasePageGetXController {
  readonly orderList = observable.array<OrderOldListModel>([], { deep: false });

  /** The first page on its way: a load-more waits for it, so it asks the page after it. */
  private refreshing: Promise<void> | null = null;

  constructor() {
    super();
    makeObservable<FlowerOldOrderListController, 'replaceRows' | 'appendRows'>(this, {
      replaceRows: action,
      appendRows: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.allFirstRefresh();
  }

  /** Loads page 1 in place of every row. */
  allFirstRefresh(): Promise<void> {
    // A load-more still on its way would append to the rows this page replaces.
    this.latest.cancel('more');
    const run = this.loadFirst();
    this.refreshing = run;
    void run.finally(() => {
      if (this.refreshing === run) this.refreshing = null;
    });
    return run;
  }

  private async loadFirst(): Promise<void> {
    const ticket = this.latest.begin('first');
    const result = await this.postPvo(MAIN_ORDER_LIST_PATH, {
      param: listBody(),
      openMultiPage: true,
      networkRetryTimes: 1,
      signal: ticket.signal,
    });
    // A newer first page ends the refresh itself.
    if (!ticket.isCurrent()) return;
    const rows = result ? rowsOf(result) : null;
    if (rows) this.replaceRows(rows);
    if (result === null) this.refreshController.finishRefresh('fail');
    else this.finishRefresh();
  }

  /** Appends the next page; fewer than ten rows end the list. */
  async allLoadMore(): Promise<void> {
    // Also a refresh that started while this one waited its turn.
    while (this.refreshing) await this.refreshing;
    if (this.isClosed) return;
    const ticket = this.latest.begin('more');
    const result = await this.postPvo(MAIN_ORDER_LIST_PATH, {
      param: listBody(),
      loadMore: true,
      networkRetryTimes: 1,
      signal: ticket.signal,
    });
    // Dropped by a refresh, which re-arms the footer.
    if (!ticket.isCurrent()) return;
    const rows = result ? rowsOf(result) : null;
    if (rows === null) {
      // The same page is asked again at the next try (a failed request gives its page back itself).
      if (result !== null) this.page = Math.max(1, this.page - 1);
      this.refreshController.finishLoad('fail');
      return;
    }
    this.appendRows(rows);
    this.finishLoad(rows.length < PAGE_SIZE);
  }

  private replaceRows(rows: OrderOldListModel[]): void {
    this.orderList.replace(rows);
    if (rows.length === 0) this.setEmpty();
  }

  private appendRows(rows: OrderOldListModel[]): void {
    this.orderList.push(...rows);
    if (this.orderList.length === 0) this.setEmpty();
  }
}
