import { useEffect, useState } from 'react';
// The kit's global styles and its config provider alone: the kit's index names every control, and
// the start's chunk would carry all the controls the screens use.
import 'antd-mobile/es/global';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import { Get } from '@core/get/Get';
import { GetNavigator } from '@core/get/GetNavigator';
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
        <GetNavigator initialRoute={page} pages={RouteConfig.getPages} />
        <EasyLoadingHost />
      </div>
    </ConfigProvider>
  );
}
