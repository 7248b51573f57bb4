import { Get } from '@core/get/Get';
import { popIfTop } from '@core/get/routeKey';
import { tabShell } from '@core/get/tabShell';
import { MyDate } from '@core/util/MyDate';
import { PreSaleAleaController } from '@features/presale';

const TRADING_HALL_TAB = 1;

/** Runs `setup` on the trading hall's controller once its tab's code has loaded. */
function withHall(setup: (hall: PreSaleAleaController) => void): void {
  void tabShell.ready(TRADING_HALL_TAB).then(() => {
    if (Get.isRegistered(PreSaleAleaController)) setup(Get.find(PreSaleAleaController));
  });
}

/**
 * "购买花材": closes the page of `routeKey`, shows the trading hall and, once the address gate has
 * passed, opens it on information trade in the evening (17:00 to 19:59), else on goods at the site.
 */
export function goPurchaseFlowers(routeKey: string | null): void {
  popIfTop(routeKey);
  tabShell.changeCurrentIndex(TRADING_HALL_TAB);
  tabShell.getMyAddress(() =>
    withHall((hall) => {
      hall.changeAppBarIndex(MyDate.isEvening() ? 1 : 0);
      void hall.getAllCartData();
    }),
  );
}

/** "去使用": closes the page of `routeKey` and opens the trading hall on side `appBarIndex`, style "1". */
export function spendCouponInHall(routeKey: string | null, appBarIndex: 0 | 1): void {
  popIfTop(routeKey);
  tabShell.changeCurrentIndex(TRADING_HALL_TAB);
  withHall((hall) => {
    hall.changeAppBarIndex(appBarIndex);
    void hall.changeselectStyleIndex(2, '', '1');
    void hall.getAllCartData();
  });
}
