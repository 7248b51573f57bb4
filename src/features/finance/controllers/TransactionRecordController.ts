import dayjs from 'dayjs';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BasePageGetXController } from '@core/base/BasePageGetXController';
import type { ParamMap } from '@core/base/BaseGetXController';
import { ViewErrorStateType, ViewState } from '@core/base/ViewState';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import {
  BusinessType,
  TransactionModels,
  TransactionModelsList,
  TransactionRecordTypeModel,
} from '../models/TransactionModels';

export const TRADE_TYPE_PATH = '/v3/order/get-trade-type';
export const TRADE_RECORD_PATH = '/v3/order/get-trade-record';
/** The server's page size; a shorter further page ends the list. */
export const TRADE_PAGE_SIZE = 20;
export const ALL_TYPES = '全部';
const DEFAULT_RANGE_DAYS = 30;

export interface TradeFilters {
  startDay: string;
  endDay: string;
  businessTypeFilter: string;
  ioTypeFilter: string;
}

/** The query of a record request: the range as two eight-digit days, and the filters that are set. */
export function tradeQuery(f: TradeFilters): ParamMap {
  const map: ParamMap = {};
  if (f.startDay !== '') map.days = `${f.startDay.replace(/-/g, '')}-${f.endDay.replace(/-/g, '')}`;
  if (f.businessTypeFilter !== '') map.businessType = f.businessTypeFilter;
  if (f.ioTypeFilter !== '') map.ioType = f.ioTypeFilter;
  return map;
}

/** What a chip filters by: nothing for "全部", the direction for "1"/"2", else the business type. */
export function chipFilters(value: string): Pick<TradeFilters, 'businessTypeFilter' | 'ioTypeFilter'> {
  if (value === '') return { businessTypeFilter: '', ioTypeFilter: '' };
  if (value === '1' || value === '2') return { businessTypeFilter: '', ioTypeFilter: value };
  return { businessTypeFilter: value, ioTypeFilter: '' };
}

/** The page of an answer, or null when it failed or cannot be read as one. */
function pageOf(result: Result | null): TransactionModels | null {
  if (result?.code !== ResultCode.success) return null;
  const data = result.data;
  if (data !== null && data !== undefined && (typeof data !== 'object' || Array.isArray(data))) return null;
  return new TransactionModels(data);
}

/** "交易记录": the account's movements over a range, with totals and type chips. */
export class TransactionRecordController extends BasePageGetXController {
  selectedTypeName = ALL_TYPES;
  /** Null until a first page arrived: the header shows "--" rather than a total it does not know. */
  expenseTotal: string | null = null;
  incomeTotal: string | null = null;
  businessTypeFilter = '';
  ioTypeFilter = '';
  startDay = '';
  endDay = '';
  typeChips: BusinessType[] = [];
  readonly records = observable.array<TransactionModelsList>([], { deep: false });
  private firstLoading = false;

  constructor() {
    super();
    makeObservable<TransactionRecordController, 'applyFirst'>(this, {
      selectedTypeName: observable,
      expenseTotal: observable,
      incomeTotal: observable,
      businessTypeFilter: observable,
      ioTypeFilter: observable,
      startDay: observable,
      endDay: observable,
      typeChips: observableRef,
      setRange: action,
      changeTRadeType: action,
      toggleExtInfo: action,
      applyFirst: action,
      appendPage: action,
    });
  }

  override onInit(): void {
    const now = new Date();
    this.setRange(
      dayjs(now).subtract(DEFAULT_RANGE_DAYS, 'day').format('YYYY-MM-DD'),
      dayjs(now).format('YYYY-MM-DD'),
    );
    void this.getTradeType();
  }

  private get filters(): TradeFilters {
    return {
      startDay: this.startDay,
      endDay: this.endDay,
      businessTypeFilter: this.businessTypeFilter,
      ioTypeFilter: this.ioTypeFilter,
    };
  }

