import { action, makeObservable, observable, observableRef } from 'mobx';
import { LatestRequests } from '@core/base/LatestRequests';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { Get } from '@core/get/Get';
import { GetxController } from '@core/get/GetxController';
import { asObject, intOrNull, textOrNull } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import { BuyerShopDetailModel } from '../models/BuyerShopDetailModel';
import { FlowerSingleDetailModel } from '../models/FlowerSingleDetailModel';
import { readShopGoods, type ShopDetailGoodsModel } from '../models/ShopDetailGoodsModel';
import { SHOP_GOODS_PATH, SHOP_INFO_PATH, shopGoodsBody } from './FlowerShopDetailController';

export const GET_CART_PATH = '/v3/cart/get-cart';
export const OFFER_DETAIL_PATH = '/v2/shop/product-detail';

/** What the cart says about one offer; null when there was no answer to read. */
export interface CartLookup {
  hasCartGoods: boolean;
  /** The offer's line, or null when the cart holds no valid line of it. */
  line: { count: number; stockId: string; lineId: string } | null;
}

/**
 * Finds the offer's line among the cart's shop groups: the first valid line whose "stockId" is the
 * offer's. A missing answer gives null (the last known line stays); any answer, "[]" included, is read.
 */
export function lookUpCart(result: Result | null, itemId: string): CartLookup | null {
  if (!result || result.code !== ResultCode.success || result.data === null || result.data === undefined)
    return null;
  const groups: unknown[] = Array.isArray(result.data) ? result.data : [];
  let hasCartGoods = false;
  for (const group of groups) {
    const items = asObject(group)?.items;
    if (!Array.isArray(items)) continue;
    const valid = items.map(asObject).filter((l) => l !== null && intOrNull(l.isValid) === 1);
    if (valid.length === 0) continue;
    hasCartGoods = true;
    const line = valid.find((l) => textOrNull(l!.stockId) === itemId && textOrNull(l!.buyQty) !== null);
    if (!line) continue;
    return {
      hasCartGoods,
      line: {
        count: intOrNull(line.buyQty) ?? 0,
        stockId: textOrNull(line.stockId) ?? '',
        lineId: textOrNull(line.id) ?? '',
      },
    };
  }
  return { hasCartGoods, line: null };
}

/** One offer: its loads, and which line of the server cart is its own. */
export class FlowerSingleDetailController extends GetxController {
  hasCartGoods = false;
  itemId = '';
  sourceType = '';
  supplierId = '';
  thirdpartySellerId = '';
  detailModel: FlowerSingleDetailModel = FlowerSingleDetailModel.empty();
  shopGoodsList: ShopDetailGoodsModel[] = [];
  shopInfo: BuyerShopDetailModel = BuyerShopDetailModel.empty();
  nowCount = 0;
  cartStockId = '';
  cartLineId = '';
  /** Changes when the stepper must take the server's count even if it equals the last one. */
  stepperKey = 0;
  private readonly requests = new AbortController();
  private readonly latest = new LatestRequests(this.requests.signal);

  constructor() {
    super();
    makeObservable<FlowerSingleDetailController, 'applyCart' | 'setDetail' | 'setGoods' | 'setInfo'>(this, {
      hasCartGoods: observable,
      detailModel: observableRef,
      shopGoodsList: observableRef,
      shopInfo: observableRef,
      nowCount: observable,
      cartStockId: observable,
      cartLineId: observable,
      stepperKey: observable,
      changeNowCount: action,
      forgetCartLine: action,
      applyCart: action,
      setDetail: action,
      setGoods: action,
      setInfo: action,
    });
  }

  override onInit(): void {
    const params = Get.parameters;
    this.itemId = params.itemId ?? '';
    this.sourceType = params.sourceType ?? '';
    this.supplierId = params.supplierId ?? '';
    this.thirdpartySellerId = params.thirdpartySellerId ?? '';
  }

  override onReady(): void {
    void this.getShopGoodsDetail();
    void this.getShopDetail();
    void this.getAllCartData();
  }

  override onClose(): void {
    this.requests.abort();
  }

  /** The stock id a cart edit sends: the cart line's, else the offer's. */
  get editStockId(): string {
    return this.cartStockId !== '' ? this.cartStockId : (this.detailModel.id ?? '');
  }

  /**
   * Reads the cart, then always the offer. With `rekey` the stepper takes the count read even
   * when it did not change (after a refused edit its own count may be wrong).
   */
  async getAllCartData(options: { rekey?: boolean } = {}): Promise<void> {
    EasyLoading.dismiss();
    const ticket = this.latest.begin('cart');
    const result = await PvoDio.post(GET_CART_PATH, {
      networkRetryTimes: 1,
      showLoading: false,
      cancelToken: ticket.signal,
    });
    if (!ticket.isCurrent()) return;
    this.applyCart(lookUpCart(result, this.itemId), options.rekey === true);
    void this.getFlowerDetail();
  }

  async getFlowerDetail(): Promise<void> {
    const ticket = this.latest.begin('offer');
    const result = await PvoDio.post(OFFER_DETAIL_PATH, {
      param: { id: this.itemId },
      networkRetryTimes: 1,
      showLoading: false,
      cancelToken: ticket.signal,
    });
    if (!ticket.isCurrent()) return;
    const data = asObject(result?.data);
    if (data) this.setDetail(FlowerSingleDetailModel.fromJson(data));
  }

  async getShopDetail(): Promise<void> {
    const ticket = this.latest.begin('info');
    const result = await PvoDio.post(SHOP_INFO_PATH, {
      param: { supplier_id: this.supplierId },
      networkRetryTimes: 1,
      showLoading: false,
      cancelToken: ticket.signal,
    });
    if (!ticket.isCurrent()) return;
    const data = asObject(result?.data);
    if (result?.code === ResultCode.success && data) this.setInfo(BuyerShopDetailModel.fromJson(data));
  }

  async getShopGoodsDetail(): Promise<void> {
    const ticket = this.latest.begin('goods');
    const { supplierId, type } = shopGoodsBody(this.sourceType, this.supplierId, this.thirdpartySellerId, '');
    const result = await PvoDio.post(SHOP_GOODS_PATH, {
      param: { supplierId, type },
      networkRetryTimes: 1,
      showLoading: false,
      cancelToken: ticket.signal,
    });
    if (!ticket.isCurrent()) return;
    const list = readShopGoods(result?.data);
    if (list !== null) this.setGoods(list);
  }

  /** Cart, hot goods and shop information again (the page came back from a page it opened). */
  reload(): void {
    void this.getAllCartData();
    void this.getShopGoodsDetail();
    void this.getShopDetail();
  }

  changeNowCount(count: number): void {
    this.nowCount = count;
  }

  /** A refused first add: the offer is not in the cart. */
  forgetCartLine(): void {
    this.nowCount = 0;
    this.cartStockId = '';
  }

  private applyCart(lookup: CartLookup | null, rekey: boolean): void {
    if (lookup === null) {
      this.hasCartGoods = false;
    } else {
      this.hasCartGoods = lookup.hasCartGoods;
      this.nowCount = lookup.line?.count ?? 0;
      this.cartStockId = lookup.line?.stockId ?? '';
      this.cartLineId = lookup.line?.lineId ?? '';
    }
    if (rekey) this.stepperKey += 1;
  }

  private setDetail(model: FlowerSingleDetailModel): void {
    this.detailModel = model;
  }

  private setGoods(list: ShopDetailGoodsModel[]): void {
    this.shopGoodsList = list;
  }

  private setInfo(info: BuyerShopDetailModel): void {
    this.shopInfo = info;
  }
}
