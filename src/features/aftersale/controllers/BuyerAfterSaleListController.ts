import { action, makeObservable, observable, observableRef } from 'mobx';
import { BasePageGetXController } from '@core/base/BasePageGetXController';
import { AlertToast } from '@core/feedback/AlertToast';
import { isNullOrEmpty } from '@core/ext/isNullEmpty';
import { asObject, textOrNull } from '@core/json/jsonRead';
import { keysInSourceOrder } from '@core/net/jsonCodec';
import { ResultCode, type Result } from '@core/net/Result';
import { dayText } from '@ui/picker/OrderDateRangeSheet';
import { BuyerFetchAfterSaleModel } from '../models/BuyerFetchAfterSaleModel';
import { AFTER_ITEMS_PATH } from './BuyerAddAfterSaleController';

export const AFTER_LIST_PATH = '/v1/main/after-list';
export const PAGE_SIZE = 20;
export const NO_DATES = '请选择日期';

const LIST = 'list';
const MORE = 'more';
const TYPES = 'types';

/** The answer's rows: none for an absent list, null for anything that is not a list. */
function rowsOf(result: Result): unknown[] | null {
  const data: unknown = result.data;
  if (data === null || data === undefined) return [];
  return Array.isArray(data) ? data : null;
}

/**
 * "售后查询": the buyer's claims twenty a page, the claim types and the filter's values, which go
 * with every page asked for. The newest list request wins, and all end with the page.
 */
export class BuyerAfterSaleListController extends BasePageGetXController {
  afterSaleList: BuyerFetchAfterSaleModel[] = [];
  /** Type code to name, in the server's order; null until the types are read. */
  typeMap: ReadonlyArray<readonly [code: string, name: string]> | null = null;
  typeNames: string[] = [];
  asTypeName = '';
  asType = '';
  startTime = '';
  endTime = '';
  keyword = '';
  dateText = NO_DATES;
  startDate = new Date();
  endDate = new Date();
  private refreshing = 0;

  constructor() {
    super();
    makeObservable<BuyerAfterSaleListController, 'fill' | 'append' | 'readTypes' | 'orderDates'>(this, {
      afterSaleList: observableRef,
      typeMap: observableRef,
      typeNames: observableRef,
      asTypeName: observable,
      asType: observable,
      startTime: observable,
      endTime: observable,
      keyword: observable,
      dateText: observable,
      startDate: observableRef,
      endDate: observableRef,
      fill: action,
      append: action,
      readTypes: action,
      orderDates: action,
      changeKeyword: action,
      changeSaleType: action,
      changeStartTime: action,
      changeEndTime: action,
      remove: action,
    });
  }

  /** Every filter value, as the list requests carry them (`page` is the base's). */
  private body(): Record<string, unknown> {
    return {
      asType: this.asType,
      end: this.endTime,
      start: this.startTime,
      limit: PAGE_SIZE,
      keyword: this.keyword,
    };
  }

  async getAfterSaleType(): Promise<void> {
    this.readTypes(null);
    const result = await this.newest(TYPES, (signal) =>
      this.postPvo(AFTER_ITEMS_PATH, { param: {}, signal }),
    );
    if (result?.code === ResultCode.success) this.readTypes(result.data);
  }

  private readTypes(data: unknown): void {
    const map = asObject(data);
    if (!map) {
      this.typeMap = null;
      this.typeNames = [];
      return;
    }
    // Integer-like codes: the object alone would list them in ascending order.
    const entries: Array<readonly [string, string]> = [];
    for (const code of keysInSourceOrder(map)) {
      const name = textOrNull(map[code]);
      if (name !== null) entries.push([code, name]);
    }
    this.typeMap = entries;
    this.typeNames = entries.map(([, name]) => name);
  }

  /** The first page with the filter in force; the rows go at once, so the list starts empty. */
  async refreshAfterList(): Promise<void> {
    // A page still loading belongs to the rows being replaced.
    this.latest.cancel(MORE);
    this.fill([]);
    this.refreshing += 1;
    try {
      const result = await this.newest(LIST, (signal) =>
        this.postPvo(AFTER_LIST_PATH, { param: this.body(), openMultiPage: true, signal }),
      );
      if (result === null || this.isClosed) return;
      const rows = result.code === ResultCode.success ? rowsOf(result) : null;
      if (rows === null) {
        // The frame shows a refusal as content: its message says why the list is empty.
        const msg = textOrNull(result.msg);
        if (result.code !== ResultCode.success && !isNullOrEmpty(msg))
          void new AlertToast().showAlertToast(msg!);
        return;
      }
      this.fill(rows.map((r) => BuyerFetchAfterSaleModel.fromJson(r)));
      if (rows.length === 0) this.setEmpty();
    } finally {
      this.refreshing -= 1;
      if (!this.isClosed) this.finishRefresh();
    }
  }

  /** The next page, added below; its raw rows, none after a failure. */
  async loadMore(): Promise<unknown[]> {
    if (this.refreshing > 0) {
      this.finishLoad(false);
      return [];
    }
    const result = await this.newest(MORE, (signal) =>
      this.postPvo(AFTER_LIST_PATH, { param: this.body(), loadMore: true, signal }),
    );
    if (this.isClosed) return [];
    // Superseded by a refresh: the rows and the footer are the refresh's.
    if (result === null && this.refreshing > 0) return [];
    const rows = result?.code === ResultCode.success ? rowsOf(result) : null;
    if (rows === null) {
      // The base gives back the page of a request that never answered; a refusal's is given back here.
      if (result !== null && this.page > 1) this.page -= 1;
      this.finishLoad(true);
      return [];
    }
    this.append(rows.map((r) => BuyerFetchAfterSaleModel.fromJson(r)));
    this.finishLoad(rows.length < PAGE_SIZE);
    return rows;
  }

  private fill(rows: BuyerFetchAfterSaleModel[]): void {
    this.afterSaleList = rows;
  }

  private append(rows: BuyerFetchAfterSaleModel[]): void {
    if (rows.length > 0) this.afterSaleList = [...this.afterSaleList, ...rows];
  }

  changeKeyword(keyword: string): void {
    this.keyword = keyword;
  }

  /** The first type of that name gives the code; the list is not reloaded. */
  changeSaleType(name: string): void {
    const found = this.typeMap?.find(([, n]) => n === name);
    if (found) this.asType = found[0];
    this.asTypeName = name;
  }

  changeStartTime(date: Date): void {
    this.startDate = date;
    this.orderDates();
  }

  changeEndTime(date: Date): void {
    this.endDate = date;
    this.orderDates();
    this.dateText = `${this.startTime}至${this.endTime}`;
  }

  /** The earlier wheel gives the first day, whichever it is; local days, as the wheels show them. */
  private orderDates(): void {
    const [first, last] =
      this.startDate.getTime() <= this.endDate.getTime()
        ? [this.startDate, this.endDate]
        : [this.endDate, this.startDate];
    this.startTime = dayText(first);
    this.endTime = dayText(last);
  }

  /** Leaving the list: the rows and the filter go back to their defaults (the date label stays). */
  remove(): void {
    this.latest.cancel(LIST);
    this.latest.cancel(MORE);
    this.page = 1;
    this.afterSaleList = [];
    this.typeMap = null;
    this.typeNames = [];
    this.asTypeName = '';
    this.asType = '';
    this.startTime = '';
    this.endTime = '';
    this.keyword = '';
    this.startDate = new Date();
    this.endDate = new Date();
  }
}
