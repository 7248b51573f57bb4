/*
 * Draws one after-sale record as a card with its order number, status, goods picture, text lines
 * and buttons. The card keeps no state: taps hand the whole model back through onTap or onCancel,
 * and the caller decides what follows. Optional texts pass through one helper, so a missing field
 * leaves its label without a value.
 */
import { memo } from 'react';
import { isNullOrEmpty } from '@core/ext/isNullEmpty';
import { ColorHelpers } from '@core/theme/ColorHelpers';
import { Images } from '@ui/image/Images';
import { canWithdraw } from '../claimCard';
import { claimTime } from '../claimDetail';
import { listStatusText } from '../claimStatus';
import type { BuyerFetchAfterSaleModel } from '../models/BuyerFetchAfterSaleModel';
import styles from './AfterSaleListItem.module.css';

/**
 * Without this, a template literal would print the word null or undefined after the label.
 */
const shown = (text: string | null | undefined): string => (isNullOrEmpty(text) ? '' : text!);

export interface AfterSaleListItemProps {
  /**
   * memo compares props by reference. A changed record must arrive as a new object, and the two
   * callbacks must keep their identity between renders, or every card draws again.
   */
  model: BuyerFetchAfterSaleModel;
  onTap: (model: BuyerFetchAfterSaleModel) => void;
  onCancel: (model: BuyerFetchAfterSaleModel) => void;
}

/** A claim of the list; it draws again only when its own record changes. */
export const AfterSaleListItem = memo(function AfterSaleListItem({
  model,
  onTap,
  onCancel,
}: AfterSaleListItemProps) {
  // An empty path leaves the picture frame in place but creates no image.
  const picture = shown(model.orderItem?.productImage);
  const grade = shown(model.levelName);
  return (
    <article className={styles.card} data-testid="after-sale-row" onClick={() => onTap(model)}>
      <div className={styles.head}>
        <span className={styles.mainId}>{`订单号:${shown(model.mainId)}`}</span>
        <span className={styles.status}>{listStatusText(model.status)}</span>
      </div>
      <div className={styles.goods}>
        <div className={styles.picture}>
          {picture === '' ? null : Images.cacheImage(picture, { fit: 'cover' })}
        </div>
        <div className={styles.lines}>
          <p className={styles.title}>
            {grade !== '' && (
              <span className={styles.grade} style={{ background: ColorHelpers.getGradeColor(grade) }}>
                {grade}
              </span>
            )}
            {`${shown(model.flwName)} ${shown(model.supplierName)}@${shown(model.supplierId)}`}
          </p>
          <p className={styles.text}>{`售后类型:${shown(model.asName)}`}</p>
          <p className={styles.text}>{`涉及数据:${shown(model.asQty)}扎`}</p>
        </div>
      </div>
      <p className={styles.text}>{`申请时间：${claimTime(model.createTime)}`}</p>
      <div className={styles.buttons}>
        {canWithdraw(model) && (
          <button
            type="button"
            className={styles.cancel}
            onClick={(e) => {
              // The button lies inside the clickable card; without this, a tap on it would also
              // call onTap.
              e.stopPropagation();
              onCancel(model);
            }}
          >
            撤销申请
          </button>
        )}
        {/* No action of its own: a tap opens the detail like any tap on the card. */}
        <span className={styles.detail} role="button" tabIndex={-1}>
          查看详情
        </span>
      </div>
    </article>
  );
});
