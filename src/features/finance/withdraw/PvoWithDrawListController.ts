import { action, makeObservable, observable } from 'mobx';
import { BasePageGetXController } from '@core/base/BasePageGetXController';
import { ResultCode } from '@core/net/Result';
import { withdrawRecordsOf, type WithdrawListItemModel } from './withdrawModels';

export const WITHDRAW_LIST_PATH = '/v1/finance/withdraw-list';
export const WITHDRAW_PAGE_SIZE = 10;

/**
 * The withdrawal records, in the server's order, ten to a page: the first page is asked without a
 * size, every further page with "limit" 10 (`sendLimit`), which the legacy page leaves out.
 */
export class PvoWithDrawListController extends BasePageGetXController {
  readonly records = observable.array<WithdrawListItemModel>([], { deep: false });

  constructor(private readonly sendLimit = true) {
    super();
    makeObservable<PvoWithDrawListController, 'replace' | 'append'>(this, {
      replace: action,
      append: action,
    });
  }

  override onInit(): void {
    void this.refreshDrawList();
  }

  private replace(list: WithdrawListItemModel[]): void {
    this.records.replace(list);
    if (list.length === 0) this.setEmpty();
  }

  private append(list: WithdrawListItemModel[]): void {
    this.records.push(...list);
  }

  /** Page 1 in place of the list; false when it failed (the list stays). */
  async refreshDrawList(): Promise<boolean> {
    const ticket = this.latest.begin('page');
    const result = await this.postPvo(WITHDRAW_LIST_PATH, {
      param: {},
      openMultiPage: true,
      signal: ticket.signal,
    });
    if (!ticket.isCurrent()) return false;
    const list = result?.code === ResultCode.success ? withdrawRecordsOf(result.data) : null;
    if (list) this.replace(list);
    this.finishRefresh();
    return list !== null;
  }

  /**
   * The next page appended; null when it failed (the same page is asked again next time), else
   * whether more may follow.
   */
  async loadMoreDrawList(): Promise<boolean | null> {
    const ticket = this.latest.begin('page');
    const param = this.sendLimit ? { limit: WITHDRAW_PAGE_SIZE } : {};
    const result = await this.postPvo(WITHDRAW_LIST_PATH, { param, loadMore: true, signal: ticket.signal });
    if (!ticket.isCurrent()) return null;
    const list = result?.code === ResultCode.success ? withdrawRecordsOf(result.data) : null;
    if (list === null) {
      // The client's failures gave the page back already; a refused or unreadable page does here.
      if (result !== null) this.page -= 1;
      return null;
    }
    this.append(list);
    return list.length >= WITHDRAW_PAGE_SIZE;
  }
}
