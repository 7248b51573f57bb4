import { action, makeObservable, observable, observableRef } from 'mobx';
import { BasePageGetXController } from '@core/base/BasePageGetXController';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import { tabShell } from '@core/get/tabShell';
import { afterNextPaint } from '@core/ext/afterNextPaint';
import { asObject, textForm, textOrNull } from '@core/json/jsonRead';
import { resolveImageUrl } from '@ui/image/imageUrl';
import { preloadImage } from '@ui/image/preconnect';
import { FlowerProsaleAdModel, type FlowerAdvertImages } from '@features/shared/models/FlowerProsaleAdModel';
import { BuyerBaseInfoModel } from '../models/BuyerBaseInfoModel';
import { BuyerPriceTrendModelData } from '../models/BuyerPriceTrendModelData';
import { FlowerAdvertModelData } from '../models/FlowerAdvertModelData';
import { HomeActivityModelData } from '../models/HomeActivityModelData';
import { MainNotificationModel } from '../models/MainNotificationModel';
import { MainWeatherDataModel } from '../models/MainWeatherDataModel';
import { showArrearsDialog, showUserInfoDialog } from '../views/homeDialogs';
import { TRADING_HALL_TAB, tradingHall } from './tradingHall';
import { keepCarousel, storedCarousel } from './carouselMemory';

export const HomePaths = {
  weather: '/v1/home/weather',
  noticeRecommend: '/v2/home/notice-recommend',
  advert: '/v2/home/advert',
  topSale: '/v1/market/get-top',
  stockTime: '/v1/market/get-stock-time',
  advertPosition: '/v2/home/advert-position',
  hotGoods: '/v3/home/hot-goods',
  queryAccount: '/v1/buyer/query-account',
  checkUser: '/v3/home/check-user',
  publicToken: '/v1/info/create-public-token',
} as const;

/** The trading hall's tab in the shell. */
export { TRADING_HALL_TAB };
/** How long the hall gets to show before a link drives it. */
export const HALL_DRIVE_DELAY_MS = 500;

function integerText(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

/** The query parameters of a "root" link that `pushToRoot` reads, with their defaults. */
export function rootLinkParams(
  link: string,
): Record<'appIndex' | 'currentIndex' | 'cart' | 'store' | 'index' | 'supplierType', string> {
  let query: URLSearchParams;
  try {
    query = new URL(link, 'app://local/').searchParams;
  } catch {
    query = new URLSearchParams();
  }
  const read = (key: string, fallback: string) => query.get(key) ?? fallback;
  return {
    appIndex: read('appIndex', ''),
    currentIndex: read('currentIndex', ''),
    cart: read('cart', ''),
    store: read('store', ''),
    index: read('index', ''),
    supplierType: read('supplierType', 'A'),
  };
}

export interface HomeCategory {
  readonly image: string;
  readonly title: string;
  /** The key is spelled so: a "/root" link the category grid follows. */
  readonly roter: string;
}

export const HOME_CATEGORIES: readonly HomeCategory[] = Object.freeze([
  { image: 'new/home_1', title: '玫瑰', roter: '/root?type=0&index=2&store=1&cart=1' },
  { image: 'new/home_2', title: '康乃馨', roter: '/root?type=1&index=2&store=1&cart=2' },
  { image: 'new/home_3', title: '洋桔梗', roter: '/root?type=1&index=2&store=1&cart=10' },
  { image: 'new/home_4', title: '向日葵', roter: '/root?type=1&index=2&store=1&cart=25' },
  { image: 'new/home_5', title: '百合', roter: '/root?type=1&index=2&store=1&cart=23' },
  { image: 'new/home_6', title: '绣球', roter: '/root?type=1&index=2&store=1&cart=24' },
  { image: 'new/home_7', title: '菊花', roter: '/root?type=1&index=2&store=1&cart=100' },
  { image: 'new/home_8', title: '配花', roter: '/root?type=1&index=2&store=1&cart=8' },
  { image: 'new/home_9', title: '叶材', roter: '/root?type=1&index=3&store=2&cart=19' },
  { image: 'new/home_10', title: '资材', roter: '/root?type=1&index=4&store=14&cart=103' },
]);

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local date and time as "2024-03-05 08:07:09.123". */
export function localDateTimeText(date = new Date()): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}

/** The home tab's state and its loads. */
export class Maincontroller extends BasePageGetXController {
  readonly topPriceList = observable.array<BuyerPriceTrendModelData>([], { deep: false });
  priceUpdateTime = '';
  weatherModel = new MainWeatherDataModel();
  readonly noticeList = observable.array<MainNotificationModel>([], { deep: false });
  advertModel = new FlowerAdvertModelData();
  readonly bannerList = observable.array<FlowerAdvertImages>([], { deep: false });
  /** Counts the carousel's reloads: each one gives the carousel a fresh identity. */
  bannerRevision = 0;
  /** 0 "到场货" (supplier type "A"), 1 "信息交易" ("C"). */
  hotGoodsTab = 0;
  readonly hotGoodsList = observable.array<HomeActivityModelData>([], { deep: false });
  readonly categoryList = HOME_CATEGORIES;
  balance = '0.00';

