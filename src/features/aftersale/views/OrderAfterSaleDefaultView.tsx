/*
 * Shows the fixed rules for claims with the contacts from the settings, and dials the hotline when
 * its row is tapped. The stored number may contain spaces: display and dialling each strip them
 * first.
 */
import { settings } from '@core/config/settings';
import { MyUtils } from '@core/util/MyUtils';
import styles from './OrderAfterSaleDefaultView.module.css';

/** "13987106630" as "139 8710 6630". */
export function groupedHotline(tel: string): string {
  // Stripping first makes the result the same for a number that is already grouped: "139 8710
  // 6630" becomes 13987106630 and is cut into 139, 8710 and 6630. Empty groups are dropped, so
  // "12345" gives "123 45" and an empty text stays empty.
  const digits = tel.replace(/\s+/g, '');
  return [digits.slice(0, 3), digits.slice(3, 7), digits.slice(7)].filter((p) => p !== '').join(' ');
}

/** Dials the hotline where the phone can; elsewhere the tap does nothing the buyer sees. */
export async function dialHotline(tel: string = settings.afterSaleTel): Promise<void> {
  // Only whitespace goes; a dash or a plus sign would be passed on to the dialler.
  const digits = tel.replace(/\s+/g, '');
  if (await MyUtils.canLaunchTelUrl()) MyUtils.launchTelUrl(digits);
  else console.log(`Could not launch tel:${digits}`);
}

const Mark = ({ children }: { children: string }) => <span className={styles.mark}>{children}</span>;

/** The claim rules and the after-sale contacts, at the top of both claim pages. */
export function OrderAfterSaleDefaultView() {
  return (
    <section className={styles.card} aria-label="售后发起规则">
      <h2 className={styles.heading}>售后发起规则</h2>
      <p className={styles.line}>
        1.商品等级为：<Mark>A/B/C/2L/L/M</Mark>可发起所有类型的售后
      </p>
      <p className={styles.line}>
        2.商品等级为：<Mark>D/S/E</Mark>可发起除质量以外的售后
      </p>
      <p className={styles.line}>
        3.仅接受收到货后<Mark>8小时</Mark>内的投诉（以物流为准）
      </p>
      <p className={styles.line}>4.不可重复提交相同商品的售后</p>
      <p className={`${styles.line} ${styles.tappable}`} onClick={() => void dialHotline()}>
        5.售后服务热线：<span className={styles.tel}>{groupedHotline(settings.afterSaleTel)}</span>
      </p>
      <p className={styles.line}>6.售后微信：{settings.afterSaleWechat}</p>
      <p className={styles.line}>7.质量问题必须提供带供货商编号的整体照片一张，细节照片至少一张</p>
    </section>
  );
}
