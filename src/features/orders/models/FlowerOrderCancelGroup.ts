import type { OrderListModelProducts } from '@features/shared/models/OrderListModel';

/** The cancellable lines of one supplier, under its title, in the order they were met. */
export class FlowerOrderCancelGroup {
  constructor(
    readonly title: string,
    readonly goods: OrderListModelProducts[] = [],
  ) {}
}
