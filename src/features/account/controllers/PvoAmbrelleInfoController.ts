import { action, makeObservable, observableRef } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { asObject } from '@core/json/jsonRead';
import { ResultCode } from '@core/net/Result';
import { FlowerRebateLogsModel, type FlowerRebateLogsModelList } from '../models/FlowerRebateLogsModel';
import { PvoRebateIndexModel } from '../models/PvoRebateIndexModel';

export const RebatePaths = {
  index: '/v3/rebate/index',
  logs: '/v3/rebate/logs',
} as const;

/** The business type of a coin grant. */
export const GRANT_BIZ_TYPE = '401';
export const GRANT_PAGE_SIZE = '20';

/** The coin overview's controller: the overview and the first page of coin grants, each loaded once. */
export class PvoAmbrelleInfoController extends BaseGetXController {
  indexModel = new PvoRebateIndexModel();
  rebateLogs: readonly FlowerRebateLogsModelList[] = [];

  constructor() {
    super();
    makeObservable<PvoAmbrelleInfoController, 'apply'>(this, {
      indexModel: observableRef,
      rebateLogs: observableRef,
      apply: action,
    });
  }

  private apply(change: () => void): void {
    change();
  }

  override onReady(): void {
    void this.getDetail();
    void this.getRebatePullList();
  }

  async getDetail(): Promise<void> {
    const result = await this.postPvo(RebatePaths.index, { param: {} });
    const data = asObject(result?.data);
    if (this.isClosed || result?.code !== ResultCode.success || !data) return;
    this.apply(() => (this.indexModel = PvoRebateIndexModel.fromJson(data)));
  }

  async getRebatePullList(): Promise<void> {
    const result = await this.postPvo(RebatePaths.logs, {
      param: { bizType: GRANT_BIZ_TYPE, page: '1', size: GRANT_PAGE_SIZE },
    });
    const data = asObject(result?.data);
    if (this.isClosed || result?.code !== ResultCode.success || !data) return;
    // A list that is there but is no list is a malformed page: keep what is shown.
    if (data.list !== undefined && data.list !== null && !Array.isArray(data.list)) return;
    const rows = FlowerRebateLogsModel.fromJson(data).list ?? [];
    this.apply(() => (this.rebateLogs = rows));
  }
}
