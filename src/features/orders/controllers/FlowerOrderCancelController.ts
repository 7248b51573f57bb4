import Decimal from 'decimal.js';
import { action, makeObservable, observable } from 'mobx';
import { createElement } from 'react';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { textForm, type JsonMap } from '@core/json/jsonRead';
import { decimalOf } from '@core/util/money';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { FlowerOrderCancelArguments, FlowerOrderCancelSource } from '../models/FlowerOrderCancelArguments';
import { FlowerOrderCancelGroup } from '../models/FlowerOrderCancelGroup';
import type { OrderListModelProducts } from '@features/shared/models/OrderListModel';
import { canCancelLine, cancelCountOf, strictWhole } from '../views/orderFigures';
import { stockInfoOf } from '@features/shared/models/goodsLine';
import { FlowerOrderController } from './FlowerOrderController';
import { popIfTop } from '@core/get/routeKey';
import { FlowerOrderDetailController } from './FlowerOrderDetailController';

export const GOODS_CANCEL_CONFIRM_DIALOG = 'FlowerOrderGoodsCancelConfirm';

/** Amounts below this count as none. */
const CENT = 0.009;
const MAX_COINS = 2147483648;
const ZERO = new Decimal(0);
const NO_AMOUNTS = ['0', '0', '0', '0', '0', '0', '0', '0'] as const;

/**
 * To the cent in double precision, halves away from zero, as the marketplace rounds refunds
 * (1.005 gives 1.00, since 1.005 × 100 lies just below 100.5).
 */
export function roundCent(value: Decimal): Decimal {
  return new Decimal(roundCentOf(value.toNumber()));
}

const roundCentOf = (n: number) => (Math.sign(n) * Math.round(Math.abs(n) * 100)) / 100;

const roundWhole = (n: number) => Math.sign(n) * Math.round(Math.abs(n));
const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));
const maxZero = (d: Decimal) => Decimal.max(ZERO, d);
const hasId = (id: string | null | undefined): id is string => id !== null && id !== undefined && id !== '';

/** A value of the offer's record as text; absent or null gives `fallback`. */
function infoText(info: JsonMap, key: string, fallback: string): string {
  const v = info[key];
  return v === null || v === undefined ? fallback : textForm(v);
}

/** A field that is set once in `onInit` and read only after. */
class SetOnce<T> {
  private held: { value: T } | null = null;
  constructor(private readonly name: string) {}
  get value(): T {
    if (!this.held) throw new Error(`${this.name} is read before onInit`);
    return this.held.value;
  }
  set value(value: T) {
    if (this.held) throw new Error(`${this.name} is set twice`);
    this.held = { value };
  }
}

type Submit = (orderNo: string, batchIds: string) => Promise<boolean>;

/**
 * The goods cancellation of a paid order: which lines can go, grouped by supplier, the selection
 * and what it refunds (every figure computed on each read), and the submission through the
 * controller of the screen the buyer came from.
 */
export class FlowerOrderCancelController extends BaseGetXController {
  private readonly args = new SetOnce<FlowerOrderCancelArguments>('arguments');
  private readonly cancelable = new SetOnce<OrderListModelProducts[]>('cancelableGoods');
  private readonly grouped = new SetOnce<FlowerOrderCancelGroup[]>('groups');

  selectedIds: string[] = [];
  submitting = false;
  refundDetailVisible = false;
  /** The page's route, set by the page: only that page is ever closed from here. */
  routeKey: string | null = null;

  constructor(private readonly readArguments: () => unknown = () => Get.arguments) {
    super();
    makeObservable<FlowerOrderCancelController, 'setSubmitting' | 'afterSelection'>(this, {
      selectedIds: observable,
      submitting: observable,
      refundDetailVisible: observable,
      toggleProduct: action,
      toggleAll: action,
      openRefundDetail: action,
      closeRefundDetail: action,
      setSubmitting: action,
      afterSelection: action,
    });
  }

  get arguments(): FlowerOrderCancelArguments {
    return this.args.value;
  }
  get cancelableGoods(): OrderListModelProducts[] {
    return this.cancelable.value;
  }
  get groups(): FlowerOrderCancelGroup[] {
    return this.grouped.value;
  }

