import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { AlertToast } from '@core/feedback/AlertToast';
import { resetNavigation } from '@core/get/Rout';
import { textOrNull } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { FlowerDebouncer } from '../views/FlowerDebouncer';
import type { FlowerSingleDetailController } from './FlowerSingleDetailController';

export const ADD_CART_PATH = '/v3/cart/add-cart';
export const DELETE_CART_PATH = '/v3/cart/delete-cart';
export const DEFAULT_ADDRESS_PATH = '/v3/address/get-default';
export const ADDED_TEXT = '添加购物车成功';
export const SIGN_IN_EXPIRED_TEXT = '登录有效期超时，请重新登录';
export const RELOAD_AFTER_EDIT_MS = 1000;
export const DEBOUNCE_MS = 500;

export interface SingleOfferCartEditorHooks {
  /** No default address: the page asks the buyer to add one. */
  onNoAddress: () => void;
}

/**
 * The single-offer page's edits of its one cart line. Every count change, from the stepper or the
 * count dialog, goes through one debouncer that keeps the last change while an edit is out, so two
 * edits of the line are never out at once and the buyer's last count reaches the cart.
 */
export class SingleOfferCartEditor {
  readonly debouncer = new FlowerDebouncer(DEBOUNCE_MS, { keepLastWhileBusy: true });
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly controller: FlowerSingleDetailController,
    private readonly hooks: SingleOfferCartEditorHooks,
  ) {}

  /** A new count from the buyer. */
  change(count: number): void {
    this.debouncer.run(() => void this.edit(count).finally(() => this.debouncer.reset()));
  }

  /** The page has gone: what waits is sent now, and nothing is shown or reloaded any more. */
  close(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.debouncer.flush();
  }

  private async edit(count: number): Promise<void> {
    const stockId = this.controller.editStockId;
    if (count < 1) {
      await this.delectCartItem();
      return;
    }
    if (this.controller.nowCount !== 0) {
      await this._modifuCart(count, stockId);
      return;
    }
    const address = await PvoDio.post(DEFAULT_ADDRESS_PATH, {
      showLoading: !this.closed,
      originResult: true,
    });
    if (address?.code === ResultCode.success) {
      await this._needBuyAllGoods(count, stockId);
      return;
    }
    if (address?.code === ResultCode.refused && !this.closed) this.hooks.onNoAddress();
    this.resync();
  }

  /** The first add of the offer. */
  async _needBuyAllGoods(num: number, stockId: string): Promise<void> {
    AnalyticsEvents.buryAddToCart();
    const result = await this.addCart(num, stockId);
    if (result?.code === ResultCode.success) {
      this.added();
      return;
    }
    if (result?.code === ResultCode.unauthorized) {
      if (SpUtil.getString(StorageKeys.pvoToken) !== '' && !this.closed)
        void new AlertToast().showAlertToast(SIGN_IN_EXPIRED_TEXT);
      await SpUtil.removeToken();
      resetNavigation('/firstLoad');
      return;
    }
    const msg = textOrNull(result?.msg);
    if (msg && !this.closed) void new AlertToast().showAlertToast(msg);
    this.controller.forgetCartLine();
    this.resync();
  }

  /** A new count of a line already in the cart. */
  async _modifuCart(num: number, stockId: string): Promise<void> {
    AnalyticsEvents.buryUpdateCartQuantity();
    const result = await this.addCart(num, stockId);
    if (result?.code === ResultCode.success) this.added();
    else this.resync();
  }

  async delectCartItem(): Promise<void> {
    const result = await PvoDio.post(DELETE_CART_PATH, {
      param: { ids: this.controller.cartLineId },
      showLoading: false,
    });
    if (result?.code === ResultCode.success) this.later(() => void this.controller.getAllCartData());
    else this.resync();
  }

  private addCart(num: number, stockId: string): Promise<Result | null> {
    return PvoDio.post(ADD_CART_PATH, {
      param: { stockId, num, type: 'update' },
      showLoading: false,
    });
  }

  private added(): void {
    if (this.closed) return;
    new AlertToast().showSuccess(ADDED_TEXT);
    this.later(() => void this.controller.getAllCartData());
  }

  // After a refused or failed edit the stepper shows what the server holds.
  private resync(): void {
    if (this.closed) return;
    void this.controller.getAllCartData({ rekey: true });
  }

  private later(run: () => void): void {
    if (this.closed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, RELOAD_AFTER_EDIT_MS);
    this.timers.add(t);
  }
}
