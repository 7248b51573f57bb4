import { action, makeObservable, observable, observableRef } from 'mobx';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { BasePageGetXController } from '@core/base/BasePageGetXController';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { textForm } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import { MyAddressListModel } from '../models/MyAddressListModel';

export const AddressPaths = {
  list: '/v3/address/list',
  setDefault: '/v3/address/set-default',
  delete: '/v3/address/delete',
} as const;

export const PAGE_SIZE = 10;
/** After a change the list is read again this much later, so the toast is seen first. */
export const RELOAD_DELAY_MS = 500;
export const FAILED_TEXT = '操作失败';
export const DONE_TEXT = '操作成功';
export const NETWORK_TEXT = '网络异常，请稍后重试';

/** An answer's `data` shorter than this (as text) holds no page: "[]", "", null. */
const SHORTEST_PAGE = 10;

function messageOf(result: Result | null): string | null {
  const msg = result?.msg;
  return typeof msg === 'string' && msg !== '' ? msg : null;
}

function hasPage(result: Result): boolean {
  return textForm(result.data).length >= SHORTEST_PAGE;
}

/** The address book: the buyer's addresses ten at a time, making one the default, deleting one. */
export class PvoAddressManagerController extends BasePageGetXController {
  readonly addresses = observable.array<FlowerOrderConfirmModelAddress>([], { deep: false });
  /** The address the caller marked as current; an empty record when there is none. */
  currentAddress = new FlowerOrderConfirmModelAddress();
  /** A make-default or delete is running: their controls are inert meanwhile. */
  changing = false;

  private refreshing = 0;

  constructor(private readonly routeArgument: unknown = Get.arguments) {
    super();
    makeObservable<PvoAddressManagerController, 'replaceRows' | 'appendRows' | 'setChanging'>(this, {
      currentAddress: observableRef,
      changing: observable,
      replaceRows: action,
      appendRows: action,
      setChanging: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.firstRefresh();
    if (this.routeArgument !== null && this.routeArgument !== undefined) {
      const current = FlowerOrderConfirmModelAddress.fromRouteResult(this.routeArgument);
      if (current) this.currentAddress = current;
    }
  }

  private replaceRows(rows: FlowerOrderConfirmModelAddress[]): void {
    this.addresses.replace(rows);
  }

  private appendRows(rows: FlowerOrderConfirmModelAddress[]): void {
    this.addresses.push(...rows);
  }

  private setChanging(value: boolean): void {
    this.changing = value;
  }

  /** Page 1 again, in place of every row; the frame shows the empty view for no rows. */
  async firstRefresh(): Promise<void> {
    // A page still loading belongs to the list being replaced.
    this.latest.cancel('more');
    this.refreshing += 1;
    try {
      const result = await this.newest('list', (signal) =>
        this.postPvo(AddressPaths.list, {
          param: { size: PAGE_SIZE },
          getOriginResult: true,
          openMultiPage: true,
          signal,
        }),
      );
      if (this.isClosed) return;
      if (result?.code === ResultCode.success) {
        if (hasPage(result)) {
          this.replaceRows(MyAddressListModel.fromJson(result.data).list ?? []);
          if (this.addresses.length === 0) this.setEmpty();
        } else {
          this.setEmpty();
        }
      } else if (result) {
        new AlertToast().showInfo(messageOf(result) ?? FAILED_TEXT);
        this.setEmpty();
      }
    } finally {
      this.refreshing -= 1;
      this.finishRefresh();
    }
  }

  /** The next page after the last one read, added below the rows. */
  async loadMore(): Promise<void> {
    if (this.refreshing > 0) {
      this.finishLoad(false);
      return;
    }
    const result = await this.newest('more', (signal) =>
      this.postPvo(AddressPaths.list, { param: { size: PAGE_SIZE }, loadMore: true, signal }),
    );
    if (this.isClosed) return;
    if (result?.code === ResultCode.success && hasPage(result)) {
      const rows = MyAddressListModel.fromJson(result.data).list ?? [];
      this.appendRows(rows);
      this.finishLoad(rows.length < PAGE_SIZE);
      return;
    }
    this.finishLoad(true);
  }

  /** Makes `address` the default; sent even when it already is. */
  setDefault(address: FlowerOrderConfirmModelAddress): Promise<void> {
    return this.change(AddressPaths.setDefault, address);
  }

  /** Deletes `address`, once the buyer has confirmed it. */
  deleteAddress(address: FlowerOrderConfirmModelAddress): Promise<void> {
    AnalyticsEvents.buryDeleteAddress();
    return this.change(AddressPaths.delete, address);
  }

  private async change(path: string, address: FlowerOrderConfirmModelAddress): Promise<void> {
    if (this.changing) return;
    this.setChanging(true);
    const toast = new AlertToast();
    try {
      const result = await PvoDio.post(path, {
        param: { id: address.id ?? '' },
        cancelToken: this.cancelToken.signal,
      });
      if (this.isClosed) return;
      if (result?.code !== ResultCode.success) {
        void toast.showAlertToast(messageOf(result) ?? FAILED_TEXT);
        return;
      }
      toast.showSuccess(messageOf(result) ?? DONE_TEXT);
      setTimeout(() => {
        if (!this.isClosed) void this.firstRefresh();
      }, RELOAD_DELAY_MS);
    } catch {
      if (!this.isClosed) void toast.showAlertToast(NETWORK_TEXT);
    } finally {
      this.setChanging(false);
    }
  }
}
