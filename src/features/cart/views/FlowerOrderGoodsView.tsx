/*
 * Shows the goods of an order as a read-only bottom sheet. showOrderGoodsSheet opens it through
 * Get and hands the view a close callback; the view draws a title row and then one row per line.
 * Texts and amounts come from the goodsLine helpers, so this code formats no money itself.
 */
import { Get } from '@core/get/Get';
import { ColorHelpers } from '@core/theme/ColorHelpers';
import { Images } from '@ui/image/Images';
import closeIcon from '../assets/alert_close.svg';
import { linePicture, lineFigures, specText, supplierText } from '../checkout/goodsLine';
import type { FlowerOrderConfirmModelGoods } from '../models/FlowerOrderConfirmModel';
import styles from './FlowerOrderGoodsView.module.css';

/**
 * Called as a plain function rather than as a JSX element, like _goodsNameAndWeight, so a hook
 * added here would belong to the calling component.
 */
function _titleAndClose({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.titleRow}>
      {/* Balances the close button so the title stays centred. */}
      <span className={styles.titleSide} aria-hidden="true" />
      <span className={styles.title}>商品列表</span>
      <button type="button" className={styles.titleSide} aria-label="关闭" onClick={onClose}>
        <img src={closeIcon} alt="" className={styles.closeIcon} />
      </button>
    </div>
  );
}

function _goodsNameAndWeight({ line }: { line: FlowerOrderConfirmModelGoods }) {
  // Stock info may be absent; grade, name and unit then fall back to empty text and the row is
  // still drawn. The badge stays too, with the colour getGradeColor gives for ''.
  const grade = line.stockInfo?.get('levelName') ?? '';
  return (
    <div className={styles.name}>
      <span className={styles.grade} style={{ backgroundColor: ColorHelpers.getGradeColor(grade) }}>
        {grade}
      </span>
      <span>{line.stockInfo?.get('flwName') ?? ''}</span>
      <span className={styles.spec}>{specText(line)}</span>
    </div>
  );
}

function GoodsRow({ line }: { line: FlowerOrderConfirmModelGoods }) {
  // Computed once per row, so price, count and subtotal come from the same figures. With 2
  // bundles, 40 stems and the unit 枝 the count reads "共2扎(40枝)".
  const f = lineFigures(line);
  return (
    <div className={styles.row} data-testid="order-goods-row">
      <div className={styles.supplier}>{supplierText(line)}</div>
      <div className={styles.body}>
        <div className={styles.picture}>
          {Images.cacheImage(linePicture(line), { fit: 'cover', small: true })}
        </div>
        <div className={styles.info}>
          {_goodsNameAndWeight({ line })}
          <div className={styles.price}>
            ￥{f.bundlePrice}
            <span className={styles.unit}>/扎</span>
          </div>
          <div className={styles.count}>
            共{f.bundles}扎({f.stems}
            {line.stockInfo?.get('flwUnitname') ?? ''})
          </div>
        </div>
      </div>
      <div className={styles.subtotal}>
        小计:<span className={styles.subtotalValue}>￥{f.subtotal}</span>
      </div>
    </div>
  );
}

/** The goods of the order being confirmed, one row per line; nothing on it can be edited. */
export function FlowerOrderGoodsView({
  goods,
  onClose,
}: {
  goods: readonly FlowerOrderConfirmModelGoods[];
  onClose: () => void;
}) {
  // The index is enough as a key because rows hold no state and cannot be reordered or removed
  // here; it also stays unique if the same goods appear twice.
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="商品列表">
      {_titleAndClose({ onClose })}
      {goods.map((line, i) => (
        <GoodsRow key={i} line={line} />
      ))}
    </div>
  );
}

/**
 * Opening and closing must use the same name: backPopup is given it to end this sheet, so both
 * read this constant.
 */
const ORDER_GOODS_SHEET = 'orderGoods';

/** The order's goods as a routed sheet: Back, the barrier and the close button end it. */
export function showOrderGoodsSheet(goods: readonly FlowerOrderConfirmModelGoods[]): Promise<unknown> {
  // The builder closes over the array passed in, so a list that replaces it later does not reach a
  // sheet already open.
  return Get.bottomSheet(
    () => <FlowerOrderGoodsView goods={goods} onClose={() => Get.backPopup(ORDER_GOODS_SHEET)} />,
    { name: ORDER_GOODS_SHEET },
  );
}
