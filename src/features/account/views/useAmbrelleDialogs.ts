import { reaction } from 'mobx';
import { useEffect } from 'react';
import { Get } from '@core/get/Get';
import { getNavigatorSnapshot } from '@core/get/navigator';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { isElasticDialogOnTop } from '@ui/util/showElasticDialog';
import type { BuyerFinanceCenterController } from '../controllers/BuyerFinanceCenterController';
import type { PvoAmbrelleInfoController } from '../controllers/PvoAmbrelleInfoController';
import { _isRebateActivityActive, monthKeyOf, upgradeLevels } from './ambrelleRules';
import { showLevelUpgradeDialog, showMonthlyResetDialog } from './AmbrelleDialogs';

/** The page of `routeKey` is the top page (dialogs above it do not hide it). */
function isTopPage(routeKey: string): boolean {
  const pages = getNavigatorSnapshot().stack.filter((r) => r.kind === 'page');
  return pages.at(-1)?.key === routeKey;
}

/**
 * The two greetings of the coin page while the coin activity runs: the upgrade dialog once in the
 * page's life when the level rose above the one last shown, else the reset dialog once a month.
 * Every change of the overview or of the my-centre coin account asks again, once per frame; an
 * elastic dialog on top does not count as open, so the upgrade can show above the reset.
 */
export function useAmbrelleDialogs(
  controller: PvoAmbrelleInfoController,
  finance: BuyerFinanceCenterController | null,
  routeKey: string,
): void {
  useEffect(() => {
    let mounted = true;
    let scheduled = false;
    let upgradeShown = false;

    const tryUpgrade = (): boolean => {
      if (upgradeShown) return false;
      const { currentLevel, showLevelName } = controller.indexModel;
      const levels = upgradeLevels(currentLevel, showLevelName);
      if (!levels) return false;
      upgradeShown = true;
      void showLevelUpgradeDialog(levels.previousLevel, levels.newLevel).then(schedule);
      return true;
    };

    const tryMonthlyReset = async (): Promise<boolean> => {
      const key = monthKeyOf(new Date());
      if (SpUtil.getString(StorageKeys.ambrelleMonthlyResetDialog) === key) return false;
      await SpUtil.putString(StorageKeys.ambrelleMonthlyResetDialog, key);
      // Left meanwhile: the month counts as shown.
      if (!mounted) return false;
      void showMonthlyResetDialog().then(schedule);
      return true;
    };

    const check = async () => {
      if (!mounted || (Get.isDialogOpen && !isElasticDialogOnTop()) || !isTopPage(routeKey)) return;
      if (!_isRebateActivityActive(finance?.rebateAccount ?? null, Date.now())) return;
      if (!tryUpgrade()) await tryMonthlyReset();
    };

    function schedule(): void {
      if (!mounted || scheduled) return;
      scheduled = true;
      requestAnimationFrame(() => {
        scheduled = false;
        void check();
      });
    }

    const watchers = [reaction(() => controller.indexModel, schedule)];
    if (finance) watchers.push(reaction(() => finance.rebateAccount, schedule));
    schedule();
    return () => {
      mounted = false;
      for (const dispose of watchers) dispose();
    };
  }, [controller, finance, routeKey]);
}
