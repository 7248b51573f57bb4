import { Get } from '@core/get/Get';
import { BuyerFinanceCenterController } from './controllers/BuyerFinanceCenterController';

/** A balance refresh runs this long after it is asked for (a page's start, a resume, a return). */
export const BALANCE_REFRESH_DELAY_MS = 300;

/**
 * Refreshes the shared balance a little later, through whichever controller is registered then.
 * Returns the cancel, for a page that goes before it ran.
 */
export function _getAllMoney(): () => void {
  const timer = setTimeout(() => {
    if (Get.isRegistered(BuyerFinanceCenterController))
      void Get.find(BuyerFinanceCenterController).getBuyerFinance();
  }, BALANCE_REFRESH_DELAY_MS);
  return () => clearTimeout(timer);
}
