import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { Get } from '@core/get/Get';
import { cartTabBinding } from '@features/cart/cartBindings';
import { FlowerShoppingCartController } from '@features/cart/controllers/FlowerShoppingCartController';
import FlowerShoppingCartPage from '@features/cart/pages/FlowerShoppingCartPage';
import type { TabModule } from '../tabPages';

const cartTab: TabModule = {
  page: FlowerShoppingCartPage,
  binding: cartTabBinding,
  onPress: () => {
    AnalyticsEvents.buryViewShoppingCart();
    const cart = Get.find(FlowerShoppingCartController);
    void cart.getAllCartData();
    void cart.getMemberInfo();
  },
  onAnyPress: () => Get.find(FlowerShoppingCartController).setManage(false),
  mountedWhileShown: true,
};

export default cartTab;
