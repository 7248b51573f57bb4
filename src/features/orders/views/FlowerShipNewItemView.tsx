import { observer } from 'mobx-react-lite';
import { NextArrow } from '@ui/cells/ListItem';
import { canSwitchNight, nightSendFlow, showsNightRow, todayKey } from '@features/shipments';
import type { FlowerOrderController } from '../controllers/FlowerOrderController';
import type { FlowerShipNewItemModelList } from '../models/shipmentListModels';
import { ShipCard, ShipLine } from './ShipCard';
import { coinLine, shipAmounts, specialText } from './shipCardFigures';
import styles from './ShipCard.module.css';

export interface FlowerShipNewItemViewProps {
  shipment: FlowerShipNewItemModelList;
  controller: FlowerOrderController;
}

/**
 * Same-night dispatch of a to-ship card. The day is the one the card was built on, so a card built
 * before midnight still offers the switch; the server refuses a day that has come.
 */
export async function askNightSend(
  s: Pick<FlowerShipNewItemModelList, 'logisticsNo' | 'goods'>,
  switchable: boolean,
  controller: Pick<FlowerOrderController, 'nightSendAction'>,
): Promise<void> {
  if (!switchable) return;
  const on = await nightSendFlow(s.goods);
  if (on !== null) await controller.nightSendAction(on, s.logisticsNo ?? '');
}

/** One shipment of the "待发货" tab: the shared card with coins, requirements and same-night dispatch. */
export const FlowerShipNewItemView = observer(function FlowerShipNewItemView({
  shipment: s,
  controller,
}: FlowerShipNewItemViewProps) {
  const coin = coinLine(shipAmounts(s.order, s).coin);
  // A requirements text that comes out empty (an empty list, unreadable data) leaves no bare label.
  const special = s.deliveryType !== '1' ? specialText(s.specialInfo) : '';
  const today = todayKey(Date.now());
  const switchable = canSwitchNight(s, today);
  const lines = (
    <>
      {coin && <ShipLine label="蔻晶豆抵扣">{coin}</ShipLine>}
      {special !== '' && <ShipLine label="特殊需求">{special}</ShipLine>}
      {showsNightRow(s, today) && (
        <ShipLine label="当晚发货" onClick={() => void askNightSend(s, switchable, controller)}>
          {s.nightSend === '1' ? '是' : '否'}
          {switchable && <NextArrow className={styles.arrow} />}
        </ShipLine>
      )}
    </>
  );
  return <ShipCard shipment={s} controller={controller} card="toShip" extraLines={lines} />;
});
