import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import { BasePageGetXController } from '@core/base/BasePageGetXController';
import { ViewErrorStateType, ViewState } from '@core/base/ViewState';
import { listOrNull } from '@core/json/jsonRead';
import { ResultCode, type Result } from '@core/net/Result';
import { BuyerPaymentDetailModel } from '../models/BuyerPaymentDetailModel';

export const FINANCE_DETAIL_PATH = '/v1/finance/detail';
export const STATEMENT_PAGE_SIZE = 20;
export const DEFAULT_RANGE_TEXT = '默认展示最近一周数据';

const day = (date: Date) => dayjs(date).format('YYYY-MM-DD');

/** The two wheels' dates as a forward range of days, whichever wheel holds the later one. */
export function orderedRange(a: Date, b: Date): [start: string, end: string] {
  const [x, y] = [day(a), day(b)];
  return x <= y ? [x, y] : [y, x];
}

/** The local day of a yyyy-MM-dd text, or `fallback` when there is none. */
function dayOr(text: string | null, fallback: Date): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : fallback;
}

/** "2025/09/16 13:20" in local time for seconds since 1970; no time for anything but digits. */
export function statementTimeText(createTime: string | null): string {
  if (createTime === null || !/^\d+$/.test(createTime)) return '';
  return dayjs(Number(createTime) * 1000).format('YYYY/MM/DD HH:mm');
}

/** A change that takes money off shows red: any "-" in the value. */
export function isOutgoing(ioValue: string | null): boolean {
  return (ioValue ?? '').includes('-');
}

/** The rows of an answer, or null when it failed or its data is no list. */
function rowsOf(result: Result | null): BuyerPaymentDetailModel[] | null {
  if (result?.code !== ResultCode.success) return null;
  return listOrNull(result.data, (m) => new BuyerPaymentDetailModel(m));
}

/** "收支明细": the balance changes of the server's default week, or of the range the buyer chose. */
export class BuyerPaymentDetailController extends BasePageGetXController {
  startDay: string | null = null;
  endDay: string | null = null;
  startWheelDate = new Date();
  endWheelDate = new Date();
  rangeText = DEFAULT_RANGE_TEXT;
  readonly records = observable.array<BuyerPaymentDetailModel>([], { deep: false });

  constructor() {
    super();
    makeObservable<BuyerPaymentDetailController, 'replaceRows'>(this, {
      startDay: observable,
      endDay: observable,
      rangeText: observable,
      changeStartTime: action,
      changeEndTime: action,
      removeAll: action,
      replaceRows: action,
      appendRows: action,
    });
  }

  private rangeParams(): Record<string, unknown> {
    return { limit: STATEMENT_PAGE_SIZE, start: this.startDay, end: this.endDay };
  }

  /** The first load, in the page frame, of the server's default range. */
  async firstInit(): Promise<void> {
    const ticket = this.latest.begin('first');
    const result = await this.postPvo(FINANCE_DETAIL_PATH, {
      param: { limit: STATEMENT_PAGE_SIZE },
      openMultiPage: true,
      signal: ticket.signal,
    });
    if (!ticket.isCurrent()) return;
    const rows = rowsOf(result);
    if (rows === null) {
      // A refusal or data that is no list fails the page as the client's own failures did.
      if (result !== null) this.setErrorState(ViewErrorStateType.ERROR_PARAMS, ViewState.ERROR);
    } else {
      this.replaceRows(rows);
    }
    this.finishRefresh();
  }

  /** Page 1 of the current range; a failure says so and keeps the rows. */
  async firstRefresh(): Promise<void> {
    this.latest.cancel('more');
    const ticket = this.latest.begin('first');
    const result = await this.postPvo(FINANCE_DETAIL_PATH, {
      param: this.rangeParams(),
      signal: ticket.signal,
    });
    if (!ticket.isCurrent()) return;
    const rows = rowsOf(result);
    if (rows === null) {
      if (result !== null) this.showError(result);
    } else {
      this.replaceRows(rows);
    }
    this.finishRefresh();
  }

  /** The next page, appended; the list ends at a page shorter than 20 rows, or after a failure. */
  async loadMore(): Promise<void> {
    const ticket = this.latest.begin('more');
    const result = await this.postPvo(FINANCE_DETAIL_PATH, {
      param: this.rangeParams(),
      loadMore: true,
      signal: ticket.signal,
    });
    if (!ticket.isCurrent()) return;
    const rows = rowsOf(result);
    if (rows === null) {
      if (result !== null) {
        this.page -= 1;
        this.showError(result);
      }
      this.finishLoad(true);
      return;
    }
    this.appendRows(rows);
    this.finishLoad(rows.length < STATEMENT_PAGE_SIZE);
  }

  private replaceRows(rows: BuyerPaymentDetailModel[]): void {
    this.records.replace(rows);
    this.setErrorState(ViewErrorStateType.DEFAULT, rows.length === 0 ? ViewState.EMPTY : ViewState.SUCCESS);
  }

  appendRows(rows: BuyerPaymentDetailModel[]): void {
    this.records.push(...rows);
  }

  /** Where the range dialog's wheels start: on the range chosen, today for a side not chosen yet. */
  rangeWheelDates(now = new Date()): [start: Date, end: Date] {
    return [dayOr(this.startDay, now), dayOr(this.endDay, now)];
  }

  changeStartTime(date: Date): void {
    this.startWheelDate = date;
    [this.startDay, this.endDay] = orderedRange(this.startWheelDate, this.endWheelDate);
  }

  changeEndTime(date: Date): void {
    this.endWheelDate = date;
    [this.startDay, this.endDay] = orderedRange(this.startWheelDate, this.endWheelDate);
    this.rangeText = `${this.startDay}至${this.endDay}`;
  }

  /** Back to a fresh statement: the default range and no rows. */
  removeAll(): void {
    this.page = 1;
    this.startDay = null;
    this.endDay = null;
    this.startWheelDate = new Date();
    this.endWheelDate = new Date();
    this.rangeText = DEFAULT_RANGE_TEXT;
    this.records.clear();
  }
}
