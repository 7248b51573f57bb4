/*
 * Fits the shared claim frame to a goods line of a legacy order: legacyGoodsOf reads the route
 * argument, and the legacy form and card get the line, the controller and the route key from the
 * frame.
 */
import { legacyGoodsOf, type LegacyGoods } from '../claimGoods';
import { FlowerOldAddAfterSaleList } from '../views/FlowerOldAddAfterSaleList';
import { FlowerOldAddAfterSaleView } from '../views/FlowerOldAddAfterSaleView';
import { ClaimPageFrame } from './ClaimPageFrame';
import styles from './OrderDetailAfterSalePage.module.css';

/**
 * Defined outside the component to keep one identity, since the frame's opening effect depends on
 * it.
 */
const itemIdOf = (line: LegacyGoods) => line.itemId;

/** "/pvo_oldorderAfterSale" {mainId}, argument the legacy order's goods line: its claim form or its claim. */
function FlowerOldAfterSalePage() {
  return (
    <ClaimPageFrame
      readLine={legacyGoodsOf}
      itemIdOf={itemIdOf}
      titleClassName={styles.legacyTitle}
      form={(line, { controller, routeKey }) => (
        <FlowerOldAddAfterSaleView listItem={line} controller={controller} routeKey={routeKey} />
      )}
      card={(line, { controller, routeKey }) => (
        <FlowerOldAddAfterSaleList listItem={line} controller={controller} routeKey={routeKey} />
      )}
    />
  );
}

export default FlowerOldAfterSalePage;
