/*
 * Fetches the result of one order when the page is ready and tries up to three times, one second
 * apart. A failed answer is retried just like status "0". Each answer ends the loading state, so
 * the page can draw while further tries are still to come.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { ResultCode } from '@core/net/Result';
import { FlowerOrderDoneModel } from '../models/FlowerOrderDoneModel';

export const ORDER_RESULT_PATH = '/v3/order/result';
export const RESULT_TRIES = 3;
export const RESULT_GAP_MS = 1000;

/** The payment result of one order: asked again (at most three times) while the server says unpaid. */
export class FlowerOrderPayDoneController extends BaseGetXController {
  result: FlowerOrderDoneModel | null = null;
  loading = true;
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly orderNo: string) {
    super();
    makeObservable(this, { result: observableRef, loading: observable });
  }

  override onReady(): void {
    void this.getResult(1);
  }

  override onClose(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    super.onClose();
  }

  async getResult(attempt: number): Promise<void> {
    const r = await this.newest('result', (signal) =>
      this.postPvo(ORDER_RESULT_PATH, { param: { orderNo: this.orderNo }, signal }),
    );
    // A late answer must neither change state nor set a timer, because onClose has already cleared
    // the one it knew.
    if (this.isClosed) return;
    const model = r?.code === ResultCode.success ? FlowerOrderDoneModel.fromJson(r.data) : null;
    runInAction(() => {
      // A failed try keeps the model of an earlier good answer instead of blanking the page.
      if (model) this.result = model;
      this.loading = false;
    });
    // The next try starts a second after this answer, never overlapping it.
    if ((model === null || model.status === '0') && attempt < RESULT_TRIES)
      this.retry = setTimeout(() => void this.getResult(attempt + 1), RESULT_GAP_MS);
  }
}
