/*
 * Loads the buyer's logistics orders of the day and keeps which one is picked. The order number
 * from the route parameters seeds the selection, then the loaded list supplies the matching model.
 * Later picks change selectedLogisticsNo and selectedMainOrder together, while logisticsNo stays
 * fixed as the mark of the current order. The card's bottom line is built by a separate pure
 * function.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { Get } from '@core/get/Get';
import { asObject } from '@core/json/jsonRead';
import { ResultCode } from '@core/net/Result';
import type { FlowerOrderConfirmModelLogistics } from '@features/shared/models/FlowerOrderLogisticsModel';
import { FlowerChangeMainOrderModel } from '../models/FlowerOrderConfirmModel';

export const LOGISTICS_TODAY_PATH = '/v3/order/logistics-today';
/** `selectedLogisticsNo` while "创建新的物流订单" is chosen. */
export const NEW_LOGISTICS_ORDER = '0';

const DELIVERY_TEXT: Record<string, string> = { '1': '仓库自提', '2': '蔓芮坊代发' };
const RECEIVER_TYPE_TEXT: Record<string, string> = {
  '1': '冷链到店',
  '2': '航空物流',
  '3': '汽运冷链',
  '4': '快递',
};

/** The bottom line of a day's logistics order card, e.g. "约120.5kg 蔓芮坊代发  汽运冷链". */
export function mainOrderBottomLine(l: FlowerOrderConfirmModelLogistics, isCurrent: boolean): string {
  const pickup = l.deliveryType === '1';
  let line = isCurrent ? '(不含本单追加)' : '';
  // Weight and receiver type are left out for pickup, so type "1" gives just "仓库自提", whatever
  // receiverType holds.
  if (!pickup) line += `约${l.preWeight ?? ''}kg `;
  line += DELIVERY_TEXT[l.deliveryType ?? ''] ?? '';
  if (!pickup) line += `  ${RECEIVER_TYPE_TEXT[l.receiverType ?? ''] ?? ''}`;
  return line;
}

/** The buyer's logistics orders of the day, the one this order joins now, and the buyer's pick. */
export class FlowerChangeMainOrderController extends BaseGetXController {
  /** The logistics order the confirmed order joins now; "" when none. */
  readonly logisticsNo: string;
  /**
   * Shallow on purpose of identity: the models are stored as they are, so an element of the list
   * and selectedMainOrder can be the same object.
   */
  readonly logisticsTodayList = observable.array<FlowerChangeMainOrderModel>([], { deep: false });
  selectedMainOrder = new FlowerChangeMainOrderModel();
  selectedLogisticsNo = '';

  constructor(parameters: Readonly<Record<string, string>> = Get.parameters) {
    super();
    this.logisticsNo = parameters.logisticsNo ?? '';
    makeObservable(this, {
      selectedMainOrder: observableRef,
      selectedLogisticsNo: observable,
      applyList: action,
      choose: action,
      chooseNew: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // Set before the request, so the number is already selected while the list is loading or if
    // loading fails.
    this.selectedLogisticsNo = this.logisticsNo;
    this.getOrderLogisticsToday();
  }

  getOrderLogisticsToday(): void {
    void this.newest('today', (signal) =>
      this.postPvo(LOGISTICS_TODAY_PATH, { networkRetryTimes: 1, signal }),
    ).then((r) => {
      if (r?.code !== ResultCode.success) return;
      // Null data on a success counts as an empty day and clears the list; data of another shape
      // is ignored.
      const data = r.data ?? [];
      if (Array.isArray(data)) this.applyList(data);
    });
  }

  /** Elements without a logistics order can be neither shown nor chosen: they are left out. */
  applyList(data: readonly unknown[]): void {
    const list = data
      .filter((e) => asObject(e) !== null)
      .map((e) => FlowerChangeMainOrderModel.fromJson(e))
      .filter((m) => m.logistics !== null);
    this.logisticsTodayList.replace(list);
    const current = list.find((m) => m.logistics!.logisticsNo === this.logisticsNo);
    // Without a match the earlier model stays, and selectedLogisticsNo is not touched here either
    // way.
    if (current) this.selectedMainOrder = current;
  }

  choose(model: FlowerChangeMainOrderModel): void {
    this.selectedLogisticsNo = model.logistics?.logisticsNo ?? '';
    this.selectedMainOrder = model;
  }

  chooseNew(): void {
    this.selectedLogisticsNo = NEW_LOGISTICS_ORDER;
    // The fresh model has null logistics, so details of the order picked before cannot linger
    // beside the number "0".
    this.selectedMainOrder = new FlowerChangeMainOrderModel();
  }
}
