import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BasePageGetXController } from '@core/base/BasePageGetXController';
import { isNotNullOrEmpty, isNullOrEmpty } from '@core/ext/isNullEmpty';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import { asObject, isLongerThan, textForm, textOrNull } from '@core/json/jsonRead';
import { FlowerProsaleAdModel } from '@features/shared/models/FlowerProsaleAdModel';
import {
  BuyerProSaleModelData,
  BuyerProSaleModelList,
  BuyerProsaleFocusModelData,
  FlowerActivityGoodsModel,
  FlowerActivityGoodsModelList,
  FlowerActivityModel,
  FlowerProsaleCategoryListModel,
  FlowerProsaleCates,
  FlowerProsaleGoodsModel,
  FlowerProsaleGoodsModelList,
  FlowerProsaleStyles,
} from '../models/presaleModels';
import { PresaleListLane } from './PresaleListLane';

export const PresalePaths = {
  category: '/v3/stock/get-category',
  goodsList: '/v3/stock/get-goods-list',
  activityInfo: '/v3/activity/info',
  activityGoods: '/v3/activity/goods-list',
  presale: '/v2/buyer/presale',
  checkCart: '/v3/cart/check-cart',
  advertPosition: '/v2/home/advert-position',
} as const;

export const SWITCH_REPLACED = 'replaced by newer tab switch';
export const SWITCH_TIMEOUT = 'tab switch timeout';
/** How long `changeOnlyAppBarIndex` waits for its loads. */
export const SWITCH_TIME_LIMIT_MS = 15_000;
/** A page of every hall list holds this many rows; fewer mean the last page. */
export const PAGE_SIZE = 10;
/** The advert position of the hall's banner. */
export const BANNER_POSITION = '5';

/** The daily cut-off (16:50) and the late limit of information trade (17:10), local time. */
const CUT_OFF = { hour: 16, minute: 50 };
const LATE_LIMIT = { hour: 17, minute: 10 };
const DAY_SECONDS = 86_400;

