import type { OrderListModelList, OrderListModelProducts } from '@features/shared/models/OrderListModel';

/** Where a goods cancellation was started, and so which controller submits it. */
export enum FlowerOrderCancelSource {
  orderList = 'orderList',
  orderDetail = 'orderDetail',
}

/** What the goods cancellation route is given; every amount the order lacks is "0". */
export class FlowerOrderCancelArguments {
  constructor(
    readonly orderNo: string,
    readonly products: OrderListModelProducts[],
    readonly source: FlowerOrderCancelSource,
    readonly discountPrice: string,
    readonly voucherPrice: string,
    readonly refundedDiscountPrice: string,
    readonly refundedVoucherPrice: string,
    readonly rebatePrice: string,
    readonly rebateCoin: string,
    readonly refundedRebatePrice: string,
    readonly refundedRebateCoin: string,
  ) {}

  /** The arguments of an order record (a row of the list, or the detail's record of the same keys). */
  static ofOrder(
    order: Pick<
      OrderListModelList,
      | 'orderNo'
      | 'discountPrice'
      | 'voucherPrice'
      | 'refundDiscountPrice'
      | 'refundvoucherPrice'
      | 'rebatePrice'
      | 'rebateCoin'
      | 'refundRebatePrice'
      | 'refundRebateCoin'
    > & { products: OrderListModelProducts[] | null },
    source: FlowerOrderCancelSource,
  ): FlowerOrderCancelArguments {
    const amount = (v: string | null) => v ?? '0';
    return new FlowerOrderCancelArguments(
      order.orderNo ?? '',
      order.products ?? [],
      source,
      amount(order.discountPrice),
      amount(order.voucherPrice),
      amount(order.refundDiscountPrice),
      amount(order.refundvoucherPrice),
      amount(order.rebatePrice),
      amount(order.rebateCoin),
      amount(order.refundRebatePrice),
      amount(order.refundRebateCoin),
    );
  }
}
