import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { ParamMap } from '@core/base/BaseGetXController';
import { asObject, textForm } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { StorageKeys } from '@core/store/storageKeys';
import { MainGoodsDetailModel, keepShownOffers } from '../models/MainGoodsDetailModel';
import { MainUpionListDataModel, type MainUpionList } from '../models/MainUpionListDataModel';
import { MainYoupinDetailInfo } from '../models/MainYoupinDetailInfo';
import { CHECK_CART_PATH, PRODUCT_DETAIL_PATH } from './BuyerGoodsDetailController';
import { OfferFilterController } from './OfferFilterController';
import { SelectionTray } from './SelectionTray';

export const WELL_SORT_PATH = '/v2/home/well-sort';
export const UPION_DETAIL_PATH = '/v1/home/upion-detail';
/** The premium list shows the site suppliers' offers only. */
export const PREMIUM_SUPPLIER_TYPE = 'A';

const DETAIL = 'detail';

/** The premium tray; goods of an earlier visit never come back into the totals. */
export class FlowerYoupintoCartController extends SelectionTray {
  constructor() {
    super(StorageKeys.flowerYoupinCartInfo);
  }

  override onInit(): void {
    this.removeAll();
  }
}

/** What the sale flag decides on the premium screen. */
export interface YoupinMode {
  /** The "11：30开市…" notice strip. */
  strip: boolean;
  /** The right side lists offers (else the suppliers' information). */
  offers: boolean;
  /** The goods bar shows. */
  bar: boolean;
  /** A return to the page and the filter sheet's confirm reload the offers. */
  reloadsOffers: boolean;
}

/** Only a flag of exactly 1 opens the market: every other value (0, 2, null) is information only. */
export function youpinMode(sale: number | null, offerRows: number): YoupinMode {
  const open = sale === 1;
  return { strip: !open, offers: open, bar: open && offerRows > 0, reloadsOffers: open };
}

/**
 * The premium goods screen: the premium varieties at the left and, for the chosen one, its site
 * suppliers' offers while the market is open, else their information. Failures show nothing of
 * its own; the screen keeps what it showed. The newest variety, filter or sort wins.
 */
export class FlowerYoupinController extends OfferFilterController {
  sale: number | null = 0;
  flwCode = '';
  levelName = '';
  upionList: MainUpionList[] = [];
  mainGoodsDetailModel: MainGoodsDetailModel | null = null;
  youpinInfo: MainYoupinDetailInfo | null = null;
  hasCartGoods = false;
  /** The last tap on "价格排序" asked for "desc"; never reset during a visit. */
  isPriceDesc = false;

  constructor(readonly tray: SelectionTray) {
    super();
    makeObservable<FlowerYoupinController, 'applyChoice' | 'applyList' | 'setInfo' | 'setCartDot'>(this, {
      sale: observable,
      flwCode: observable,
      levelName: observable,
      upionList: observableRef,
      mainGoodsDetailModel: observableRef,
      youpinInfo: observableRef,
      hasCartGoods: observable,
      mode: computed,
      changeGoodsModelLists: action,
      applyChoice: action,
      applyList: action,
      setInfo: action,
      setCartDot: action,
    });
  }

  get mode(): YoupinMode {
    return youpinMode(this.sale, this.mainGoodsDetailModel?.offers.length ?? 0);
  }

  /** The six keys of the offers request, filters as they are (empty texts included). */
  detailParams(): ParamMap {
    return {
      flwCode: this.flwCode,
      level: this.level,
      supplierType: PREMIUM_SUPPLIER_TYPE,
      salepoint: this.salepoint,
      price: this.price,
      keyword: this.keyword,
    };
  }

  /** The variety list; the first variety is chosen and loaded. Yields the list read. */
  async firstRefresh(): Promise<MainUpionListDataModel | null> {
    const result = await this.newest('list', (signal) =>
      PvoDio.post(WELL_SORT_PATH, { cancelToken: signal }),
    );
    if (result === null) return null;
    const model = MainUpionListDataModel.fromJson(result.data);
    const first = model?.list?.[0];
    if (model?.list && first) {
      this.applyList(model.list, model.sale, first);
      await this.getAllDetail();
    }
    return model;
  }

