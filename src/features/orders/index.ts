// What other features may use of orders.
import { Get } from '@core/get/Get';
import { FlowerOrderController } from './controllers/FlowerOrderController';

export { OrderListModel, OrderListModelList, OrderListModelProducts } from './models/OrderListModel';
export { stockInfoOf } from './views/orderFigures';

/** Puts the orders tab on "待处理" and reloads it, when the tab is there. */
export function showOrdersToHandle(): void {
  if (!Get.isRegistered(FlowerOrderController)) return;
  const c = Get.find(FlowerOrderController);
  c.setTabIndex(0);
  void c.getOrderList();
}
