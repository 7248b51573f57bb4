/*
 * Shows one shipment through the shared ShipCard in its "listed" form, which has no prepaid-fee
 * hint and counts orders when there are no goods; no extra lines are passed.
 */
import { observer } from 'mobx-react-lite';
import type { FlowerOrderController } from '../controllers/FlowerOrderController';
import type { OrderLogisticsListModelList } from '../models/shipmentListModels';
import { ShipCard } from './ShipCard';

export interface FlowerShipItemViewProps {
  shipment: OrderLogisticsListModelList;
  controller: FlowerOrderController;
}

/** One shipment of the "待收货", "已完成" and "全部" tabs. */
export const FlowerShipItemView = observer(function FlowerShipItemView({
  shipment,
  controller,
}: FlowerShipItemViewProps) {
  return <ShipCard shipment={shipment} controller={controller} card="listed" />;
});
