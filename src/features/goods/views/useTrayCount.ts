import { computed } from 'mobx';
import { useMemo } from 'react';
import type { SelectionTray } from '../controllers/SelectionTray';

/**
 * The tray's count of one offer, for an observer view: the view redraws only when this count changes,
 * not on every change of the tray (a long list would redraw every row on each tap).
 */
export function useTrayCount(tray: SelectionTray, goodsId: string | null | undefined): number {
  const count = useMemo(() => computed(() => tray.countOf(goodsId)), [tray, goodsId]);
  return count.get();
}
