import dayjs from 'dayjs';
import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { BasePageGetXController } from '@core/base/BasePageGetXController';
import { asObject } from '@core/json/jsonRead';
import { ResultCode } from '@core/net/Result';
import { FlowerRebateLogsModel, type FlowerRebateLogsModelList } from '../models/FlowerRebateLogsModel';
import { RebatePaths } from './PvoAmbrelleInfoController';

export const LOG_PAGE_SIZE = 20;
const DATE = 'YYYY-MM-DD';

/** The direction a tab asks for: "支出" expenses ("2"), "收入" income ("1"), "全部" none. */
export function changeTypeOf(typeIndex: string): string | null {
  if (typeIndex === '1') return '2';
  if (typeIndex === '2') return '1';
  return null;
}

/** The coin records: a date range, a direction, and the rows 20 at a time. */
export class PvoAmbrelleUseDetailController extends BasePageGetXController {
  readonly tabs = ['全部', '支出', '收入'] as const;
  /** yyyy-MM-dd. */
  startDate = '';
  endDate = '';
  /** The chosen tab's index as text. */
  typeIndex = '0';
  readonly logList: IObservableArray<FlowerRebateLogsModelList> = observable.array([], { deep: false });

  /** First pages on their way: a next page asked meanwhile would belong to the list being replaced. */
  private firstLoads = 0;

  constructor() {
    super();
    makeObservable<PvoAmbrelleUseDetailController, 'apply'>(this, {
      startDate: observable,
      endDate: observable,
      typeIndex: observable,
      apply: action,
    });
  }

  private apply(change: () => void): void {
    change();
  }

  override onInit(): void {
    const now = dayjs();
    this.apply(() => {
      this.startDate = now.subtract(7, 'day').format(DATE);
      this.endDate = now.format(DATE);
    });
    void this.getRebatePullList();
  }

  /** A tap on a tab: another tab loads again from its first page. */
  selectType(index: string): void {
    if (index === this.typeIndex) return;
    this.apply(() => (this.typeIndex = index));
    void this.getRebatePullList();
  }

  setDateRange(startDate: string, endDate: string): void {
    this.apply(() => {
      this.startDate = startDate;
      this.endDate = endDate;
    });
    void this.getRebatePullList();
  }

  private params(): Record<string, string> {
    const changeType = changeTypeOf(this.typeIndex);
    return {
      size: String(LOG_PAGE_SIZE),
      startDate: this.startDate,
      endDate: this.endDate,
      ...(changeType === null ? {} : { changeType }),
    };
  }

  /** The first page; the newest choice wins and older answers are dropped. */
  async getRebatePullList(): Promise<void> {
    this.latest.cancel('more');
    this.firstLoads += 1;
    try {
      const result = await this.newest('first', (signal) =>
        this.postPvo(RebatePaths.logs, { param: this.params(), openMultiPage: true, signal }),
      );
      if (this.isClosed || result?.code !== ResultCode.success) return;
      const data = asObject(result.data);
      const rows = data ? (FlowerRebateLogsModel.fromJson(data).list ?? []) : [];
      this.apply(() => this.logList.replace(rows));
      if (rows.length === 0) this.setEmpty();
    } finally {
      this.firstLoads -= 1;
      if (!this.isClosed) this.finishRefresh();
    }
  }

  /** The next page, added below; fewer than 20 rows end the list. */
  async loadMoreRebatePullList(): Promise<void> {
    if (this.firstLoads > 0) {
      this.finishLoad(false);
      return;
    }
    const ticket = this.latest.begin('more');
    const result = await this.postPvo(RebatePaths.logs, {
      param: this.params(),
      loadMore: true,
      signal: ticket.signal,
    });
    // Replaced by a first page, which re-arms the footer itself.
    if (!ticket.isCurrent()) return;
    const data = result?.code === ResultCode.success ? asObject(result.data) : null;
    if (!data) {
      this.finishLoad(true);
      return;
    }
    const rows = FlowerRebateLogsModel.fromJson(data).list ?? [];
    this.apply(() => this.logList.push(...rows));
    this.finishLoad(rows.length < LOG_PAGE_SIZE);
  }
}
