/*
 * Draws one goods row of the brand zone and estimates its height before it is laid out. The caller
 * passes in the bundle price and stock already worked out; the row turns the stock into a
 * whole-bundle limit for the stepper. The stepper works on the shared tray, and the row reads its
 * count back from that same tray, so the subtotal follows the taps without any state of its own.
 * The merits text decides both whether the line is drawn and how much height is reserved for it.
 */
import { observer } from 'mobx-react-lite';
import { ColorHelpers } from '@core/theme/ColorHelpers';
import { LengthAndOpenName } from '@core/util/LengthAndOpenName';
import type { SelectionTray } from '../controllers/SelectionTray';
import { present } from '../models/present';
import type { ShopDetailGoodsModel } from '../models/ShopDetailGoodsModel';
import { FitText } from './FitText';
import { ShopDetailCount } from './ShopDetailCount';
import { isSoldOut } from './GoodsDetailListItem';
import styles from './FlowerBrandItemView.module.css';
import { useTrayCount } from './useTrayCount';

/**
 * Built once for the module and shared by the rows, not rebuilt on each render.
 */
const names = new LengthAndOpenName();

/** "优点：… 描述：…" with what there is; null when there is neither. */
export function brandMeritText(
  goods: Pick<ShopDetailGoodsModel, 'meritName' | 'salepointName'>,
): string | null {
  // An empty string counts as missing, just like null, so a label never appears without text
  // behind it.
  const merit = present(goods.meritName) ? goods.meritName : null;
  const point = present(goods.salepointName) ? goods.salepointName : null;
  if (merit !== null && point !== null) return `优点：${merit}  描述：${point}`;
  if (point !== null) return `描述：${point}`;
  return merit !== null ? `优点：${merit}` : null;
}

/** A brand row's first guess of its height in design pixels (the name may wrap): it reports its own. */
export function brandRowHeight(goods: Pick<ShopDetailGoodsModel, 'meritName' | 'salepointName'>): number {
  // The sum is 110 without a merits line and 128 with one. It asks brandMeritText, as the row
  // does, so the estimate and the drawn line agree on when the extra 18 applies; a change to the
  // row's layout has to be carried over here.
  return 16 + 18 + 6 + 34 + (brandMeritText(goods) !== null ? 18 : 0) + 30 + 6;
}

export interface FlowerBrandItemViewProps {
  goods: ShopDetailGoodsModel;
  /** "salePrice" × "flwUnitno" with two decimals, or "--". */
  bundlePrice: string;
  /** "nowStock" ÷ "flwUnitno". */
  stockBundles: number;
  tray: SelectionTray;
}

/** One goods row of the brand zone: figures, merits, the subtotal of the tray and the stepper. */
export const FlowerBrandItemView = observer(function FlowerBrandItemView({
  goods,
  bundlePrice,
  stockBundles,
  tray,
}: FlowerBrandItemViewProps) {
  // Kept apart from maxCount: stock below one bundle gives a maximum of 0 without being sold out,
  // and the row then shows "0扎" and still has its stepper.
  const soldOut = isSoldOut(goods);
  // Part bundles cannot be bought and negative stock counts as none: 3.7 gives 3, 0.5 gives 0 and
  // -2 gives 0.
  const maxCount = Math.max(0, Math.trunc(stockBundles));
  const length = present(goods.lenthName) ? names.lengthName(goods.lenthName) : '--';
  const open = present(goods.openName) ? names.getFlowerOpenName(goods.openName) : '--';
  const merits = brandMeritText(goods);
  // A count in bundles; at 0 the subtotal is left out altogether.
  const held = useTrayCount(tray, goods.id);

  return (
    <div className={styles.card} data-testid="brand-goods-row" data-goods-id={goods.id ?? ''}>
      <div className={styles.name}>
        {`${goods.flwName ?? ''}(${goods.flwCode ?? ''})`}
        {present(goods.positionNo) && ` 位置:${goods.positionNo}`}
      </div>
      <div className={styles.figures} data-testid="brand-figures">
        <span className={styles.cell2}>
          <span className={styles.grade} style={{ background: ColorHelpers.getGradeColor(goods.levelName) }}>
            {goods.levelName ?? ''}
          </span>
        </span>
        <span className={`${styles.cell4} ${styles.twoLines}`}>
          <span>{length}</span>
          <span>{open}</span>
        </span>
        <span className={`${styles.cell3} ${styles.center}`}>
          {`${goods.flwUnitno ?? ''}${goods.flwUnitname ?? ''}/扎`}
        </span>
        <span className={styles.cell3}>
          {soldOut ? (
            <span className={styles.soldOut}>售罄</span>
          ) : (
            <FitText text={`${maxCount}扎`} max={13} min={8} className={styles.stock} />
          )}
        </span>
        <span className={`${styles.cell3} ${styles.price}`}>
          <span className={styles.yen}>￥</span>
          <FitText text={bundlePrice} max={16} min={9} className={styles.priceFigure} />
        </span>
      </div>
      {merits !== null && <div className={styles.merits}>{merits}</div>}
      <div className={styles.bottom}>
        {held > 0 && <span className={styles.subtotal}>{`小计:${held}扎`}</span>}
        {!soldOut && (
          <ShopDetailCount tray={tray} goodsId={goods.id} piPrice={goods.piPrice} maxCount={maxCount} />
        )}
      </div>
      {soldOut && <div className={styles.veil} />}
    </div>
  );
});
