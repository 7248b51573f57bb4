import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { textForm } from '@core/json/jsonRead';
import { StorageKeys } from '@core/store/storageKeys';
import { readBrands, type FlowerBrandModel } from '../models/FlowerBrandModel';
import { readShopGoods, type ShopDetailGoodsModel } from '../models/ShopDetailGoodsModel';
import { MemberSelectionTray } from './FlowerDetailCartController';
import { CHECK_CART_PATH, SHOP_GOODS_PATH, type PriceSort } from './FlowerShopDetailController';

export const BRAND_PATH = '/v2/buyer/get-supplier-brand';

/** The brand zone's goods request: exactly these two keys, "price" empty when unsorted. */
export function brandGoodsBody(
  supplierId: string,
  price: PriceSort,
): { supplierId: string; price: PriceSort } {
  return { supplierId, price };
}

/** The brand zone: brands, the chosen brand's goods by price, the cart dot and the brand tray. */
export class FLowerBrandController extends BaseGetXController {
  brandList: FlowerBrandModel[] = [];
  shopGoodsList: ShopDetailGoodsModel[] = [];
  supplierId = '';
  priceSort: PriceSort = '';
  /** The last price tap asked for "desc"; kept over brand changes, so the next tap turns the other way. */
  isPriceDesc = false;
  hasCartGoods = false;
  readonly tray = new MemberSelectionTray(StorageKeys.flowerSupplierBrandCartInfo);

  constructor() {
    super();
    makeObservable<FLowerBrandController, 'setBrands' | 'setGoods' | 'setCartDot'>(this, {
      brandList: observableRef,
      shopGoodsList: observableRef,
      supplierId: observable,
      priceSort: observable,
      hasCartGoods: observable,
      changePriceType: action,
      changeSupplierId: action,
      setBrands: action,
      setGoods: action,
      setCartDot: action,
    });
  }

  override onInit(): void {
    // Goods of an earlier visit never come back into the totals.
    this.tray.removeAll();
  }

  override onReady(): void {
    void this.tray.getMemberInfo();
    void this.getSupplierBrand();
    void this.getAllCartData();
  }

  override onClose(): void {
    this.tray.onClose();
    super.onClose();
  }

  async getSupplierBrand(): Promise<void> {
    const result = await this.newest('brands', (signal) =>
      this.postPvo(BRAND_PATH, { param: {}, showLoading: true, signal }),
    );
    if (result === null) return;
    const brands = readBrands(result.data);
    if (brands === null) {
      this.setBrands([], '');
      return;
    }
    this.setBrands(brands, brands[0]?.supplierId ?? '');
    await this.getShopGoodsDetail();
  }

  /** The chosen brand's goods with the current sort; an answer for an earlier choice is dropped. */
  async getShopGoodsDetail(): Promise<void> {
    const param = brandGoodsBody(this.supplierId, this.priceSort);
    const result = await this.newest('goods', (signal) =>
      this.postPvo(SHOP_GOODS_PATH, { param, showLoading: true, signal }),
    );
    const list = readShopGoods(result?.data);
    if (list !== null) this.setGoods(list);
  }

  uploadGoodsDetailListData(): Promise<void> {
    return this.getShopGoodsDetail();
  }

  async getAllCartData(): Promise<void> {
    const result = await this.newest('cart', (signal) => this.postPvo(CHECK_CART_PATH, { signal }));
    if (result === null) return;
    const data = result.data;
    this.setCartDot(data !== null && data !== undefined && textForm(data) === '1');
  }

  changePriceType(desc: boolean): void {
    this.priceSort = desc ? 'desc' : 'asc';
    void this.uploadGoodsDetailListData();
  }

  /** The header's price cell: each tap turns the order. */
  tapPrice(): void {
    this.isPriceDesc = !this.isPriceDesc;
    this.changePriceType(this.isPriceDesc);
  }

  /** A tap on a brand tile, the chosen one included: empty tray, unsorted goods of that brand. */
  changeSupplierId(supplierId: string): void {
    this.supplierId = supplierId;
    this.priceSort = '';
    this.tray.removeAll();
    void this.getShopGoodsDetail();
  }

  /** Back over the zone from a page above: empty tray, fresh cart dot and goods. */
  didPopNext(): void {
    this.tray.removeAll();
    void this.getAllCartData();
    void this.uploadGoodsDetailListData();
  }

  private setBrands(list: FlowerBrandModel[], supplierId: string): void {
    this.brandList = list;
    this.supplierId = supplierId;
  }

  private setGoods(list: ShopDetailGoodsModel[]): void {
    this.shopGoodsList = list;
  }

  private setCartDot(value: boolean): void {
    this.hasCartGoods = value;
  }
}
