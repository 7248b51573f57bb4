// What other features may use of orders.
import { Get } from '@core/get/Get';

/**
 * Puts the orders tab on "待处理" and reloads it, when the tab is there. The controller's module is
 * loaded here, not imported above, so the features using this module do not carry the orders tab.
 */
export async function showOrdersToHandle(): Promise<void> {
  const { FlowerOrderController } = await import('./controllers/FlowerOrderController');
  if (!Get.isRegistered(FlowerOrderController)) return;
  const c = Get.find(FlowerOrderController);
  c.setTabIndex(0);
  void c.getOrderList();
}
