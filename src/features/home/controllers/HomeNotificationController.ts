import { action, makeObservable, observable } from 'mobx';
import { BasePageGetXController } from '@core/base/BasePageGetXController';
import { asObject } from '@core/json/jsonRead';
import { ResultCode, type Result } from '@core/net/Result';
import {
  FlowerNatificationModelData,
  FlowerNatificationModelList,
} from '../models/FlowerNatificationModelData';

export const NOTICE_LIST_PATH = '/v2/home/notice-list';
export const NOTICE_PAGE_SIZE = 10;

/** The page's notices, or null when the answer failed or cannot be read (the list is left alone). */
function noticesOf(result: Result | null): FlowerNatificationModelList[] | null {
  if (result?.code !== ResultCode.success) return null;
  if (result.data !== null && result.data !== undefined && asObject(result.data) === null) return null;
  return FlowerNatificationModelData.fromJson(result.data).list ?? [];
}

/** The notice centre: the marketplace's news and notices, ten to a page, in server order. */
export class HomeNotificationController extends BasePageGetXController {
  readonly notificationList = observable.array<FlowerNatificationModelList>([], { deep: false });

  constructor() {
    super();
    makeObservable<HomeNotificationController, 'replace' | 'append'>(this, {
      replace: action,
      append: action,
    });
  }

  private replace(list: FlowerNatificationModelList[]): void {
    this.notificationList.replace(list);
    if (list.length === 0) this.setEmpty();
  }

  private append(list: FlowerNatificationModelList[]): void {
    this.notificationList.push(...list);
    if (this.notificationList.length === 0) this.setEmpty();
  }

  /** One page of the list: page 1 in multi-state mode, or the next page. */
  private async ask(
    loadMore: boolean,
  ): Promise<{ result: Result | null; list: FlowerNatificationModelList[] | null } | null> {
    const ticket = this.latest.begin('page');
    const result = await this.postPvo(NOTICE_LIST_PATH, {
      param: { limit: String(NOTICE_PAGE_SIZE) },
      openMultiPage: !loadMore,
      loadMore,
      networkRetryTimes: 1,
      signal: ticket.signal,
    });
    return ticket.isCurrent() ? { result, list: noticesOf(result) } : null;
  }

  /** Page 1, driving the page frame; null when it failed or a newer request took over. */
  async refreshFirst(): Promise<FlowerNatificationModelList[] | null> {
    const list = (await this.ask(false))?.list ?? null;
    if (list === null) return null;
    this.replace(list);
    return [...this.notificationList];
  }

  /** The next page's notices only; null when it failed, and the next try asks for the same page. */
  async loadMore(): Promise<FlowerNatificationModelList[] | null> {
    const answer = await this.ask(true);
    if (answer === null) return null;
    if (answer.list === null) {
      // The client's failures gave the page back already; a refused or unreadable page does here.
      if (answer.result !== null) this.page -= 1;
      return null;
    }
    this.append(answer.list);
    return answer.list;
  }
}
