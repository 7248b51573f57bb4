import type { SelectionTray } from '../controllers/SelectionTray';
import { GoodsBottomBar } from './GoodsBottomBar';

export interface FlowerYoupinDetailBottomProps {
  tray: SelectionTray;
  onAddSuccess: () => void;
  onBuyNow: (buysText: string) => void;
}

/** The premium list's bar: the tray's total without a member saving, the add's message as a plain toast. */
export function FlowerYoupinDetailBottom({ tray, onAddSuccess, onBuyNow }: FlowerYoupinDetailBottomProps) {
  return <GoodsBottomBar tray={tray} onAddSuccess={onAddSuccess} onBuyNow={onBuyNow} plainSuccessToast />;
}
