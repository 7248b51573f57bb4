import { action, makeObservable, observable, observableRef } from 'mobx';
import { GetxController } from '@core/get/GetxController';
import { asObject, textOrNull } from '@core/json/jsonRead';
import { keysInSourceOrder } from '@core/net/jsonCodec';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { BuyerFetchAfterSaleModel } from '../models/BuyerFetchAfterSaleModel';
import type { BuyerAfterSaleController } from './BuyerAfterSaleController';

export const AFTER_ITEMS_PATH = '/v1/main/after-items';
export const FETCH_AFTER_PATH = '/v1/main/fetch-after';
export const NO_TYPE = '请选择';
const ALL_TYPES = '全部';

/** A problem type as the server lists it: its code and its name. */
export interface SaleType {
  readonly code: string;
  readonly name: string;
}

/**
 * The claim page's data: the form's choices and evidence keys, the problem types and the claims
 * read for the goods line. Its requests end with it.
 */
export class BuyerAddAfterSaleController extends GetxController {
  mainId = '';
  asTypeName = NO_TYPE;
  asType = '';
  /** The server's types in the server's order. */
  typeMap: readonly SaleType[] = [];
  typeNames: string[] = [];
  asImages: string[] = [];
  asVideos: string[] = [];
  afterSaleList: BuyerFetchAfterSaleModel[] = [];

  private readonly requests = new AbortController();
  private readonly waits = new Map<ReturnType<typeof setTimeout>, (done: boolean) => void>();

  /** `page` is the page's form-or-card switch. */
  constructor(private readonly page: BuyerAfterSaleController) {
    super();
    makeObservable<BuyerAddAfterSaleController, 'readRecords' | 'readTypes'>(this, {
      mainId: observable,
      asTypeName: observable,
      asType: observable,
      typeMap: observableRef,
      typeNames: observableRef,
      asImages: observableRef,
      asVideos: observableRef,
      afterSaleList: observableRef,
      changeMainId: action,
      changeSaleType: action,
      addImage: action,
      removeImage: action,
      addVideo: action,
      removeVideo: action,
      removeAllData: action,
      readTypes: action,
      readRecords: action,
    });
  }

  override onClose(): void {
    this.requests.abort();
    for (const [t, done] of this.waits) {
      clearTimeout(t);
      done(false);
    }
    this.waits.clear();
    super.onClose();
  }

  /** Ends with the controller: its requests are cancelled when it closes. */
  get signal(): AbortSignal {
    return this.requests.signal;
  }

  /** True after `ms`, false when the controller closes first. */
  wait(ms: number): Promise<boolean> {
    if (this.isClosed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.waits.delete(t);
        resolve(true);
      }, ms);
      this.waits.set(t, resolve);
    });
  }

  changeMainId(mainId: string): void {
    this.mainId = mainId;
  }

  async getAfterSaleType(): Promise<void> {
    this.readTypes(null);
    const result = await PvoDio.post(AFTER_ITEMS_PATH, { cancelToken: this.requests.signal });
    if (this.isClosed) return;
    this.readTypes(result?.code === ResultCode.success ? result.data : null);
  }

  /** Without an object (a failed answer) the picker offers nothing. */
  private readTypes(data: unknown): void {
    const map = asObject(data);
    if (!map) {
      this.typeNames = [];
      return;
    }
    const types: SaleType[] = [];
    // Integer-like codes: the object alone would list them in ascending order.
    for (const code of keysInSourceOrder(map)) {
      const name = textOrNull(map[code]);
      if (name !== null) types.push({ code, name });
    }
    this.typeMap = types;
    this.typeNames = types.filter((t) => t.name !== ALL_TYPES).map((t) => t.name);
  }

  /** Reads the claims of the main order; one of the line switches the page to its card. */
  async getFetchAfterSaleData(itemId: string | null): Promise<void> {
    const result = await PvoDio.post(FETCH_AFTER_PATH, {
      param: { mainId: this.mainId, itemId: itemId ?? '' },
      cancelToken: this.requests.signal,
    });
    if (this.isClosed || result?.code !== ResultCode.success) return;
    this.readRecords(result.data, itemId);
  }

  /** The legacy claim form's fetch after a submission: the same request and reading. */
  oldFetchAfterSaleData(itemId: string | null): Promise<void> {
    return this.getFetchAfterSaleData(itemId);
  }

  private readRecords(data: unknown, itemId: string | null): void {
    if (!Array.isArray(data) || data.length === 0) return;
    const read: BuyerFetchAfterSaleModel[] = [];
    let ofLine = false;
    for (const element of data) {
      read.push(BuyerFetchAfterSaleModel.fromJson(element));
      // As sent: an item id sent as a number is not the line's text.
      if (itemId !== null && asObject(element)?.itemId === itemId) ofLine = true;
    }
    this.afterSaleList = [...this.afterSaleList, ...read];
    if (ofLine) this.page.markHasAfterSale();
  }

  /** `position` counts among the types offered, "全部" left out, so name and code stay one entry. */
  changeSaleType(name: string, position: number): void {
    const offered = this.typeMap.filter((t) => t.name !== ALL_TYPES);
    const chosen = offered[position];
    if (!chosen) return;
    this.asTypeName = name;
    this.asType = chosen.code;
  }

  addImage(key: string): void {
    this.asImages = [...this.asImages, key];
  }

  removeImage(key: string): void {
    const i = this.asImages.indexOf(key);
    if (i >= 0) this.asImages = this.asImages.filter((_, j) => j !== i);
  }

  addVideo(key: string): void {
    this.asVideos = [...this.asVideos, key];
  }

  removeVideo(key: string): void {
    const i = this.asVideos.indexOf(key);
    if (i >= 0) this.asVideos = this.asVideos.filter((_, j) => j !== i);
  }

  removeAllData(): void {
    this.mainId = '';
    this.asType = '';
    this.asTypeName = NO_TYPE;
    this.typeMap = [];
    this.typeNames = [];
    this.asImages = [];
    this.asVideos = [];
    this.afterSaleList = [];
  }
}
