/*
 * Draws the vertical category tabs from the controller's `categoryList` and hands taps back to it.
 * Selection isn't kept here: each tab compares itself with the controller's `activityId`, `cateId`
 * and `leftIndex`, and the observer redraws when those change.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { isNotNullOrEmpty } from '@core/ext/isNullEmpty';
import { Get } from '@core/get/Get';
import { PreSaleAleaController } from '../controllers/PreSaleAleaController';
import type { FlowerProsaleCates } from '../models/presaleModels';
import styles from './ProsaleAllDataPage.module.css';

function ActivityLabel({ label }: { label: string }) {
  // A label containing "http" anywhere is taken as a picture address; other labels are shown as
  // text.
  if (label.includes('http')) return <img className={styles.activityPicture} src={label} alt="活动" />;
  return <>{label}</>;
}

/** The categories of the style, the running activity first when there is one. */
export const PresaleCartgoryLeftBar = observer(function PresaleCartgoryLeftBar() {
  const [controller] = useState(() => Get.find(PreSaleAleaController));
  const activityOn = isNotNullOrEmpty(controller.activityId);
  const entry = (c: FlowerProsaleCates, index: number) => {
    // Only the first entry can be the activity; without an `activityId` it is an ordinary
    // category.
    const isActivity = index === 0 && isNotNullOrEmpty(c.activityId);
    // `cateId` may still match a category while the activity is open, so `leftIndex` decides: with
    // an activity running, index 0 lights only the activity entry, and index 2 only the entry
    // whose `cateId` matches.
    const selected = isActivity
      ? controller.activityId === c.activityId && controller.leftIndex === 0
      : controller.cateId === c.cateId && (!activityOn || controller.leftIndex !== 0);
    const tap = () => {
      if (isActivity) {
        AnalyticsEvents.buryActivityCategoryClick();
        void controller.changeSelectCartgoryIndex(0, '1', c.activityId);
      } else {
        AnalyticsEvents.buryCategoryClick(c.cateName ?? '');
        void controller.changeSelectCartgoryIndex(index, c.cateId);
      }
    };
    return (
      <button
        key={`${index}-${c.cateId ?? ''}-${c.activityId ?? ''}`}
        type="button"
        role="tab"
        aria-selected={selected}
        className={selected ? `${styles.entry} ${styles.entrySelected}` : styles.entry}
        onClick={tap}
      >
        {isActivity ? <ActivityLabel label={c.cateName ?? ''} /> : (c.cateName ?? '')}
      </button>
    );
  };
  return (
    <nav className={styles.leftBar} role="tablist" aria-label="分类" aria-orientation="vertical">
      {controller.categoryList.map(entry)}
    </nav>
  );
});
