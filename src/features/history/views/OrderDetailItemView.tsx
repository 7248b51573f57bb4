/*
 * Draws the goods lines of a legacy order as one card. Each line combines its picture or video,
 * grade, name, price, quantity and attributes, taking wording and figures from `legacyFigures`.
 * Whether claims are open is decided from the main record, so the lines of one order agree on it;
 * a tap hands the line object back through `onClaim`, and navigation is left to the caller.
 */
import { isNullOrEmpty } from '@core/ext/isNullEmpty';
import { ColorHelpers } from '@core/theme/ColorHelpers';
import { Images } from '@ui/image/Images';
import { PvoImageUtil } from '@ui/image/PvoImageUtil';
import { FlowerVideoPlayer } from '@ui/media/FlowerVideoPlayer';
import {
  attributeText,
  claimButtonText,
  descriptionText,
  isVideoPath,
  lineHasGap,
  linePrice,
  offersClaim,
  shown,
} from '../legacyFigures';
import type { OrderAllDetailListItem, OrderAllDetailMain } from '../models/OrderAllDetailModel';
import { CurrencyText } from './CurrencyText';
import styles from './OrderDetailItemView.module.css';

function LineMedia({ line }: { line: OrderAllDetailListItem }) {
  let media;
  // The order of the cases matters: the product image stands in when the line has no picture of
  // its own, and the video test comes before the plain image, which takes whatever remains. With
  // an empty `img` the path is never tested for video.
  if (isNullOrEmpty(line.img)) media = PvoImageUtil.getNetworkImageBySize(shown(line.productImage), 500);
  else if (isVideoPath(line.img)) media = <FlowerVideoPlayer videoUrl={line.img} size={70} playSize={20} />;
  else media = Images.cacheImage(line.img, { fit: 'fill' });
  return (
    <div className={styles.media}>
      {media}
      {line.night_flag === '1' && <span className={styles.night}>当晚已发</span>}
    </div>
  );
}

interface LineProps {
  line: OrderAllDetailListItem;
  main: OrderAllDetailMain | null;
  onClaim: (line: OrderAllDetailListItem) => void;
}

function Line({ line, main, onClaim }: LineProps) {
  // The parts are null independently: without a batch price the label stays with nothing before
  // "/批", while a null struck price, net price or weight removes its own element.
  const price = linePrice(line);
  // Joins the sales points with the merits; null means there is nothing to describe, and the
  // paragraph is omitted.
  const description = descriptionText(line.salepointName, line.meritName);
  // Without a main record nothing says whether claims are open.
  const claim = main !== null && offersClaim(main);
  // The button container is rendered even when no claim is offered, and the gap above it has its
  // own condition, so a line can have the gap without a button.
  return (
    <div className={styles.line} data-testid="old-detail-line">
      <div className={styles.main}>
        <LineMedia line={line} />
        <div className={styles.details}>
          <div className={styles.title}>
            {shown(line.levelName) !== '' && (
              <span
                className={styles.grade}
                style={{ background: ColorHelpers.getGradeColor(line.levelName) }}
              >
                {line.levelName}
              </span>
            )}
            {shown(line.flwName)}({shown(line.supplierName)}:{shown(line.supplierId)})
          </div>
          <div className={styles.priceRow}>
            <span>单价:{price.batch ?? ''}/批</span>
            <span>
              {price.struck !== null && (
                <CurrencyText className={styles.struck} value={`-￥${price.struck}`} />
              )}
              {price.net !== null && <CurrencyText className={styles.net} value={`￥${price.net}`} />}
            </span>
          </div>
          <div className={styles.quantity}>
            {price.weight !== null && <span className={styles.weight}>抛重:{price.weight}kg</span>}
            数量:{shown(line.buyQty)}批({shown(line.buyQtyall)}
            {shown(line.flwUnitname)})
          </div>
          <div className={styles.attributes}>
            <span>
              开放度:{attributeText(line.openName)}
              <span className={styles.length}>长度:{attributeText(line.lenthName)}</span>
            </span>
            {line.zmFlag === '1' && (
              <span className={styles.deferred}>{Images.image('png/order_item_zhima', { height: 16 })}</span>
            )}
          </div>
          {lineHasGap(main, line) && <div className={styles.gap5} />}
          <div className={styles.buttons}>
            {claim && (
              <button type="button" className={styles.claim} onClick={() => onClaim(line)}>
                {claimButtonText(line)}
              </button>
            )}
          </div>
        </div>
      </div>
      {description !== null && <p className={styles.description}>{description}</p>}
    </div>
  );
}

export interface OrderDetailItemViewProps {
  lines: readonly OrderAllDetailListItem[];
  /**
   * Null when the detail came without a main record; the lines are still drawn, but without claim
   * buttons.
   */
  main: OrderAllDetailMain | null;
  /**
   * Receives the very object that was drawn, not a copy or an id.
   */
  onClaim: (line: OrderAllDetailListItem) => void;
}

/** The goods lines of a legacy order, each with its after-sale button while claims are open. */
export function OrderDetailItemView({ lines, main, onClaim }: OrderDetailItemViewProps) {
  // The index is part of each key because ids may repeat: two lines without an id both read "null"
  // and become "null:0" and "null:1". With the id alone React would see duplicate keys.
  return (
    <section className={styles.card} aria-label="商品">
      {lines.map((line, i) => (
        <Line key={`${line.itemId}:${i}`} line={line} main={main} onClaim={onClaim} />
      ))}
    </section>
  );
}