  async getTradeType(): Promise<void> {
    const result = await PvoDio.post(TRADE_TYPE_PATH, { cancelToken: this.cancelToken.signal });
    if (this.isClosed) return;
    if (result?.code === ResultCode.success) {
      const types = new TransactionRecordTypeModel(result.data);
      const all = new BusinessType({ name: ALL_TYPES, value: '' });
      this.setChips([all, ...(types.ioType ?? []), ...(types.businessType ?? [])]);
    }
    await this.tradeFirstRefresh();
  }

  private setChips(chips: BusinessType[]): void {
    this.typeChips = chips;
  }

  setRange(startDay: string, endDay: string): void {
    this.startDay = startDay;
    this.endDay = endDay;
  }

  /** Page 1 of the current range and filters; true when it arrived. An older one's answer is dropped. */
  async tradeFirstRefresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<boolean> {
    // A further page of the old query must not land after the new first page.
    this.latest.cancel('more');
    const ticket = this.latest.begin('first');
    this.firstLoading = true;
    const result = await this.postPvo(TRADE_RECORD_PATH, {
      param: tradeQuery(this.filters),
      openMultiPage: true,
      showLoading,
      signal: ticket.signal,
    });
    if (!ticket.isCurrent()) return false;
    this.firstLoading = false;
    const page = pageOf(result);
    if (page === null) {
      // A refusal or an unreadable page is a failure too, never "no records"; the client's own
      // failures have set the error view of their kind already.
      if (result !== null)
        this.setErrorState(
          result.code === ResultCode.success
            ? ViewErrorStateType.ERROR_SERVICE
            : ViewErrorStateType.ERROR_PARAMS,
          ViewState.ERROR,
        );
      else if (this.viewState !== ViewState.ERROR)
        this.setErrorState(ViewErrorStateType.ERROR_SERVICE, ViewState.ERROR);
      this.finishRefresh();
      return false;
    }
    this.applyFirst(page);
    this.finishRefresh();
    return true;
  }

  private applyFirst(page: TransactionModels): void {
    this.records.replace(page.list ?? []);
    this.expenseTotal = page.totalExpense ?? '0';
    this.incomeTotal = page.totalIncome ?? '0';
    this.setErrorState(ViewErrorStateType.DEFAULT, ViewState.SUCCESS);
    if (page.list !== null && page.list.length === 0) this.setEmpty();
  }

  /** The next page, appended; a failed one ends the footer and is asked again next time. */
  async tradeLoadMore(): Promise<void> {
    // Page 2 of a query whose page 1 is still on its way would be counted from the wrong page.
    if (this.firstLoading) {
      this.finishLoad(false);
      return;
    }
    const ticket = this.latest.begin('more');
    const result = await this.postPvo(TRADE_RECORD_PATH, {
      param: tradeQuery(this.filters),
      loadMore: true,
      signal: ticket.signal,
    });
    if (!ticket.isCurrent()) return;
    const page = pageOf(result);
    if (page === null) {
      if (result !== null) this.page -= 1;
      this.finishLoad(true);
      return;
    }
    const rows = page.list ?? [];
    this.appendPage(rows);
    this.finishLoad(rows.length < TRADE_PAGE_SIZE);
  }

  appendPage(rows: TransactionModelsList[]): void {
    this.records.push(...rows);
  }

  changeTRadeType(chip: BusinessType): void {
    this.selectedTypeName = chip.name ?? '';
    const f = chipFilters(chip.value);
    this.businessTypeFilter = f.businessTypeFilter;
    this.ioTypeFilter = f.ioTypeFilter;
    void this.tradeFirstRefresh({ showLoading: true });
  }

  /** A chosen range; the type filter stays. */
  confirmRange(startDay: string, endDay: string): void {
    this.setRange(startDay, endDay);
    void this.tradeFirstRefresh();
  }

  toggleExtInfo(row: TransactionModelsList): void {
    row.isShowExtInfo = !row.isShowExtInfo;
  }
}
