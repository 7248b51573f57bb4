// What other features may use of orders.
import { Get } from '@core/get/Get';
import { tabShell } from '@core/get/tabShell';

/** The orders tab of the shell. */
const ORDERS_TAB = 3;

/**
 * Puts the orders tab on "待处理" and reloads it, when the tab is there. The controller's module is
 * loaded here, not imported above, so the features using this module do not carry the orders tab.
 */
export async function showOrdersToHandle(): Promise<void> {
  // The tab's code arrives when it is first shown.
  await tabShell.ready(ORDERS_TAB);
  const { FlowerOrderController } = await import('./controllers/FlowerOrderController');
  if (!Get.isRegistered(FlowerOrderController)) return;
  const c = Get.find(FlowerOrderController);
  c.setTabIndex(0);
  void c.getOrderList();
}
