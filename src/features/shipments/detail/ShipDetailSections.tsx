/*
 * Draws the cards of the shipment detail page: receiver, goods, amounts, settlement and order
 * information. The figures and most texts come from helper functions that take the shipment model,
 * so the components mainly decide which rows appear and which can be tapped. Taps go out through
 * callbacks, except on the goods card, which observes the controller and flips its fold state
 * there. The receiver card also measures its address in the browser to split it after the first
 * line. Small row and header components give the cards a common frame.
 */
import addressIcon from '@assets/svg/figma_address.svg';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { isNullOrEmpty } from '@core/ext/isNullEmpty';
import { ColorHelpers } from '@core/theme/ColorHelpers';
import { ClipboardTool } from '@core/util/ClipboardTool';
import { LengthAndOpenName } from '@core/util/LengthAndOpenName';
import { money2 } from '@core/util/money';
import { NextArrow } from '@ui/cells/ListItem';
import { SingleLineFittedBox } from '@ui/cells/SingleLineFittedBox';
import { Images } from '@ui/image/Images';
import type { FlowerOrderShipDetailController } from '../controllers/FlowerOrderShipDetailController';
import type { FlowerOrderShipDetailModel } from '../models/FlowerOrderShipDetailModel';
import {
  addressFirstLineSplitIndex,
  addressText,
  amountRows,
  calculateShipAmount,
  firstLineRoom,
  getSp,
  goodsCardLine,
  isPresent,
  isSelfPickup,
  logisticsModeText,
  mainOrderNo,
  money,
  parseDecimal,
  remainingBundles,
  settlementBoxes,
  shownGoods,
  type SettlementRow,
} from './shipDetailFigures';
import styles from './ShipDetail.module.css';

/**
 * One shared instance serves every goods line; goodsCardLine uses it to word the length and
 * opening labels.
 */
const labels = new LengthAndOpenName();

function CopyButton({ text }: { text: string }) {
  return (
    <button
      type="button"
      className={styles.copy}
      onClick={(e) => {
        // The button can sit inside a row that has its own tap handler. Without this, copying
        // would also trigger that row.
        e.stopPropagation();
        void ClipboardTool.setDataToast(text);
      }}
    >
      复制
    </button>
  );
}

export interface OrderInfoRowProps {
  label: string;
  value: ReactNode;
  /**
   * The text put on the clipboard, which may differ from the value shown. Undefined or empty means
   * no copy button.
   */
  copyText?: string;
  /**
   * Wraps the value in SingleLineFittedBox, meant for long numbers that should stay on one line.
   */
  fitValueInSingleLine?: boolean;
  labelWidth?: number;
  onTap?: () => void;
  /**
   * Draws the arrow only. It does not make the row tappable; onTap alone does that.
   */
  showArrow?: boolean;
  valueColor?: string;
  valueFontSize?: number;
}

/** A label column and the value at the right, with copy and arrow when asked. */
export function OrderInfoRow({
  label,
  value,
  copyText,
  fitValueInSingleLine = false,
  labelWidth = 100,
  onTap,
  showArrow = false,
  valueColor,
  valueFontSize,
}: OrderInfoRowProps) {
  // Undefined entries are left out of the inline style, so the stylesheet's colour and size apply
  // unless a caller overrides them.
  const style = { color: valueColor, fontSize: valueFontSize };
  return (
    <div
      className={styles.infoRow}
      data-row={label}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
    >
      <span className={styles.infoLabel} style={{ width: labelWidth }}>
        {label}
      </span>
      <span className={styles.infoValue} style={style}>
        {fitValueInSingleLine ? <SingleLineFittedBox>{value}</SingleLineFittedBox> : value}
      </span>
      {copyText && <CopyButton text={copyText} />}
      {showArrow && <NextArrow className={styles.rowArrow} />}
    </div>
  );
}