  override onInit(): void {
    super.onInit();
    const given = this.readArguments();
    // Opened without arguments (a typed address): nothing to cancel.
    this.args.value =
      given instanceof FlowerOrderCancelArguments
        ? given
        : new FlowerOrderCancelArguments('', [], FlowerOrderCancelSource.orderList, ...NO_AMOUNTS);
    this.cancelable.value = this.arguments.products.filter(canCancelLine);
    const byTitle = new Map<string, FlowerOrderCancelGroup>();
    for (const line of this.cancelableGoods) {
      const title = this.supplierTitle(line);
      let group = byTitle.get(title);
      if (!group) {
        group = new FlowerOrderCancelGroup(title);
        byTitle.set(title, group);
      }
      group.goods.push(line);
    }
    this.grouped.value = [...byTitle.values()];
  }

  // ---- Lines ----

  /** Decoded afresh on each call, so a caller may change it. */
  stockInfoOf(line: OrderListModelProducts): JsonMap {
    return stockInfoOf(line);
  }

  /** An outside seller by its name, "(9" and its id; otherwise the supplier's name and id. */
  supplierTitle(line: OrderListModelProducts): string {
    const info = stockInfoOf(line);
    if (info.sourceType === 'thirdparty') {
      const name = infoText(info, 'thirdpartySellerName', line.supplierName ?? '');
      const id = infoText(info, 'thirdpartySellerId', line.supplierId ?? '');
      return `${name}(9${id})`;
    }
    return `${line.supplierName ?? ''}(${line.supplierId ?? ''})`;
  }

  cancelCount(line: OrderListModelProducts): number {
    return cancelCountOf(line);
  }

  stemCount(line: OrderListModelProducts): number {
    return this.cancelCount(line) * strictWhole(line.flwUnitno);
  }

  /** The price of one bundle. */
  unitPrice(line: OrderListModelProducts): Decimal {
    return decimalOf(line.buyPrice).times(decimalOf(line.flwUnitno));
  }

  private lineAmount(line: OrderListModelProducts): Decimal {
    return this.unitPrice(line).times(this.cancelCount(line));
  }

  private sum(lines: readonly OrderListModelProducts[]): Decimal {
    return lines.reduce((total, line) => total.plus(this.lineAmount(line)), ZERO);
  }

  groupSubtotal(group: FlowerOrderCancelGroup): Decimal {
    return this.sum(group.goods);
  }

  // ---- Selection ----

  isSelected(id: string | null | undefined): boolean {
    return hasId(id) && this.selectedIds.includes(id);
  }

  toggleProduct(id: string | null | undefined): void {
    if (!hasId(id)) return;
    const at = this.selectedIds.indexOf(id);
    if (at >= 0) this.selectedIds.splice(at, 1);
    else this.selectedIds.push(id);
    this.afterSelection();
  }

  toggleAll(): void {
    this.selectedIds = this.isAllSelected ? [] : this.cancelableGoods.map((line) => line.id).filter(hasId);
    this.afterSelection();
  }

  private afterSelection(): void {
    if (this.selectedIds.length === 0 && this.refundDetailVisible) this.refundDetailVisible = false;
  }

  openRefundDetail(): void {
    this.refundDetailVisible = true;
  }

  closeRefundDetail(): void {
    this.refundDetailVisible = false;
  }

  get isAllSelected(): boolean {
    return this.cancelableGoods.length > 0 && this.selectedIds.length === this.cancelableGoods.length;
  }

  get shouldShowRefundDetail(): boolean {
    return this.selectedIds.length > 0;
  }

  // ---- Goods totals ----

  get currentRefundableGoodsTotal(): Decimal {
    return this.sum(this.cancelableGoods);
  }

  get selectedTotal(): Decimal {
    return this.sum(this.cancelableGoods.filter((line) => this.isSelected(line.id)));
  }

  // ---- Discount and voucher share ----

  get remainingDiscountAmount(): Decimal {
    const a = this.arguments;
    return maxZero(decimalOf(a.discountPrice).minus(decimalOf(a.refundedDiscountPrice)));
  }

  get remainingVoucherAmount(): Decimal {
    const a = this.arguments;
    return maxZero(decimalOf(a.voucherPrice).minus(decimalOf(a.refundedVoucherPrice)));
  }

