import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { Get } from '@core/get/Get';
import { asObject, textForm } from '@core/json/jsonRead';
import { ResultCode } from '@core/net/Result';
import {
  FlowerOrderLogisticsModel,
  FlowerShopSpecialListModel,
  specialsParam,
  type FlowerOrderConfirmModelAddress,
} from '@features/cart';
import { FlowerChangeOrderShipModel } from '../models/FlowerChangeOrderShipModel';
import { QUERY_ACCOUNT_PATH } from './FlowerOrderShipDetailController';

export const SPECIAL_PATH = '/v3/order/special';
export const PREVIEW_PATH = '/v3/order/logistics-preview';
export const LOGISTICS_OPTIONS_PATH = '/v3/order/logistics';
export const PRICE_PATH = '/v3/order/logistics-show';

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

  /** Takes the options; the present kind wins wherever it stands, else the first, unless one is chosen. */
  applyOptions(options: FlowerOrderLogisticsModel[]): void {
    this.logisticsOptions = options;
    const present = this.orderModel.logistics?.receiverType ?? null;
    for (const o of options) if (present !== null && String(o.type) === present) this.chosenLogistics = o;
    if (options.length > 0 && this.chosenLogistics.name === null) this.chosenLogistics = options[0]!;
  }

  async getOrderLogistics(receiverHash: string | null, goodsWeight: string | null): Promise<void> {
    const result = await this.newest('options', (signal) =>
      this.postPvo(LOGISTICS_OPTIONS_PATH, {
        param: { receiverHash, goodsWeight, type: 'add' },
        networkRetryTimes: 1,
        signal,
      }),
    );
    if (result?.code !== ResultCode.success) return;
    this.applyOptions(FlowerOrderLogisticsModel.listFromJson(result.data) ?? []);
    void this.orderLogisticsShow(String(this.chosenLogistics.type));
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
}
