import { observer } from 'mobx-react-lite';
import type { MemberSelectionTray } from '../controllers/FlowerDetailCartController';
import { GoodsBottomBar } from './GoodsBottomBar';

export interface FlowerBrandBottomViewProps {
  tray: MemberSelectionTray;
  onAddSuccess: () => void;
  onBuyNow: (buysText: string) => void;
}

/** The brand zone's bar: the goods bar with the member saving of the buyer. */
export const FlowerBrandBottomView = observer(function FlowerBrandBottomView({
  tray,
  onAddSuccess,
  onBuyNow,
}: FlowerBrandBottomViewProps) {
  return (
    <GoodsBottomBar
      tray={tray}
      memberInfo={tray.memberInfo}
      onAddSuccess={onAddSuccess}
      onBuyNow={onBuyNow}
    />
  );
});
