import { settings } from '@core/config/settings';
import { PackageVersionInfo } from '@core/config/PackageVersionInfo';
import styles from './VersionFooter.module.css';

/** The footer of the my-centre and the settings page: version and build, filing line, company line. */
export function VersionFooter() {
  const version = PackageVersionInfo.getVersion() ?? '';
  const build = PackageVersionInfo.getBuildNumber() ?? '';
  return (
    <footer className={styles.footer}>
      <div>{`版本号：${version}(${build})`}</div>
      <div>{settings.footerIcpText}</div>
      <div>{settings.footerCompanyText}</div>
    </footer>
  );
}
