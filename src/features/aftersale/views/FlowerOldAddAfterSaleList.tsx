/*
 * Adapts a legacy order line to the shared ClaimCard: it converts the line into display figures
 * and supplies the unit, photo title, tile size and withdrawal path.
 */
import { legacyGoodsFigures, type LegacyGoods } from '../claimGoods';
import type { BuyerAddAfterSaleController } from '../controllers/BuyerAddAfterSaleController';
import { ClaimCard } from './OrderAddAfterSaleList';

/**
 * Passed to the card as withdrawPath, which the shipment variant leaves undefined.
 */
export const CANCEL_AFTER_PATH = '/v1/main/cancel-after';

export interface FlowerOldAddAfterSaleListProps {
  listItem: LegacyGoods;
  controller: BuyerAddAfterSaleController;
  routeKey: string;
}

/** The claim of a legacy order's line, counted in batches; withdrawn through the legacy endpoint. */
export function FlowerOldAddAfterSaleList({
  listItem,
  controller,
  routeKey,
}: FlowerOldAddAfterSaleListProps) {
  return (
    <ClaimCard
      figures={legacyGoodsFigures(listItem)}
      itemId={listItem.itemId}
      controller={controller}
      routeKey={routeKey}
      unit="批"
      photoTitle="售后凭证"
      photoSize={60}
      withdrawPath={CANCEL_AFTER_PATH}
    />
  );
}