function DetailRow({
  label,
  value,
  copyText,
  orange = false,
  warning = false,
  divider = true,
}: {
  label: string;
  value: string;
  copyText?: string;
  orange?: boolean;
  warning?: boolean;
  divider?: boolean;
}) {
  // Warning wins over orange when both are set, so a row never carries two tones.
  const tone = warning ? styles.warning : orange ? styles.orange : '';
  return (
    <div className={`${styles.detailRow} ${divider ? styles.divided : ''} ${tone}`} data-row={label}>
      <span className={styles.detailLabel}>{label}</span>
      <span className={styles.detailValue}>{value}</span>
      {copyText && <CopyButton text={copyText} />}
    </div>
  );
}

function SectionHeader({
  title,
  onTap,
  right,
  icon,
  rightBold = false,
}: {
  title: string;
  onTap?: () => void;
  right?: ReactNode;
  icon?: ReactNode;
  rightBold?: boolean;
}) {
  const body = (
    <>
      <span className={styles.sectionTitle}>{title}</span>
      <span className={rightBold ? `${styles.headerRight} ${styles.bold}` : styles.headerRight}>
        {right}
        {icon}
      </span>
    </>
  );
  // A header with a handler is a real button, which brings focus and keyboard use with it. Without
  // a handler it is a plain div, so a card that cannot fold does not offer a control that does
  // nothing.
  return onTap ? (
    <button type="button" className={styles.sectionHeader} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.sectionHeader}>{body}</div>
  );
}

/**
 * The label becomes the accessible name of the section, by which a card can be found as a region.
 */
function Card({ header, children, label }: { header: ReactNode; children?: ReactNode; label: string }) {
  return (
    <section className={styles.card} aria-label={label}>
      {header}
      {children}
    </section>
  );
}

/**
 * Three states matter here: undefined means not tried yet, null means no 2D context is available,
 * and anything else is the context shared by all measurements. As it is shared, its font must be
 * set again before each use.
 */
let canvas: CanvasRenderingContext2D | null | undefined;
function measureContext(): CanvasRenderingContext2D | null {
  // A failed attempt is stored as null, so it is not repeated on later calls.
  if (canvas === undefined) {
    try {
      canvas = document.createElement('canvas').getContext('2d');
    } catch {
      canvas = null;
    }
  }
  return canvas ?? null;
}

