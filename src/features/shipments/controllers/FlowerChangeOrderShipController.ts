import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { settings } from '@core/config/settings';
import { isNullOrEmpty } from '@core/ext/isNullEmpty';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { isOnStack, popIfTop } from '@core/get/routeKey';
import { asObject, textForm } from '@core/json/jsonRead';
import { ResultCode, type Result } from '@core/net/Result';
import { alipay, ALIPAY_PAID } from '@platform/alipay';
import { closeFlowerPaymentView } from '@features/cart';
import type { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import {
  FlowerOrderLogisticsModel,
  FlowerShopSpecialListModel,
  specialsParam,
} from '@features/shared/models/FlowerOrderLogisticsModel';
import { FlowerChangeOrderShipModel } from '../models/FlowerChangeOrderShipModel';
import { QUERY_ACCOUNT_PATH } from './FlowerOrderShipDetailController';

export const SPECIAL_PATH = '/v3/order/special';
export const PREVIEW_PATH = '/v3/order/logistics-preview';
export const LOGISTICS_OPTIONS_PATH = '/v3/order/logistics';
export const PRICE_PATH = '/v3/order/logistics-show';
export const SUBMIT_PATH = '/v3/order/logistics-submit';
export const PAY_PATH = '/v3/order/logistics-pay';
export const NO_OPTION_TEXT = '请选择您需要的物流方式';
/** A balance payment leaves this long after its toast. */
export const BALANCE_LEAVE_MS = 500;
export const REFRESH = 'refresh';

const toast = (text: string) => new AlertToast().showToast(text);
const messageOf = (result: Result): string | null =>
  typeof result.msg === 'string' && result.msg !== ''
    ? result.msg
    : typeof result.msg === 'number'
      ? String(result.msg)
      : null;

/** A reply's data counts only when its text form is longer than this. */
const PREVIEW_MIN_LENGTH = 10;

type Prices = Pick<
  FlowerChangeOrderShipController,
  'needPrice' | 'payPrice' | 'deliveryPrice' | 'boxPrice' | 'specialPrice'
>;

/** The change of one waiting shipment: its preview, the buyer's choice and the server's price of it. */
export class FlowerChangeOrderShipController extends BaseGetXController {
  readonly logisticsNo: string;
  orderModel = new FlowerChangeOrderShipModel();
  shipRemark = '';
  accountBalance = '0';
  needPrice = '0';
  payPrice = '0';
  deliveryPrice = '0';
  boxPrice = '0';
  specialPrice = '0';
  allSpecials: FlowerShopSpecialListModel[] = [];
  chosenSpecials: FlowerShopSpecialListModel[] = [];
  logisticsOptions: FlowerOrderLogisticsModel[] = [];
  chosenLogistics = new FlowerOrderLogisticsModel();
  /** The page's route: the only page this controller may close. */
  routeKey: string | null = null;
  /** A submit or a payment is on its way (plain: the buttons rest by their own promise too). */
  private submitting = false;
  private paying = false;

  constructor(logisticsNo: string = Get.parameters.logisticsNo ?? '') {
    super();
    this.logisticsNo = logisticsNo;
    makeObservable(this, {
      orderModel: observableRef,
      shipRemark: observable,
      accountBalance: observable,
      needPrice: observable,
      payPrice: observable,
      deliveryPrice: observable,
      boxPrice: observable,
      specialPrice: observable,
      allSpecials: observableRef,
      chosenSpecials: observableRef,
      logisticsOptions: observableRef,
      chosenLogistics: observableRef,
      applySpecials: action,
      applyPreview: action,
      applyOptions: action,
      applyPrices: action,
      setBalance: action,
      chooseLogistics: action,
      setAddress: action,
      changeSpecials: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.initData();
  }

  /** Specials, then balance, then the preview: each waits for the reply before it. */
  async initData(): Promise<void> {
    await this.getSpecialList();
    await this.getMyAccountData();
    await this.getChangeShipInfo();
  }

  private previewSpecials(): FlowerShopSpecialListModel[] {
    return (this.orderModel.logistics?.specialInfo ?? []).map((s) =>
      FlowerShopSpecialListModel.fromSpecialInfo(s),
    );
  }

  /** The default choice: the first requirement offered, none when none is offered. */
  private defaultSpecials(): FlowerShopSpecialListModel[] {
    return this.allSpecials.slice(0, 1);
  }

  applySpecials(list: FlowerShopSpecialListModel[]): void {
    this.allSpecials = list;
    this.chosenSpecials = this.defaultSpecials();
  }

  async getSpecialList(): Promise<void> {
    const result = await this.newest('specials', (signal) => this.postPvo(SPECIAL_PATH, { signal }));
    if (result?.code !== ResultCode.success) return;
    this.applySpecials(FlowerShopSpecialListModel.listFromJson(result.data) ?? []);
  }

  setBalance(value: string): void {
    this.accountBalance = value;
  }

  async getMyAccountData(): Promise<void> {
    const result = await this.newest('balance', (signal) =>
      this.postPvo(QUERY_ACCOUNT_PATH, { networkRetryTimes: 1, signal }),
    );
    if (result?.code === ResultCode.success) this.setBalance(textForm(result.data));
  }

  applyPreview(model: FlowerChangeOrderShipModel): void {
    this.orderModel = model;
    this.shipRemark = model.logistics?.remark ?? '';
    if (model.logistics?.specialInfo) this.chosenSpecials = this.previewSpecials();
  }

  async getChangeShipInfo(): Promise<void> {
    const result = await this.newest('preview', (signal) =>
      this.postPvo(PREVIEW_PATH, { param: { logisticsNo: this.logisticsNo }, networkRetryTimes: 1, signal }),
    );
    if (result?.code !== ResultCode.success || textForm(result.data).length <= PREVIEW_MIN_LENGTH) return;
    this.applyPreview(FlowerChangeOrderShipModel.fromJson(result.data));
    void this.getOrderLogistics(
      this.orderModel.address?.receiverHash ?? null,
      this.orderModel.logistics?.preWeight ?? null,
    );
  }

  /**
   * Takes the options: the present kind wins wherever it stands; else the option chosen before, when
   * the list still holds it; else the first. A choice the new receiver does not offer is never kept.
   */
  applyOptions(options: FlowerOrderLogisticsModel[]): void {
    this.logisticsOptions = options;
    const before = this.chosenLogistics;
    let chosen =
      options.find((o) => o.name === before.name && o.type === before.type) ??
      new FlowerOrderLogisticsModel();
    const present = this.orderModel.logistics?.receiverType ?? null;
    for (const o of options) if (present !== null && String(o.type) === present) chosen = o;
    if (options.length > 0 && chosen.name === null) chosen = options[0]!;
    this.chosenLogistics = chosen;
  }

  /** Loads the receiver's options; true once they were applied. The price follows unless `price` is false. */
  async getOrderLogistics(
    receiverHash: string | null,
    goodsWeight: string | null,
    price = true,
  ): Promise<boolean> {
    const result = await this.newest('options', (signal) =>
      this.postPvo(LOGISTICS_OPTIONS_PATH, {
        param: { receiverHash, goodsWeight, type: 'add' },
        networkRetryTimes: 1,
        signal,
      }),
    );
    if (result?.code !== ResultCode.success) return false;
    this.applyOptions(FlowerOrderLogisticsModel.listFromJson(result.data) ?? []);
    if (price) void this.askPrice();
    return true;
  }

  private askPrice(): Promise<void> {
    return this.orderLogisticsShow(String(this.chosenLogistics.type));
  }

  applyPrices(prices: Prices): void {
    Object.assign(this, prices);
  }

  /** Asks the price of the present choice; only the newest request's answer is applied. */
  async orderLogisticsShow(receiverType: string): Promise<void> {
    const address: FlowerOrderConfirmModelAddress | null = this.orderModel.address;
    const result = await this.newest('price', (signal) =>
      this.postPvo(PRICE_PATH, {
        param: {
          logisticsNo: this.logisticsNo,
          receiverHash: address?.receiverHash ?? null,
          receiverType,
          specials: specialsParam(this.chosenSpecials),
        },
        signal,
      }),
    );
    if (result?.code !== ResultCode.success) return;
    const data = asObject(result.data) ?? {};
    const read = (key: string) => textForm(data[key]);
    this.applyPrices({
      needPrice: read('needPrice'),
      payPrice: read('payPrice'),
      deliveryPrice: read('deliveryPrice'),
      boxPrice: read('boxPrice'),
      specialPrice: read('specialPrice'),
    });
  }

  /** The buyer tapped an option: the present kind gets its requirements back, any other the default. */
  chooseLogistics(option: FlowerOrderLogisticsModel): void {
    this.chosenLogistics = option;
    const preview = this.orderModel.logistics;
    const present =
      preview !== null &&
      (preview.specialInfo ?? []).length > 0 &&
      preview.receiverType === String(option.type);
    this.chosenSpecials = present ? this.previewSpecials() : this.defaultSpecials();
    void this.orderLogisticsShow(String(option.type));
  }

  setAddress(address: FlowerOrderConfirmModelAddress): void {
    const model = new FlowerChangeOrderShipModel();
    model.logistics = this.orderModel.logistics;
    model.address = address;
    this.orderModel = model;
  }

  /**
   * The address book gave another receiver: the requirements start again from the default and the
   * options are the new receiver's. The price is asked once both answers are in, whichever came first.
   */
  async changeAddress(address: FlowerOrderConfirmModelAddress): Promise<void> {
    this.setAddress(address);
    const turn = this.latest.begin('receiver');
    const [, options] = await Promise.all([
      this.getSpecialList(),
      this.getOrderLogistics(
        textForm(address.receiverHash),
        this.orderModel.logistics?.preWeight ?? null,
        false,
      ),
    ]);
    if (options && turn.isCurrent()) void this.askPrice();
  }

  /** The requirements picker's result: its list and remark, then the price of them. */
  changeSpecials(list: FlowerShopSpecialListModel[], remark: string): void {
    this.chosenSpecials = list;
    this.shipRemark = remark;
    void this.askPrice();
  }

  private get isSelfPickup(): boolean {
    return this.orderModel.address?.deliveryType === '1';
  }

  /** True while the page is still on the stack and the controller alive. */
  get isShown(): boolean {
    return !this.isClosed && isOnStack(this.routeKey);
  }

  /**
   * "确认修改" / "费用补差". Resolves with the pay number when the change costs more, else null (done,
   * refused, or nothing sent). One submit at a time; before the preview there is nothing to send.
   */
  async changeOrderShip(): Promise<string | null> {
    const address = this.orderModel.address;
    if (this.submitting || address === null) return null;
    const param: Record<string, unknown> = {
      logisticsNo: this.logisticsNo,
      receiverHash: address.receiverHash,
      remark: this.shipRemark,
      specials: specialsParam(this.chosenSpecials),
    };
    if (this.isSelfPickup) {
      param.receiverType = '1';
    } else if (isNullOrEmpty(this.chosenLogistics.name)) {
      toast(NO_OPTION_TEXT);
      return null;
    } else {
      param.receiverType = this.chosenLogistics.type;
    }
    this.submitting = true;
    let result: Result | null;
    try {
      result = await this.orderLogisticsSubmit(param);
    } finally {
      this.submitting = false;
    }
    if (result === null || this.isClosed) return null;
    if (result.code !== ResultCode.success) {
      toast(messageOf(result) ?? '提交失败，请稍后重试');
      return null;
    }
    const data = asObject(result.data) ?? {};
    if (textForm(data.needPay) === '0') {
      toast('订单物流方式修改成功');
      popIfTop(this.routeKey, REFRESH);
      return null;
    }
    const payNo = textForm(data.payNo);
    if (isNullOrEmpty(payNo)) {
      // Nothing to pay with: the sheet would only fail.
      toast('支付信息缺失，请稍后重试');
      return null;
    }
    return payNo;
  }

  orderLogisticsSubmit(param: Record<string, unknown>): Promise<Result | null> {
    return this.postPvo(SUBMIT_PATH, { param, getOriginResult: true });
  }

  changeOrderShipPay(param: { type: string; payNo: string }): Promise<Result | null> {
    return this.postPvo(PAY_PATH, { param, getOriginResult: true });
  }

  /** Leaves after a payment: the sheet, then the page, each only while it is on top. */
  private leavePaid(): void {
    closeFlowerPaymentView();
    popIfTop(this.routeKey, REFRESH);
  }

  /** The pay sheet's button: the difference by the balance ("APP") or Alipay. One payment at a time. */
  async payWithWeChat(type: string, payNo: string): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      const result = await this.changeOrderShipPay({ type, payNo });
      EasyLoading.dismiss();
      if (result === null || this.isClosed) return;
      if (result.code !== ResultCode.success) {
        if (this.isShown) toast(messageOf(result) ?? '错误');
        return;
      }
      if (!this.isShown) return;
      void this.getMyAccountData();
      if (type === 'ALIPAY') {
        await this.payByAlipay(textForm(asObject(result.data)?.payInfo));
        return;
      }
      toast('支付成功');
      this.later(BALANCE_LEAVE_MS, () => this.leavePaid());
    } finally {
      this.paying = false;
    }
  }

  private async payByAlipay(payInfo: string): Promise<void> {
    if (isNullOrEmpty(payInfo)) {
      toast('支付信息缺失，请稍后重试');
      return;
    }
    const answer = await alipay().pay(payInfo, settings.alipayUniversalLink);
    if (!this.isShown) return;
    if (textForm(answer.resultStatus) === ALIPAY_PAID) {
      toast('支付完成');
      this.leavePaid();
    } else {
      toast(answer.memo);
    }
  }

  private later(ms: number, run: () => void): void {
    setTimeout(() => {
      if (this.isShown) run();
    }, ms);
  }
}
