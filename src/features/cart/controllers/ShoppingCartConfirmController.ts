import Decimal from 'decimal.js';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseGetXController, type ParamMap } from '@core/base/BaseGetXController';
import { AlertToast } from '@core/feedback/AlertToast';
import { AlertToast as UtilAlertToast } from '@core/feedback/UtilAlertToast';
import { isNotNullOrEmpty } from '@core/ext/isNullEmpty';
import { getNavigatorSnapshot } from '@core/get/navigator';
import { Get } from '@core/get/Get';
import { asObject, textOrNull } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { BuyerMemberInfoModel, FlowerRebateAccountModel } from '@features/account';
import { OrderListModel } from '@features/shared/models/OrderListModel';
import { OrderPriceHelper, parseCount } from '../checkout/OrderPriceHelper';
import { _normalizedPayType as payTypeRule } from '../checkout/orderFees';
import {
  FlowerOrderConfirmModel,
  FlowerOrderConfirmModelCoupons,
  type FlowerChangeMainOrderModel,
} from '../models/FlowerOrderConfirmModel';
import type { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import {
  FlowerOrderLogisticsModel,
  FlowerShopSpecialListModel,
  type FlowerOrderConfirmModelLogistics,
  type SpecialInfo,
} from '@features/shared/models/FlowerOrderLogisticsModel';
import { showArrearsDialog } from '../views/ArrearsDialog';

export const QUERY_ACCOUNT_PATH = '/v1/buyer/query-account';
export const REBATE_ACCOUNT_PATH = '/v3/rebate/account';
export const ORDER_PREVIEW_PATH = '/v3/order/preview';
export const ORDER_LOGISTICS_PATH = '/v3/order/logistics';
export const ORDER_SPECIAL_PATH = '/v3/order/special';
export const MEMBER_PATH = '/v2/buyer/member';
export const CUSTOMER_PATH = '/v2/open/get-customer';
export const ORDER_SUBMIT_PATH = '/v3/order/submit';
export const ORDER_PAY_PATH = '/v3/order/pay';
export const ORDER_CANCEL_PATH = '/v3/order/cancel';
export const TO_HANDLE_PATH = '/v3/order/do-list';

/** The stock-shortage note was closed once; it no longer opens by itself. */
export const OPEN_BUBBLE_KEY = 'openBubble';

const DAY_SECONDS = 86_400;
const CUT_OFF = { h: 16, m: 50 };
const REOPEN = { h: 17, m: 10 };
const BACK_AFTER_DELETE_MS = 800;

const RECEIVER_TYPE_NAMES: Record<number, string> = {
  1: '冷链到店',
  2: '航空物流',
  3: '汽运冷链',
  4: '快递',
};

/** A receiverType text as a number: trimmed, an integer or a decimal cut toward zero; else null. */
export function _parseReceiverType(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (t === '') return null;
  if (/^[+-]?\d+$/.test(t)) return Number(t);
  if (/^[+-]?(\d+\.\d*|\.\d+)$/.test(t)) return Math.trunc(Number(t));
  return null;
}

export function _mapReceiverTypeToName(text: string | null | undefined): string {
  const n = _parseReceiverType(text);
  return n === null ? '' : (RECEIVER_TYPE_NAMES[n] ?? '');
}

/** "HH:MM:SS" of the seconds within a day. */
export function getDearLineString(seconds: number): string {
  const s = ((seconds % DAY_SECONDS) + DAY_SECONDS) % DAY_SECONDS;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** What a countdown of `seconds` shows before its first tick: the time left, or "0" when none is. */
export function startText(seconds: number): string {
  return seconds >= 1 ? getDearLineString(seconds) : '0';
}

/**
 * Seconds from `now` to the next cut-off of appending: today's 16:50 until then, nothing between
 * 16:50 and 17:10, tomorrow's 16:50 after that. Local time.
 */
export function secondsToCutOff(now: Date): number {
  const at = (h: number, m: number) =>
    Math.floor(new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, 0).getTime() / 1000);
  const nowS = Math.floor(now.getTime() / 1000);
  const cutOff = at(CUT_OFF.h, CUT_OFF.m);
  const reopen = at(REOPEN.h, REOPEN.m);
  if (nowS > reopen) return cutOff + DAY_SECONDS - nowS;
  if (nowS > cutOff) return 0;
  return cutOff - nowS;
}

/** The weight as the start sends it: two decimals. */
export function weightFixed(weight: Decimal): string {
  return weight.toFixed(2, Decimal.ROUND_HALF_UP);
}

/** The weight as later requests send it: its shortest form, with at least one decimal ("12.0"). */
export function weightShortest(weight: Decimal): string {
  const t = weight.toFixed();
  return t.includes('.') ? t : `${t}.0`;
}

function linesOf(l: FlowerOrderConfirmModelLogistics | null | undefined): SpecialInfo[] | null {
  const lines = l?.specialInfo;
  return lines && lines.length > 0 ? lines : null;
}

/**
 * The order confirmation: the preview, balance, coins and membership; the logistics options and
 * packaging for the chosen address; every choice the buyer makes on the page; the append countdown.
 * One exists per visit of the page; other screens find it by its class and hand their results in.
 */
export class ShoppingCartConfirmController extends BaseGetXController {
  memberInfo = new BuyerMemberInfoModel();
  couponText = '无可用优惠券';
  readonly couponList = observable.array<FlowerOrderConfirmModelCoupons>([], { deep: false });
  readonly logisticsList = observable.array<FlowerOrderLogisticsModel>([], { deep: false });
  selectLogistics = new FlowerOrderLogisticsModel();
  newLogisticsOrder = false;
  couponCode = '';
  payType = 'APP';
  selectCoupon = new FlowerOrderConfirmModelCoupons();
  selectSpecial: FlowerShopSpecialListModel[] = [];
  readonly specialList = observable.array<FlowerShopSpecialListModel>([], { deep: false });
  remark = '';
  balance = '0';
  orderModel = new FlowerOrderConfirmModel();
  bubbleReady = false;
  showBubble = true;
  showFeeDetail = false;
  readonly buys: unknown;
  readonly type: string;
  goodsWeight = new Decimal(0);
  rebateAccount = new FlowerRebateAccountModel();
  remainSeconds = 0;
  // Drawn before the timer starts: the time left from the start, never a placeholder.
  countdownText = startText(secondsToCutOff(new Date()));
  orderNo = '';
  canSubmit = true;
  /**
   * A submit ended without an answer that says what happened (a time-out, a broken connection): the
   * order may exist, so the next submit first asks for the buyer's newest unpaid order.
   */
  submitUncertain = false;
  /** The pay-type rule itself moved the pay type to Alipay. */
  payTypeAutoSwitched = false;
  /** Bumped on every countdown tick: views that are not observers of the fields rebuild with it. */
  revision = 0;
  /** The route of the page that owns this controller; set by the page. */
  pageRouteKey: string | null = null;

  private timer: ReturnType<typeof setInterval> | null = null;
  /** The cut-off of the running countdown, in seconds since the epoch. */
  private countdownEnd = 0;

  constructor(buys: unknown, type: string | null | undefined) {
    super();
    this.buys = buys;
    this.type = isNotNullOrEmpty(type) ? type : 'cart';
    makeObservable<ShoppingCartConfirmController, 'tick'>(this, {
      memberInfo: observableRef,
      couponText: observable,
      selectLogistics: observableRef,
      newLogisticsOrder: observable,
      couponCode: observable,
      payType: observable,
      selectCoupon: observableRef,
      selectSpecial: observableRef,
      remark: observable,
      balance: observable,
      orderModel: observableRef,
      bubbleReady: observable,
      showBubble: observable,
      showFeeDetail: observable,
      goodsWeight: observableRef,
      rebateAccount: observableRef,
      countdownText: observable,
      orderNo: observable,
      canSubmit: observable,
      revision: observable,
      setBubbleReady: action,
      setShowBubble: action,
      toggleFeeDetail: action,
      setPayType: action,
      setOrderNo: action,
      setCanSubmit: action,
      applyPreview: action,
      applyLogistics: action,
      applySpecials: action,
      changeAddress: action,
      changRemark: action,
      changeFirstAddress: action,
      changeorderLogisticsToday: action,
      changeSelectCoupon: action,
      _hydrateSelectLogisticsFromExisting: action,
      _syncSpecialFromLogistics: action,
      tick: action,
    });
  }

  override onInit(): void {
    this.stopTimer();
    if (isNotNullOrEmpty(SpUtil.getString(OPEN_BUBBLE_KEY))) this.showBubble = false;
    super.onInit();
  }

  override onReady(): void {
    this.initTimer();
    void this.initData();
  }

  override onClose(): void {
    this.stopTimer();
    super.onClose();
  }

  // ---- small setters the page uses ----------------------------------------------------------

  setBubbleReady(value: boolean): void {
    this.bubbleReady = value;
  }

  setShowBubble(value: boolean): void {
    this.showBubble = value;
  }

  toggleFeeDetail(): void {
    this.showFeeDetail = !this.showFeeDetail;
  }

  setPayType(value: string): void {
    this.payType = value;
  }

  setOrderNo(value: string): void {
    this.orderNo = value;
  }

  setCanSubmit(value: boolean): void {
    this.canSubmit = value;
  }

  /** The pay-type rule for `amount`; keeps the rule's own flag, leaves `payType` to the caller. */
  _normalizedPayType(amount: Decimal): string {
    const next = payTypeRule(this, amount, this.balance);
    this.payTypeAutoSwitched = next.payTypeAutoSwitched;
    return next.payType;
  }

  /**
   * Brings the pay type in line with `amount` after the current frame, while the page is still
   * shown (`isShown`) and the type still differs; the pay section calls it at every rebuild.
   */
  _syncPayTypeSelection(amount: Decimal, isShown: () => boolean): void {
    const type = this._normalizedPayType(amount);
    if (type === this.payType || !isShown()) return;
    requestAnimationFrame(() => {
      if (isShown() && !this.isClosed && this.payType !== type) this.setPayType(type);
    });
  }

  // ---- loads ----------------------------------------------------------------------------------

  /** The balance, the coins and then the preview, one after the other. */
  async initData(): Promise<void> {
    await this.getMyAccountData();
    await this.getRebateInfo();
    await this.getOrderInfo();
  }

  async getMyAccountData(): Promise<void> {
    const r = await this.newest('balance', (signal) =>
      this.postPvo(QUERY_ACCOUNT_PATH, { networkRetryTimes: 1, signal }),
    );
    if (r?.code !== ResultCode.success) return;
    const text = textOrNull(r.data) ?? '0';
    runInAction(() => {
      this.balance = text;
    });
    if (OrderPriceHelper.safeParse(text).lt(0)) showArrearsDialog();
  }

  async getRebateInfo(): Promise<void> {
    const r = await PvoDio.post(REBATE_ACCOUNT_PATH, { cancelToken: this.cancelToken.signal });
    if (this.isClosed || r?.code !== ResultCode.success) return;
    const account = FlowerRebateAccountModel.fromJson(r.data);
    runInAction(() => {
      this.rebateAccount = account;
    });
  }

  getMemberInfo(): void {
    void this.newest('member', (signal) => this.postPvo(MEMBER_PATH, { signal })).then((r) => {
      if (r?.code !== ResultCode.success || !asObject(r.data)) return;
      const info = BuyerMemberInfoModel.fromJson(r.data);
      runInAction(() => {
        this.memberInfo = info;
      });
    });
  }

  async getOrderInfo(): Promise<void> {
    const r = await this.newest('preview', (signal) =>
      this.postPvo(ORDER_PREVIEW_PATH, {
        param: { type: this.type, buys: JSON.stringify(this.buys ?? []) },
        networkRetryTimes: 1,
        signal,
      }),
    );
    if (r?.code !== ResultCode.success) return;
    this.applyPreview(FlowerOrderConfirmModel.fromJson(r.data));
  }

  applyPreview(preview: FlowerOrderConfirmModel): void {
    this.orderModel = preview;
    if (!preview.logistics) this.selectLogistics = new FlowerOrderLogisticsModel();
    else this._hydrateSelectLogisticsFromExisting(preview.logistics);

    const coupons = preview.coupons ?? [];
    if (coupons.length > 0) {
      this.couponList.replace(coupons);
      this.changeSelectCoupon(coupons[0]!);
    } else {
      this.couponText = '无可用优惠券';
    }

    let weight = new Decimal(0);
    for (const line of preview.goods ?? []) {
      const perBundle = OrderPriceHelper.safeParse(line.stockInfo?.get('flwWeight'));
      weight = weight.plus(perBundle.times(parseCount(line.buyQty, 0)));
    }
    this.goodsWeight = weight;

    const address = preview.address;
    if (address && address.deliveryType !== '1') {
      const n = _parseReceiverType(address.receiverType);
      if (n !== null)
        this.selectLogistics = new FlowerOrderLogisticsModel({
          ...this.selectLogistics,
          type: n,
          name: RECEIVER_TYPE_NAMES[n] ?? '',
        });
      void this.getOrderLogistics(address.receiverHash, weightFixed(weight));
    }
    this.getSpecialList();
  }

  /** The options for an address; an address without a key asks nothing. */
  async getOrderLogistics(receiverHash: string | null, goodsWeight: string): Promise<void> {
    if (!isNotNullOrEmpty(receiverHash)) {
      this.latest.cancel('logistics');
      return;
    }
    const r = await this.newest('logistics', (signal) =>
      this.postPvo(ORDER_LOGISTICS_PATH, { param: { receiverHash, goodsWeight, type: 'add' }, signal }),
    );
    if (r?.code !== ResultCode.success) return;
    const options = FlowerOrderLogisticsModel.listFromJson(r.data);
    if (options) this.applyLogistics(options);
  }

  applyLogistics(options: readonly FlowerOrderLogisticsModel[]): void {
    const preview = this.orderModel;
    this.logisticsList.clear();
    let chosen = false;
    for (const option of options) {
      this.logisticsList.push(option);
      if (
        !chosen &&
        preview.address &&
        option.type !== null &&
        String(option.type) === preview.address.receiverType
      ) {
        this.selectLogistics = option;
        chosen = true;
      }
    }
    const existing = preview.logistics;
    if (!chosen && existing) {
      const match = options.find((o) => o.type !== null && String(o.type) === existing.receiverType);
      if (match) {
        this.selectLogistics = match;
        chosen = true;
      }
    }
    if (!chosen && existing) {
      this._hydrateSelectLogisticsFromExisting(existing);
      return;
    }
    if (!chosen && options.length > 0) {
      const first = options[0]!;
      this.selectLogistics = first;
      chosen = true;
      if (!first.logistics) this.remark = '';
    }
    const carried = this.selectLogistics.logistics;
    if (carried) {
      this._syncSpecialFromLogistics(carried.specialInfo);
      if (isNotNullOrEmpty(carried.remark)) this.remark = carried.remark;
    } else if (!chosen) {
      this.remark = '';
    }
  }

  getSpecialList(): void {
    void this.newest('special', (signal) => this.postPvo(ORDER_SPECIAL_PATH, { signal })).then((r) => {
      if (r?.code !== ResultCode.success) return;
      const list = FlowerShopSpecialListModel.listFromJson(r.data);
      if (list) this.applySpecials(list);
    });
  }

  /**
   * The requirements on offer. The first is preselected only when no logistics order (the
   * preview's or the chosen option's) brings packaging lines of its own; those stay chosen
   * whichever answer comes last.
   */
  applySpecials(list: readonly FlowerShopSpecialListModel[]): void {
    this.specialList.replace([...list]);
    const lines = linesOf(this.orderModel.logistics) ?? linesOf(this.selectLogistics.logistics);
    if (lines) {
      this._syncSpecialFromLogistics(lines);
      return;
    }
    this.selectSpecial = this.specialList.length > 0 ? [this.specialList[0]!] : [];
  }

  // ---- the day's logistics order --------------------------------------------------------------

  /** Makes the chosen option the one around the existing logistics order `l`. */
  _hydrateSelectLogisticsFromExisting(l: FlowerOrderConfirmModelLogistics): void {
    const current = this.selectLogistics;
    const number =
      _parseReceiverType(l.receiverType) ?? _parseReceiverType(this.orderModel.address?.receiverType);
    const match = number === null ? undefined : this.logisticsList.find((o) => o.type === number);
    const label = _mapReceiverTypeToName(l.receiverType);
    let name = isNotNullOrEmpty(match?.name) ? match.name : label !== '' ? label : (current.name ?? '');
    if (name === '') name = current.name ?? '';
    const text = isNotNullOrEmpty(match?.text)
      ? match.text
      : isNotNullOrEmpty(l.remark)
        ? l.remark
        : current.text;
    this.selectLogistics = new FlowerOrderLogisticsModel({
      name,
      type: number ?? current.type,
      text,
      logistics: l,
      deliveryFee: match?.deliveryFee ?? current.deliveryFee,
      boxFee: match?.boxFee ?? current.boxFee,
    });
    if (isNotNullOrEmpty(l.remark)) this.remark = l.remark;
    this._syncSpecialFromLogistics(l.specialInfo);
  }

  /** The packaging lines of a logistics order become the chosen requirements; none keeps the choice. */
  _syncSpecialFromLogistics(lines: readonly SpecialInfo[] | null): void {
    if (!lines || lines.length === 0) return;
    this.selectSpecial = lines.map((line) => FlowerShopSpecialListModel.fromSpecialInfo(line));
  }

  // ---- choices handed in by other screens -----------------------------------------------------

  /** A copy of the preview with some fields replaced, so observers of the preview rebuild. */
  private withPreview(change: Partial<FlowerOrderConfirmModel>): void {
    this.orderModel = Object.assign(new FlowerOrderConfirmModel(), this.orderModel, change);
  }

  /** Another address from the address book: a new logistics order for it. */
  changeAddress(address: FlowerOrderConfirmModelAddress): void {
    this.selectLogistics = new FlowerOrderLogisticsModel();
    this.newLogisticsOrder = true;
    this.withPreview({ address, logistics: null });
    this.getSpecialList();
    void this.getOrderLogistics(address.receiverHash, weightShortest(this.goodsWeight));
  }

  changRemark(): void {
    this.remark = '';
  }

  changeFirstAddress(
    address: FlowerOrderConfirmModelAddress | null,
    remark: string,
    specials: readonly FlowerShopSpecialListModel[],
    option: FlowerOrderLogisticsModel,
  ): void {
    this.withPreview({ address });
    this.selectSpecial = [...specials];
    this.selectLogistics = option;
    this.remark = remark;
  }

  /** The buyer chose another logistics order of the day to join, or a new one (no logistics). */
  changeorderLogisticsToday(model: FlowerChangeMainOrderModel): void {
    const l = model.logistics;
    if (!l) {
      this.selectLogistics = new FlowerOrderLogisticsModel();
      this.newLogisticsOrder = true;
      this.withPreview({ logistics: null });
      // Answers for the order just dropped must not come back into the new choice.
      this.latest.cancel('logistics');
      return;
    }
    this.withPreview({ logistics: l, address: model.address });
    this._hydrateSelectLogisticsFromExisting(l);
    void this.getOrderLogistics(l.receiverHash, weightShortest(this.goodsWeight));
  }

  changeSelectCoupon(coupon: FlowerOrderConfirmModelCoupons): void {
    this.couponCode = coupon.couponCode ?? '';
    this.couponText = `-${coupon.setValue ?? ''}`;
    this.selectCoupon = coupon;
  }

  // ---- the append countdown -------------------------------------------------------------------

  initTimer(): void {
    this.stopTimer();
    const now = Date.now();
    this.remainSeconds = secondsToCutOff(new Date(now));
    this.countdownEnd = Math.floor(now / 1000) + this.remainSeconds;
    // The first drawing already shows the time left, not a "0" that the first tick replaces.
    runInAction(() => {
      this.countdownText = startText(this.remainSeconds);
    });
    this.timer = setInterval(() => this.tick(), 1000);
  }

  // Each tick reads the clock, so a throttled background tab never falls behind the cut-off.
  private tick(): void {
    if (this.remainSeconds < 1) {
      this.countdownText = '0';
      this.remainSeconds = 0;
      this.stopTimer();
    } else {
      this.remainSeconds = Math.max(0, this.countdownEnd - Math.floor(Date.now() / 1000));
      this.countdownText = getDearLineString(this.remainSeconds);
    }
    this.revision += 1;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  // ---- submission, payment and cancellation (driven by the submit bar) -----------------------

  orderSubmit(map: ParamMap): Promise<Result | null> {
    return this.postPvo(ORDER_SUBMIT_PATH, { param: map, getOriginResult: true });
  }

  orderPay(map: ParamMap): Promise<Result | null> {
    return this.postPvo(ORDER_PAY_PATH, { param: map, getOriginResult: true });
  }

  /**
   * The number of the buyer's newest unpaid order: '' when the server says there is none, null when
   * it could not be asked.
   */
  async newestUnpaidOrder(): Promise<string | null> {
    const r = await this.postPvo(TO_HANDLE_PATH, { param: {}, getOriginResult: true });
    if (r?.code !== ResultCode.success) return null;
    const unpaid = (OrderListModel.fromJson(r.data).list ?? []).find((o) => o.orderStatus === '0');
    return unpaid?.orderNo ?? '';
  }

  /** Cancels the order just created, then closes the confirmation page (only it) 800 ms later. */
  async deleteOrder(orderNo: string): Promise<void> {
    let r: Result | null;
    try {
      r = await this.postPvo(ORDER_CANCEL_PATH, { param: { orderNo }, getOriginResult: true });
    } catch {
      new AlertToast().showAlertToast('网络异常，请稍后重试');
      return;
    }
    if (this.isClosed) return;
    if (r?.code === ResultCode.success) new UtilAlertToast().showSuccess(msgOf(r) ?? '删除成功');
    else void new AlertToast().showAlertToast((r && msgOf(r)) ?? '删除失败');
    const key = this.pageRouteKey;
    setTimeout(() => closeRoute(key), BACK_AFTER_DELETE_MS);
  }

  /** The customer-service lookup for the stored buyer; the answer as it came. */
  getWeChatUrl(): Promise<Result | null> {
    const buyerId = textOrNull(SpUtil.getObject('userInfo')?.buyerId);
    return PvoDio.post(CUSTOMER_PATH, { param: { buyerId }, cancelToken: this.cancelToken.signal });
  }
}

function msgOf(r: Result): string | null {
  return typeof r.msg === 'string' && r.msg !== '' ? r.msg : null;
}

/** Closes the page route `key` with whatever lies above it; nothing once it has gone. */
export function closeRoute(key: string | null): void {
  if (key === null) return;
  const stack = getNavigatorSnapshot().stack;
  if (!stack.some((r) => r.key === key)) return;
  Get.until((r) => r.key === key);
  if (getNavigatorSnapshot().stack.at(-1)?.key === key) Get.back();
}
