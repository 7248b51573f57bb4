/*
 * Holds one shipment for the after-sale page and loads it once the page is ready. The request and
 * its newest-wins handling come from `loadShipDetail`, shared with the detail controller, and a
 * non-null result replaces `shipDetail`.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { Get } from '@core/get/Get';
import { FlowerOrderShipDetailModel } from '../models/FlowerOrderShipDetailModel';
import { loadShipDetail } from './FlowerOrderShipDetailController';

/** The after-sale entry of one shipment: the shipment as last loaded. */
export class FlowerOrderShipAftersaleController extends BaseGetXController {
  readonly logisticsNo: string;
  shipDetail = new FlowerOrderShipDetailModel();

  constructor(logisticsNo: string = Get.parameters.logisticsNo ?? '') {
    super();
    this.logisticsNo = logisticsNo;
    makeObservable(this, { shipDetail: observableRef, setShipDetail: action });
  }

  override onReady(): void {
    super.onReady();
    void this.getOrderShipData();
  }

  setShipDetail(detail: FlowerOrderShipDetailModel): void {
    this.shipDetail = detail;
  }

  /** Loads the shipment; a failed load keeps the lines shown. */
  async getOrderShipData(): Promise<void> {
    const detail = await loadShipDetail(this, this.logisticsNo);
    // Null covers both a failed and a superseded load, so neither can overwrite a newer record.
    if (detail !== null) this.setShipDetail(detail);
  }
}
