import Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';
import { ColorHelpers } from '@core/theme/ColorHelpers';
import type { SelectionTray } from '../controllers/SelectionTray';
import type { MainGoodsDetailModelList } from '../models/MainGoodsDetailModel';
import type { MainYoupinDetailModel } from '../models/MainYoupinDetailInfo';
import { present } from '../models/present';
import { isSoldOut, sellerLabel } from './GoodsDetailListItem';
import { bundlePriceText, bundlesInStock, decimalOf } from './goodsAmounts';
import { ShopDetailCount } from './ShopDetailCount';
import styles from './FlowerYoupinItem.module.css';
import { useTrayCount } from './useTrayCount';

/** A premium row's height in design pixels as laid out: four lines, the merit line, the stepper, the gap. */
export function offerRowHeight(offer: Pick<MainGoodsDetailModelList, 'meritName'>): number {
  return 20 + 4 * 22 + (present(offer.meritName) ? 22 : 0) + 28 + 8;
}

/** A supplier information card's height in design pixels (its gap above included). */
export function infoCardHeight(): number {
  return 10 + 20 + 3 * 22;
}

/**
 * "计算:" line of a tray count: bundles = count × basicSaleno, stems = bundles × flwUnitno. A missing
 * basicSaleno counts one bundle a step; stems that cannot be computed show "--". Null for no count.
 */
export function calcText(
  count: number,
  offer: Pick<MainGoodsDetailModelList, 'basicSaleno' | 'flwUnitno' | 'flwUnitname'>,
): string | null {
  if (count === 0) return null;
  const bundles = new Decimal(count).times(decimalOf(offer.basicSaleno) ?? 1);
  const perBundle = decimalOf(offer.flwUnitno);
  const stems = perBundle ? bundles.times(perBundle).toString() : '--';
  return `计算:${bundles.toString()}扎=${stems}${offer.flwUnitname ?? ''}`;
}

function GradeBadge({ grade }: { grade: string | null }) {
  return (
    <span className={styles.grade} style={{ background: ColorHelpers.getGradeColor(grade) }}>
      {grade ?? ''}
    </span>
  );
}

/** One supplier's information about the variety while the market is not open: no price, no stepper. */
export function FlowerYoupinInfoCard({ row }: { row: MainYoupinDetailModel }) {
  return (
    <div className={`${styles.card} ${styles.info}`} data-testid="youpin-info-card">
      <div className={styles.shop}>
        店铺:{row.supplierName ?? ''}({row.supplierId ?? ''})
      </div>
      <div className={styles.line}>
        <span className={styles.cell}>
          等级:
          <GradeBadge grade={row.levelName} />
        </span>
        <span className={styles.cell}>长度:{present(row.lenthName) ? row.lenthName : '--'}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.cell}>开放度:{row.openName ?? ''}</span>
        <span className={styles.cell}>位置:{row.positionNo ?? ''}</span>
      </div>
    </div>
  );
}

export interface FlowerYoupinItemProps {
  offer: MainGoodsDetailModelList;
  tray: SelectionTray;
  onTap: (offer: MainGoodsDetailModelList) => void;
}

/**
 * One site supplier's offer of the premium list, with the live calculation and the tray stepper.
 * It draws again only when its own offer or count changes.
 */
export const FlowerYoupinItem = observer(function FlowerYoupinItem({
  offer,
  tray,
  onTap,
}: FlowerYoupinItemProps) {
  const count = useTrayCount(tray, offer.id);
  const soldOut = isSoldOut(offer);
  const bundles = bundlesInStock(offer.nowStock, offer.flwUnitno);
  const calc = calcText(count, offer);
  return (
    <div
      className={styles.card}
      data-testid="youpin-offer"
      data-offer-id={offer.id ?? ''}
      onClick={() => onTap(offer)}
    >
      <div className={styles.shop}>店铺:{sellerLabel(offer)}</div>
      <div className={styles.line}>
        <span className={styles.cell}>
          等级:
          <GradeBadge grade={offer.levelName} />
        </span>
        <span className={styles.cell}>
          长度:{present(offer.lenthName) ? offer.lenthName : ' '}
          {present(offer.positionNo) && `  位置:${offer.positionNo}`}
        </span>
      </div>
      <div className={styles.line}>
        <span className={styles.cell}>
          单价:<span className={styles.price}>￥{bundlePriceText(offer.salePrice, offer.flwUnitno)}</span>
        </span>
        <span className={styles.cell}>
          剩余:<span className={styles.stock}>{soldOut ? '售罄' : `${bundles}扎`}</span>
        </span>
      </div>
      <div className={styles.line}>
        <span className={styles.cell}>开放度:{present(offer.openName) ? offer.openName : ' '}</span>
        <span className={styles.cell}>
          规格: {offer.flwUnitno ?? ''}
          {offer.flwUnitname ?? ''}/扎
        </span>
      </div>
      {present(offer.meritName) && <div className={styles.merit}>优点:{offer.meritName}</div>}
      <div className={styles.bottom} onClick={(e) => e.stopPropagation()}>
        {calc !== null && (
          <span className={styles.calc} data-testid="youpin-calc">
            {calc}
          </span>
        )}
        {!soldOut && (
          <ShopDetailCount tray={tray} goodsId={offer.id} piPrice={offer.piPrice} maxCount={bundles} />
        )}
      </div>
    </div>
  );
});
