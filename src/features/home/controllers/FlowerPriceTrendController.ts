/*
 * Loads one variety's price card and its chart through two independent requests and keeps the
 * results as MobX state. Opening the controller sends both requests, while choosing a range sends
 * the chart request alone. Each answer passes the same gate: it must belong to the newest request
 * of its key, carry the success code and hold an object, otherwise what is shown stays. Chart data
 * is then spread over four lists that change together in one action.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { LatestRequests } from '@core/base/LatestRequests';
import { Get } from '@core/get/Get';
import { GetxController } from '@core/get/GetxController';
import { asObject, textForm } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { BuyerPriceTrendDetailModel } from '../models/BuyerPriceTrendDetailModel';
import { BuyerPriceTrendMapModel, type BuyerPriceTrendMapModelList } from '../models/BuyerPriceTrendMapModel';

export const PriceTrendPaths = {
  stockPrice: '/v1/market/get-stock-price',
  stockMap: '/v1/market/get-stock-map',
} as const;

export interface PriceRange {
  readonly type: string;
  readonly day: string;
}

/**
 * The position in this list is the tab index, and the labels below are matched by that position
 * alone. Index 2 sends type "2" with day "210" and is labelled "月度走势", so both lists must be
 * changed together.
 */
export const PRICE_RANGES: readonly PriceRange[] = Object.freeze([
  { type: '1', day: '7' },
  { type: '1', day: '30' },
  { type: '2', day: '210' },
]);

export const PRICE_RANGE_LABELS: readonly string[] = Object.freeze(['7日', '30日', '月度走势']);

/** One variety's price card and its chart over the chosen range. */
export class FlowerPriceTrendController extends GetxController {
  readonly flwCode: string;
  detail = BuyerPriceTrendDetailModel.empty();
  readonly ranges = PRICE_RANGES;
  readonly rangeLabels = PRICE_RANGE_LABELS;
  private _timeIndex = 0;
  readonly days = observable.array<string>([], { deep: false });
  readonly levels = observable.array<string>([], { deep: false });
  readonly historyLines = observable.array<BuyerPriceTrendMapModelList>([], { deep: false });
  readonly forecastLines = observable.array<BuyerPriceTrendMapModelList>([], { deep: false });

  private readonly requests = new AbortController();
  // A quick range tap cancels the chart request it replaces; the chart shows the chosen range.
  private readonly latest = new LatestRequests(this.requests.signal);

  /**
   * The default is read when the constructor runs, so the route's parameters must be set by then.
   */
  constructor(flwCode: unknown = Get.parameters.flwCode) {
    super();
    this.flwCode = textForm(flwCode);
    makeObservable<FlowerPriceTrendController, '_timeIndex' | 'applyDetail' | 'applyMap'>(this, {
      detail: observableRef,
      _timeIndex: observable,
      timeIndex: computed,
      selectRange: action,
      applyDetail: action,
      applyMap: action,
    });
  }

  override onInit(): void {
    void this.getStockPrice();
    void this.getStockMap();
  }

  override onClose(): void {
    this.requests.abort();
  }

  get timeIndex(): number {
    return this._timeIndex;
  }

  set timeIndex(value: number) {
    if (value !== this._timeIndex) this._timeIndex = value;
  }

  /** A range tab: choose it and load its chart, also when it was chosen already. */
  selectRange(index: number): void {
    // With three ranges, 0 to 2 are accepted; -1 or 3 returns before the index changes or a
    // request is sent.
    if (index < 0 || index >= this.ranges.length) return;
    this.timeIndex = index;
    // The index must be set first, because `getStockMap` reads it before its first await.
    void this.getStockMap();
  }

  private post(path: string, param: Record<string, unknown>, signal: AbortSignal) {
    return PvoDio.post(path, { param, networkRetryTimes: 1, cancelToken: signal });
  }

  async getStockPrice(): Promise<void> {
    // The price has a key of its own, so a range tap, which begins a "map" request, does not
    // replace it.
    const ticket = this.latest.begin('price');
    const result = await this.post(PriceTrendPaths.stockPrice, { flwCode: this.flwCode }, ticket.signal);
    if (!ticket.isCurrent() || result?.code !== ResultCode.success) return;
    const data = asObject(result.data);
    if (data) this.applyDetail(BuyerPriceTrendDetailModel.fromJson(data));
  }

  async getStockMap(): Promise<void> {
    // The `timeIndex` setter checks no bounds, so an index such as 5 falls back to the first
    // range: type "1", day "7".
    const range = this.ranges[this._timeIndex] ?? this.ranges[0];
    const ticket = this.latest.begin('map');
    const result = await this.post(
      PriceTrendPaths.stockMap,
      { flwCode: this.flwCode, type: range.type, day: range.day },
      ticket.signal,
    );
    if (!ticket.isCurrent() || result?.code !== ResultCode.success) return;
    const data = asObject(result.data);
    if (data) this.applyMap(BuyerPriceTrendMapModel.fromJson(data));
  }

  /**
   * Code after an await no longer runs inside an action, so the change is made in a method
   * registered as one.
   */
  private applyDetail(detail: BuyerPriceTrendDetailModel): void {
    this.detail = detail;
  }

  /**
   * Clears the four lists, then fills them in the order levels, history, forecast, days; a list
   * the answer lacks leaves it and the ones after it empty, so the chart (shown once the days are
   * there) stays hidden.
   */
  private applyMap(map: BuyerPriceTrendMapModel): void {
    this.levels.clear();
    this.historyLines.clear();
    this.forecastLines.clear();
    this.days.clear();
    // An empty list counts as present and lets the filling go on; only a missing one stops it.
    if (!map.levels) return;
    this.levels.replace(map.levels);
    if (!map.list) return;
    this.historyLines.replace(map.list);
    if (!map.more) return;
    this.forecastLines.replace(map.more);
    if (!map.days) return;
    this.days.replace(map.days);
  }
}