  /** The loads that have answered at least once (their sections keep their place until then). */
  readonly answered = observable.set<'notices' | 'advert' | 'topSale'>();

  private cancelFirstLoads: () => void = () => undefined;

  /** A gate check is on its way: further gated taps do nothing until it answers. */
  private gateBusy = false;

  constructor() {
    super();
    makeObservable<Maincontroller, 'apply'>(this, {
      priceUpdateTime: observable,
      bannerRevision: observable,
      weatherModel: observableRef,
      advertModel: observableRef,
      hotGoodsTab: observable,
      balance: observable,
      setHotGoodsTab: action,
      getBuyerFinance: action,
      apply: action,
    });
  }

  override onInit(): void {
    this.apply(() => {
      this.priceUpdateTime = localDateTimeText();
      this.bannerList.replace(storedCarousel());
    });
    super.onInit();
  }

  /**
   * The loads start once the home's first frame is painted: the carousel it draws is the last
   * answer's, whose first image the entry asked for, so nothing on it waits for them, and their
   * sending (signing, the store) stays out of the task that draws the first frame.
   */
  override onReady(): void {
    super.onReady();
    this.cancelFirstLoads = afterNextPaint(() => this.otherLoadData(), { idleTimeoutMs: 0 });
  }

  override onClose(): void {
    this.cancelFirstLoads();
    super.onClose();
  }

  setHotGoodsTab(index: number): void {
    this.hotGoodsTab = index;
  }

  private apply(change: () => void): void {
    change();
  }

  private direct(path: string, signal: AbortSignal, param?: Record<string, unknown>): Promise<Result | null> {
    return PvoDio.post(path, { param, networkRetryTimes: 1, cancelToken: signal });
  }

  /**
   * Starts the home's other loads in this order, none waiting for another. Each is sent in a task
   * of its own: signing and sending six requests in one go is a long task on a slow phone.
   */
  otherLoadData(): void {
    for (const load of [
      () => this.getWeather(),
      () => this.getNotificationSwiperList(),
      () => this.getHomeAdvert(),
      () => this.getFlowerTopSale(),
      () => this.getFlowerTopSaleUpdateTime(),
      () => this.getPopupContent(),
    ])
      setTimeout(() => void load(), 0);
  }

  async getWeather(): Promise<void> {
    const result = await this.newest('weather', (signal) =>
      this.postPvo(HomePaths.weather, { param: {}, addPage: false, networkRetryTimes: 1, signal }),
    );
    const data = result?.code === ResultCode.success ? asObject(result.data) : null;
    if (data) this.apply(() => (this.weatherModel = MainWeatherDataModel.fromJson(data)));
  }

  async getNotificationSwiperList(): Promise<void> {
    const result = await this.newest('notices', (signal) =>
      PvoDio.request(HomePaths.noticeRecommend, 1, { method: 'GET', contentType: null, cancelToken: signal }),
    );
    if (result !== null) this.apply(() => this.answered.add('notices'));
    if (result?.code !== ResultCode.success || !Array.isArray(result.data)) return;
    const rows = result.data.filter((e) => asObject(e) !== null).map(MainNotificationModel.fromJson);
    this.apply(() => this.noticeList.replace(rows));
  }

  async getHomeAdvert(): Promise<void> {
    const result = await this.newest('advert', (signal) =>
      this.direct(HomePaths.advert, signal, { version: '500' }),
    );
    if (result !== null) this.apply(() => this.answered.add('advert'));
    const data = result?.code === ResultCode.success ? asObject(result.data) : null;
    if (data) this.apply(() => (this.advertModel = FlowerAdvertModelData.fromJson(data)));
  }

  async getFlowerTopSale(): Promise<void> {
    const result = await this.newest('topSale', (signal) =>
      this.direct(HomePaths.topSale, signal, { top: 3 }),
    );
    if (result !== null) this.apply(() => this.answered.add('topSale'));
    if (result?.code !== ResultCode.success || !Array.isArray(result.data)) return;
    const rows = result.data.filter((e) => asObject(e) !== null).map(BuyerPriceTrendModelData.fromJson);
    this.apply(() => this.topPriceList.replace(rows));
  }

  async getFlowerTopSaleUpdateTime(): Promise<void> {
    const result = await this.newest('stockTime', (signal) => this.direct(HomePaths.stockTime, signal, {}));
    const data = result?.code === ResultCode.success ? asObject(result.data) : null;
    if (data) this.apply(() => (this.priceUpdateTime = textForm(data.time)));
  }

