import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { asObject } from '@core/json/jsonRead';
import { ResultCode } from '@core/net/Result';
import { copyExportLink } from '@features/shipments';
import { OrderAllDetailModel } from '../models/OrderAllDetailModel';

export const ORDER_DETAIL_PATH = '/v2/main/order-detail';
export const ORDER_EXPORT_PATH = '/v2/order/order-export';

/** One legacy main order, read once when its page opens, and its export. */
export class FlowerOldOrderDetailController extends BaseGetXController {
  /** None until the first answer has been read. */
  detail: OrderAllDetailModel | null = null;
  /** An export on its way: the button is inert meanwhile. */
  exporting = false;

  constructor() {
    super();
    makeObservable<FlowerOldOrderDetailController, 'setDetail' | 'setExporting'>(this, {
      detail: observableRef,
      exporting: observable,
      setDetail: action,
      setExporting: action,
    });
  }

  async getAllDetailData(mainId: string): Promise<void> {
    const result = await this.newest('detail', (signal) =>
      this.postPvo(ORDER_DETAIL_PATH, { param: { mainId }, networkRetryTimes: 1, signal }),
    );
    if (result === null) return;
    const data = asObject(result.data);
    if (data) {
      this.setDetail(OrderAllDetailModel.fromJson(data));
      return;
    }
    // A refusal (an order the server does not know) says why instead of leaving a blank page.
    if (result.code === ResultCode.refused && typeof result.msg === 'string' && result.msg !== '')
      new AlertToast().showToast(result.msg);
  }

  /** Copies the order's download link; a refusal copies nothing and says nothing. */
  async orderExport(mainId: string): Promise<void> {
    if (this.exporting) return;
    this.setExporting(true);
    try {
      const result = await this.postPvo(ORDER_EXPORT_PATH, { param: { mainId }, networkRetryTimes: 1 });
      if (result?.code !== ResultCode.success || this.isClosed) return;
      await copyExportLink(result.data);
    } finally {
      this.setExporting(false);
    }
  }

  private setDetail(detail: OrderAllDetailModel): void {
    this.detail = detail;
  }

  private setExporting(value: boolean): void {
    this.exporting = value;
  }
}
