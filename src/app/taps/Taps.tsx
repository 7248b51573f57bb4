import { observer } from 'mobx-react-lite';
import { Suspense, useRef, useState } from 'react';
import { Get } from '@core/get/Get';
import { useWillPop } from '@core/get/GetNavigator';
import { PreSaleAleaController } from '@features/presale/controllers/PreSaleAleaController';
import { MOUNTED_WHILE_SHOWN, TAB_PAGES } from './tabPages';
import { onTabPress } from './tabPress';
import { TAB_ITEMS } from './tabs';
import { TabPlaceholder } from './TabPlaceholder';
import { TapsBottomBar } from './TapsBottomBar';
import { TapsController } from './TapsController';
import { useDoubleBackExit } from './useDoubleBackExit';
import styles from './Taps.module.css';

/** The tab shell of "/home": five pages that only the bottom bar switches, and the double-back exit. */
const Taps = observer(function Taps() {
  // A fresh trading-hall controller with every shell view; the others come from the binding.
  useState(() => Get.put(new PreSaleAleaController()));
  const [taps] = useState(() => Get.find(TapsController));
  // The system never pops the shell by itself; at the root the double-back exit decides.
  useWillPop(() => false);
  useDoubleBackExit();

  const page = taps.pageController.page;
  // A built tab page mounts when its tab is first shown, then stays (unless it is mounted only while shown).
  const seen = useRef(new Set<number>());
  seen.current.add(page);
  return (
    <div className={styles.shell}>
      <div className={styles.pages}>
        {TAB_ITEMS.map((item, index) => (
          <div key={item.label} className={styles.page} hidden={index !== page}>
            {tabPage(index, index === page, seen.current.has(index)) ?? <TabPlaceholder item={item} />}
          </div>
        ))}
      </div>
      <TapsBottomBar controller={taps} onTap={onTabPress} />
    </div>
  );
});

function tabPage(index: number, active: boolean, seen: boolean) {
  const Page = TAB_PAGES[index];
  if (!Page) return null;
  if (!seen || (!active && MOUNTED_WHILE_SHOWN.has(index))) return <div />;
  return (
    <Suspense fallback={null}>
      <Page active={active} />
    </Suspense>
  );
}

export default Taps;