  /** The selection's part of what is left of an order-wide amount; the last lines take the rest. */
  private shareOf(remaining: Decimal): Decimal {
    if (this.selectedIds.length === 0 || remaining.lt(CENT)) return ZERO;
    const total = this.currentRefundableGoodsTotal;
    if (total.lt(CENT)) return ZERO;
    if (this.selectedIds.length === this.cancelableGoods.length) return remaining;
    // The marketplace works the share out in double precision, and refunds what that gives: 15.00
    // of 16.00 with 1.36 is 1.2750000000000001 there, so 1.28, where exact decimals would give 1.27.
    const r = remaining.toNumber();
    const share = (this.selectedTotal.toNumber() * r) / total.toNumber();
    return new Decimal(roundCentOf(clamp(share, 0, r)));
  }

  get refundDiscountAmount(): Decimal {
    return this.shareOf(this.remainingDiscountAmount);
  }

  get refundVoucherAmount(): Decimal {
    return this.shareOf(this.remainingVoucherAmount);
  }

  get selectedPayableAmount(): Decimal {
    return maxZero(this.selectedTotal.minus(this.refundDiscountAmount).minus(this.refundVoucherAmount));
  }

  // ---- Coins and money ----

  get remainingRebateAmount(): Decimal {
    const a = this.arguments;
    return maxZero(decimalOf(a.rebatePrice).minus(decimalOf(a.refundedRebatePrice)));
  }

  get remainingRebateCoin(): number {
    const a = this.arguments;
    return clamp(strictWhole(a.rebateCoin) - strictWhole(a.refundedRebateCoin), 0, MAX_COINS);
  }

  get hasRebatePayment(): boolean {
    return this.remainingRebateAmount.gt(CENT);
  }

  /** What goes back as coins: coin money first. */
  get refundRebateAmount(): Decimal {
    if (!this.hasRebatePayment) return ZERO;
    return Decimal.min(this.selectedPayableAmount, this.remainingRebateAmount);
  }

  /** What goes back by the order's own payment. */
  get refundOtherAmount(): Decimal {
    return maxZero(this.selectedPayableAmount.minus(this.refundRebateAmount));
  }

  get refundRebateCoin(): number {
    const r = this.refundRebateAmount;
    if (r.lt(CENT)) return 0;
    const coins = this.remainingRebateCoin;
    // Never more coins than the order has left to give back: none when it spent none.
    if (coins === 0) return 0;
    return clamp(roundWhole(r.toNumber() * (coins / this.remainingRebateAmount.toNumber())), 0, coins);
  }

  // ---- Confirmation and submission ----

  async confirmCancelByDialog(): Promise<boolean> {
    const confirmed = await Get.dialog<boolean>(
      () =>
        createElement(PvoDefaultDialog, {
          hideTitle: true,
          content: '是否确定取消所选商品？',
          cancelText: '点错了',
          confirmText: '确定',
          onConfirm: () => Get.backPopup(GOODS_CANCEL_CONFIRM_DIALOG, true),
          onCancel: () => Get.backPopup(GOODS_CANCEL_CONFIRM_DIALOG),
        }),
      { name: GOODS_CANCEL_CONFIRM_DIALOG },
    );
    return confirmed === true;
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  /** The operation of the screen the buyer came from; null when that screen is gone. */
  private submitter(): Submit | null {
    const { source, orderNo } = this.arguments;
    if (source === FlowerOrderCancelSource.orderDetail) {
      if (!Get.isRegistered(FlowerOrderDetailController, orderNo)) return null;
      const detail = Get.find(FlowerOrderDetailController, orderNo);
      return (no, ids) => detail.cancelOrderGoods(no, ids);
    }
    if (!Get.isRegistered(FlowerOrderController)) return null;
    const list = Get.find(FlowerOrderController);
    return (no, ids) => list.cancelOrderGoods(no, ids);
  }

  async submitConfirmed(): Promise<void> {
    if (this.selectedIds.length === 0 || this.submitting) return;
    this.setSubmitting(true);
    try {
      const ids = this.selectedIds.join(',');
      const submit = this.submitter();
      if (!submit) {
        void new AlertToast().showToast('取消失败');
        return;
      }
      if (await submit(this.arguments.orderNo, ids)) popIfTop(this.routeKey, true);
    } finally {
      this.setSubmitting(false);
    }
  }
}
