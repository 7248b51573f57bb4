import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { Get } from '@core/get/Get';
import { FlowerOrderController } from '@features/orders/controllers/FlowerOrderController';
import FlowerOrderPage from '@features/orders/pages/FlowerOrderPage';
import type { TabModule } from '../tabPages';

const ordersTab: TabModule = {
  page: FlowerOrderPage,
  binding: () => Get.lazyPut(FlowerOrderController, () => new FlowerOrderController()),
  onPress: () => {
    AnalyticsEvents.buryNavigateOrder();
    const orders = Get.find(FlowerOrderController);
    void orders.getOrderList();
    void orders.getNeedOrderList();
  },
};

export default ordersTab;
