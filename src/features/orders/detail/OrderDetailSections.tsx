/*
 * Draws the goods, amount and information sections of an order detail from the model passed in.
 * The components hold no state: the caller keeps whether a section is expanded and changes it
 * through onToggle, so a tap comes back as a new prop. Texts and figures come mostly from the
 * shared figure helpers, which leaves layout, folding and the choice of rows to the code here.
 */
import type { ReactNode } from 'react';
import { ColorHelpers } from '@core/theme/ColorHelpers';
import { ClipboardTool } from '@core/util/ClipboardTool';
import { Images } from '@ui/image/Images';
import type { FlowerOrderDetailModel } from '../models/FlowerOrderDetailModel';
import type { OrderListModelProducts } from '@features/shared/models/OrderListModel';
import { refundNote, remainingPi, thumbnailOf } from '../views/orderFigures';
import {
  addressText,
  amountRows,
  bundlePrice,
  detailBundleCount,
  formatSpecialInfo,
  payTypeText,
  productSpec,
  remainingDetailQtyAll,
  safeText,
  subtotal,
  supplierText,
  unitName,
  visibleDetailProducts,
} from './orderDetailFigures';
import styles from './OrderDetailSections.module.css';

/** Folded, the goods section shows this many rows. */
export const FOLDED_ROWS = 3;

/**
 * Hidden from assistive technology, since it carries no text; the up form marks an expanded
 * section.
 */
