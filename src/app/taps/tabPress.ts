import { Get } from '@core/get/Get';
import { TapsController } from './TapsController';

/**
 * A tap on the bottom bar, the selected tab included: switch the page, let every tab shown so far
 * stop what it stops when the buyer moves (the trading hall's countdown, the cart's manage mode),
 * then reload the chosen tab, once its code is here. Nothing here is awaited.
 */
export function onTabPress(index: number): void {
  const taps = Get.find(TapsController);
  const shown = taps.tabs.shownModules();
  taps.changeCurrentIndex(index);
  for (const tab of shown) tab.onAnyPress?.();
  // A tab shown for the first time reloads once its code arrived (before its page draws), if the
  // buyer is still on it; a failure shows on the tab.
  taps.tabs
    .show(index, (tab) => {
      if (!taps.isClosed && taps.currentIndex === index) tab?.onPress?.(taps);
    })
    .catch(() => undefined);
}
