import { action, makeObservable, observable, observableRef } from 'mobx';
import { BasePageGetXController } from '@core/base/BasePageGetXController';
import { isNullOrEmpty } from '@core/ext/isNullEmpty';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import { asObject, isLongerThan, textForm, textOrNull } from '@core/json/jsonRead';
import { FlowerProsaleAdModel } from '@features/shared/models/FlowerProsaleAdModel';
import {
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

export const PresalePaths = {
  category: '/v3/stock/get-category',
  goodsList: '/v3/stock/get-goods-list',
  activityInfo: '/v3/activity/info',
  activityGoods: '/v3/activity/goods-list',
  checkCart: '/v3/cart/check-cart',
} as const;

export const SWITCH_REPLACED = 'replaced by newer tab switch';
export const SWITCH_TIMEOUT = 'tab switch timeout';
/** How long `changeOnlyAppBarIndex` waits for its loads. */
export const SWITCH_TIME_LIMIT_MS = 15_000;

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

interface Switch {
  readonly token: AbortController;
  readonly number: number;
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
  /** Bumped by `update()`. */
  revision = 0;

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
      revision: observable,
      changeAppBarIndex: action,
      changeOnlyAppBarIndex: action,
      homeChangeStyle: action,
      changeAlert: action,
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
    super.onClose();
  }

  update(): void {
    this.revision += 1;
  }

  private apply(change: () => void): void {
    change();
  }

  /** Cancels the previous switch's requests and numbers the new one. */
  private beginSwitch(): Switch {
    if (!this.appBarSwitchToken.signal.aborted) this.appBarSwitchToken.abort(SWITCH_REPLACED);
    this.appBarSwitchToken = new AbortController();
    this.currentSwitchRequestId += 1;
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
    await this.geteCartListByStyle(token, styleId, number, this.cateId);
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
  ): Promise<Result | null> {
    return PvoDio.post(path, { param, cancelToken: token.signal, showLoading: false, originResult });
  }

  /** The category request of a switch; an alert text replaces the categories' content. */
  async getNewCartListByStyle(
    token: AbortController,
    cartId: string | undefined,
    styleId: string | null,
    number: number,
  ): Promise<void> {
    const result = await this.switchPost(PresalePaths.category, token, {
      supplierType: this.supplierType,
      styleId: styleId ?? '',
    });
    if (!result || !this.isCurrent(number) || result.code !== ResultCode.success) return;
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
    await this.firstRefresh(number, token);
  }

  /** The first goods page of the selected category; on a switch it carries the switch's token. */
  async firstRefresh(
    switchRequestId?: number,
    cancelToken?: AbortController,
  ): Promise<FlowerProsaleGoodsModelList[]> {
    if (this.cateId === '') return [];
    this.apply(() => {
      this.page = 1;
      this.dataList.clear();
    });
    const param = { cateId: this.cateId, supplierType: this.supplierType };
    const result = cancelToken
      ? await this.switchPost(PresalePaths.goodsList, cancelToken, param)
      : await this.postPvo(PresalePaths.goodsList, { param, openMultiPage: true });
    if (!result || this.isClosed) return [];
    if (switchRequestId !== undefined && !this.isCurrent(switchRequestId)) return [];
    if (typeof result.data === 'string') {
      this.finishRefresh();
      this.setEmpty();
      return [];
    }
    if (asObject(result.data) === null) {
      // No page came: end the indicator and leave the frame's state as the answer set it.
      this.finishRefresh();
      return [];
    }
    const rows = FlowerProsaleGoodsModel.fromJson(result.data).list ?? [];
    this.apply(() => this.dataList.replace(rows));
    if (rows.length === 0) this.setEmpty();
    this.finishRefresh();
    return rows;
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

  /** Starts the countdown to the cut-off of the current trade kind. */
  initTimer(): void {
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
}
