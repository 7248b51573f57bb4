/*
 * Runs the page of one shop: the route parameters name the seller, and separate requests then fill
 * the goods, the shop information and the cart dot. onInit has to run before onReady, because the
 * request bodies are built from the fields it sets. Answers reach the observable fields through
 * small private actions. The first load of the goods and the reload after a sort change share one
 * body and one request key, but differ in how they show failures.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { asObject, textForm, textOrNull } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { StorageKeys } from '@core/store/storageKeys';
import { BuyerShopDetailModel } from '../models/BuyerShopDetailModel';
import { readShopGoods, type ShopDetailGoodsModel } from '../models/ShopDetailGoodsModel';
import { SelectionTray } from './SelectionTray';

export const SHOP_GOODS_PATH = '/v2/shop/product';
export const SHOP_INFO_PATH = '/v2/supplier-shop/info';
export const SHOP_FOLLOW_PATH = '/v2/supplier-shop/edit-shop';
export const CHECK_CART_PATH = '/v3/cart/check-cart';
export const THIRDPARTY = 'thirdparty';
export const FOLLOW_DONE_TEXT = '操作完成';
export const NETWORK_TEXT = '网络异常，请稍后重试';

export type PriceSort = '' | 'desc' | 'asc';

/** The seller a shop's goods are asked for: an outside seller by its own id with type "2". */
export function shopGoodsBody(
  sourceType: string,
  supplierId: string,
  thirdpartySellerId: string,
  price: PriceSort,
): { supplierId: string; type: '1' | '2'; price: PriceSort } {
  // With source type "thirdparty", supplier "12" and outside seller "88", the body carries "88"
  // and type "2"; with any other source type, an empty one included, it carries "12" and type "1".
  return sourceType === THIRDPARTY
    ? { supplierId: thirdpartySellerId, type: '2', price }
    : { supplierId, type: '1', price };
}

/** One shop: its goods by price, its information, the cart dot, the follow toggle and the shop tray. */
export class FlowerShopDetailController extends BaseGetXController {
  /**
   * The three route values are not registered as observables, so a view does not redraw when they
   * change; they are set once, in onInit.
   */
  supplierId = '';
  sourceType = '';
  thirdpartySellerId = '';
  shopInfo: BuyerShopDetailModel = BuyerShopDetailModel.empty();
  shopGoodsList: ShopDetailGoodsModel[] = [];
  priceSort: PriceSort = '';
  hasCartGoods = false;
  showDetail = false;
  /** The follow request is out; the control is inert meanwhile. */
  following = false;
  readonly tray = new SelectionTray(StorageKeys.flowerShopDetailCartInfo);

  constructor() {
    super();
    makeObservable<FlowerShopDetailController, 'setGoods' | 'setInfo' | 'setCartDot' | 'setFollowing'>(this, {
      shopInfo: observableRef,
      shopGoodsList: observableRef,
      priceSort: observable,
      hasCartGoods: observable,
      showDetail: observable,
      following: observable,
      changeShowDetail: action,
      changePriceType: action,
      setGoods: action,
      setInfo: action,
      setCartDot: action,
      setFollowing: action,
    });
  }

  /**
   * An absent parameter becomes an empty string, so the bodies built later still hold text for it.
   */
  override onInit(): void {
    const params = Get.parameters;
    this.supplierId = params.supplierId ?? '';
    this.sourceType = params.sourceType ?? '';
    this.thirdpartySellerId = params.thirdpartySellerId ?? '';
    // A visit starts with an empty tray: it never holds goods of another shop or an earlier visit.
    this.tray.removeAll();
  }

  override onReady(): void {
    void this.getShopGoodsDetail();
    void this.getSupplierIdDetail();
    void this.getAllCartData();
  }

  get isThirdparty(): boolean {
    return this.sourceType === THIRDPARTY;
  }

