import { Get } from '@core/get/Get';
import { tabShell } from '@core/get/tabShell';
import type { PreSaleAleaController } from '@features/presale';

export const TRADING_HALL_TAB = 1;

/**
 * The trading hall's controller once its tab's code is here; null without one. Its module comes
 * with the hall's tab, so the home tab does not carry it.
 */
export async function tradingHall(): Promise<PreSaleAleaController | null> {
  await tabShell.ready(TRADING_HALL_TAB);
  const { PreSaleAleaController } = await import('@features/presale');
  return Get.isRegistered(PreSaleAleaController) ? Get.find(PreSaleAleaController) : null;
}
