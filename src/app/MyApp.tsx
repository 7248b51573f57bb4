import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
// The kit's global styles and its config provider alone: the kit's index names every control, and
// the start's chunk would carry all the controls the screens use.
import 'antd-mobile/es/global';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import { Get } from '@core/get/Get';
import { GetNavigator } from '@core/get/GetNavigator';
import type { GetPage as GetPageEntry } from '@core/get/GetPage';
import { antdLocale } from '@core/theme/LuIntl';
import { ThemeController } from '@core/theme/ThemeController';
import { EasyLoadingHost } from '@ui/toast/EasyLoadingHost';
import { initEasyLoadingParams } from '@core/feedback/initEasyLoadingParams';
import { RouteConfig } from './routes/RouteConfig';
import { runStartupConsent } from './startupConsent';
import styles from './MyApp.module.css';

const FIELD_SELECTOR = 'input, textarea, select, [contenteditable="true"]';
const CONTROL_SELECTOR = `${FIELD_SELECTOR}, button, a, label, [role="button"], [role="tab"], [role="option"]`;

/** A tap that no control takes releases the keyboard focus; a tap on a control leaves it alone. */
function releaseFocusOnEmptyTap(event: React.PointerEvent): void {
  const target = event.target as Element | null;
  if (target?.closest(CONTROL_SELECTOR)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active?.matches(FIELD_SELECTOR)) active.blur();
}

// A page whose code is still on its way shows its bar and the loading overlay at once. The frame
// comes in a small chunk of its own, asked for as the app starts, so the first screens stay in their
// budget; it is here long before the first tap opens a page, and draws as soon as it arrives.
const loadingFrameCode: Promise<{ default: ComponentType<{ name: string }> }> =
  import('./routes/RouteLoadingFrame').catch(
    // Without its frame a loading page stays blank, as it would anyway.
    () => ({ default: () => null }),
  );
const LoadingFrame = lazy(() => loadingFrameCode);
const pageLoading = (p: GetPageEntry) => (
  <Suspense fallback={null}>
    <LoadingFrame name={p.name} />
  </Suspense>
);

export function MyApp({ page }: { page: string }) {
  // The theme controller lives for the whole run, like the root view that registers it.
  useState(() => Get.put(new ThemeController(), { permanent: true }));

  useEffect(() => {
    initEasyLoadingParams();
    return runStartupConsent();
  }, []);

  return (
    <ConfigProvider locale={antdLocale}>
      <div className={styles.root} onPointerDown={releaseFocusOnEmptyTap}>
        <GetNavigator initialRoute={page} pages={RouteConfig.getPages} pageLoading={pageLoading} />
        <EasyLoadingHost />
      </div>
    </ConfigProvider>
  );
}