  /** The carousel adverts (position "6"). */
  async getPopupContent(): Promise<void> {
    const result = await this.newest('carousel', (signal) =>
      this.postPvo(HomePaths.advertPosition, {
        param: { position: '6' },
        addPage: false,
        networkRetryTimes: 1,
        signal,
      }),
    );
    const data = result?.code === ResultCode.success ? asObject(result.data) : null;
    if (!data) return;
    const images = FlowerProsaleAdModel.fromJson(data).imageAll ?? [];
    keepCarousel(images);
    // The carousel drawn from the last answer stays as it is when this one reads the same.
    const json = (list: readonly FlowerAdvertImages[]) => JSON.stringify(list.map((i) => i.toJson()));
    if (this.bannerRevision === 0 && json(images) === json(this.bannerList)) return;
    // The first image is the largest part of the home's first look: on its way before it is drawn.
    const first = images[0]?.url;
    if (first) preloadImage(resolveImageUrl(first));
    this.apply(() => {
      this.bannerList.replace(images);
      this.bannerRevision += 1;
    });
  }

  /**
   * Loads the hot goods of the current tab. With `first`, an empty "到场货" list switches the home
   * to "信息交易" once. Resolves with the answer's data.
   */
  async homeGetDiscount(first: boolean): Promise<unknown> {
    const ticket = this.latest.begin('hotGoods');
    const result = await this.direct(HomePaths.hotGoods, ticket.signal, {
      supplierType: this.hotGoodsTab !== 0 ? 'C' : 'A',
    });
    const data = result?.data ?? null;
    // Whatever the code: only a list of goods replaces the tiles.
    if (!ticket.isCurrent() || !Array.isArray(data)) return data;
    const rows = data.filter((e) => asObject(e) !== null).map(HomeActivityModelData.fromJson);
    this.apply(() => this.hotGoodsList.replace(rows));
    if (this.hotGoodsList.length === 0 && first) {
      this.setHotGoodsTab(1);
      void this.homeGetDiscount(false);
    }
    this.finishRefresh();
    return data;
  }

  /** The arrears check: a negative balance shows "无法下单"; nothing else is blocked by it. */
  async getBuyerFinance(): Promise<void> {
    const result = await PvoDio.post(HomePaths.queryAccount, {
      networkRetryTimes: 1,
      cancelToken: this.cancelToken.signal,
    });
    if (this.isClosed || !result || result.data === null || result.data === undefined) return;
    const text = textForm(result.data);
    if (text === '') return;
    this.apply(() => (this.balance = text));
    // decimal.js stays out of the first screen's code: the check loads it when it runs.
    const { decimalOrNull: decimalOf } = await import('@core/util/money');
    if (!this.isClosed && decimalOf(text)?.lessThan(0) === true) showArrearsDialog();
  }

  /** The user-information gate: `action` runs only when the buyer's information is complete. */
  getMyAddress(action: () => void): Promise<void> {
    return this.checkUserAddress(action);
  }

  async checkUserAddress(action: () => void): Promise<void> {
    if (this.gateBusy) return;
    this.gateBusy = true;
    let result: Result | null;
    try {
      result = await PvoDio.post(HomePaths.checkUser, {
        networkRetryTimes: 1,
        cancelToken: this.cancelToken.signal,
      });
    } finally {
      this.gateBusy = false;
    }
    if (this.isClosed || result?.code !== ResultCode.success) return;
    const info = BuyerBaseInfoModel.fromJson(result.data);
    if (!info.isIncomplete) {
      action();
      return;
    }
    showUserInfoDialog(info.IsNorvelAccount);
  }

  /** A "root" link: the tab it names at once and, for the trading hall, the hall's switch 500 ms later. */
  pushToRoot(link: string): void {
    const p = rootLinkParams(link);
    const tab = integerText(p.currentIndex);
    if (tab === null || tab < 0 || tab > 4) return;
    tabShell.changeCurrentIndex(tab);
    if (p.currentIndex !== String(TRADING_HALL_TAB)) return;
    const appIndex = integerText(p.appIndex);
    const styleIndex = integerText(p.index);
    if (appIndex === null || (p.cart !== '' && styleIndex === null)) return;
    setTimeout(() => {
      void tradingHall().then((hall) => {
        if (this.isClosed || !hall) return;
        if (p.cart !== '') void hall.homeChangeStyle(styleIndex as number, p.cart, p.store, appIndex);
        else void hall.changeOnlyAppBarIndex(appIndex, p.supplierType);
      });
    }, HALL_DRIVE_DELAY_MS);
  }

  /** The public token of the points mall; "" when it cannot be had. */
  async getOtherToken(): Promise<string> {
    const result = await PvoDio.post(HomePaths.publicToken, {
      networkRetryTimes: 1,
      cancelToken: this.cancelToken.signal,
    });
    if (result?.code !== ResultCode.success) return '';
    return textOrNull(asObject(result.data)?.token) ?? '';
  }
}