function Arrow({ up }: { up: boolean }) {
  return (
    <svg className={styles.arrow} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d={up ? 'M4 10l4-4 4 4' : 'M4 6l4 4 4-4'}
        stroke="#999"
        strokeWidth="1.5"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

function GoodsRow({ product }: { product: OrderListModelProducts }) {
  // One value feeds both the badge's text and its colour, so the two always agree, also when the
  // fallback 'A' is used.
  const grade = safeText(product.levelName, 'A');
  return (
    <div className={styles.goods} data-testid="detail-goods-row">
      <div className={styles.goodsMain}>
        <div className={styles.picture}>{Images.cacheImage(thumbnailOf(product), { small: true })}</div>
        <div className={styles.goodsText}>
          <div className={styles.nameLine}>
            <span className={styles.grade} style={{ background: ColorHelpers.getGradeColor(grade) }}>
              {grade}
            </span>
            <span className={styles.name}>{product.flwName ?? ''}</span>
          </div>
          <div className={styles.spec}>{productSpec(product)}</div>
          <div className={styles.supplierLine}>
            <div className={styles.supplierTexts}>
              <div className={styles.muted}>商家: {supplierText(product)}</div>
              <div className={styles.muted}>单价: ¥{bundlePrice(product)}</div>
            </div>
            <div className={styles.bundles}>
              <b>共{remainingPi(product)}扎</b> ({remainingDetailQtyAll(product)}
              {unitName(product)})
            </div>
          </div>
        </div>
      </div>
      <div className={styles.goodsBar}>
        <span className={styles.created}>{safeText(product.createdTime, '-')}</span>
        <span>
          小计 <b className={styles.subtotal}>¥{subtotal(product)}</b>
        </span>
      </div>
    </div>
  );
}

/**
 * Lists the goods under a header with the bundle count. The header and the button at the bottom
 * both toggle the fold, and neither does when the list is short enough to show whole.
 */
export function GoodsSection({
  model,
  expanded,
  onToggle,
}: {
  model: FlowerOrderDetailModel;
  /**
   * Has no effect while the list is short: with three rows or fewer everything is shown whatever
   * the caller passes.
   */
  expanded: boolean;
  onToggle: () => void;
}) {
  // The order's status takes part in choosing the visible lines. The count in the header, the
  // folding and the rows all start from this list and not from the model's products, so they stay
  // consistent.
  const visible = visibleDetailProducts(model.orderStatus, model.products);
  // Three visible lines do not fold. With four, the folded section shows the first three, while
  // the header still counts the bundles of all four.
  const folds = visible.length > FOLDED_ROWS;
  const rows = expanded || !folds ? visible : visible.slice(0, FOLDED_ROWS);
  return (
    <section className={styles.section} aria-label="商品明细">
      <div className={styles.sectionHeader} onClick={folds ? onToggle : undefined}>
        <span className={styles.sectionTitle}>商品明细</span>
        <span className={styles.headerRight}>
          共{detailBundleCount(visible)}扎{folds && <Arrow up={expanded} />}
        </span>
      </div>
      {rows.map((p, i) => (
        <GoodsRow key={`${p.id ?? ''}-${i}`} product={p} />
      ))}
      {folds && (
        <button type="button" className={styles.foldRow} onClick={onToggle}>
          {expanded ? '收起' : '展开全部商品'}
          <Arrow up={expanded} />
        </button>
      )}
    </section>
  );
}

/**
 * A red row also drops the muted class from its label, so that label and value both take the row's
 * colour.
 */
function AmountRow({ label, value, red = false }: { label: string; value: string; red?: boolean }) {
  return (
    <div className={red ? `${styles.amountRow} ${styles.red}` : styles.amountRow}>
      <span className={red ? undefined : styles.muted}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Shows one total that opens into the rows behind it. Title and amount come from the caller while
 * the rows are derived from the model, so the caller has to pass the amount that belongs to the
 * same model for them to add up.
 */
export function AmountSection({
  model,
  title,
  amount,
  expanded,
  onToggle,
}: {
  model: FlowerOrderDetailModel;
  title: string;
  /**
   * The figure without a currency sign; the section puts the ¥ in front itself.
   */
  amount: string;
  expanded: boolean;
  onToggle: () => void;
}) {
  // Null means there is no refund to mention. The note sits outside the expanded part, so it shows
  // on a folded section too.
  const refund = refundNote(model.refundPrice);
  return (
    <section className={styles.section} aria-label={title}>
      <button type="button" className={styles.amountHeader} onClick={onToggle} aria-expanded={expanded}>
        <span className={styles.sectionTitle}>{title}</span>
        <span className={styles.headerRight}>
          <b className={styles.total} data-testid="detail-amount">
            ¥{amount}
          </b>
          <Arrow up={expanded} />
        </span>
      </button>
      {refund !== null && (
        <div className={styles.refund} data-testid="detail-refund">
          {refund}
        </div>
      )}
      {expanded && (
        <div className={styles.amountBox} data-testid="detail-amount-rows">
          {amountRows(model).map((row) => (
            <AmountRow key={row.label} label={row.label} value={row.value} red={row.red} />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Takes its value as children because some rows hold more than text, such as the delivery tag or
 * the copy button.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <div className={styles.infoValue}>{children}</div>
    </div>
  );
}

/**
 * Keyed by the trimmed delivery type. A type not listed here gets no tag, and the address then
 * stands alone.
 */
const DELIVERY_TAGS: Readonly<Record<string, { text: string; color: string }>> = {
  '1': { text: '自提', color: '#1677FF' },
  '2': { text: '代发', color: '#16C79E' },
};

/**
 * Shows where the order goes, its number and its remarks. The copy button hands over the model's
 * own order number, not the displayed text, so the '-' placeholder is never what gets copied.
 */
export function InfoSection({
  model,
  showPaidInfo,
}: {
  model: FlowerOrderDetailModel;
  /**
   * Decided by the caller: the section does not look at the order's status, and adds the payment
   * time and pay type together or not at all.
   */
  showPaidInfo: boolean;
}) {
  // May be missing, so each use below allows for it and the rows fall back to their placeholders.
  const l = model.logistics;
  // Without logistics this is an empty string: no tag is found, yet the special requirements row
  // still appears, because only '1' hides it. Trimming lets ' 1 ' count as '1' for both the tag
  // and that row.
  const deliveryType = (l?.deliveryType ?? '').trim();
  const tag = DELIVERY_TAGS[deliveryType];
  return (
    <section className={styles.section} aria-label="订单信息">
      <div className={styles.sectionHeader}>
        <span className={styles.sectionTitle}>订单信息</span>
      </div>
      <InfoRow label="收货地址">
        <span className={styles.address}>
          {tag && (
            <span className={styles.tag} style={{ background: tag.color }}>
              {tag.text}
            </span>
          )}
          {addressText(l)}
        </span>
      </InfoRow>
      <InfoRow label="收件人">
        {safeText(l?.receiverName, '-')} {safeText(l?.receiverMobile)}
      </InfoRow>
      <InfoRow label="商品订单号">
        <span className={styles.orderNoLine}>
          <span className={styles.ellipsis}>{safeText(model.orderNo, '-')}</span>
          <button
            type="button"
            className={styles.copy}
            onClick={() => void ClipboardTool.setDataToast(model.orderNo)}
          >
            复制
          </button>
        </span>
      </InfoRow>
      {deliveryType !== '1' && (
        <InfoRow label="特殊需求">
          <span className={styles.ellipsis}>
            {formatSpecialInfo(l?.specialInfo ?? null, model.preSpecialInfo)}
          </span>
        </InfoRow>
      )}
      <InfoRow label="订单备注">
        <span className={styles.ellipsis}>{safeText(l?.remark, '暂无')}</span>
      </InfoRow>
      {showPaidInfo && <InfoRow label="支付时间">{safeText(model.payTime, '-')}</InfoRow>}
      {showPaidInfo && <InfoRow label="支付方式">{payTypeText(model.payType)}</InfoRow>}
    </section>
  );
}
