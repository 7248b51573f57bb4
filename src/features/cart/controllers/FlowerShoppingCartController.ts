import { action, makeObservable, observable } from 'mobx';
import { BasePageGetXController } from '@core/base/BasePageGetXController';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import { OrderListModel, OrderListModelList } from '@features/shared/models/OrderListModel';
import { keepUnchanged } from '@core/base/keepUnchanged';
import { FlowerShoppingCartModel, type FlowerShoppingCartModelList } from '../models/FlowerShoppingCartModel';
import { asObject, isLongerThan, textForm } from '@core/json/jsonRead';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { StringTools } from '@core/util/StringTools';

export const GET_CART_PATH = '/v3/cart/get-cart';
export const CART_DISCOUNT_PATH = '/v3/cart/get-cart-discount';
export const MEMBER_PATH = '/v2/buyer/member';
export const PICK_CART_PATH = '/v3/cart/pick-cart';
export const ADD_CART_PATH = '/v3/cart/add-cart';
export const DELETE_CART_PATH = '/v3/cart/delete-cart';
export const ORDER_LIST_PATH = '/v3/order/list';
/** The order status of an order that expired unpaid. */
export const EXPIRED_STATUS = '4';
const SALES_DAY_START_HOUR = 17;
const DAY_MS = 86_400_000;

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A local time as "YYYY-MM-DD HH:mm:ss". */
export function formatDateTime(time: Date): string {
  const date = `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
  return `${date} ${pad2(time.getHours())}:${pad2(time.getMinutes())}:${pad2(time.getSeconds())}`;
}

/** The sales day around `now` on the device clock: from 17:00 to 17:00 of the next day. */
export function salesDayWindow(now: Date): { startTime: string; endTime: string } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), SALES_DAY_START_HOUR);
  const start = now < today ? new Date(today.getTime() - DAY_MS) : today;
  return {
    startTime: formatDateTime(start),
    endTime: formatDateTime(new Date(start.getTime() + DAY_MS)),
  };
}

/** The orders of a list answer: an object with "list", or a bare array of orders. */
export function ordersOfAnswer(data: unknown): OrderListModelList[] {
  if (Array.isArray(data))
    return data.filter((e) => asObject(e) !== null).map((e) => OrderListModelList.fromJson(e));
  if (asObject(data)) return OrderListModel.fromJson(data).list ?? [];
  return [];
}

const CLIENT_FAILURES: ReadonlySet<number> = new Set([
  ResultCode.noNetwork,
  ResultCode.clientError,
  ResultCode.badResponse,
  ResultCode.network,
]);

/** A failure the client reported itself: no answer of the server reached us. */
export function isClientFailure(result: Result): boolean {
  return result.code !== null && CLIENT_FAILURES.has(result.code);
}

/** A picked valid line as the discount request takes it. */
export interface CartBuy {
  id: string | null;
  num: string | null;
}

/** The server cart for the cart tab and "/pvo_shoppingCart": shop groups, picks and their amounts. */
export class FlowerShoppingCartController extends BasePageGetXController {
  /** Shop groups in server order, each with its valid lines only. */
  readonly cartList = observable.array<FlowerShoppingCartModel>([], { deep: false });
  readonly unvalidOrderList = observable.array<OrderListModelList>([], { deep: false });
  voucherPrice = '0';
  discountPrice = '0';
  /** The cart page shows its delete bar instead of the settle bar. */
  isManage = false;
  /** The picked valid lines, in cart order. */
  buys: CartBuy[] = [];
  /** Bumped by `update()`: views that read it rebuild with the whole controller. */
  revision = 0;
  /** Bumped when a cart load has been applied (or kept the cart as shown). */
  cartLoads = 0;
  /** By line id: the load after which the line's stepper starts again from the line's count. */
  private readonly lineLoads = new Map<string, number>();
  /** Stocks whose count was sent since the last load: their steppers start again after it. */
  private readonly countsSent = new Set<string>();

  constructor() {
    super();
    makeObservable<FlowerShoppingCartController, 'fillCart' | 'setAmounts' | 'loaded' | 'setUnvalid'>(this, {
      voucherPrice: observable,
      discountPrice: observable,
      isManage: observable,
      revision: observable,
      cartLoads: observable,
      setManage: action,
      update: action,
      fillCart: action,
      setAmounts: action,
      loaded: action,
      setUnvalid: action,
    });
  }

  setManage(value: boolean): void {
    this.isManage = value;
  }

  private loaded(): void {
    this.cartLoads += 1;
    this.update();
  }

  /** Tells the views that read the controller as a whole to rebuild. */
  update(): void {
    this.revision += 1;
  }

  /**
   * Loads the cart, then asks for the amounts of its picks; resolves with the load's answer (null
   * when a newer load replaced it). `showLoading` false keeps a message on screen readable.
   */
  async getAllCartData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<Result | null> {
    const result = await this.newest('cart', (signal) =>
      PvoDio.post(GET_CART_PATH, { networkRetryTimes: 1, cancelToken: signal, showLoading }),
    );
    // Null: cancelled, or a newer load has replaced this one.
    if (!result) return null;
    // The client's own failures carry no server answer: the cart stays as shown.
    if (!isClientFailure(result)) {
      this.fillCart(result);
      void this.orderGetDisCount();
    }
    this.loaded();
    return result;
  }

  /** Picks or unpicks lines: "ids" joined by ",", "type" "pick" or "unpick". */
  changePickGoods(ids: readonly string[], type: 'pick' | 'unpick'): Promise<Result | null> {
    return this.sendEdit(PICK_CART_PATH, { ids: StringTools.listToString(ids), type });
  }

  /** Sets a line's bundles, naming the line by its stock. */
  changeBuyQtyGoods(stockId: string, num: number): Promise<Result | null> {
    AnalyticsEvents.buryUpdateCartQuantity();
    this.countsSent.add(stockId);
    return this.sendEdit(ADD_CART_PATH, { stockId, num: String(num), type: 'update' });
  }

  deleteGoods(ids: readonly string[]): Promise<Result | null> {
    AnalyticsEvents.buryRemoveFromCart();
    return this.sendEdit(DELETE_CART_PATH, { ids: StringTools.listToString(ids) });
  }

  // Edits are not superseded by one another: each answer, whatever its code, ends in a reload.
  private sendEdit(path: string, param: Record<string, string>): Promise<Result | null> {
    return PvoDio.post(path, { param, showLoading: false, cancelToken: this.cancelToken.signal });
  }

  /**
   * The load after which `line`'s stepper starts again from its count: the line's own last change,
   * or the load that answered a count sent for it (even when the count stayed as it was).
   */
  lineResetKey(line: FlowerShoppingCartModelList): number {
    return this.lineLoads.get(line.id ?? '') ?? 0;
  }

  // The code of a server answer is not tested: only `data` is read. A line or shop that reads as
  // before keeps its object, so only the rows whose data changed draw again.
  private fillCart(result: Result): void {
    const shownLines = this.cartList.flatMap((g) => g.items ?? []);
    const shown = new Set(shownLines);
    const shopsBefore = new Map(this.cartList.map((g) => [g.supplierId ?? '', g]));
    const load = this.cartLoads + 1;
    const sent = new Set(this.countsSent);
    this.countsSent.clear();
    const next: FlowerShoppingCartModel[] = [];
    const data = result.data;
    if (isLongerThan(data, 9) && Array.isArray(data)) {
      this.buys = [];
      for (const element of data) {
        const group = FlowerShoppingCartModel.fromJson(element);
        const kept = keepUnchanged(
          shownLines,
          (group.items ?? []).filter((line) => line.isValid === 1),
          (line) => line.id ?? '',
          (line) => sent.has(line.stockId ?? ''),
        );
        for (const line of kept) {
          if (!shown.has(line)) this.lineLoads.set(line.id ?? '', load);
          if (line.pick === '1') this.buys.push({ id: line.id, num: line.buyQty });
        }
        group.items = kept;
        if (kept.length === 0) continue;
        const prev = shopsBefore.get(group.supplierId ?? '');
        const same =
          prev !== undefined &&
          prev.supplierName === group.supplierName &&
          prev.items?.length === kept.length &&
          kept.every((line, i) => prev.items![i] === line);
        next.push(same ? prev : group);
      }
    } else {
      this.voucherPrice = '0';
      this.discountPrice = '0';
      this.buys = [];
    }
    this.cartList.replace(next);
  }

  /** Asks the server for the coupon and discount amounts of the current picks. */
  async orderGetDisCount(): Promise<void> {
    const buys = JSON.stringify(this.buys.map((b) => ({ id: b.id, num: b.num })));
    const result = await this.newest('discount', (signal) =>
      this.postPvo(CART_DISCOUNT_PATH, { param: { buys }, addPage: false, networkRetryTimes: 1, signal }),
    );
    if (result?.code !== ResultCode.success) return;
    const data = asObject(result.data);
    if (data) this.setAmounts(data.voucherPrice, data.discountPrice);
  }

  // An amount the answer leaves out counts as nothing to deduct.
  private setAmounts(voucher: unknown, discount: unknown): void {
    this.voucherPrice = voucher === null || voucher === undefined ? '0' : textForm(voucher);
    this.discountPrice = discount === null || discount === undefined ? '0' : textForm(discount);
  }

  /** Loads the expired orders of the sales day; a failure keeps the list as shown. */
  getUnvalidOrder(): void {
    void this.loadUnvalidOrders();
  }

  /** `formatDateTime` of the controller, as the screens call it. */
  formatDateTime(time: Date): string {
    return formatDateTime(time);
  }

  private async loadUnvalidOrders(): Promise<void> {
    const { startTime, endTime } = salesDayWindow(new Date());
    const result = await this.newest('unvalid', (signal) =>
      this.postPvo(ORDER_LIST_PATH, {
        param: { status: EXPIRED_STATUS, startTime, endTime },
        addPage: false,
        networkRetryTimes: 1,
        signal,
      }),
    );
    if (result?.code !== ResultCode.success) return;
    this.setUnvalid(ordersOfAnswer(result.data));
  }

  private setUnvalid(orders: OrderListModelList[]): void {
    this.unvalidOrderList.replace(orders);
  }

  /** Reloads the membership (not kept here) and rebuilds the cart views. */
  async getMemberInfo(): Promise<void> {
    const result = await PvoDio.post(MEMBER_PATH, { cancelToken: this.cancelToken.signal });
    if (this.isClosed || result?.code !== ResultCode.success) return;
    this.update();
  }
}
