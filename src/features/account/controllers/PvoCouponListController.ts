import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { BasePageGetXController } from '@core/base/BasePageGetXController';
import { ResultCode } from '@core/net/Result';
import { PvoCouponListAllModel, type PvoCouponListAllModelItem } from '../models/PvoCouponListAllModel';

export const CouponPaths = {
  all: '/v1/invite/coupons-all',
  page: '/v1/invite/coupons-page',
} as const;

/** The buyer's usable coupons, grouped by kind, with what they can deduct together. */
export class PvoCouponListController extends BasePageGetXController {
  readonly couponList: IObservableArray<PvoCouponListAllModelItem> = observable.array([], { deep: false });
  totalAmount = '0';
  totalCount = '0';

  constructor() {
    super();
    makeObservable<PvoCouponListController, 'apply'>(this, {
      totalAmount: observable,
      totalCount: observable,
      apply: action,
    });
  }

  private apply(change: () => void): void {
    change();
  }

  override onInit(): void {
    void this.inviteCouponsPage();
  }

  /** Every usable coupon in one answer; a pull-to-refresh asks again, and the newest answer wins. */
  async inviteCouponsPage(): Promise<void> {
    try {
      const result = await this.newest('all', (signal) =>
        this.postPvo(CouponPaths.all, { param: {}, openMultiPage: true, showLoading: true, signal }),
      );
      if (this.isClosed || result?.code !== ResultCode.success) return;
      const model = PvoCouponListAllModel.fromJson(result.data);
      this.apply(() => {
        this.totalAmount = model.total_amount;
        this.totalCount = model.total_count;
        this.couponList.replace(model.list ?? []);
      });
      if (this.couponList.length === 0) this.setEmpty();
    } finally {
      // A refresh ends whatever the answer.
      if (!this.isClosed) this.finishRefresh();
    }
  }
}
