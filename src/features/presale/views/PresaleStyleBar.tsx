import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { isNotNullOrEmpty } from '@core/ext/isNullEmpty';
import { Get } from '@core/get/Get';
import { PreSaleAleaController } from '../controllers/PreSaleAleaController';
import type { FlowerProsaleStyles } from '../models/presaleModels';
import styles from '../pages/PreSalePage.module.css';

/** "精选" and "关注" are the hall's own entries; they are known by their names. */
const OWN_STYLES = new Set(['精选', '关注']);

/** The styles of the kind of trade, "精选" and "关注" first. */
export const PresaleStyleBar = observer(function PresaleStyleBar() {
  const [controller] = useState(() => Get.find(PreSaleAleaController));
  const tap = (style: FlowerProsaleStyles, index: number) => {
    const name = style.styleName ?? '';
    AnalyticsEvents.buryPresaleCategoryClick({ category: name });
    if (OWN_STYLES.has(name)) {
      void controller.changeselectStyleIndex(index, '', style.styleId);
      return;
    }
    const first = controller.categoryList[0];
    // The activity entry is no category: the first category is then none.
    const cateId = !first ? 'all' : isNotNullOrEmpty(first.activityId) ? '' : (first.cateId ?? '');
    void controller.changeselectStyleIndex(index, cateId, style.styleId);
  };
  return (
    <nav className={styles.styleBar} role="tablist" aria-label="风格">
      {controller.presaleStyleList.map((style, index) => {
        const selected = index === controller.selectStyleIndex;
        return (
          <button
            key={`${index}-${style.styleId ?? ''}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? `${styles.style} ${styles.styleSelected}` : styles.style}
            onClick={() => tap(style, index)}
          >
            {style.styleName ?? ''}
          </button>
        );
      })}
    </nav>
  );
});