  getAllDetail(): Promise<void> {
    return this.sale === 1 ? this.getGoodsDetailData() : this.getYoupinDetail();
  }

  /** The information of the chosen variety (information mode). */
  async getYoupinDetail(): Promise<void> {
    if (this.flwCode === '') return;
    const param = { flwCode: this.flwCode };
    const result = await this.newest(DETAIL, (signal) =>
      PvoDio.post(UPION_DETAIL_PATH, { param, cancelToken: signal }),
    );
    if (result === null) return;
    const info = MainYoupinDetailInfo.fromJson(result.data);
    if (info) this.setInfo(info);
  }

  /** The offers of the chosen variety under the current filters and sort. */
  async getGoodsDetailData(): Promise<void> {
    const param = this.detailParams();
    const result = await this.newest(DETAIL, (signal) =>
      PvoDio.post(PRODUCT_DETAIL_PATH, { param, cancelToken: signal }),
    );
    if (result === null || !asObject(result.data)) return;
    this.changeGoodsModelLists(
      keepShownOffers(this.mainGoodsDetailModel, MainGoodsDetailModel.fromJson(result.data)),
    );
  }

  /** The offers again with the filters kept; only while the market is open. */
  async uploadGoodsDetailListData(): Promise<void> {
    if (!this.mode.reloadsOffers) return;
    await this.getGoodsDetailData();
  }

  /** The red dot: on exactly when the answer's data reads "1"; a failure turns it off. */
  async getAllCartData(): Promise<void> {
    // No answer at all must still turn the dot off: only a superseded check is dropped.
    const ticket = this.latest.begin('cart');
    const result = await PvoDio.post(CHECK_CART_PATH, { cancelToken: ticket.signal });
    if (!ticket.isCurrent()) return;
    const data = result?.code === ResultCode.success ? result.data : null;
    this.setCartDot(data !== null && data !== undefined && textForm(data) === '1');
  }

  changeGoodsModelLists(model: MainGoodsDetailModel | null): void {
    this.mainGoodsDetailModel = model;
  }

  changeCardId(flwCode: string, levelName: string): Promise<void> {
    this.applyChoice(flwCode, levelName);
    return this.getAllDetail();
  }

  /** A tap on a variety of the column: empty tray, no filters, then its offers or information. */
  chooseVariety(variety: MainUpionList): Promise<void> {
    this.tray.removeAll();
    this.resetAllSelectKey();
    return this.changeCardId(variety.flwCode ?? '', variety.levelName ?? '');
  }

  changePriceType(desc: boolean): Promise<void> {
    this.changeSelectSort(desc ? 'desc' : 'asc');
    return this.getGoodsDetailData();
  }

  /** "价格排序": each tap turns the order, the first of a visit descending. */
  tapPrice(): Promise<void> {
    this.isPriceDesc = !this.isPriceDesc;
    return this.changePriceType(this.isPriceDesc);
  }

  /** Back over the screen from a page above: empty tray, the offers again, fresh cart dot. */
  didPopNext(): void {
    this.tray.removeAll();
    void this.uploadGoodsDetailListData();
    void this.getAllCartData();
  }

  private applyChoice(flwCode: string, levelName: string): void {
    this.flwCode = flwCode;
    this.levelName = levelName;
  }

  private applyList(list: MainUpionList[], sale: number | null, first: MainUpionList): void {
    this.sale = sale;
    this.applyChoice(first.flwCode ?? '', first.levelName ?? '');
    this.upionList = list;
  }

  private setInfo(info: MainYoupinDetailInfo): void {
    this.youpinInfo = info;
  }

  private setCartDot(on: boolean): void {
    this.hasCartGoods = on;
  }
}
