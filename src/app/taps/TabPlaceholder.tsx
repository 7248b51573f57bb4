import type { TabItem } from './tabs';
import styles from './TabPlaceholder.module.css';

/** Stands in for a tab page that is not built yet. */
export function TabPlaceholder({ item }: { item: TabItem }) {
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.title}>{item.label}</h1>
      </header>
      <div className={styles.body}>
        <p className={styles.notice}>该页面暂未开放</p>
        <p className={styles.planned}>{item.page}</p>
      </div>
    </div>
  );
}
