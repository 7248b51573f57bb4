import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { Get } from '@core/get/Get';
import { BuyerFinanceCenterController } from '@features/account/controllers/BuyerFinanceCenterController';
import MyCenterPage from '@features/account/pages/MyCenterPage';
import type { TabModule } from '../tabPages';

const myCenterTab: TabModule = {
  page: MyCenterPage,
  binding: () => Get.lazyPut(BuyerFinanceCenterController, () => new BuyerFinanceCenterController()),
  onPress: () => {
    AnalyticsEvents.buryNavigateMyCenter();
    const mine = Get.find(BuyerFinanceCenterController);
    void mine.inviteCheckActivity();
    void mine.getMemberInfo();
    void mine.getUserinfoCanChange();
  },
};

export default myCenterTab;
