/*
 * Adapts a legacy order line to the shared ClaimForm, supplying its figures, evidence handling and
 * submit call.
 */
import { useState } from 'react';
import { legacyGoodsFigures, type LegacyGoods } from '../claimGoods';
import { submitOldAfterSaleData } from '../claimSubmit';
import type { BuyerAddAfterSaleController } from '../controllers/BuyerAddAfterSaleController';
import { AfterSaleEvidence } from '../evidence/AfterSaleEvidence';
import { ClaimForm, useShownCheck } from './OrderAddAfterSaleView';

export interface FlowerOldAddAfterSaleViewProps {
  listItem: LegacyGoods;
  controller: BuyerAddAfterSaleController;
  routeKey: string;
}

/** The claim form of a legacy order's line: photos only, counted in batches. */
export function FlowerOldAddAfterSaleView({
  listItem,
  controller,
  routeKey,
}: FlowerOldAddAfterSaleViewProps) {
  // The same check goes to the evidence object and to the submit call, so both judge by one rule
  // whether this page is still shown.
  const isShown = useShownCheck(controller, routeKey);
  // The initializer runs once per mount, so redraws keep the same evidence object.
  const [evidence] = useState(() => new AfterSaleEvidence(controller, isShown, true));
  return (
    <ClaimForm
      controller={controller}
      figures={legacyGoodsFigures(listItem)}
      evidence={evidence}
      withVideos={false}
      onSubmit={(texts) => submitOldAfterSaleData(controller, listItem.itemId, texts, isShown)}
    />
  );
}
