import { analyticsSdk } from '@core/analytics/AnalyticsSdk';
import { Get } from '@core/get/Get';
import { resetNavigation } from '@core/get/Rout';
import { SpUtil } from '@core/store/SpUtil';
import { NorvelPush } from '@bridges/push/NorvelPush';

export const FIRST_LOAD_ROUTE = '/firstLoad';

/**
 * Signs the buyer out everywhere: the stored sign-in, every push account of the device, the
 * analytics profile, and the whole navigation replaced by the first-load page. Each step starts
 * without waiting for the one before, and nothing goes to the server.
 */
export function fullSignOut(): void {
  void SpUtil.removeToken();
  // A facade of its own, without handlers: it must not take over the channel's events.
  new NorvelPush().cleanAccounts();
  analyticsSdk.onProfileSignOff();
  resetNavigation(FIRST_LOAD_ROUTE);
}

/**
 * A guest's way out: only the stored sign-in goes (a guest bound no push account and signed no
 * analytics profile in), then the first-load page replaces the stack, or is pushed over it so that
 * Back returns to the page the guest left.
 */
export function signOutGuest(how: 'replace' | 'push'): void {
  void SpUtil.removeToken();
  if (how === 'replace') void Get.offAllNamed(FIRST_LOAD_ROUTE);
  else void Get.toNamed(FIRST_LOAD_ROUTE);
}

type Reset = () => void;

const beforePasswordSignOut = new Set<Reset>();

/**
 * A screen that holds this buyer's card data while it is open (the payout bank card) registers
 * its reset here for as long as it is registered itself; a password change runs every reset before
 * it signs out, so that no card data outlives the sign-in. Returns the unregister.
 */
export function resetOnPasswordSignOut(reset: Reset): () => void {
  beforePasswordSignOut.add(reset);
  return () => beforePasswordSignOut.delete(reset);
}

/** The sign-out that ends a password change. */
export function passwordChangeSignOut(): void {
  for (const reset of [...beforePasswordSignOut]) {
    try {
      reset();
    } catch (e) {
      console.log(`reset before sign-out failed: ${String(e)}`);
    }
  }
  fullSignOut();
}
