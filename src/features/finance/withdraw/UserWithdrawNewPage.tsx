/*
 * Lays out the withdrawal page: an app bar linking to the records, and two tab panels that share
 * one controller and one masked phone number. Both panels stay mounted and the tab index merely
 * sets hidden, so a code typed in one survives a switch. The refund panel opens a dialog whose
 * success schedules a delayed reload and a push of the records; the manual panel replaces this
 * page with them at once.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { UserInfoModel } from '@features/login';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { PvoTabBar } from '@ui/tabbar/PvoTabBar';
import { RRecTabIndicator } from '@ui/tabbar/RRecTabIndicator';
import { useTabController } from '@ui/tabbar/TabController';
import { PvoWithdrawController } from './PvoWithdrawController';
import { UserWithdrawView } from './UserWithdrawView';
import { WithdrawNewLeftView } from './WithdrawNewLeftView';
import { showWithdrawToCard } from './WithdrawToCardView';
import { maskPhone } from './withdrawModels';
import styles from './withdraw.module.css';

export const WITHDRAW_RECORDS_ROUTE = '/pvo_user_withdraw_list';
/** After a refund-path withdrawal the figures reload and the records open this much later. */
export const AFTER_WITHDRAW_MS = 1000;

const GREEN = 0xff16c79e;
const indicator = new RRecTabIndicator({
  radius: 6,
  color: GREEN,
  borderSide: { color: GREEN, width: 2 },
  insets: { left: 14, top: 0, right: 14, bottom: 0 },
});

/** "/pvo_user_withdraw_new": "提现" by the refund path or by a manual payout to the bank card. */
export default function UserWithdrawNewPage() {
  // The initializer looks the controller up once, so re-renders keep the same instance.
  const [controller] = useState(() => Get.find(PvoWithdrawController));
  // Read once per mount; a number stored while the page is open does not show until it mounts
  // again.
  const [phone] = useState(() =>
    maskPhone(UserInfoModel.fromJson(SpUtil.getObject(StorageKeys.userInfo)).contactPhone),
  );
  const tabs = useTabController(2);
  // The tab controller is a store outside React state, so this subscription is what re-renders the
  // page and flips hidden when the index moves.
  const { index } = useSyncExternalStore(tabs.subscribe, tabs.getState);
  const later = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending reload on unmount, so leaving within the second does not push the records over
  // another page.
  useEffect(() => () => clearTimeout(later.current), []);

  useBasePageState({
    // Back from a page above (the records, the bank card): the figures may have changed.
    didPopNext: () => void controller.firstRefresh(),
  });

  const afterRefundWithdraw = () => {
    // Restarts the wait, so two successes within 1000 ms lead to one reload and one push.
    clearTimeout(later.current);
    later.current = setTimeout(() => {
      // A controller closed during the wait gets neither the reload nor the navigation.
      if (controller.isClosed) return;
      void controller.firstRefresh();
      void Get.toNamed(WITHDRAW_RECORDS_ROUTE);
    }, AFTER_WITHDRAW_MS);
  };

  return (
    <div className={styles.page}>
      <PvoAppBar
        title="提现"
        actions={
          <button
            type="button"
            className={styles.recordsLink}
            onClick={() => void Get.toNamed(WITHDRAW_RECORDS_ROUTE)}
          >
            提现记录
          </button>
        }
      />
      <div className={styles.tabBar}>
        <PvoTabBar
          tabs={['原路提现', '人工提现']}
          controller={tabs}
          indicatorColor={GREEN}
          indicator={indicator}
          labelColor={GREEN}
          unselectedLabelColor={0xff222222}
          labelStyle={{ fontSize: 15, fontWeight: 600 }}
          unselectedLabelStyle={{ fontSize: 15, fontWeight: 600 }}
        />
      </div>
      <div className={styles.tabView} hidden={index !== 0} role="tabpanel" aria-label="原路提现">
        <WithdrawNewLeftView
          controller={controller}
          onWithdraw={(limit, payCode) =>
            void showWithdrawToCard({ controller, limit, payCode, phone, onDone: afterRefundWithdraw })
          }
        />
      </div>
      <div className={styles.tabView} hidden={index !== 1} role="tabpanel" aria-label="人工提现">
        <UserWithdrawView
          controller={controller}
          phone={phone}
          onDone={() => void Get.offNamed(WITHDRAW_RECORDS_ROUTE)}
        />
      </div>
    </div>
  );
}
