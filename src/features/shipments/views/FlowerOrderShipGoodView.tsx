/*
 * Shows the goods of a shipment in a bottom sheet, one line per item with its picture or video,
 * grade, price, quantity and subtotal. `showShipGoodsSheet` hands the goods to the sheet, which
 * maps them to `Line`; the texts and the choice of media come ready-made from `goodsSheetLine`.
 * The sheet keeps no state of its own.
 */
import closeIcon from '@assets/png/alert_close.svg';
import { Get } from '@core/get/Get';
import { ColorHelpers } from '@core/theme/ColorHelpers';
import { LengthAndOpenName } from '@core/util/LengthAndOpenName';
import { Images } from '@ui/image/Images';
import { FlowerVideoPlayer } from '@ui/media/FlowerVideoPlayer';
import { goodsSheetLine } from '../detail/shipDetailFigures';
import type { FlowerOrderShipDetailModelGoods } from '../models/FlowerOrderShipDetailModel';
import styles from './FlowerOrderShipGoodView.module.css';

export const SHIP_GOODS_SHEET = 'FlowerOrderShipGoodSheet';

/**
 * One instance serves the lines of every sheet, so drawing again does not build a new one.
 */
const labels = new LengthAndOpenName();

function Line({ goods }: { goods: FlowerOrderShipDetailModelGoods }) {
  // Goods with refund type "2" leave no row at all, so the sheet can show fewer rows than the
  // array has entries.
  if (goods.refundType === '2') return null;
  const l = goodsSheetLine(goods, labels);
  return (
    <li className={styles.line} data-testid="ship-goods-sheet-line">
      <div className={styles.header}>{l.header}</div>
      <div className={styles.main}>
        <div className={styles.picture}>
          {l.media.kind === 'video' ? (
            <FlowerVideoPlayer videoUrl={l.media.url} size={70} playSize={24} />
          ) : (
            Images.cacheImage(l.media.url, { fit: 'cover', small: true })
          )}
        </div>
        <div className={styles.text}>
          <div className={styles.title}>
            <span className={styles.grade} style={{ background: ColorHelpers.getGradeColor(l.grade) }}>
              {l.grade}
            </span>
            {l.name}
            {l.night && <span className={styles.night}>夜场</span>}
            <span className={styles.detail}>{l.detail}</span>
          </div>
          <div className={styles.figures}>
            <span className={styles.price}>{l.price}</span>
            <span className={styles.quantity}>{l.quantity}</span>
          </div>
          <div className={styles.subtotal}>
            小计:<span className={styles.price}>{l.subtotal}</span>
          </div>
        </div>
      </div>
    </li>
  );
}

/** "商品列表": every goods line of a shipment, at most 60 % of the screen high. */
export function FlowerOrderShipGoodView({ goods }: { goods: readonly FlowerOrderShipDetailModelGoods[] }) {
  // The key joins the id and the position, because an id may be missing: two goods without one get
  // "-0" and "-1" and stay distinct.
  return (
    <div className={styles.sheet} role="dialog" aria-label="商品列表">
      <div className={styles.titleRow}>
        <span className={styles.balance} aria-hidden="true" />
        <h2 className={styles.sheetTitle}>商品列表</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => Get.back()}>
          <img src={closeIcon} alt="" />
        </button>
      </div>
      <ul className={styles.list}>
        {goods.map((g, i) => (
          <Line key={`${g.id ?? ''}-${i}`} goods={g} />
        ))}
      </ul>
    </div>
  );
}

/** Opens the goods sheet over the page. */
export function showShipGoodsSheet(goods: readonly FlowerOrderShipDetailModelGoods[]): Promise<unknown> {
  // The builder closes over the array passed in this call, so a caller holding a newer array has
  // to open the sheet again to show it. The promise of `Get.bottomSheet` goes back to the caller
  // unchanged.
  return Get.bottomSheet(() => <FlowerOrderShipGoodView goods={goods} />, { name: SHIP_GOODS_SHEET });
}
