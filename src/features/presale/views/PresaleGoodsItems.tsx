import { memo, type MouseEvent } from 'react';
import { ColorHelpers } from '@core/theme/ColorHelpers';
import { Images, cacheImageUrl } from '@ui/image/Images';
import { PvoImageUtil } from '@ui/image/PvoImageUtil';
import { FlowerVideoPlayer } from '@ui/media/FlowerVideoPlayer';
import type {
  BuyerProSaleModelList,
  BuyerProsaleFocusModelData,
  FlowerActivityGoodsModelList,
  FlowerProsaleGoodsModelList,
} from '../models/presaleModels';
import {
  bundlePrice,
  gradeChips,
  isSoldOut,
  rowPicture,
  stockText,
  type PresaleRowKind,
} from './presaleRowRules';
import styles from './PresaleGoodsItems.module.css';

/** What every row reads of its record. */
interface RowRecord {
  flwCode: string | null;
  flwName: string | null;
  cateName: string | null;
  levelName: string | null;
  productImage: string | null;
  newPrice: string | null;
  flwUnitno: string | null;
  Pici: string | null;
  discountFlag?: string;
}

interface RowProps<T extends RowRecord> {
  record: T;
  /** Bundles left as a whole number, as the list worked it out. */
  stock: string;
  /** The list's action for a tap anywhere on the row; given the row's record. */
  onTap: (record: T) => void;
}

const VIDEO_TILE = 68;
const VIDEO_PLAY = 24;

function Picture({
  productImage,
  kind,
  soldOut,
}: {
  productImage: string | null;
  kind: PresaleRowKind;
  soldOut: boolean;
}) {
  const picture = rowPicture(productImage, kind);
  let drawn;
  if (picture.kind === 'video') {
    // The tile opens the video page, not the row.
    drawn = (
      <span className={styles.video} onClick={(e: MouseEvent) => e.stopPropagation()}>
        <FlowerVideoPlayer videoUrl={picture.url} size={VIDEO_TILE} playSize={VIDEO_PLAY} />
      </span>
    );
  } else if (picture.kind === 'blank') {
    drawn = <span className={styles.blank} data-testid="row-blank-picture" />;
  } else if (kind === 'followed') {
    drawn = PvoImageUtil.cacheImage(picture.url, 200, { height: 200, fit: 'cover' });
  } else if (kind === 'search') {
    drawn = PvoImageUtil.cacheImage(cacheImageUrl(picture.url, true), 168, { height: 168, fit: 'cover' });
  } else {
    drawn = Images.cacheImage(picture.url, { fit: 'cover', small: picture.small });
  }
  return (
    <div className={`${styles.picture} ${styles[`picture_${kind}`]}`}>
      {drawn}
      {soldOut && (
        <div className={styles.veil}>
          <span>售罄</span>
        </div>
      )}
    </div>
  );
}

function Grades({ levelName, kind }: { levelName: string | null; kind: PresaleRowKind }) {
  const { grades, more } = gradeChips(levelName, kind);
  return (
    <div className={styles.grades}>
      <span className={styles.gradesLabel}>等级：</span>
      {kind === 'search' && grades.length === 0 ? (
        <span className={styles.gradesLabel}>-</span>
      ) : (
        grades.map((grade, i) => (
          <span
            key={`${i}-${grade}`}
            className={styles.chip}
            style={{ background: ColorHelpers.getGradeColor(grade) }}
          >
            {grade}
          </span>
        ))
      )}
      {more && (
        <>
          <span className={styles.flex} />
          <span className={kind === 'followed' ? styles.moreGreen : styles.more}>更多</span>
        </>
      )}
    </div>
  );
}

function PresaleRow<T extends RowRecord>({
  record,
  stock,
  onTap,
  kind,
}: RowProps<T> & { kind: PresaleRowKind }) {
  // Activity and followed rows never show the sold-out look.
  const soldOut = (kind === 'goods' || kind === 'search') && isSoldOut(stock);
  const badge = (kind === 'goods' || kind === 'search') && record.discountFlag === '1';
  // A tap anywhere on the row opens the goods; for a keyboard or a screen reader the title line is
  // the button that does (its click reaches the row), beside the video tile's own button.
  return (
    <div
      className={`${styles.row} ${styles[`row_${kind}`]} ${soldOut ? styles.soldOut : ''}`}
      data-testid="presale-row"
      data-sold-out={soldOut || undefined}
      onClick={() => onTap(record)}
    >
      <Picture productImage={record.productImage} kind={kind} soldOut={soldOut} />
      <div className={styles.lines}>
        <button type="button" className={styles.title}>
          <span className={styles.cate}>{record.cateName ?? ''}</span>
          <span className={styles.name}>{record.flwName ?? ''}</span>
          {badge && <span className={styles.badge}>折</span>}
        </button>
        <Grades levelName={record.levelName} kind={kind} />
        <div className={styles.stock}>
          <span className={styles.left}>剩余:{stock}扎</span>
          <span className={styles.flex} />
          <span className={styles.per}>每扎:</span>
          <span className={styles.yen}>￥</span>
          <span className={styles.price}>{bundlePrice(record.newPrice, record.flwUnitno)}</span>
          <span className={styles.from}>起</span>
        </div>
      </div>
    </div>
  );
}

/** A goods row of the selected category. */
export const PresaleFlowerListItem = memo(function PresaleFlowerListItem(
  props: RowProps<FlowerProsaleGoodsModelList>,
) {
  return <PresaleRow {...props} kind="goods" />;
});

/** A row of the running activity's goods. */
export const PresaleActivityGoodsItem = memo(function PresaleActivityGoodsItem(
  props: RowProps<FlowerActivityGoodsModelList>,
) {
  return <PresaleRow {...props} kind="activity" />;
});

/** A row of the recommended or followed list; it works its stock out itself. */
export const PresaleDefaultItem = memo(function PresaleDefaultItem({
  record,
  onTap,
}: Omit<RowProps<BuyerProsaleFocusModelData>, 'stock'>) {
  return <PresaleRow record={record} stock={stockText(record.Pici)} onTap={onTap} kind="followed" />;
});

/** A search result. */
export const PresaleFlowerSearchListItem = memo(function PresaleFlowerSearchListItem(
  props: RowProps<BuyerProSaleModelList>,
) {
  return <PresaleRow {...props} kind="search" />;
});
