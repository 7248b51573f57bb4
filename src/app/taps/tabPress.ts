import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { Get } from '@core/get/Get';
import { MyDate } from '@core/util/MyDate';
import { BuyerFinanceCenterController } from '@features/account/controllers/BuyerFinanceCenterController';
import { FlowerShoppingCartController } from '@features/cart/controllers/FlowerShoppingCartController';
import { Maincontroller } from '@features/home/controllers/Maincontroller';
import { FlowerOrderController } from '@features/orders/controllers/FlowerOrderController';
import { PreSaleAleaController } from '@features/presale/controllers/PreSaleAleaController';
import { TapsController } from './TapsController';

/** What the trading hall does once the address gate has passed. */
export function enterTradingHall(): void {
  AnalyticsEvents.buryNavigatePresale();
  const presale = Get.find(PreSaleAleaController);
  // From 17:00 to 19:59 the hall opens on information trade, otherwise on goods at the site.
  presale.changeAppBarIndex(MyDate.isEvening() ? 1 : 0);
  void presale.getAllCartData();
}

/**
 * A tap on the bottom bar, the selected tab included: switch the page, stop the trading hall's
 * countdown, leave the cart's manage mode, then reload the chosen tab. Nothing here is awaited.
 */
export function onTabPress(index: number): void {
  const taps = Get.find(TapsController);
  taps.changeCurrentIndex(index);
  Get.find(PreSaleAleaController).removeTimer();
  Get.find(FlowerShoppingCartController).setManage(false);
  switch (index) {
    case 0: {
      AnalyticsEvents.buryNavigateHome();
      const home = Get.find(Maincontroller);
      void home.homeGetDiscount(false);
      home.otherLoadData();
      break;
    }
    case 1:
      void taps.getMyAddress(enterTradingHall);
      break;
    case 2: {
      AnalyticsEvents.buryViewShoppingCart();
      const cart = Get.find(FlowerShoppingCartController);
      void cart.getAllCartData();
      void cart.getMemberInfo();
      break;
    }
    case 3: {
      AnalyticsEvents.buryNavigateOrder();
      const orders = Get.find(FlowerOrderController);
      void orders.getOrderList();
      void orders.getNeedOrderList();
      break;
    }
    case 4: {
      AnalyticsEvents.buryNavigateMyCenter();
      const mine = Get.find(BuyerFinanceCenterController);
      void mine.inviteCheckActivity();
      void mine.getMemberInfo();
      void mine.getUserinfoCanChange();
      break;
    }
    default:
      break;
  }
}
