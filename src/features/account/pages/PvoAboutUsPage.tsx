/*
 * Draws a short list of entries that open the system permission settings, two in-app privacy pages
 * and two legal texts in the web view. Titles and tap actions sit in one module-level table that
 * the page maps to rows, while useEachBuild reports the page view.
 */
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { permissions } from '@platform/permissions';
import { MyCenterMoreItem } from '../views/MyCenterMoreItem';
import { SettingsWebPages } from '../views/settingsActions';
import { useEachBuild } from '../views/useEachBuild';
import styles from './privacyPages.module.css';

const openWebPage = (page: { title: string; webViewUrl: string }) =>
  void Get.toNamed('/pvo_webViewUrl', { parameters: page });

/**
 * Table order is screen order, and each title doubles as a React key, so titles must differ. The
 * last row has no dividing line: with five rows, indexes 0 to 3 show it and 4 does not.
 */
const ROWS: ReadonlyArray<readonly [string, () => void]> = [
  ['系统设置', () => void permissions().openAppSettings()],
  ['隐私设置', () => void Get.toNamed('/pvo_privacySetting')],
  ['隐私政策简要版', () => void Get.toNamed('/pvo_privacySimple')],
  ['用户服务协议', () => openWebPage(SettingsWebPages.serviceAgreement())],
  ['详细隐私政策', () => openWebPage(SettingsWebPages.privacyPolicy())],
];

/** "/pvo_aboutUs": "隐私与设置", the way to the permission settings and the legal texts. */
export default function PvoAboutUsPage() {
  const base = useBasePageState();
  useEachBuild(base, () => AnalyticsEvents.buryViewAboutUs());
  return (
    <div className={styles.page}>
      <PvoAppBar title="隐私与设置" />
      <div className={styles.body}>
        <div className={styles.rows}>
          {ROWS.map(([title, onTap], i) => (
            <MyCenterMoreItem
              key={title}
              showLine={i < ROWS.length - 1}
              title={title}
              height={52}
              showArrow
              onTap={onTap}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
