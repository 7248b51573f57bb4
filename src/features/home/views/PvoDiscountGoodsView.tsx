/*
 * Draws one hot-goods card from an activity item: image, name, grade chips, sold share and price.
 * The sold share, the chips and the sold-out state come from the functions in hotGoodsRules, and
 * this code lays them out and routes the taps. A tap bubbles up to the card's root and its
 * throttled handler. On a sold-out item, veil elements in the image and the details catch the tap,
 * stop it and show a toast instead.
 */
import type { MouseEvent } from 'react';
import { AlertToast } from '@core/feedback/AlertToast';
import { ColorHelpers } from '@core/theme/ColorHelpers';
import { ThrottleUtil } from '@core/util/ThrottleUtil';
import { fixed2 } from '@core/util/money';
import { PvoImageUtil } from '@ui/image/PvoImageUtil';
import placeholderUrl from '@assets/images/placeholder.svg';
import type { HomeActivityModelData } from '../models/HomeActivityModelData';
import { gradeChips, isSoldOut, soldShare } from './hotGoodsRules';
import { PvoLinearProgressIndicator } from './PvoLinearProgressIndicator';
import styles from './PvoDiscountGoodsView.module.css';

export const SOLD_OUT_TAP_TEXT = '已售罄';
/**
 * In milliseconds. It covers the card's own tap only; the sold-out toast is not throttled.
 */
export const CARD_THROTTLE_MS = 2000;

function GradeList({ levelName }: { levelName: string | null }) {
  // "A,A-,B+,B,B-,C" gives five chips and more = true, which also switches the chips to the
  // compact style and adds "更多". A null name still gives one chip, with no text in it.
  const { grades, more } = gradeChips(levelName);
  return (
    <div className={styles.grades}>
      {grades.map((grade, i) => (
        <span
          key={`${i}-${grade}`}
          className={more ? `${styles.chip} ${styles.chipCompact}` : styles.chip}
          style={{ background: ColorHelpers.getGradeColor(grade) }}
        >
          {grade}
        </span>
      ))}
      {more && (
        <>
          <span className={styles.spacer} />
          <span className={styles.more}>更多</span>
        </>
      )}
    </div>
  );
}

function ProductImage({ path }: { path: string | null }) {
  // Null and empty paths never reach cacheImage. The placeholder has an empty alt, so screen
  // readers pass over it.
  if (path === null || path === '') return <img className={styles.fill} src={placeholderUrl} alt="" />;
  return PvoImageUtil.cacheImage(path, 300, { height: 300, fit: 'cover' });
}

/** One hot-goods card; the whole card is one throttled tap target. */
export function PvoDiscountGoodsView({ item, onTap }: { item: HomeActivityModelData; onTap: () => void }) {
  // 29 sold and 71 unsold give the value 0.29 and the text "已抢29%". Bar and text come from the
  // same rounded share, so they agree.
  const share = soldShare(item.AllSoldStock, item.AllZhi);
  // A count of 0.5 or one that cannot be read as a number gives true, a count of 1 gives false.
  const soldOut = isSoldOut(item.Zha);
  const tap = ThrottleUtil.throttle(onTap, CARD_THROTTLE_MS);
  const soldOutTap = (e: MouseEvent) => {
    // Both veils sit inside the card's root, so without this the click would bubble on and also
    // run onTap for a sold-out item.
    e.stopPropagation();
    new AlertToast().showInfo(SOLD_OUT_TAP_TEXT);
  };
  return (
    <div
      className={styles.card}
      role="button"
      aria-label={item.flwName ?? ''}
      data-testid="hot-goods-card"
      onClick={tap}
    >
      <div className={styles.image}>
        <ProductImage path={item.productImage} />
        {soldOut && (
          <div className={styles.veil} onClick={soldOutTap}>
            <span className={styles.soldOut}>售罄</span>
          </div>
        )}
      </div>
      <div className={styles.details}>
        <div className={styles.titleRow}>
          <span className={styles.name}>{item.flwName}</span>
          <GradeList levelName={item.levelName} />
        </div>
        {item.discount_flag === 1 && (
          <div className={styles.badgeBox}>
            <span className={styles.badge}>折</span>
          </div>
        )}
        <div className={styles.shareRow}>
          <PvoLinearProgressIndicator
            value={share.value}
            backgroundColor="#D9F5EF"
            colors={['#16C79E', '#16C79E']}
            height={9}
            width={100}
            radius={8}
            label={`${item.flwName ?? ''}已抢`}
          />
          <span className={styles.shareText}>{share.text}</span>
        </div>
        <div className={styles.priceRow}>
          <span className={styles.price}>
            <span className={styles.yen}>￥</span>
            <span className={styles.amount}>{fixed2(item.zhaPrice)}</span>
            <span className={styles.unit}>/扎</span>
          </span>
          <span className={styles.from}>起</span>
          <span className={styles.buy}>立即订购</span>
        </div>
        {soldOut && <div className={styles.veil} onClick={soldOutTap} />}
      </div>
    </div>
  );
}
