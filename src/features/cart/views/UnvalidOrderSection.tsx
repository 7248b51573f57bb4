/*
 * Lists expired orders as strips of thumbnails with a panel of figures, and shows one order's
 * goods in a bottom sheet. The section keeps no order data of its own: orders and actions come
 * from the caller, and the texts come ready from the figure helpers. A tap goes to one of the two
 * actions, depending on where in the strip it lands. The sheet is not opened from here; that is
 * left to the caller, through the exported function.
 */
import { Get } from '@core/get/Get';
import { Fragment, useState, type MouseEvent } from 'react';
import { Images } from '@ui/image/Images';
import type { OrderListModelList, OrderListModelProducts } from '@features/shared/models/OrderListModel';
import dotsIcon from '../assets/sandian.svg';
import { unvalidGoodsEntry, unvalidOrderSummary, unvalidPicture } from './unvalidOrderFigures';
import styles from './UnvalidOrderSection.module.css';

export const UNVALID_TITLE = '已失效订单';
export const UNVALID_SHEET_TITLE = '订单商品详情';

/**
 * Both get the whole order of the tapped strip, and one tap calls just one of them.
 */
export interface UnvalidOrderActions {
  onOpen(order: OrderListModelList): void;
  onReAdd(order: OrderListModelList): void;
}

/** Thumbnails a strip draws before it is scrolled: the panel covers the rest. */
export const FIRST_THUMBS = 4;
const THUMB_GAP_PX = 6;
/**
 * The distance from one thumbnail to the next, 76 pixels. The space held for undrawn pictures is
 * counted with it, less the gap after the last one: 20 goods leave 16 × 76 - 6 = 1210. It must
 * agree with the size the thumbnails really have, or the scroll range jumps when they are drawn.
 */
const THUMB_STEP_PX = 70 + THUMB_GAP_PX;

/** The goods pictures in a row; those out of sight are drawn once the strip is scrolled. */
function ThumbStrip({ goods }: { goods: readonly OrderListModelProducts[] }) {
  // Read from the goods only when the strip mounts. It turns true at the first scroll and never
  // back, so pictures once drawn stay.
  const [all, setAll] = useState(goods.length <= FIRST_THUMBS);
  const shown = all ? goods : goods.slice(0, FIRST_THUMBS);
  // The scroll handler is dropped once everything is drawn, so later scrolling sets no state.
  return (
    <div className={styles.thumbs} onScroll={all ? undefined : () => setAll(true)}>
      {shown.map((g, i) => (
        <div key={i} className={styles.thumb} data-testid="unvalid-thumb">
          {Images.cacheImage(unvalidPicture(g), { fit: 'cover', small: true })}
        </div>
      ))}
      {/* Keeps the scroll range of the whole strip. */}
      {!all && (
        <div
          className={styles.thumbSpace}
          style={{ width: (goods.length - FIRST_THUMBS) * THUMB_STEP_PX - THUMB_GAP_PX }}
        />
      )}
    </div>
  );
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks: they would
 * count as the section's own, and their number would change with the number of orders. State
 * belongs in `ThumbStrip`, which is a real component.
 */
function _tableViewUnvalidItem({
  order,
  actions,
}: {
  order: OrderListModelList;
  actions: UnvalidOrderActions;
}) {
  const s = unvalidOrderSummary(order);
  // The amount column lies inside the strip, whose own tap opens the order. Without the stop a
  // re-add would do both. The button has no handler; its click bubbles up to the column and
  // arrives here once.
  const reAdd = (e: MouseEvent) => {
    e.stopPropagation();
    actions.onReAdd(order);
  };
  return (
    <div className={styles.row} data-testid="unvalid-order">
      <div className={styles.time}>下单时间：{order.createdTime ?? ''}</div>
      <div className={styles.strip} data-testid="unvalid-strip" onClick={() => actions.onOpen(order)}>
        <ThumbStrip goods={order.products ?? []} />
        <div className={styles.panel}>
          <img src={dotsIcon} alt="" className={styles.dots} />
          <div className={styles.counts}>
            <span>{s.counts}</span>
            <span>{s.weight}</span>
          </div>
          <div className={styles.reAdd} onClick={reAdd}>
            <span className={styles.amount}>￥{s.amount}</span>
            <button type="button" className={styles.reAddButton}>
              再次加购
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The sales day's expired orders below the shop groups; nothing when there are none. */
export function UnvalidOrderSection({
  orders,
  actions,
}: {
  orders: readonly OrderListModelList[];
  actions: UnvalidOrderActions;
}) {
  // Returning null also leaves out the heading, so an empty day adds no element to the page.
  if (orders.length === 0) return null;
  // The index in the key keeps orders apart whose number is missing or repeated, as in "P1#0" and
  // "P1#1". It also means that an order which changes its place is mounted anew, and its strip
  // starts again with the first thumbnails.
  return (
    <section className={styles.section} data-testid="unvalid-section">
      <h2 className={styles.title}>{UNVALID_TITLE}</h2>
      {orders.map((order, i) => (
        <Fragment key={`${order.orderNo ?? ''}#${i}`}>{_tableViewUnvalidItem({ order, actions })}</Fragment>
      ))}
    </section>
  );
}

/**
 * Also called as a plain function, so no hooks here either. The grade's colour is set inline
 * because it comes with the entry's data, not from the stylesheet.
 */
function _orderProductRightDetail({ goods }: { goods: OrderListModelProducts }) {
  const e = unvalidGoodsEntry(goods);
  return (
    <div className={styles.entry} data-testid="unvalid-goods">
      <div className={styles.supplier}>{e.supplier}</div>
      <div className={styles.entryBody}>
        <div className={styles.picture}>{Images.cacheImage(e.picture, { fit: 'cover', small: true })}</div>
        <div className={styles.info}>
          <div className={styles.name}>
            <span className={styles.grade} style={{ backgroundColor: e.gradeColor }}>
              {e.grade}
            </span>
            {e.name}
            <span className={styles.spec}>{e.detail}</span>
          </div>
          <div className={styles.bundlePrice}>{e.bundlePrice}</div>
          <div className={styles.entryCounts}>
            {e.counts}
            <span className={styles.entryAmount}>￥{e.amount}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Opening and closing must use the same name, or the close button would not find the sheet.
 */
const UNVALID_SHEET_NAME = 'unvalidOrderGoods';

/**
 * The goods of one expired order, three quarters of the screen high, as a routed sheet: Back and
 * the barrier close it like every other sheet.
 */
export function showUnvalidOrderSheet(order: OrderListModelList): Promise<unknown> {
  // Goes by name instead of taking back whatever is on top, so a different pop-up above the sheet
  // is not closed by mistake.
  const close = () => Get.backPopup(UNVALID_SHEET_NAME);
  // Unlike the strip, the sheet draws all goods at once, and an order without products gives an
  // empty list. The order is held by the builder, so the sheet keeps showing the one it was opened
  // with.
  return Get.bottomSheet(
    () => (
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={UNVALID_SHEET_TITLE}>
        <div className={styles.handle} aria-hidden="true" />
        <div className={styles.sheetHead}>
          <span className={styles.sheetTitle}>{UNVALID_SHEET_TITLE}</span>
          <button type="button" className={styles.sheetClose} onClick={close}>
            关闭
          </button>
        </div>
        <div className={styles.sheetList}>
          {(order.products ?? []).map((g, i) => (
            <Fragment key={i}>{_orderProductRightDetail({ goods: g })}</Fragment>
          ))}
        </div>
      </div>
    ),
    { name: UNVALID_SHEET_NAME },
  );
}
