import { action, makeObservable, observable, observableRef } from 'mobx';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { Get } from '@core/get/Get';
import { asObject, isLongerThan, textForm } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import { BuyerPriceTrendDetailModel } from '@features/home';
import { MainGoodsDetailModel, keepShownOffers } from '../models/MainGoodsDetailModel';
import { OfferFilterController } from './OfferFilterController';

export const PRODUCT_DETAIL_PATH = '/v2/activity/product-detail';
export const STOCK_PRICE_PATH = '/v1/market/get-stock-price';
export const GOODS_LEVEL_PATH = '/v3/stock/get-goods-level';
export const CHECK_CART_PATH = '/v3/cart/check-cart';
/** The first load waits this long after it is asked for. */
export const FIRST_LOAD_DELAY_MS = 300;

const OFFERS = 'offers';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The goods detail screen: one variety, its offers under the buyer's filters, price card, grades, cart dot. */
export class BuyerGoodsDetailController extends OfferFilterController {
  sku = '';
  isFouce = false;
  supplierType = 'A';
  stockPriceModel: BuyerPriceTrendDetailModel = BuyerPriceTrendDetailModel.empty();
  goodsLevelList: string[] = [];
  mainGoodsDetailModel: MainGoodsDetailModel | null = null;
  hasCartGoods = false;

  constructor() {
    super();
    makeObservable<BuyerGoodsDetailController, 'applyDetail' | 'setStockPrice' | 'addLevels' | 'setCartDot'>(
      this,
      {
        sku: observable,
        isFouce: observable,
        supplierType: observable,
        stockPriceModel: observableRef,
        goodsLevelList: observableRef,
        mainGoodsDetailModel: observableRef,
        hasCartGoods: observable,
        changeSupplierType: action,
        changeIsFouce: action,
        changeMainGoodsDetailModel: action,
        removeAllProvider: action,
        sortGoodsLevels: action,
        applyDetail: action,
        setStockPrice: action,
        addLevels: action,
        setCartDot: action,
      },
    );
  }

  override onInit(): void {
    const params = Get.parameters;
    this.sku = params.sku ?? '';
    this.supplierType = params.supplierType ?? this.supplierType;
  }

  override onReady(): void {
    void this.getStockPrice();
    void this.getGoodsLevel();
  }

  override onClose(): void {
    EasyLoading.dismiss();
    super.onClose();
    this.removeAllProvider();
  }

  /** The six keys, in the server's order, always all of them. */
  detailParams(code: string): Record<string, string> {
    return {
      flwCode: code,
      level: this.level,
      salepoint: this.salepoint,
      supplierType: this.supplierType,
      price: this.price,
      keyword: this.keyword,
    };
  }

  /** First load of the offers, a little after the page opened. */
  async getGoodsDetailData(): Promise<void> {
    await wait(FIRST_LOAD_DELAY_MS);
    if (this.isClosed) return;
    await this.loadOffers(this.sku);
  }

  /** Reloads the offers under the current filters; an empty code means this variety. */
  async uploadGoodsDetailListData(code?: string | null): Promise<void> {
    await this.loadOffers(code ? code : this.sku);
  }

  // While nothing is shown yet a failure must end in the page frame's error view (tap to retry);
  // later failures keep the offers on screen and only toast.
  private async loadOffers(code: string): Promise<void> {
    const params = this.detailParams(code);
    const first = this.mainGoodsDetailModel === null;
    const ticket = this.latest.begin(OFFERS);
    let result: Result | null;
    if (first) {
      const answer = await PvoDio.get(PRODUCT_DETAIL_PATH, {
        param: params,
        cancelToken: ticket.signal,
        showLoading: false,
      });
      if (!ticket.isCurrent() || this.isClosed) return;
      result = this.handleResponse(answer, true, false);
    } else {
      result = await this.getPvo(PRODUCT_DETAIL_PATH, params, ticket.signal);
      if (!ticket.isCurrent()) return;
    }
    if (result?.code !== ResultCode.success) return;
    this.applyDetail(result.data);
  }

  private applyDetail(data: unknown): void {
    if (!asObject(data)) return;
    const model = keepShownOffers(this.mainGoodsDetailModel, MainGoodsDetailModel.fromJson(data));
    this.mainGoodsDetailModel = model;
    this.isFouce = model.favs === 1;
  }

  /** The variety's price card; a short answer leaves it as it was. */
  async getStockPrice(): Promise<void> {
    const result = await this.postPvo(STOCK_PRICE_PATH, { param: { flwCode: this.sku } });
    if (!result) return;
    this.setStockPrice(result.data);
  }

  private setStockPrice(data: unknown): void {
    if (isLongerThan(data, 10) && asObject(data))
      this.stockPriceModel = BuyerPriceTrendDetailModel.fromJson(data);
  }

  /** The grades the filter sheet offers; loaded once per screen. */
  async getGoodsLevel(): Promise<void> {
    const result = await this.postPvo(GOODS_LEVEL_PATH, {
      param: { supplierType: this.supplierType, flwCode: this.sku },
    });
    if (result?.code === ResultCode.success && Array.isArray(result.data)) this.addLevels(result.data);
  }

  private addLevels(data: unknown[]): void {
    this.goodsLevelList = [...this.goodsLevelList, ...data.map(textForm)];
  }

  /** The filter sheet shows the grades in ascending text order. */
  sortGoodsLevels(): void {
    const sorted = [...this.goodsLevelList].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    if (sorted.some((g, i) => g !== this.goodsLevelList[i])) this.goodsLevelList = sorted;
  }

  /** The red dot on the cart icon: on exactly when the answer's data reads "1". */
  async getAllCartData(): Promise<void> {
    const result = await this.newest('cartDot', (signal) => this.postPvo(CHECK_CART_PATH, { signal }));
    this.setCartDot(
      result !== null && result.data !== null && result.data !== undefined && textForm(result.data) === '1',
    );
  }

  private setCartDot(on: boolean): void {
    this.hasCartGoods = on;
  }

  changeSupplierType(type: string | null | undefined, code?: string | null): void {
    this.supplierType = type ?? '';
    this.sku = code ?? '';
  }

  changePriceType(descending: boolean, code?: string | null): Promise<void> {
    this.changeSelectSort(descending ? 'desc' : 'asc');
    return this.uploadGoodsDetailListData(code);
  }

  changeIsFouce(flag: boolean): void {
    this.isFouce = flag;
  }

  changeMainGoodsDetailModel(model: MainGoodsDetailModel | null): void {
    this.mainGoodsDetailModel = model;
  }

  /** Back to a blank screen; grades, price card, trade kind and cart dot stay. */
  removeAllProvider(): void {
    this.latest.cancel(OFFERS);
    this.sku = '';
    this.level = '';
    this.salepoint = '';
    this.keyword = '';
    this.price = '';
    this.isFouce = false;
    this.mainGoodsDetailModel = null;
    this.isScreening = false;
  }
}