const FIXED_STYLES = (): FlowerProsaleStyles[] => [
  new FlowerProsaleStyles('recommand', '精选'),
  new FlowerProsaleStyles('focus', '关注'),
];

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function secondsAt(now: Date, time: { hour: number; minute: number }): number {
  const d = new Date(now);
  d.setHours(time.hour, time.minute, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

/** Seconds as "HH:MM:SS" within one day: 3725 gives "01:02:05". */
export function getDearLineString(seconds: number): string {
  const s = ((Math.trunc(seconds) % DAY_SECONDS) + DAY_SECONDS) % DAY_SECONDS;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** Seconds left to the cut-off for a trade kind (0 goods at the site, else information trade). */
export function remainingToCutOff(appBarIndex: number, now = new Date()): number {
  const nowSec = Math.floor(now.getTime() / 1000);
  const cutOff = secondsAt(now, CUT_OFF);
  const tomorrow = cutOff + DAY_SECONDS;
  if (appBarIndex === 0) return nowSec > cutOff ? tomorrow - nowSec : cutOff - nowSec;
  const late = secondsAt(now, LATE_LIMIT);
  if (nowSec > late) return tomorrow - nowSec;
  if (nowSec > cutOff) return 0;
  return cutOff - nowSec;
}

/**
 * Appends a further page without repeating a variety: a row without `flwCode` always joins, any
 * other only when neither the list nor an earlier row of the page has its code.
 */
export function getProsaleMoreData<T extends { flwCode: string | null }>(
  list: readonly T[],
  page: readonly T[],
): T[] {
  const seen = new Set(list.map((r) => r.flwCode).filter((c): c is string => c !== null));
  const added: T[] = [];
  for (const row of page) {
    if (row.flwCode === null) {
      added.push(row);
      continue;
    }
    if (seen.has(row.flwCode)) continue;
    seen.add(row.flwCode);
    added.push(row);
  }
  return added;
}

interface Switch {
  readonly token: AbortController;
  readonly number: number;
}

/** What a first page of a hall list knows of the load that asked for it. */
interface FirstPageRoad {
  /** The switch's number and token; absent for loads the views start (the base road). */
  readonly switchRequestId?: number;
  readonly cancelToken?: AbortController;
}

/** The trading hall: trade kind, styles, categories, goods, the cart dot and the daily countdown. */
export class PreSaleAleaController extends BasePageGetXController {
  /** 0 "到场货" (supplier type "A"), 1 "信息交易" ("C"). */
  appBarIndex = 0;
  supplierType = 'A';
  selectStyleIndex = 2;
  styleId = '1';
  tab = 'all';
  /** Empty: no category selected (the followed/recommended list shows). */
  cateId = '1';
  activityId = '';
  leftIndex = 0;
  readonly presaleStyleList = observable.array<FlowerProsaleStyles>([], { deep: false });
  readonly categoryList = observable.array<FlowerProsaleCates>([], { deep: false });
  readonly dataList = observable.array<FlowerProsaleGoodsModelList>([], { deep: false });
  readonly activityDataList = observable.array<FlowerActivityGoodsModelList>([], { deep: false });
  readonly focusDataList = observable.array<BuyerProsaleFocusModelData>([], { deep: false });
  readonly searchList = observable.array<BuyerProSaleModelList>([], { deep: false });
  selectModel = new FlowerProsaleAdModel();
  alertMsg = '';
  alertImage = '';
  keyword = '';
  isSearching = false;
  /** The cart holds goods; the app bar's cart icon follows `update()`, not this field. */
  showCartDot = false;
  countdownText = '';
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  remainingSeconds = 0;
  appBarSwitchToken = new AbortController();
  currentSwitchRequestId = 0;
  searchRequestId = 0;
  isFocusLoadingMore = false;
  /** The newest switch waits for its categories: the tab shows progress, not an empty hall. */
  categoryLoading = false;
  /** No switch yet: the hall waits for its address gate and shows progress, not an empty hall. */
  entered = false;
  /** The hall is the tab shown: only then does its countdown run. */
  private shown = false;
  /** Bumped by `update()`. */
  revision = 0;

  /** Each list pages, refreshes and shows its frame state on its own. */
  readonly goodsLane = new PresaleListLane();
  readonly activityLane = new PresaleListLane();
  readonly focusLane = new PresaleListLane();
  readonly searchLane = new PresaleListLane();

  private cartCheckSeq = 0;

  constructor() {
    super();
    makeObservable<PreSaleAleaController, 'apply'>(this, {
      appBarIndex: observable,
      supplierType: observable,
      selectStyleIndex: observable,
      styleId: observable,
      tab: observable,
      cateId: observable,
      activityId: observable,
      leftIndex: observable,
      selectModel: observableRef,
      alertMsg: observable,
      alertImage: observable,
      keyword: observable,
      isSearching: observable,
      countdownText: observable,
      isFocusLoadingMore: observable,
      categoryLoading: observable,
      entered: observable,
      revision: observable,
      changeAppBarIndex: action,
      changeOnlyAppBarIndex: action,
      changeselectStyleIndex: action,
      homeChangeStyle: action,
      changeSelectCartgoryIndex: action,
      changeAlert: action,
      changeKeyword: action,
      changeSupplierType: action,
      changeSearchList: action,
      removeSearchInfo: action,
      update: action,
      apply: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.initTimer();
    this.changeAlert('', '');
  }

  override onClose(): void {
    this.removeTimer();
    if (!this.appBarSwitchToken.signal.aborted) this.appBarSwitchToken.abort('controller closed');
    for (const lane of this.lanes()) lane.close();
    super.onClose();
  }

  private lanes(): PresaleListLane[] {
    return [this.goodsLane, this.activityLane, this.focusLane, this.searchLane];
  }

  /** The views show the activity's goods: its entry is the one selected, on the first server style. */
  get isActivityMode(): boolean {
    return isNotNullOrEmpty(this.activityId) && this.leftIndex === 0 && this.selectStyleIndex === 2;
  }

  update(): void {
    this.revision += 1;
  }

  private apply(change: () => void): void {
    change();
  }

  /**
   * Cancels the previous switch's requests and numbers the new one. The hall's own lists page
   * what the switch replaces, so their pages still on the way are dropped too.
   */
  private beginSwitch(): Switch {
    if (!this.appBarSwitchToken.signal.aborted) this.appBarSwitchToken.abort(SWITCH_REPLACED);
    this.appBarSwitchToken = new AbortController();
    this.currentSwitchRequestId += 1;
    for (const lane of [this.goodsLane, this.activityLane, this.focusLane]) lane.supersede();
    this.entered = true;
    return { token: this.appBarSwitchToken, number: this.currentSwitchRequestId };
  }

  private isCurrent(number: number): boolean {
    return !this.isClosed && number === this.currentSwitchRequestId;
  }

  /** Shows trade kind `index` (0 "A", else "C"), restarts the countdown and reloads the categories. */
  changeAppBarIndex(index: number): void {
    const { token, number } = this.beginSwitch();
    this.appBarIndex = index;
    this.supplierType = index === 0 ? 'A' : 'C';
    this.selectStyleIndex = 2;
    this.leftIndex = 0;
    this.removeTimer();
    this.initTimer();
    void this.geteCartListByStyle(token, this.styleId, number);
  }

  /**
   * Empties the tab and loads trade kind `index` with `supplierType` from style "1". Completes when
   * the load ends, or after 15 s, when the switch's requests are cancelled.
   */
  async changeOnlyAppBarIndex(index: number, supplierType: string): Promise<void> {
    const { token, number } = this.beginSwitch();
    this.presaleStyleList.clear();
    this.categoryList.clear();
    this.dataList.clear();
    this.activityDataList.clear();
    this.focusDataList.clear();
    this.leftIndex = 0;
    this.alertMsg = '';
    this.alertImage = '';
    this.appBarIndex = index;
    this.styleId = '1';
    this.cateId = '1';
    this.selectStyleIndex = 2;
    this.supplierType = supplierType;
    // The home's entries switch the kind this way: the count follows the kind shown.
    if (this.shown) this.resumeTimer();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), SWITCH_TIME_LIMIT_MS);
    });
    // A failure of an abandoned chain is of no interest to anyone.
    const chain = this.geteCartListByStyle(token, '1', number).catch(() => undefined);
    const first = await Promise.race([chain.then(() => 'done' as const), timeout]);
    clearTimeout(timer);
    if (first === 'timeout' && this.currentSwitchRequestId === number && !token.signal.aborted) {
      token.abort(SWITCH_TIMEOUT);
    }
  }

  /**
   * Selects style position `index` with id `styleId`: "精选" and "关注" (below 2, with no category)
   * show their list, a server style reloads its categories.
   */
  async changeselectStyleIndex(index: number, cateId: string | null, styleId: string | null): Promise<void> {
    const { token, number } = this.beginSwitch();
    const style = styleId ?? '';
    this.styleId = style;
    this.selectStyleIndex = index;
    this.leftIndex = 0;
    this.activityId = '';
    const noCategory = (cateId ?? '') === '';
    // A given category only makes the categories reload; the chain picks the first one.
    this.cateId = '';
    if (noCategory) {
      this.tab = style;
      if (index < 2) {
        await this.focusFirstRefresh({ switchRequestId: number, cancelToken: token });
        return;
      }
    }
    await this.geteCartListByStyle(token, style, number);
  }

  /**
   * Opens trade kind `appBarIndex` on information trade ("C"), style position `styleIndex` with id
   * `styleId`, and selects category `cateId` once the categories arrive ("all": the first one).
   */
  async homeChangeStyle(
    styleIndex: number,
    cateId: string,
    styleId: string,
    appBarIndex: number,
  ): Promise<void> {
    const { token, number } = this.beginSwitch();
    this.cateId = cateId === 'all' ? '' : cateId;
    this.styleId = styleId;
    this.selectStyleIndex = styleIndex;
    this.appBarIndex = appBarIndex;
    this.supplierType = 'C';
    if (this.shown) this.resumeTimer();
    await this.geteCartListByStyle(token, styleId, number, this.cateId);
  }

  /** Selects left-bar position `index`: the activity when an `activityId` is given, else the category. */
  async changeSelectCartgoryIndex(
    index: number,
    cateId: string | null,
    activityId?: string | null,
  ): Promise<void> {
    const { token, number } = this.beginSwitch();
    this.leftIndex = index;
    this.cateId = cateId ?? '';
    this.activityId = activityId ?? '';
    const road = { switchRequestId: number, cancelToken: token };
    if (this.activityId !== '') await this.activityFirstRefresh(road);
    else await this.firstRefresh(road);
  }

  changeAlert(msg: unknown, data: unknown): void {
    this.alertMsg = textOrNull(msg) ?? '';
    this.alertImage = textOrNull(data) ?? '';
  }

  /** The loading chain of a switch: categories, the first category's goods, then the activity check. */
  async geteCartListByStyle(
    token: AbortController,
    styleId: string | null,
    number: number,
    cartId?: string,
  ): Promise<void> {
    if (!this.isCurrent(number)) return;
    await this.getNewCartListByStyle(token, cartId, styleId, number);
    if (!this.isCurrent(number)) return;
    await wait(300);
    if (!this.isCurrent(number)) return;
    if (this.alertImage !== '' || this.alertMsg !== '' || this.selectStyleIndex !== 2) return;
    const info = await this.switchPost(PresalePaths.activityInfo, token, undefined, true);
    if (!info || !this.isCurrent(number)) return;
    if (info.code !== ResultCode.success || !isLongerThan(info.data, 4)) return;
    const activity = FlowerActivityModel.fromJson(info.data);
    const activityId = isNullOrEmpty(activity.activityId) ? '' : activity.activityId;
    const label =
      (activity.coverType === '1'
        ? activity.coverText
        : activity.coverType === '2'
          ? activity.coverImage
          : activity.activityName) ?? '';
    await this.getLeftActivity(token, number, activityId, label);
  }

  private switchPost(
    path: string,
    token: AbortController,
    param?: Record<string, unknown>,
    originResult = false,
    networkRetryTimes = 0,
  ): Promise<Result | null> {
    return PvoDio.post(path, {
      param,
      cancelToken: token.signal,
      showLoading: false,
      originResult,
      networkRetryTimes,
    });
  }

  /** The category request of a switch; an alert text replaces the categories' content. */
  async getNewCartListByStyle(
    token: AbortController,
    cartId: string | undefined,
    styleId: string | null,
    number: number,
  ): Promise<void> {
    this.apply(() => (this.categoryLoading = true));
    const result = await this.switchPost(PresalePaths.category, token, {
      supplierType: this.supplierType,
      styleId: styleId ?? '',
    });
    if (!this.isCurrent(number)) return;
    this.apply(() => (this.categoryLoading = false));
    if (!result || result.code !== ResultCode.success) return;
    if (typeof result.data === 'string') {
      this.changeAlert(result.msg, result.data);
      return;
    }
    this.changeAlert('', '');
    const model = FlowerProsaleCategoryListModel.fromJson(result.data);
    this.apply(() => this.presaleStyleList.replace([...FIXED_STYLES(), ...(model.styles ?? [])]));
    await this.changeCategoryList(model.cates ?? [], cartId, token, number);
  }

  /** Puts the categories in and selects `cartId` when listed, else the first one. */
  async changeCategoryList(
    cates: FlowerProsaleCates[],
    cartId: string | undefined,
    token: AbortController,
    number: number,
  ): Promise<void> {
    this.apply(() => {
      this.categoryList.replace(cates);
      this.activityId = '';
      if (cates.length === 0) this.cateId = '';
      else if (cartId && cates.some((c) => c.cateId === cartId)) this.cateId = cartId;
      else this.cateId = cates[0].cateId ?? '';
    });
    await wait(100);
    if (!this.isCurrent(number)) return;
    await this.firstRefresh({ switchRequestId: number, cancelToken: token });
  }

  /**
   * Sends a first page of `lane`: on the switch road with the switch's token (no overlay, no frame
   * state), else on the base road. Null when it was replaced (a newer switch or first page of the
   * list) or the controller closed; the lane's ticket tells the caller's continuation the same.
   */
  private async sendFirst(
    lane: PresaleListLane,
    path: string,
    param: Record<string, unknown>,
    road: FirstPageRoad,
    networkRetryTimes = 0,
  ): Promise<{ result: Result | null; stale: boolean }> {
    const ticket = lane.supersede();
    lane.page = 1;
    lane.setBusy();
    const token = road.cancelToken;
    const sent = token
      ? this.switchPost(path, token, param, false, networkRetryTimes)
      : lane.postFirst(path, param, networkRetryTimes);
    const result = await lane.trackFirst(sent);
    const staleSwitch = road.switchRequestId !== undefined && !this.isCurrent(road.switchRequestId);
    return { result, stale: this.isClosed || staleSwitch || !lane.isCurrent(ticket) };
  }

  /** The first goods page of the selected category; on a switch it carries the switch's token. */
  async firstRefresh(road: FirstPageRoad = {}): Promise<FlowerProsaleGoodsModelList[]> {
    if (this.cateId === '') return [];
    const lane = this.goodsLane;
    this.apply(() => this.dataList.clear());
    const param = { cateId: this.cateId, supplierType: this.supplierType };
    const { result, stale } = await this.sendFirst(lane, PresalePaths.goodsList, param, road);
    if (stale) return [];
    const rows = this.readFirstPage(lane, result, (data) => FlowerProsaleGoodsModel.fromJson(data).list);
    if (rows) this.apply(() => this.dataList.replace(rows));
    return rows ?? [];
  }

  /** The first page of the running activity's goods. */
  async activityFirstRefresh(road: FirstPageRoad = {}): Promise<FlowerActivityGoodsModelList[]> {
    if (this.activityId === '') return [];
    const lane = this.activityLane;
    this.apply(() => this.activityDataList.clear());
    const param = { activityId: this.activityId, supplierType: this.supplierType };
    const { result, stale } = await this.sendFirst(lane, PresalePaths.activityGoods, param, road);
    if (stale) return [];
    const rows = this.readFirstPage(lane, result, (data) => FlowerActivityGoodsModel.fromJson(data).list);
    if (rows) this.apply(() => this.activityDataList.replace(rows));
    return rows ?? [];
  }

  /**
   * What a goods or activity first page brings: its rows (an empty page shows the empty state), or
   * null when no page came (a text, a failure), with the refresh ended either way.
   */
  private readFirstPage<T>(
    lane: PresaleListLane,
    result: Result | null,
    read: (data: unknown) => T[] | null,
  ): T[] | null {
    lane.finishRefresh();
    if (!result) return null;
    if (typeof result.data === 'string') {
      lane.setEmpty();
      return null;
    }
    // No page came: the frame keeps the state the answer set.
    if (asObject(result.data) === null) return null;
    const rows = read(result.data) ?? [];
    if (rows.length === 0) lane.setEmpty();
    else lane.setSuccess();
    return rows;
  }

  /** The next goods page: repeated varieties are left out, the page size decides whether more come. */
  async loadMore(): Promise<FlowerProsaleGoodsModelList[]> {
    return this.nextPage(this.goodsLane, PresalePaths.goodsList, () =>
      this.cateId === '' ? null : { cateId: this.cateId, supplierType: this.supplierType },
    ).then((page) => {
      if (!page) return [];
      const rows = FlowerProsaleGoodsModel.fromJson(page.data).list ?? [];
      const added = getProsaleMoreData(this.dataList, rows);
      this.apply(() => {
        this.dataList.push(...added);
        this.changeAlert('', '');
      });
      // Counted before repeats are left out: the server's page was full.
      this.goodsLane.finishLoad(rows.length < PAGE_SIZE);
      return added;
    });
  }

  /** The next page of the activity's goods, appended as they come. */
  async activityLoadMore(): Promise<FlowerActivityGoodsModelList[]> {
    return this.nextPage(
      this.activityLane,
      PresalePaths.activityGoods,
      () =>
        this.activityId === '' ? null : { activityId: this.activityId, supplierType: this.supplierType },
      { alertOnText: false },
    ).then((page) => {
      if (!page) return [];
      const rows = FlowerActivityGoodsModel.fromJson(page.data).list ?? [];
      this.apply(() => this.activityDataList.push(...rows));
      this.activityLane.finishLoad(rows.length < PAGE_SIZE);
      return rows;
    });
  }

  /**
   * Sends the next page of `lane` once its first page is in. Hands on an answer with a page to
   * read; ends the load itself for no list, a text (an alert when `alertOnText`), a failure (a
   * retry footer, or no more pages when `failureEnds`) or a page that a switch or refresh has
   * replaced meanwhile (dropped: what replaced it ends the frame).
   */
  private async nextPage(
    lane: PresaleListLane,
    path: string,
    param: () => Record<string, unknown> | null,
    { alertOnText = true, failureEnds = false }: { alertOnText?: boolean; failureEnds?: boolean } = {},
  ): Promise<Result | null> {
    await lane.firstSettled();
    const body = param();
    if (body === null) {
      lane.finishLoad(true);
      return null;
    }
    const ticket = lane.ticket();
    const result = await lane.postMore(path, body);
    if (!lane.isCurrent(ticket) || this.isClosed) return null;
    if (!result) {
      if (failureEnds) lane.finishLoad(true);
      else lane.failLoad();
      return null;
    }
    if (typeof result.data === 'string') {
      if (alertOnText) this.changeAlert(result.msg, result.data);
      lane.finishLoad(true);
      return null;
    }
    return result;
  }

  /** The first page of the followed or recommended list ("tab"), with one retry. */
  async focusFirstRefresh(road: FirstPageRoad = {}): Promise<BuyerProsaleFocusModelData[]> {
    const lane = this.focusLane;
    const { result, stale } = await this.sendFirst(lane, PresalePaths.presale, this.focusBody(), road, 1);
    if (stale) return [];
    lane.finishRefresh();
    if (result?.code !== ResultCode.success) return [];
    const data = result.data;
    if (typeof data === 'string') {
      this.changeAlert(result.msg, data);
      lane.setEmpty();
      return [];
    }
    if (!Array.isArray(data)) return [];
    const rows = data.map((row) => BuyerProsaleFocusModelData.fromJson(row));
    this.apply(() => {
      this.changeAlert('', '');
      this.focusDataList.replace(rows);
    });
    if (rows.length === 0) lane.setEmpty();
    else lane.setSuccess();
    return rows;
  }

  /** The next page of the followed or recommended list; one at a time. */
  async focusLoadMore(): Promise<BuyerProsaleFocusModelData[]> {
    if (this.isFocusLoadingMore) return [];
    this.apply(() => (this.isFocusLoadingMore = true));
    try {
      const page = await this.nextPage(this.focusLane, PresalePaths.presale, () => this.focusBody());
      if (!page) return [];
      const data = page.data;
      const rows =
        Array.isArray(data) && isLongerThan(data, 5)
          ? data.map((r) => BuyerProsaleFocusModelData.fromJson(r))
          : [];
      this.apply(() => {
        this.focusDataList.push(...rows);
        this.changeAlert('', '');
      });
      this.focusLane.finishLoad(rows.length < PAGE_SIZE);
      return rows;
    } finally {
      this.apply(() => (this.isFocusLoadingMore = false));
    }
  }

  private focusBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    if (this.tab !== '') body.tab = this.tab;
    if (this.keyword !== '') body.keyword = this.keyword;
    body.supplierType = this.supplierType;
    return body;
  }

  /** Adds the activity entry when the running activity has goods. */
  async getLeftActivity(
    token: AbortController,
    number: number,
    activityId: string,
    label: string,
  ): Promise<void> {
    const result = await this.switchPost(
      PresalePaths.activityGoods,
      token,
      { supplierType: this.supplierType, activityId },
      true,
    );
    if (!result || !this.isCurrent(number) || result.code !== ResultCode.success) return;
    const data = result.data;
    if (data === null || data === undefined || typeof data === 'string') return;
    const goods = FlowerActivityGoodsModel.fromJson(data);
    if ((goods.list ?? []).length > 0) this.insertActivityCategory(activityId, label);
  }

  private insertActivityCategory(activityId: string, label: string): void {
    if (activityId === '') return;
    this.apply(() => {
      const kept = this.categoryList.filter(
        (c) => !(isNullOrEmpty(c.cateId) && !isNullOrEmpty(c.activityId)),
      );
      this.categoryList.replace([new FlowerProsaleCates('', label, activityId), ...kept]);
      this.activityId = activityId;
      this.leftIndex += 1;
    });
  }

  /**
   * Starts the countdown to the cut-off of the current trade kind. A count already running stops
   * first: the hall's page may start one before the controller's own start does.
   */
  initTimer(): void {
    this.removeTimer();
    this.apply(() => {
      this.remainingSeconds = 0;
      this.countdownText = '0';
      this.remainingSeconds = remainingToCutOff(this.appBarIndex);
    });
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.apply(() => {
      if (this.remainingSeconds < 1) {
        this.countdownText = '0';
        this.remainingSeconds = 0;
        this.removeTimer();
        return;
      }
      this.remainingSeconds -= 1;
      this.countdownText = getDearLineString(this.remainingSeconds);
    });
  }

  /** Stops the countdown, if it runs. */
  removeTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /**
   * Counts again from the clock by the rule of the trade kind shown, with the time left shown at
   * once: a timer held back meanwhile (a page over the hall, the app in the background) has lost
   * seconds, and the strip does not blink.
   */
  resumeTimer(): void {
    this.removeTimer();
    this.initTimer();
    if (this.remainingSeconds >= 1)
      this.apply(() => (this.countdownText = getDearLineString(this.remainingSeconds)));
  }

  /** The shell shows the hall (its countdown runs) or another tab (it stops). */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (shown) this.resumeTimer();
    else this.removeTimer();
  }

  /** The cart dot: on when the cart check answers "1". */
  async getAllCartData(): Promise<void> {
    const seq = ++this.cartCheckSeq;
    const result = await this.postPvo(PresalePaths.checkCart, {
      param: {},
      addPage: false,
      networkRetryTimes: 1,
    });
    if (this.isClosed || seq !== this.cartCheckSeq) return;
    if (result?.code === ResultCode.success) {
      const data = result.data;
      this.showCartDot =
        data === null || data === undefined || textForm(data) === '[]' ? false : textForm(data) === '1';
    }
    this.update();
  }

  /** The advert of the hall's banner (position "5"). */
  async changeSelectModel(): Promise<void> {
    const result = await this.newest('banner', (signal) =>
      this.postPvo(PresalePaths.advertPosition, {
        param: { position: BANNER_POSITION },
        addPage: false,
        signal,
      }),
    );
    if (result?.code !== ResultCode.success || result.data === null || result.data === undefined) return;
    const model = FlowerProsaleAdModel.fromJson(result.data);
    runInAction(() => (this.selectModel = model));
  }

  // The presale search: it shares the supplier type, the keyword and the alert with the hall, but
  // pages and shows its frame state on a lane of its own.

  changeKeyword(text: string): void {
    this.keyword = text;
  }

  changeSupplierType(type: string | null | undefined): void {
    this.supplierType = type ?? 'A';
  }

  changeSearchList(): void {
    this.searchList.clear();
  }

  /** The first page of a search for the trimmed keyword; a newer search or its end drops it. */
  async searchFirstRefresh(): Promise<BuyerProSaleModelList[]> {
    const number = ++this.searchRequestId;
    const lane = this.searchLane;
    const keyword = this.keyword.trim();
    if (keyword === '') {
      this.removeSearchInfo();
      lane.finishRefresh();
      return [];
    }
    this.apply(() => (this.isSearching = true));
    try {
      const ticket = lane.supersede();
      const result = await lane.trackFirst(
        lane.postFirst(PresalePaths.presale, { keyword, search: '1', supplierType: this.supplierType }),
      );
      if (number !== this.searchRequestId || !lane.isCurrent(ticket) || this.isClosed) return [];
      lane.finishRefresh();
      const data = result?.data;
      if (typeof data === 'string') {
        this.apply(() => {
          this.searchList.clear();
          this.changeAlert(result?.msg, data);
        });
        lane.setEmpty();
        return [];
      }
      const rows = isLongerThan(data, 5) ? (BuyerProSaleModelData.fromJson(data).list ?? []) : [];
      this.apply(() => {
        this.searchList.replace(rows);
        this.changeAlert('', '');
      });
      // A failed search ends as an empty result, not as the frame's error view.
      if (rows.length === 0) lane.setEmpty();
      return rows;
    } finally {
      if (number === this.searchRequestId) this.apply(() => (this.isSearching = false));
    }
  }

  /** The next page of the search. */
  async searchLoadMore(): Promise<BuyerProSaleModelList[]> {
    const lane = this.searchLane;
    const page = await this.nextPage(
      lane,
      PresalePaths.presale,
      () => {
        const keyword = this.keyword.trim();
        return keyword === '' ? null : { keyword, search: '1', supplierType: this.supplierType };
      },
      { failureEnds: true },
    );
    if (!page) return [];
    const rows = isLongerThan(page.data, 5) ? (BuyerProSaleModelData.fromJson(page.data).list ?? []) : [];
    this.apply(() => {
      this.searchList.push(...rows);
      this.changeAlert('', '');
    });
    lane.finishLoad(rows.length < PAGE_SIZE);
    return rows;
  }

  /**
   * Ends the search: an answer on its way is dropped; results, keyword and alert are cleared, and
   * the results' frame starts afresh (no empty view of a search that is no more).
   */
  removeSearchInfo(): void {
    this.searchRequestId += 1;
    this.searchLane.supersede();
    this.searchLane.setIdle();
    this.searchList.replace([]);
    this.keyword = '';
    this.isSearching = false;
    this.changeAlert('', '');
  }
}
