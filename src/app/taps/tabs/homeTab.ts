import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { Get } from '@core/get/Get';
import { Maincontroller } from '@features/home';
import HomePage from '@features/home/pages/HomePage';
import type { TabModule } from '../tabPages';

const homeTab: TabModule = {
  page: HomePage,
  binding: () => Get.lazyPut(Maincontroller, () => new Maincontroller()),
  onPress: () => {
    AnalyticsEvents.buryNavigateHome();
    const home = Get.find(Maincontroller);
    void home.homeGetDiscount(false);
    home.otherLoadData();
  },
};

export default homeTab;
