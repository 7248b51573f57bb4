import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { BasePageGetXController } from '@core/base/BasePageGetXController';
import { listOrNull } from '@core/json/jsonRead';
import { FlowerOrderConfirmModelCoupons } from '@features/cart';
import { CouponPaths } from './PvoCouponListController';

export const HIS_COUPON_PAGE_SIZE = 10;
/** The invalid coupons: used and expired. */
const INVALID_TYPE = 2;

/** The buyer's used and expired coupons, ten to a page. */
export class PvoHisCouponListController extends BasePageGetXController {
  readonly couponList: IObservableArray<FlowerOrderConfirmModelCoupons> = observable.array([], {
    deep: false,
  });

  private firstLoads = 0;

  constructor() {
    super();
    makeObservable<PvoHisCouponListController, 'apply'>(this, { apply: action });
  }

  private apply(change: () => void): void {
    change();
  }

  override onInit(): void {
    void this.inviteCouponsPage();
  }

  private params(): Record<string, unknown> {
    // The server reads both as integers.
    return { limit: HIS_COUPON_PAGE_SIZE, type: INVALID_TYPE };
  }

  /** Page 1, in place of the rows; the end of the list is never marked here. */
  async inviteCouponsPage(): Promise<void> {
    this.latest.cancel('more');
    this.firstLoads += 1;
    try {
      const result = await this.newest('first', (signal) =>
        this.postPvo(CouponPaths.page, {
          param: this.params(),
          openMultiPage: true,
          showLoading: true,
          signal,
        }),
      );
      if (this.isClosed || !result || !Array.isArray(result.data)) return;
      const rows = listOrNull(result.data, FlowerOrderConfirmModelCoupons.fromJson) ?? [];
      this.apply(() => this.couponList.replace(rows));
      if (rows.length === 0) this.setEmpty();
    } finally {
      this.firstLoads -= 1;
      if (!this.isClosed) this.finishRefresh();
    }
  }

  /** The next page, below the rows; fewer than ten end the list. */
  async loadMoreCouponsPage(): Promise<void> {
    if (this.firstLoads > 0) {
      this.finishLoad(false);
      return;
    }
    const ticket = this.latest.begin('more');
    const result = await this.postPvo(CouponPaths.page, {
      param: this.params(),
      loadMore: true,
      signal: ticket.signal,
    });
    if (!ticket.isCurrent()) return;
    if (!result || !Array.isArray(result.data)) {
      // The rows stay and the footer offers to try again, for the same page (the base gives back
      // the page of a request without an answer; this one had an answer of no use).
      if (result) this.page -= 1;
      this.refreshController.finishLoad('fail');
      return;
    }
    const rows = listOrNull(result.data, FlowerOrderConfirmModelCoupons.fromJson) ?? [];
    this.apply(() => this.couponList.push(...rows));
    this.finishLoad(result.data.length < HIS_COUPON_PAGE_SIZE);
  }
}
