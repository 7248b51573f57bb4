import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { Get } from '@core/get/Get';
import { MyDate } from '@core/util/MyDate';
import { PreSaleAleaController } from '@features/presale/controllers/PreSaleAleaController';
import PreSalePage from '@features/presale/pages/PreSalePage';
import type { TabModule } from '../tabPages';

/** What the trading hall does once the address gate has passed. */
export function enterTradingHall(): void {
  AnalyticsEvents.buryNavigatePresale();
  const presale = Get.find(PreSaleAleaController);
  // From 17:00 to 19:59 the hall opens on information trade, otherwise on goods at the site.
  presale.changeAppBarIndex(MyDate.isEvening() ? 1 : 0);
  void presale.getAllCartData();
}

const tradingHallTab: TabModule = {
  page: PreSalePage,
  // A fresh hall controller with every shell.
  binding: () => void Get.put(new PreSaleAleaController()),
  onPress: (taps) => void taps.getMyAddress(enterTradingHall),
  // No stop on a tap: the hall's page runs its countdown exactly while its tab is the one shown.
};

export default tradingHallTab;
