/*
 * Builds grey placeholder cards as plain React elements, ready to hand to the state frame as its
 * `shimmerItem`. Fixed and flexible blocks and spacers come from small helpers that turn design
 * pixels into CSS lengths through `px`, and the two card builders lay them out in rows. Nothing
 * here holds state or runs hooks, so the builders are called as ordinary functions, not mounted as
 * components.
 */
import type { CSSProperties, ReactElement } from 'react';
import { px } from '@core/theme/px';
import styles from './ShimmerCollection.module.css';

export const SKELETON_COLOR = '#F3F6F6';

export interface ColorContainerOptions {
  /**
   * Seen only where `--pvo-shimmer-fill` is not set; left out, it is `SKELETON_COLOR`.
   */
  color?: string;
  /** Corner radius in design pixels. */
  radius?: number;
}

/** A grey block; under `PvoShimmer` every block takes the shimmer's colours instead of its own. */
function getColorContainer(
  width: number | null,
  height: number,
  { color = SKELETON_COLOR, radius = 1 }: ColorContainerOptions = {},
): ReactElement {
  // A null width makes a block that takes an equal share of the free space in a flex row;
  // `minWidth: 0` lets it shrink. A number fixes the width, and `flex: 'none'` keeps a narrow row
  // from squeezing it.
  const style: CSSProperties = {
    height: px(height),
    borderRadius: px(radius),
    background: `var(--pvo-shimmer-fill, ${color})`,
    ...(width === null ? { flex: '1 1 0', minWidth: 0 } : { width: px(width), flex: 'none' }),
  };
  return <div style={style} />;
}

const gap = (width: number): ReactElement => <div style={{ width: px(width), flex: 'none' }} />;
const vgap = (height: number): ReactElement => <div style={{ height: px(height) }} />;

/**
 * The fixed parts add up to 2 × (22.5 + 5 + 30) = 115, and the two flexible blocks halve the rest:
 * in a row 326.5 wide, (326.5 - 115) / 2 = 105.75 each.
 */
function orderLine(): ReactElement {
  // One element can stand in two places, because React elements are immutable descriptions.
  const square = getColorContainer(22.5, 22.5);
  return (
    <div className={styles.row}>
      {square}
      {gap(5)}
      {getColorContainer(null, 22.5)}
      {gap(30)}
      {square}
      {gap(5)}
      {getColorContainer(null, 22.5)}
      {gap(30)}
    </div>
  );
}

/** Skeleton card of an order or a transaction row. */
function getOrderShimmer(): ReactElement {
  return (
    <div className={styles.orderCard} data-testid="order-shimmer">
      <div className={styles.spread}>
        {getColorContainer(158, 30.5)}
        {getColorContainer(69, 33.5)}
      </div>
      {vgap(12.5)}
      {orderLine()}
      {vgap(12.5)}
      {orderLine()}
      {vgap(18)}
      {getColorContainer(326.5, 0.5)}
      {vgap(18)}
      <div className={styles.spread}>
        {getColorContainer(100, 30, { color: '#FAFAFA' })}
        {getColorContainer(100, 30, { color: '#FAFAFA' })}
      </div>
    </div>
  );
}

export interface ShipOrderShimmerOptions {
  /** Clamped to 0..3. */
  actionButtonCount?: number;
  showBottomTip?: boolean;
}

/** Skeleton card of a shipment row. */
function getShipOrderShimmer({
  actionButtonCount = 3,
  showBottomTip = true,
}: ShipOrderShimmerOptions = {}): ReactElement {
  // Truncated first, then `|| 0` turns NaN into 0, then clamped: 2.7 gives 2, 5 gives 3, -1 gives
  // 0. `Array.from` below thus gets a whole, non-negative length.
  const buttons = Math.min(3, Math.max(0, Math.trunc(actionButtonCount) || 0));
  const r4 = { radius: 4 };
  // Widths in the detail rows double as React keys, so they must stay distinct. In the button row
  // the gap goes inside the wrapper from the second pill on, which keeps one child per pill; with
  // no buttons the row itself still renders, empty.
  return (
    <div className={styles.shipCard} data-testid="ship-order-shimmer">
      <div className={styles.shipHeader}>
        <div className={styles.column}>
          <div className={styles.row}>
            {getColorContainer(32, 18, { radius: 3 })}
            {gap(4)}
            {getColorContainer(null, 22, r4)}
          </div>
          {vgap(8)}
          <div className={styles.row}>
            {getColorContainer(74, 18, r4)}
            {gap(6)}
            {getColorContainer(92, 18, r4)}
          </div>
        </div>
        {gap(16)}
        {getColorContainer(68, 28, { radius: 14 })}
      </div>
      {vgap(12)}
      <div className={styles.row}>
        {getColorContainer(52, 52, { radius: 6 })}
        {gap(8)}
        {getColorContainer(52, 52, { radius: 6 })}
        {gap(8)}
        {getColorContainer(52, 52, { radius: 6 })}
        <div className={styles.fill} />
        {getColorContainer(82, 18, r4)}
        {gap(4)}
        {getColorContainer(16, 16, { radius: 8 })}
      </div>
      {[110, 138, 126].map((width) => (
        <div key={width}>
          {vgap(10)}
          <div className={styles.spread}>
            {getColorContainer(74, 18, r4)}
            {getColorContainer(width, 18, r4)}
          </div>
        </div>
      ))}
      {vgap(12)}
      <div className={styles.end}>
        {getColorContainer(128, 18, r4)}
        {gap(8)}
        {getColorContainer(48, 20, r4)}
        {gap(4)}
        {getColorContainer(90, 24, r4)}
      </div>
      {vgap(12)}
      <div className={styles.end} data-testid="ship-order-shimmer-buttons">
        {Array.from({ length: buttons }, (_, i) => (
          <div key={i} className={styles.row}>
            {i > 0 && gap(8)}
            {getColorContainer(72, 32, { radius: 16 })}
          </div>
        ))}
      </div>
      {showBottomTip && (
        <div className={styles.end} data-testid="ship-order-shimmer-tip">
          <div style={{ padding: `${px(6)} ${px(16)} ${px(6)} 0` }}>{getColorContainer(210, 16, r4)}</div>
        </div>
      )}
    </div>
  );
}

/** Ready-made skeleton cards for `QmxMultiStateWidget`'s `shimmerItem`. */
export const ShimmerCollection = {
  getOrderShimmer,
  getShipOrderShimmer,
  getColorContainer,
} as const;
