/*
 * Fits the shared claim frame to a goods line of a shipment: claimGoodsOf reads the route
 * argument, and form and card get the goods, the controller and the route key. The frame's route
 * and delay constants are exported again from here.
 */
import { claimGoodsOf, type ClaimGoods } from '../claimGoods';
import { OrderAddAfterSaleList } from '../views/OrderAddAfterSaleList';
import { OrderAddAfterSaleView } from '../views/OrderAddAfterSaleView';
import { ClaimPageFrame } from './ClaimPageFrame';

export { AFTER_SALE_LIST_ROUTE, START_DELAY_MS } from './ClaimPageFrame';

/**
 * One function for the life of the module, because a new one per render would restart the frame's
 * opening requests.
 */
const itemIdOf = (goods: ClaimGoods) => goods.itemId;

/** "/pvo_orderAfterSale" {mainId}, argument the shipment's goods line: its claim form or its claim. */
function OrderDetailAfterSalePage() {
  return (
    <ClaimPageFrame
      readLine={claimGoodsOf}
      itemIdOf={itemIdOf}
      form={(goods, { controller, routeKey }) => (
        <OrderAddAfterSaleView goods={goods} controller={controller} routeKey={routeKey} />
      )}
      card={(goods, { controller, routeKey }) => (
        <OrderAddAfterSaleList goods={goods} controller={controller} routeKey={routeKey} />
      )}
    />
  );
}

export default OrderDetailAfterSalePage;