function fontOf(el: Element): string {
  const s = getComputedStyle(el);
  // The computed font shorthand can be an empty string in some browsers. The fallback joins style,
  // weight, size and family in the order the canvas font property expects.
  return s.font || `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
}

/** Where the address leaves the first line: measured in the line's own font. */
function useFirstLineSplit(text: string, tag: string) {
  const lineRef = useRef<HTMLDivElement>(null);
  const tagRef = useRef<HTMLSpanElement>(null);
  // Until a measurement exists the whole address counts as the first line, so no text is missing
  // if measuring is impossible.
  const [split, setSplit] = useState(text.length);
  // A layout effect runs before the browser paints, so the user does not see the unsplit address
  // jump. It runs again when the address or the tag changes, because either one moves the split.
  useLayoutEffect(() => {
    const line = lineRef.current;
    const ctx = measureContext();
    // Without an element or a canvas context, the full text goes into the first line and CSS wraps
    // it.
    if (!line || !ctx) {
      setSplit(text.length);
      return;
    }
    const measure = () => {
      // The tag is measured in its own font first, because its width reduces the room left for the
      // address. The context is then switched to the line's font before the split is searched;
      // swapping these steps would measure the address in the tag's font. With characters 10 wide
      // and a room of 100, an address of 11 characters splits at 10.
      ctx.font = tagRef.current ? fontOf(tagRef.current) : fontOf(line);
      const tagWidth = ctx.measureText(tag).width;
      const room = firstLineRoom(line.clientWidth, tagWidth);
      ctx.font = fontOf(line);
      setSplit(addressFirstLineSplitIndex(text, room, (p) => ctx.measureText(p).width <= room));
    };
    measure();
    // A change in the line's width moves the split, so it is measured again on resize. Where
    // ResizeObserver does not exist, the first measurement stands until the text or tag changes.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(line);
    // Disconnecting stops callbacks from setting state after an unmount, and keeps observers from
    // piling up when the effect runs again.
    return () => observer?.disconnect();
  }, [text, tag]);
  // Both refs must be attached by the caller: the line gives the available width, and the tag
  // gives its font. If the tag ref is empty, the line's font is used for the tag.
  return { lineRef, tagRef, split };
}

/**
 * Shows the address, the recipient and the logistics mode. The mode row becomes a button with an
 * arrow only when canModify is true; otherwise its click handler is left off completely, so
 * onModify cannot fire.
 */
export function ReceiverCard({
  s,
  canModify,
  onModify,
}: {
  s: FlowerOrderShipDetailModel;
  canModify: boolean;
  onModify: () => void;
}) {
  const address = addressText(s);
  const pickup = isSelfPickup(s.deliveryType);
  const tag = pickup ? '自提' : '代发';
  const { lineRef, tagRef, split } = useFirstLineSplit(address, tag);
  // What does not fit beside the tag goes into a second block below it. When the split equals the
  // address length this is empty and the block is not rendered.
  const rest = address.slice(split);
  // Either flag is enough for the night badge. Only the exact string '1' counts, so null and '0'
  // both leave it out.
  const night = s.nightFlag === '1' || s.nightSend === '1';
  return (
    <section className={styles.card} aria-label="收货信息">
      <div className={styles.receiver}>
        <img className={styles.addressIcon} src={addressIcon} alt="" />
        <div className={styles.addressBlock} data-testid="ship-address">
          <div className={styles.addressLine} ref={lineRef}>
            <span ref={tagRef} className={`${styles.deliveryTag} ${pickup ? styles.pickup : styles.send}`}>
              {tag}
            </span>
            {address.slice(0, split)}
          </div>
          {rest.length > 0 && <div className={`${styles.addressLine} ${styles.addressRest}`}>{rest}</div>}
        </div>
      </div>
      <div className={styles.person}>
        <span>{(s.receiverName ?? '').trim() === '' ? '-' : s.receiverName}</span>
        <span>{s.receiverMobile ?? ''}</span>
      </div>
      <div
        className={styles.modeRow}
        role={canModify ? 'button' : undefined}
        tabIndex={canModify ? 0 : undefined}
        onClick={canModify ? onModify : undefined}
        data-testid="ship-mode-row"
      >
        {night && <span className={styles.nightBadge}>夜</span>}
        <span className={styles.modeLabel}>物流方式</span>
        <span className={styles.modeValue}>{logisticsModeText(s)}</span>
        {canModify && <NextArrow className={styles.rowArrow} />}
      </div>
    </section>
  );
}

export const GoodsCard = observer(function GoodsCard({ c }: { c: FlowerOrderShipDetailController }) {
  // Lines without bundles left are dropped first, so the fold limit and the total both work on
  // what is really still in the shipment.
  const lines = shownGoods(c.detail.goods);
  // The total is taken over all remaining lines, not just the visible ones. With five lines folded
  // to three, the header still counts the bundles of all five.
  const bundles = lines.reduce((n, g) => n + remainingBundles(g), 0);
  // Exactly three lines show in full without a toggle; folding starts at four.
  const foldable = lines.length > 3;
  const expanded = c.goodsExpanded;
  const visible = foldable && !expanded ? lines.slice(0, 3) : lines;
  // Reads the controller at the moment of the tap instead of the value captured while rendering.
  // The header and the button at the foot share this function, so they stay in step.
  const toggle = () => c.setGoodsExpanded(!c.goodsExpanded);
  const arrow = expanded ? <UpOutline className={styles.arrow} /> : <DownOutline className={styles.arrow} />;
  return (
    <Card
      label="商品明细"
      header={
        <SectionHeader
          title="商品明细"
          right={`共${bundles}扎`}
          icon={foldable ? arrow : undefined}
          onTap={foldable ? toggle : undefined}
        />
      }
    >
      <ul className={styles.goodsList}>
        {visible.map((g, i) => {
          // All texts of the line are prepared here in one go, and the markup below only places
          // them. The list key includes the index because the id can be null.
          const l = goodsCardLine(g, labels);
          return (
            <li key={`${g.id ?? ''}-${i}`} className={styles.goods} data-testid="ship-goods-line">
              <div className={styles.goodsMain}>
                <div className={styles.picture}>
                  {Images.cacheImage(l.picture, { fit: 'cover', small: true })}
                </div>
                <div className={styles.goodsText}>
                  <div className={styles.nameLine}>
                    <span
                      className={styles.grade}
                      style={{ background: ColorHelpers.getGradeColor(l.grade) }}
                    >
                      {l.grade}
                    </span>
                    <span className={styles.name}>{l.name}</span>
                    {l.night && <span className={styles.nightTag}>夜场</span>}
                  </div>
                  <div className={styles.spec}>{l.spec}</div>
                  <div className={styles.goodsFoot}>
                    <div className={styles.goodsLeft}>
                      <div className={styles.merchant}>商家: {l.merchant}</div>
                      <div>单价: {l.unitPrice}</div>
                    </div>
                    <span className={styles.quantity}>{l.quantity}</span>
                  </div>
                </div>
              </div>
              <div className={styles.strip}>
                <span className={styles.stripTime}>{l.createdTime}</span>
                <span>
                  小计 <span className={styles.stripAmount}>{l.subtotal}</span>
                </span>
              </div>
            </li>
          );
        })}
      </ul>
      {foldable && (
        <button type="button" className={styles.foldToggle} onClick={toggle}>
          {expanded ? '收起' : '展开全部商品'}
          {arrow}
        </button>
      )}
    </Card>
  );
});

/**
 * The fold state belongs to the caller: the header reports a tap through onToggle, and the card
 * changes when a new expanded value comes in.
 */
export function AmountCard({
  s,
  expanded,
  onToggle,
}: {
  s: FlowerOrderShipDetailModel;
  expanded: boolean;
  onToggle: () => void;
}) {
  // Calculated even while folded, because the header always shows the total. The same result goes
  // to amountRows, so the rows and the total come from one calculation.
  const amount = calculateShipAmount(s);
  const rows = amountRows(s, amount);
  return (
    <Card
      label="合计金额"
      header={
        <SectionHeader
          title="合计金额"
          right={`¥${money2(amount.totalAmount)}`}
          rightBold
          icon={expanded ? <UpOutline className={styles.arrow} /> : <DownOutline className={styles.arrow} />}
          onTap={onToggle}
        />
      }
    >
      {expanded && (
        <div className={styles.rowsBox}>
          {rows.map((r, i) => (
            <DetailRow
              key={r.label}
              label={r.label}
              value={r.value}
              warning={r.deduction}
              divider={i < rows.length - 1}
            />
          ))}
        </div>
      )}
    </Card>
  );
}

/**
 * The divider is drawn between rows and left off the last one, the same rule as in the amount
 * card. The labels serve as keys, so they must be unique within a box.
 */
function SettlementBox({ rows }: { rows: SettlementRow[] }) {
  return (
    <div className={`${styles.rowsBox} ${styles.orangeBox}`}>
      {rows.map((r, i) => (
        <DetailRow
          key={r.label}
          label={r.label}
          value={r.value}
          copyText={r.copy}
          orange={r.orange}
          divider={i < rows.length - 1}
        />
      ))}
    </div>
  );
}

export function SettlementCard({ s }: { s: FlowerOrderShipDetailModel }) {
  // Each box is null when it has nothing to show, and the gap appears only if both exist. With
  // both null the card would show its title alone, so deciding whether it belongs on the page is
  // left to the caller.
  const { tracking, fees } = settlementBoxes(s);
  return (
    <Card label="配送结算" header={<div className={styles.plainTitle}>配送结算</div>}>
      {tracking && <SettlementBox rows={tracking} />}
      {tracking && fees && <div className={styles.smallGap} />}
      {fees && <SettlementBox rows={fees} />}
    </Card>
  );
}

/**
 * The frame and the header are exported as well, so other sections can be built with the same
 * look.
 */
export { Card, SectionHeader };

export interface OrderInfoCardProps {
  s: FlowerOrderShipDetailModel;
  /**
   * Controls the arrow on the remark row only. Taps reach onRemark either way, so the callback has
   * to handle a shipment whose remark may not change. The same holds for qualityOpen and
   * onBadProcess.
   */
  remarkEditable: boolean;
  qualityOpen: boolean;
  /**
   * Whether the night row appears at all is separate from nightSwitchable, which only adds its
   * arrow. A shipment can therefore show its night setting after the time for changing it has
   * passed.
   */
  nightRow: boolean;
  nightSwitchable: boolean;
  onRemark: () => void;
  onBadProcess: () => void;
  onNightSend: () => void;
}

/** "订单信息": numbers, packaging, remark, the shipment's own settings and the weights. */
export function OrderInfoCard({
  s,
  remarkEditable,
  qualityOpen,
  nightRow,
  nightSwitchable,
  onRemark,
  onBadProcess,
  onNightSend,
}: OrderInfoCardProps) {
  // Null for ids that stand for no main order, such as '0' or 'null', and the row is then left
  // out.
  const mainNo = mainOrderNo(s.mainId);
  // Trimmed once, so the shown number and the copied number are identical and a blank one hides
  // the row: ' L1 ' is shown and copied as L1.
  const logisticsNo = (s.logisticsNo ?? '').trim();
  const remark = s.remark;
  // Parsed only to decide whether the row appears: '0.00' hides it, while '12.346' shows as
  // 12.35kg. The estimated weight has no such test and is always listed.
  const realWeight = parseDecimal(s.realWeight);
  return (
    <Card label="订单信息" header={<div className={styles.plainTitle}>订单信息</div>}>
      <div className={styles.infoRows}>
        {mainNo !== null && <OrderInfoRow label="主订单号" value={mainNo} copyText={mainNo} />}
        {logisticsNo.length > 0 && (
          <OrderInfoRow
            label="物流订单号"
            value={logisticsNo}
            copyText={logisticsNo}
            fitValueInSingleLine
            labelWidth={84}
            valueFontSize={13}
          />
        )}
        {s.deliveryType !== '1' && <OrderInfoRow label="特殊需求" value={getSp(s.specialInfo)} />}
        <OrderInfoRow
          label="订单备注"
          value={isNullOrEmpty(remark) ? '暂无' : remark}
          onTap={onRemark}
          showArrow={remarkEditable}
        />
        <OrderInfoRow
          label="质量不合格时"
          value={(s.badProcess ?? '').trim() === '' ? '-' : s.badProcess}
          onTap={onBadProcess}
          showArrow={qualityOpen}
        />
        {nightRow && (
          <OrderInfoRow
            label="当晚发货"
            value={s.nightSend === '1' ? '是' : '否'}
            valueColor={s.nightSend === '1' ? '#FF7A1A' : '#242629'}
            onTap={onNightSend}
            showArrow={nightSwitchable}
          />
        )}
        <OrderInfoRow label="预估总重量" value={`${money(s.preWeight)}kg`} />
        {isPresent(realWeight) && <OrderInfoRow label="实际总重量" value={`${money(s.realWeight)}kg`} />}
      </div>
    </Card>
  );
}
