import Decimal from 'decimal.js';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { isNotNullOrEmpty, isNullOrEmpty } from '@core/ext/isNullEmpty';
import { Get } from '@core/get/Get';
import { asObject, textForm } from '@core/json/jsonRead';
import { ResultCode } from '@core/net/Result';
import { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import {
  FlowerOrderLogisticsModel,
  FlowerShopSpecialListModel,
} from '@features/shared/models/FlowerOrderLogisticsModel';
import { ORDER_LOGISTICS_PATH, ORDER_SPECIAL_PATH } from './ShoppingCartConfirmController';

/** What the confirmation page opens the logistics choice with; every key optional. */
export interface ChangeLogisticsArgs {
  address?: FlowerOrderConfirmModelAddress | null;
  flwWeight?: unknown;
  selectLogistics?: FlowerOrderLogisticsModel | null;
  remark?: string | null;
  selectSpecial?: readonly FlowerShopSpecialListModel[] | null;
}

/** The packaging lines of an option's logistics order as items, or null when it brings none. */
function linesOf(option: FlowerOrderLogisticsModel): FlowerShopSpecialListModel[] | null {
  const lines = option.logistics?.specialInfo;
  return lines && lines.length > 0 ? lines.map((l) => FlowerShopSpecialListModel.fromSpecialInfo(l)) : null;
}

/**
 * The logistics choice: the options for the order's address and goods weight, the packaging on
 * offer, and the buyer's picks. The page hands the result to the confirmation controller.
 */
export class FlowerShopCartChangeLogisticsController extends BaseGetXController {
  selectSpecial: FlowerShopSpecialListModel[] = [];
  readonly specialList = observable.array<FlowerShopSpecialListModel>([], { deep: false });
  address = new FlowerOrderConfirmModelAddress();
  readonly logisticsList = observable.array<FlowerOrderLogisticsModel>([], { deep: false });
  selectLogistics = new FlowerOrderLogisticsModel();
  remark = '';
  goodsWeight = '0';
  private readonly args: ChangeLogisticsArgs;
  /** The passed packaging, applied again at the end of each answer; null when none was passed. */
  private passedSpecial: FlowerShopSpecialListModel[] | null = null;

  constructor(args: unknown = Get.arguments) {
    super();
    this.args = (asObject(args) ?? {}) as ChangeLogisticsArgs;
    makeObservable(this, {
      selectSpecial: observableRef,
      address: observableRef,
      selectLogistics: observableRef,
      remark: observable,
      goodsWeight: observable,
      readArguments: action,
      applyOptions: action,
      applySpecials: action,
      changeAddress: action,
      chooseOption: action,
      setSpecialChoice: action,
    });
  }

  override onReady(): void {
    this.readArguments();
    const hash = this.address.receiverHash;
    if (!isNotNullOrEmpty(hash)) return;
    this.getSpecialList();
    void this.getOrderLogistics(hash, this.goodsWeight);
  }

  readArguments(): void {
    const a = this.args;
    if (a.address) this.address = a.address;
    // The confirmation page passes a decimal; anything else goes by its printed form.
    this.goodsWeight = a.flwWeight instanceof Decimal ? a.flwWeight.toString() : textForm(a.flwWeight);
    if (a.selectLogistics) this.selectLogistics = a.selectLogistics;
    if (typeof a.remark === 'string') this.remark = a.remark;
    if (Array.isArray(a.selectSpecial)) {
      this.passedSpecial = [...(a.selectSpecial as FlowerShopSpecialListModel[])];
      this.selectSpecial = [...this.passedSpecial];
    }
  }

  async getOrderLogistics(receiverHash: string, goodsWeight: string): Promise<void> {
    const r = await this.newest('logistics', (signal) =>
      this.postPvo(ORDER_LOGISTICS_PATH, {
        param: { receiverHash, goodsWeight, type: 'add' },
        networkRetryTimes: 1,
        signal,
      }),
    );
    if (r?.code !== ResultCode.success) return;
    const options = FlowerOrderLogisticsModel.listFromJson(r.data);
    if (options) this.applyOptions(options);
  }

  getSpecialList(): void {
    void this.newest('special', (signal) =>
      this.postPvo(ORDER_SPECIAL_PATH, { networkRetryTimes: 1, signal }),
    ).then((r) => {
      if (r?.code !== ResultCode.success) return;
      const list = FlowerShopSpecialListModel.listFromJson(r.data);
      if (list) this.applySpecials(list);
    });
  }

  applyOptions(options: readonly FlowerOrderLogisticsModel[]): void {
    this.logisticsList.replace([...options]);
    for (const option of options) {
      if (
        option.type !== null &&
        String(option.type) === this.address.receiverType &&
        isNullOrEmpty(this.selectLogistics.name)
      )
        this.selectLogistics = option;
    }
    const chosen = this.selectLogistics;
    if (isNotNullOrEmpty(chosen.name) && chosen.type !== null && this.address.receiverType === '0')
      this.address = this.address.copyWith(String(chosen.type));
    const order = chosen.logistics;
    if (order && isNotNullOrEmpty(order.remark)) this.remark = order.remark;
    const lines = linesOf(chosen);
    if (lines) this.selectSpecial = lines;
    if (this.passedSpecial) this.selectSpecial = [...this.passedSpecial];
  }

  /**
   * The packaging on offer. The first item becomes the choice only while the chosen option's
   * logistics order brings no lines of its own, so the outcome does not hang on answer order.
   */
  applySpecials(list: readonly FlowerShopSpecialListModel[]): void {
    this.specialList.replace([...list]);
    const lines = linesOf(this.selectLogistics);
    if (lines) this.selectSpecial = lines;
    else this.selectSpecial = list.length > 0 ? [list[0]!] : [];
    if (this.passedSpecial) this.selectSpecial = [...this.passedSpecial];
  }

  /** An address picked in the address book; answers still coming for the old one are dropped. */
  changeAddress(address: FlowerOrderConfirmModelAddress | null | undefined): void {
    if (!address) return;
    this.selectLogistics = new FlowerOrderLogisticsModel();
    this.address = address;
    this.getSpecialList();
    if (address.deliveryType !== '1') {
      void this.getOrderLogistics(textForm(address.receiverHash), this.goodsWeight);
    } else {
      this.latest.cancel('logistics');
    }
  }

  /** A tile tap: the option, its order's packaging or the default packaging, and its type as the last choice. */
  chooseOption(option: FlowerOrderLogisticsModel): void {
    this.selectLogistics = option;
    const lines = linesOf(option);
    if (lines) this.selectSpecial = lines;
    else this.selectSpecial = this.specialList.length > 0 ? [this.specialList[0]!] : [];
    this.address = this.address.copyWith(option.type === null ? 'null' : String(option.type));
  }

  /** The packaging picker's answer. */
  setSpecialChoice(specials: readonly FlowerShopSpecialListModel[], remark: string): void {
    this.selectSpecial = [...specials];
    this.remark = remark;
  }
}
