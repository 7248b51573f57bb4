/*
 * Shows a filed claim for one goods line: the goods, the claim's rows, its evidence and a withdraw
 * button. ClaimCard finds the record in the controller's list by item id and is shared by shipment
 * and legacy lines, which differ only in the props they pass. Being an observer, it redraws when
 * the observable list changes, so the card follows the record.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { canWithdraw, claimOfLine, claimRows, evidenceOf } from '../claimCard';
import { goodsFigures, isVideoPath, type ClaimGoods, type GoodsFigures } from '../claimGoods';
import { ClaimWithdrawal } from '../claimWithdraw';
import type { BuyerAddAfterSaleController } from '../controllers/BuyerAddAfterSaleController';
import { GoodsBlock, MediaTile } from './GoodsBlock';
import styles from './OrderAddAfterSaleList.module.css';

function EvidenceRow({
  title,
  paths,
  photoSize,
}: {
  title: string;
  paths: readonly string[];
  /**
   * Applies to pictures only. Video tiles are fixed at 70, so a legacy card with photoSize 60
   * still shows its videos at 70.
   */
  photoSize: number;
}) {
  return (
    <div className={styles.evidence} aria-label={title}>
      <div className={styles.evidenceTitle}>{title}</div>
      <div className={styles.tiles}>
        {paths.map((p, i) => (
          <div key={`${p}-${i}`} className={styles.tile} data-testid="claim-evidence">
            <MediaTile path={p} size={isVideoPath(p) ? 70 : photoSize} playSize={20} />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface ClaimCardProps {
  figures: GoodsFigures;
  itemId: string | null;
  controller: BuyerAddAfterSaleController;
  routeKey: string;
  /** "扎" for shipped goods, "批" for legacy lines. */
  unit: string;
  photoTitle: string;
  photoSize: number;
  /**
   * Left out for shipment lines; ClaimWithdrawal then receives undefined as its path.
   */
  withdrawPath?: string;
}

/** The claim of the goods line as filed, with its evidence and, while it is open, "撤销申请". */
export const ClaimCard = observer(function ClaimCard({
  figures,
  itemId,
  controller,
  routeKey,
  unit,
  photoTitle,
  photoSize,
  withdrawPath,
}: ClaimCardProps) {
  // Created once per mount, with the route key, signal and path of the first render; later prop
  // changes do not reach it. The hook has to stay above the early return below, since React needs
  // the same hooks on every render.
  const [withdrawal] = useState(
    () => new ClaimWithdrawal({ routeKey, signal: controller.signal, path: withdrawPath }),
  );
  const record = claimOfLine(controller.afterSaleList, itemId);
  // With no matching record the card is an empty div, until a change to the list brings one.
  if (!record) return <div />;
  // Computed ahead because the video row is dropped when there are none, whereas the photo row
  // keeps its title even when empty.
  const videos = evidenceOf(record.asVideos);
  return (
    <div className={styles.wrap}>
      <section className={styles.card} aria-label="售后信息">
        <h2 className={styles.heading}>商品信息</h2>
        <GoodsBlock figures={figures} />
        <dl className={styles.rows}>
          {claimRows(record, unit).map((row) => (
            <div key={row.title} className={styles.row}>
              <dt className={styles.label}>{row.title}</dt>
              <dd className={styles.value}>{row.value}</dd>
            </div>
          ))}
        </dl>
        <EvidenceRow title={photoTitle} paths={evidenceOf(record.asImages)} photoSize={photoSize} />
        {videos.length > 0 && <EvidenceRow title="售后视频" paths={videos} photoSize={photoSize} />}
      </section>
      {canWithdraw(record) && (
        <button type="button" className={styles.withdraw} onClick={() => withdrawal.ask(record)}>
          撤销申请
        </button>
      )}
    </div>
  );
});

export interface OrderAddAfterSaleListProps {
  goods: ClaimGoods;
  controller: BuyerAddAfterSaleController;
  routeKey: string;
}

/** The claim of a shipment's goods line. */
export function OrderAddAfterSaleList({ goods, controller, routeKey }: OrderAddAfterSaleListProps) {
  // The 'card' argument selects the figures for this view; no withdrawPath is given.
  return (
    <ClaimCard
      figures={goodsFigures(goods, 'card')}
      itemId={goods.itemId}
      controller={controller}
      routeKey={routeKey}
      unit="扎"
      photoTitle="售后图片"
      photoSize={70}
    />
  );
}
