import Decimal from 'decimal.js';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { GetxController } from '@core/get/GetxController';
import { SpUtil } from '@core/store/SpUtil';
import { FlowerDetailCartInfoModel } from '../models/FlowerDetailCartInfoModel';

/** One line of what a tray sends: the offer id and its bundles. */
export interface TrayBuy {
  id: string | null;
  num: number | null;
}

/** A bundle price as every tray keeps it: half-up to two decimals, or null when it is no number. */
export function trayPrice(price: number | string | null | undefined): number | null {
  if (price === null || price === undefined) return null;
  try {
    const d = new Decimal(typeof price === 'string' ? price.trim() : price);
    return d.isFinite() ? d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber() : null;
  } catch {
    return null;
  }
}

// A stored text that is not a list of entries reads as an empty tray.
function readStored(text: string): FlowerDetailCartInfoModel[] {
  if (text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value
      .filter((e) => e !== null && typeof e === 'object' && !Array.isArray(e))
      .map((e) => FlowerDetailCartInfoModel.fromJson(e));
  } catch {
    return [];
  }
}

/**
 * The local selection of a goods screen: bundle counts per offer, kept in memory and written
 * through to the key-value store under the screen's key. Operations apply at once, so two quick
 * picks never lose one; at most one entry per offer.
 */
export class SelectionTray extends GetxController {
  /** The JSON text last written. */
  cartInfo = '[]';
  cartInfoList: FlowerDetailCartInfoModel[] = [];
  buys: TrayBuy[] = [];
  allPrice = 0;
  allCount = 0;
  // The stored list is read at the first operation, not when the tray is made.
  private loaded = false;

  constructor(readonly storageKey: string) {
    super();
    makeObservable<SelectionTray, 'apply'>(this, {
      cartInfo: observable,
      cartInfoList: observableRef,
      buys: observableRef,
      allPrice: observable,
      allCount: observable,
      apply: action,
      getCartInfo: action,
      remove: action,
      removeAll: action,
    });
  }

  /** The bundles picked of an offer; 0 when the tray does not hold it. */
  countOf(goodsId: string | null | undefined): number {
    return this.cartInfoList.find((e) => e.goodsId === goodsId)?.count ?? 0;
  }

  /** First pick of an offer; an offer already held gets one bundle more and keeps its price. */
  save(goodsId: string | null, count: number, price: number | string | null): void {
    this.apply((list) => {
      const held = list.filter((e) => e.goodsId === goodsId);
      for (const e of held) e.count = (e.count ?? 0) + 1;
      if (held.length === 0) list.push(new FlowerDetailCartInfoModel(goodsId, count, trayPrice(price)));
    });
  }

  /** Puts the entry in place of the offer's, or appends it. */
  addOrReduceAction(entry: FlowerDetailCartInfoModel): void {
    this.apply((list) => put(list, entry));
  }

  /** Sets the offer's count; a count of 0 or below removes the offer. */
  changeCheckState(entry: FlowerDetailCartInfoModel): void {
    this.apply((list) => {
      if ((entry.count ?? 0) > 0) {
        put(list, entry);
        return;
      }
      const at = list.findIndex((e) => e.goodsId === entry.goodsId);
      if (at >= 0) list.splice(at, 1);
    });
  }

  /** Rebuilds the entries, totals and `buys` from what the tray holds. */
  getCartInfo(): void {
    this.ensureLoaded();
    this.cartInfo = JSON.stringify(this.cartInfoList.map((e) => e.toJson()));
    let price = new Decimal(0);
    let count = 0;
    const buys: TrayBuy[] = [];
    for (const e of this.cartInfoList) {
      const n = e.count ?? 0;
      price = price.plus(new Decimal(e.piPrice ?? 0).times(n));
      count += n;
      buys.push({ id: e.goodsId, num: e.count });
    }
    this.allPrice = price.toNumber();
    this.allCount = count;
    this.buys = buys;
  }

  /** Empties the tray and forgets the stored list. */
  remove(): void {
    SpUtil.remove(this.storageKey);
    this.loaded = true;
    this.cartInfo = '[]';
    this.cartInfoList = [];
    this.buys = [];
    this.allPrice = 0;
    this.allCount = 0;
  }

  removeAll(): void {
    this.remove();
    this.getCartInfo();
  }

  /** The text "加入购物车" and "立即订购" send: the buys as a JSON list. */
  buysText(): string {
    return JSON.stringify(this.buys.map((b) => ({ id: b.id, num: b.num })));
  }

  private ensureLoaded(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.cartInfoList = readStored(SpUtil.getString(this.storageKey));
  }

  private apply(change: (list: FlowerDetailCartInfoModel[]) => void): void {
    this.ensureLoaded();
    const list = this.cartInfoList.map((e) => new FlowerDetailCartInfoModel(e.goodsId, e.count, e.piPrice));
    change(list);
    this.cartInfoList = list;
    this.getCartInfo();
    void SpUtil.putString(this.storageKey, this.cartInfo);
  }
}

function put(list: FlowerDetailCartInfoModel[], entry: FlowerDetailCartInfoModel): void {
  const copy = new FlowerDetailCartInfoModel(entry.goodsId, entry.count, trayPrice(entry.piPrice));
  const at = list.findIndex((e) => e.goodsId === entry.goodsId);
  if (at >= 0) list[at] = copy;
  else list.push(copy);
}
