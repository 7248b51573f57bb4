import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { useBasePageState } from '@core/base/useBasePageState';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { permissions } from '@platform/permissions';
import { MyCenterMoreItem } from '../views/MyCenterMoreItem';
import { useEachBuild } from '../views/useEachBuild';
import styles from './privacyPages.module.css';

const PERMISSIONS: ReadonlyArray<readonly [string, string]> = [
  ['允许蔓芮坊访问相机', '实现您拍摄照片，用于售后上传与实名认证'],
  ['允许蔓芮坊访问相册', '实现您选择照片，用于售后上传与实名认证'],
  ['允许蔓芮坊访问蓝牙', '当您是供货商时，可以连接制定蓝牙打印机，打印供货标签'],
];

/**
 * "/pvo_privacySetting": "隐私设置". Each row leads to the app's page in the system settings, where
 * the buyer grants or withdraws the permission; the rows do not show what is granted.
 */
export default function PvoPrivacySettingPage() {
  const base = useBasePageState();
  useEachBuild(base, () => AnalyticsEvents.buryViewPrivacyPolicy());
  return (
    <div className={styles.page}>
      <PvoAppBar title="隐私设置" />
      <div className={styles.body}>
        {PERMISSIONS.map(([title, explanation]) => (
          <section key={title} className={styles.permission}>
            <MyCenterMoreItem
              showLine={false}
              title={title}
              height={52}
              showArrow
              trailing={<span className={styles.goSettings}>去设置</span>}
              onTap={() => void permissions().openAppSettings()}
            />
            <p className={styles.explanation}>{explanation}</p>
          </section>
        ))}
      </div>
    </div>
  );
}
