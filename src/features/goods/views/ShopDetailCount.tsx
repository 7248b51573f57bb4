import { useEffect, useRef } from 'react';
import { FocusNode } from '@ui/fields/FocusNode';
import { TextEditingController } from '@ui/fields/TextEditingController';
import type { SelectionTray } from '../controllers/SelectionTray';
import { FlowerDetailCartInfoModel } from '../models/FlowerDetailCartInfoModel';
import { showChangeCountDialog } from './changeCountDialog';
import { FlowerCountStepper } from './FlowerCountStepper';

export interface ShopDetailCountProps {
  tray: SelectionTray;
  goodsId: string | null;
  /** The bundle price the tray adds up. */
  piPrice: string | null;
  /** Whole bundles in stock. */
  maxCount: number;
}

/** A count typed in the dialog: a new entry for an offer the tray did not hold ("0"), else the count set. */
export function confirmCount(
  tray: SelectionTray,
  goodsId: string | null,
  piPrice: string | null,
  shownText: string,
  count: number,
): void {
  if (shownText === '0') tray.save(goodsId, count, piPrice);
  else
    tray.changeCheckState(
      new FlowerDetailCartInfoModel(goodsId, count, piPrice === null ? null : Number(piPrice)),
    );
}

/** The stepper of the shop, brand and premium rows (no toast at the maximum): every change goes straight into the screen's tray. */
export function ShopDetailCount({ tray, goodsId, piPrice, maxCount }: ShopDetailCountProps) {
  const countController = useRef<TextEditingController | null>(null);
  const countFocusNode = useRef<FocusNode | null>(null);
  countController.current ??= new TextEditingController();
  countFocusNode.current ??= new FocusNode();
  useEffect(() => () => countController.current?.dispose(), []);
  const entry = (count: number) =>
    new FlowerDetailCartInfoModel(goodsId, count, piPrice === null ? null : Number(piPrice));
  return (
    <FlowerCountStepper
      maxCount={maxCount}
      goodsId={goodsId}
      tray={tray}
      onFirstAdd={() => tray.save(goodsId, 1, piPrice)}
      onCountChanged={(count, kind) => {
        if (kind === 'add') tray.addOrReduceAction(entry(count));
        else tray.changeCheckState(entry(count));
      }}
      onCountTap={(text) => {
        void showChangeCountDialog({
          maxCount,
          countText: text,
          controller: countController.current!,
          focusNode: countFocusNode.current!,
          onConfirm: (n) => confirmCount(tray, goodsId, piPrice, text, n),
        });
      }}
    />
  );
}
