import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { settings } from '@core/config/settings';
import { afterNextPaint } from '@core/ext/afterNextPaint';
import { Get } from '@core/get/Get';
import { PageErrorBoundary, PageFailureView, useRoute, useWillPop } from '@core/get/GetNavigator';
import { preconnect } from '@ui/image/preconnect';
import type { ShellTabs } from './ShellTabs';
import { onTabPress } from './tabPress';
import { TAB_ITEMS, type TabItem } from './tabs';
import { TabPlaceholder } from './TabPlaceholder';
import { TapsBottomBar } from './TapsBottomBar';
import { TapsController } from './TapsController';
import { useDoubleBackExit } from './useDoubleBackExit';
import styles from './Taps.module.css';

// From the shell on, a page whose code is still on its way shows its bar and the loading overlay at
// once. The frame comes in a small chunk of its own, asked for once the shell has painted (below):
// the first screens have no room for it, and it is here long before a tap opens a page.
const loadRouteFrame = () => void import('../routes/RouteLoadingFrame').catch(() => undefined);
// The home's first look (its carousel above all) comes from the media host.
preconnect(settings.mediaBaseUrl);

/** The tab shell of "/home": five pages that only the bottom bar switches, and the double-back exit. */
const Taps = observer(function Taps() {
  const route = useRoute();
  const [taps] = useState(() => {
    const t = Get.find(TapsController);
    t.tabs.attach(route.key);
    // The tab it opens on came with the shell: drawn in this first render.
    t.tabs.show(t.pageController.page).catch(() => undefined);
    return t;
  });
  // The system never pops the shell by itself; at the root the double-back exit decides.
  useWillPop(() => false);
  useDoubleBackExit();
  useEffect(() => afterNextPaint(loadRouteFrame, { idleTimeoutMs: 0 }), []);

  const page = taps.pageController.page;
  return (
    <div className={styles.shell}>
      <div className={styles.pages}>
        {TAB_ITEMS.map((item, index) => (
          <div key={item.label} className={styles.page} hidden={index !== page}>
            <TabBody tabs={taps.tabs} index={index} item={item} active={index === page} />
          </div>
        ))}
      </div>
      <TapsBottomBar controller={taps} onTap={onTabPress} />
    </div>
  );
});

/** A tab's page once it was shown and its code arrived; it stays (unless mounted only while shown). */
const TabBody = observer(function TabBody(props: {
  tabs: ShellTabs;
  index: number;
  item: TabItem;
  active: boolean;
}) {
  const { tabs, index, item, active } = props;
  const state = tabs.state(index);
  // A page that threw is built again by its retry.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (active && (state.kind === 'unseen' || state.kind === 'loading'))
      tabs.show(index).catch(() => undefined);
  }, [active, state.kind, tabs, index]);
  if (state.kind === 'failed') {
    // The retry asks for the tab's code again.
    return <PageFailureView onRetry={() => void tabs.show(index).catch(() => undefined)} />;
  }
  if (state.kind !== 'shown') return <div />;
  const tab = state.module;
  if (!tab?.page) return <TabPlaceholder item={item} />;
  if (!active && tab.mountedWhileShown) return <div />;
  const Page = tab.page;
  return (
    <PageErrorBoundary onRetry={() => setAttempt((n) => n + 1)}>
      <Page key={attempt} active={active} />
    </PageErrorBoundary>
  );
});

export default Taps;
