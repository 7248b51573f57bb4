import type { ReactNode } from 'react';
import { px } from '@core/theme/px';
import styles from './PresaleGoodsItems.module.css';

/** Rows drawn together: an off-screen chunk skips style, layout and paint as one. */
export const CHUNK_ROWS = 10;

/** How many chunks `rows` rows make. */
export function chunkCount(rows: number): number {
  return Math.ceil(rows / CHUNK_ROWS);
}

/** Row indexes of chunk `chunk`. */
export function chunkRows(chunk: number, rows: number): number[] {
  const first = chunk * CHUNK_ROWS;
  return Array.from({ length: Math.min(CHUNK_ROWS, rows - first) }, (_, i) => first + i);
}

/**
 * A run of list rows that the browser draws only near the screen. Watching ten rows as one
 * keeps the browser's own visibility checks to a tenth of what one per row costs while scrolling.
 * `rowHeight` (design pixels, margins included) sizes a chunk not drawn yet.
 */
export function RowChunk({
  count,
  rowHeight,
  children,
}: {
  count: number;
  rowHeight: number;
  children: ReactNode;
}) {
  return (
    <div className={styles.chunk} style={{ containIntrinsicSize: `auto ${px(count * rowHeight)}` }}>
      {children}
    </div>
  );
}
