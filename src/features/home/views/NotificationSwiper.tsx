import { MyDate } from '@core/util/MyDate';
import { Images } from '@ui/image/Images';
import type { MainNotificationModel } from '../models/MainNotificationModel';
import styles from './homeViews.module.css';

/** The first recommended notice on the notice strip; nothing without notices. */
export function NotificationSwiper({
  notices,
  onTap,
  pending = false,
}: {
  notices: readonly MainNotificationModel[];
  onTap: () => void;
  /** Before the first answer the strip keeps its place, so nothing below it jumps. */
  pending?: boolean;
}) {
  // The strip's picture comes from the icon sprite, as its other first-look icons do.
  const background = <span className={styles.noticeBackground}>{Images.icon('home/home_zixun')}</span>;
  if (pending)
    return (
      <div className={styles.notice} aria-hidden="true">
        {background}
      </div>
    );
  const first = notices[0];
  if (!first) return null;
  const date = MyDate.dateAndTimeToString(first.begintime, { 'y-m': '-', 'm-d': '-' }).trim();
  return (
    <button type="button" className={styles.notice} onClick={onTap} aria-label="资讯">
      {background}
      <span className={styles.noticeTitle}>{first.title}</span>
      <span className={styles.noticeDate}>{date}</span>
    </button>
  );
}
