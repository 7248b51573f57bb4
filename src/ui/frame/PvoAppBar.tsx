import type { ReactNode } from 'react';
import { Get } from '@core/get/Get';
import { BackButton } from './BackButton';
import styles from './PvoAppBar.module.css';

export interface PvoAppBarProps {
  title: ReactNode;
  /** Default: pop the page. */
  onBack?: () => void;
  /** Controls at the right end of the bar. */
  actions?: ReactNode;
  /** Added to the bar's own class (a page over a coloured backdrop makes it see-through). */
  className?: string;
}

/** A page's white top bar: the back arrow and the centred title (17, weight 600). */
export function PvoAppBar({ title, onBack = () => Get.back(), actions, className }: PvoAppBarProps) {
  return (
    <header className={className ? `${styles.bar} ${className}` : styles.bar}>
      <BackButton className={styles.back} onTap={onBack} />
      <h1 className={styles.title}>{title}</h1>
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
