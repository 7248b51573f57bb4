import { action, makeObservable, observable, observableRef } from 'mobx';
import { BasePageGetXController } from '@core/base/BasePageGetXController';
import { asObject, textOrNull } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { BuyerPriceCateModelData } from '../models/BuyerPriceCateModelData';
import { BuyerPriceTrendModelData } from '../models/BuyerPriceTrendModelData';

export const PriceListPaths = {
  stockTime: '/v1/market/get-stock-time',
  stockCate: '/v1/market/get-stock-cate',
  stock: '/v1/market/get-stock',
} as const;

export const ALL_CATEGORIES = '全部分类';
export const PRICE_PAGE_SIZE = 20;

function rowsOf(data: unknown): BuyerPriceTrendModelData[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter((e) => asObject(e) !== null).map(BuyerPriceTrendModelData.fromJson);
}

/** The market price list: the update time, the categories and the rows, twenty to a page. */
export class FlowerPriceListController extends BasePageGetXController {
  cateName = '';
  cateId = '';
  selectedCate = new BuyerPriceCateModelData();
  readonly cateNames = observable.array<string>([], { deep: false });
  readonly cateList = observable.array<BuyerPriceCateModelData>([], { deep: false });
  readonly priceList = observable.array<BuyerPriceTrendModelData>([], { deep: false });
  updateTime = '';

  // While a first page is on its way, reaching the end loads nothing: the rows are about to change.
  private firstPageInFlight = false;

  constructor() {
    super();
    makeObservable<FlowerPriceListController, 'apply'>(this, {
      cateName: observable,
      cateId: observable,
      selectedCate: observableRef,
      updateTime: observable,
      chooseCategory: action,
      apply: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getFlowerTopSaleUpdateTime();
    void this.getStockCate();
    void this.firstRefresh();
  }

  private apply(change: () => void): void {
    change();
  }

  async getFlowerTopSaleUpdateTime(): Promise<void> {
    const result = await this.newest('time', (signal) =>
      PvoDio.post(PriceListPaths.stockTime, { networkRetryTimes: 1, cancelToken: signal }),
    );
    if (result?.code !== ResultCode.success) return;
    const time = textOrNull(asObject(result.data)?.time);
    if (time !== null) this.apply(() => (this.updateTime = time));
  }

  async getStockCate(): Promise<void> {
    const result = await this.newest('cate', (signal) =>
      PvoDio.post(PriceListPaths.stockCate, { networkRetryTimes: 1, cancelToken: signal }),
    );
    if (result?.code !== ResultCode.success || !Array.isArray(result.data)) return;
    const cates = result.data.filter((e) => asObject(e) !== null).map(BuyerPriceCateModelData.fromJson);
    const all = BuyerPriceCateModelData.fromJson({ cateId: '', cateName: ALL_CATEGORIES });
    this.apply(() => {
      this.cateList.replace([all, ...cates]);
      this.cateNames.replace([ALL_CATEGORIES, ...cates.map((c) => c.cateName ?? '')]);
    });
  }

  /**
   * Page 1 of the chosen category (also every pull-to-refresh). The newest first page wins, and
   * a load-more still on its way is dropped. The refresh indicator ends whatever the answer.
   */
  async firstRefresh(): Promise<void> {
    const ticket = this.latest.begin('page');
    this.firstPageInFlight = true;
    const result = await this.postPvo(PriceListPaths.stock, {
      param: { cateId: this.cateId, limit: String(PRICE_PAGE_SIZE) },
      openMultiPage: true,
      networkRetryTimes: 1,
      signal: ticket.signal,
    });
    if (!ticket.isCurrent()) return;
    this.firstPageInFlight = false;
    const rows = result?.code === ResultCode.success ? rowsOf(result.data) : null;
    if (rows === null) {
      this.refreshController.finishRefresh('fail');
      return;
    }
    this.apply(() => this.priceList.replace(rows));
    this.finishRefresh();
  }

  /**
   * The next page. Only a loaded page of fewer than twenty rows ends the list; a failed one shows
   * the footer's failure, and a tap on it asks for the same page again.
   */
  async loadMore(): Promise<void> {
    if (this.firstPageInFlight) {
      this.finishLoad(false);
      return;
    }
    const ticket = this.latest.begin('page');
    const result = await this.postPvo(PriceListPaths.stock, {
      param: { cateId: this.cateId, limit: String(PRICE_PAGE_SIZE) },
      loadMore: true,
      networkRetryTimes: 1,
      signal: ticket.signal,
    });
    // A refresh took over: it re-arms the footer itself.
    if (!ticket.isCurrent()) return;
    const rows = result?.code === ResultCode.success ? rowsOf(result.data) : null;
    if (rows === null) {
      // The client's failures gave the page back already; a refused or unreadable page does here.
      if (result !== null) this.page -= 1;
      this.refreshController.finishLoad('fail');
      return;
    }
    this.apply(() => this.priceList.push(...rows));
    this.finishLoad(rows.length < PRICE_PAGE_SIZE);
  }

  /** The picker's choice; false when there was nothing to choose from. */
  chooseCategory(index: number): boolean {
    const cate = this.cateList[index];
    if (cate === undefined) return false;
    this.cateName = this.cateNames[index] ?? '';
    this.selectedCate = cate;
    this.cateId = cate.cateId ?? '';
    return true;
  }
}