  private goodsParam() {
    return shopGoodsBody(this.sourceType, this.supplierId, this.thirdpartySellerId, this.priceSort);
  }

  /** The goods in the page frame's mode (loading, error and empty views); also the follow reload. */
  async getShopGoodsDetail(): Promise<void> {
    // The body is fixed before the request starts, so a later sort change cannot alter a request
    // already on its way.
    const param = this.goodsParam();
    // The key "goods" is also used by uploadGoodsDetailListData, so a first load and a sort reload
    // compete as one request and an older answer cannot overwrite a newer choice.
    const result = await this.newest('goods', (signal) =>
      this.postPvo(SHOP_GOODS_PATH, { param, openMultiPage: true, networkRetryTimes: 1, signal }),
    );
    const list = readShopGoods(result?.data);
    // Null means no goods list could be read, and the goods shown stay. An empty list is a real
    // answer: it replaces them and switches the frame to its empty view.
    if (list === null) return;
    this.setGoods(list);
    if (list.length === 0) this.setEmpty();
  }

  /** The same request after a sort change: failures toast, the frame stays as it was. */
  async uploadGoodsDetailListData(): Promise<void> {
    const param = this.goodsParam();
    const result = await this.newest('goods', (signal) => this.postPvo(SHOP_GOODS_PATH, { param, signal }));
    const list = readShopGoods(result?.data);
    if (list !== null) this.setGoods(list);
  }

  changePriceType(desc: boolean): void {
    this.priceSort = desc ? 'desc' : 'asc';
    void this.uploadGoodsDetailListData();
  }

  async getSupplierIdDetail(): Promise<void> {
    // This request spells its key supplier_id, unlike the goods and follow requests, which send
    // supplierId.
    const param = { supplier_id: this.supplierId };
    const result = await this.newest('info', (signal) =>
      this.postPvo(SHOP_INFO_PATH, { param, networkRetryTimes: 1, signal }),
    );
    // Data that is no object leaves the previous shop information in place.
    const data = asObject(result?.data);
    if (data) this.setInfo(BuyerShopDetailModel.fromJson(data));
  }

  async getAllCartData(): Promise<void> {
    const result = await this.newest('cart', (signal) =>
      this.postPvo(CHECK_CART_PATH, { networkRetryTimes: 1, signal }),
    );
    const data = result?.data;
    this.setCartDot(data !== null && data !== undefined && textForm(data) === '1');
  }

  changeShowDetail(value: boolean): void {
    this.showDetail = value;
  }

  /** Toggles the follow of the shop; the server says which way in its message. */
  async changeShopFocus(supplierId: string | null): Promise<void> {
    // The flag is set before the first await, so a second tap while the request is out returns
    // here and cannot toggle the follow back.
    if (this.following) return;
    this.setFollowing(true);
    try {
      const result = await PvoDio.post(SHOP_FOLLOW_PATH, {
        param: { supplierId: supplierId ?? '' },
        showLoading: true,
        cancelToken: this.cancelToken.signal,
      });
      if (!result || this.isClosed) return;
      const msg = textOrNull(result.msg);
      new AlertToast().showTopToast(msg !== null && msg !== '' ? msg : FOLLOW_DONE_TEXT);
      // The answer is not used to flip a local follow state; the shop information is loaded again,
      // so the page shows what the server now holds.
      void this.getSupplierIdDetail();
    } catch {
      new AlertToast().showTopToast(NETWORK_TEXT);
    } finally {
      // Runs after the early return and after a thrown error too; without it the follow control
      // would stay inert.
      this.setFollowing(false);
    }
  }

  private setGoods(list: ShopDetailGoodsModel[]): void {
    this.shopGoodsList = list;
  }

  private setInfo(info: BuyerShopDetailModel): void {
    this.shopInfo = info;
  }

  private setCartDot(value: boolean): void {
    this.hasCartGoods = value;
  }

  private setFollowing(value: boolean): void {
    this.following = value;
  }
}
