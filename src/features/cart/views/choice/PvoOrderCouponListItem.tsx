/*
 * Draws one coupon as a card with its amount, minimum spend, usage scope, end date and a mark
 * supplied by the owner. A tap on the card goes to `onTap`, while a tap on the rules row only
 * folds the rules text in or out. That open state lives on the coupon record, so the component
 * forces its own redraw after changing it.
 */
import { useReducer, type MouseEvent, type ReactNode } from 'react';
import { assetUrl } from '@ui/image/assetUrl';
import { Images } from '@ui/image/Images';
import type { FlowerOrderConfirmModelCoupons } from '../../models/FlowerOrderConfirmModel';
import { couponEndTime } from './couponEndTime';
import styles from './PvoOrderCouponListItem.module.css';

const BACKGROUND = assetUrl('png/coupon_all_back.png');

/**
 * Any value other than "1" or "2", null included, gets the last text.
 */
function tradeText(useLimit: string | null): string {
  if (useLimit === '1') return '全部可用';
  if (useLimit === '2') return '到场货可用';
  return '信息交易可用';
}

export interface PvoOrderCouponListItemProps {
  /**
   * Changed in place when the rules are folded, so the open state lasts as long as the owner keeps
   * the same object.
   */
  item: FlowerOrderConfirmModelCoupons;
  /** The selection mark at the right edge. */
  mark: ReactNode;
  onTap: () => void;
}

/** One coupon card. "使用规则" folds the rules out on the coupon record itself. */
export function PvoOrderCouponListItem({ item, mark, onTap }: PvoOrderCouponListItemProps) {
  // React does not notice a change inside `item`; raising this counter is what makes the card
  // render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const toggleRules = (e: MouseEvent) => {
    // Without this the tap would bubble up to the card and also run `onTap`.
    e.stopPropagation();
    item.isShowExtInfo = !item.isShowExtInfo;
    redraw();
  };
  // Empty when the coupon has no end time, in which case the "过期" suffix is left out too.
  const end = couponEndTime(item.endTime);
  return (
    <div
      className={styles.card}
      style={BACKGROUND ? { backgroundImage: `url("${BACKGROUND}")` } : undefined}
      data-testid="coupon-card"
      onClick={onTap}
    >
      <div className={styles.main}>
        <div className={styles.value}>
          <div className={styles.amount}>
            <span className={styles.yen}>￥</span>
            <span className={styles.digits}>{item.setValue ?? ''}</span>
          </div>
          <div className={styles.min}>{`满${item.minAmount ?? ''}可用`}</div>
        </div>
        <div className={styles.info}>
          <div className={styles.strong}>{tradeText(item.useLimit)}</div>
          <div className={styles.strong}>
            {item.flowerRule === '所有品种可用' ? '所有品种可用' : '部分品种可用'}
          </div>
          <div className={styles.grey}>{end === '' ? '' : `${end}过期`}</div>
          <div className={styles.rulesRow} role="button" onClick={toggleRules}>
            使用规则
            {Images.image(item.isShowExtInfo ? 'supply/other_up' : 'supply/other_down', {
              width: 12,
              height: 12,
            })}
          </div>
        </div>
        <div className={styles.mark}>{mark}</div>
      </div>
      {item.isShowExtInfo && <div className={styles.rules}>{item.flowerRule ?? ''}</div>}
    </div>
  );
}
