import { Get } from '@core/get/Get';
import { BuyerFinanceCenterController } from './controllers/BuyerFinanceCenterController';

/** A balance refresh runs this long after it is asked for (a page's start, a resume, a return). */
export const BALANCE_REFRESH_DELAY_MS = 300;

/**
 * Refreshes the balance a little later: of `controller` when given, else of whichever controller is
 * registered then. Returns the cancel, for a page that goes before it ran.
 */
export function _getAllMoney(controller?: BuyerFinanceCenterController): () => void {
  const timer = setTimeout(() => {
    const target =
      controller ??
      (Get.isRegistered(BuyerFinanceCenterController) ? Get.find(BuyerFinanceCenterController) : null);
    if (target && !target.isClosed) void target.getBuyerFinance();
  }, BALANCE_REFRESH_DELAY_MS);
  return () => clearTimeout(timer);
}

/** A page's balance refreshes: each runs `_getAllMoney` for `controller`; `cancelAll` when the page goes. */
export function balanceRefresher(controller: BuyerFinanceCenterController): {
  refresh: () => void;
  cancelAll: () => void;
} {
  const pending = new Set<() => void>();
  return {
    refresh: () => {
      const cancel = _getAllMoney(controller);
      pending.add(cancel);
      setTimeout(() => pending.delete(cancel), BALANCE_REFRESH_DELAY_MS);
    },
    cancelAll: () => {
      for (const cancel of pending) cancel();
      pending.clear();
    },
  };
}
