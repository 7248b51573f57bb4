import { Get } from '@core/get/Get';
import { useCanPop } from '@core/get/GetNavigator';
import { FadingCircle } from '@ui/toast/EasyLoadingHost';
import { PvoAppBar } from './PvoAppBar';
import styles from './PageLoadingFrame.module.css';

/**
 * What a page's layer shows at once while its code loads on a slow network: its top bar with the
 * back arrow (and its title where the route names one) and the loading overlay, so the buyer sees
 * where he is going and can leave; the page then draws over the same bar.
 */
export function PageLoadingFrame({ title }: { title?: string }) {
  const canPop = useCanPop();
  return (
    <div className={styles.frame} data-testid="page-loading-frame">
      {canPop ? (
        <PvoAppBar title={title ?? ''} onBack={() => Get.back()} />
      ) : (
        <header className={styles.bar}>{title}</header>
      )}
      <div className={styles.body}>
        <div className={styles.box} role="status" aria-label="加载中">
          <FadingCircle />
          <span className={styles.text}>加载中...</span>
        </div>
      </div>
    </div>
  );
}
