import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { canWithdraw, claimOfLine, claimRows, evidenceOf } from '../claimCard';
import { goodsFigures, type ClaimGoods } from '../claimGoods';
import { ClaimWithdrawal } from '../claimWithdraw';
import type { BuyerAddAfterSaleController } from '../controllers/BuyerAddAfterSaleController';
import { GoodsBlock, MediaTile } from './GoodsBlock';
import styles from './OrderAddAfterSaleList.module.css';

function EvidenceRow({ title, paths }: { title: string; paths: readonly string[] }) {
  return (
    <div className={styles.evidence} aria-label={title}>
      <div className={styles.evidenceTitle}>{title}</div>
      <div className={styles.tiles}>
        {paths.map((p, i) => (
          <div key={`${p}-${i}`} className={styles.tile} data-testid="claim-evidence">
            <MediaTile path={p} size={70} playSize={20} />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface OrderAddAfterSaleListProps {
  goods: ClaimGoods;
  controller: BuyerAddAfterSaleController;
  routeKey: string;
}

/** The claim of the goods line as filed, with its evidence and, while it is open, "撤销申请". */
export const OrderAddAfterSaleList = observer(function OrderAddAfterSaleList({
  goods,
  controller,
  routeKey,
}: OrderAddAfterSaleListProps) {
  const [withdrawal] = useState(() => new ClaimWithdrawal(routeKey, controller.signal));
  const record = claimOfLine(controller.afterSaleList, goods.itemId);
  if (!record) return <div />;
  const videos = evidenceOf(record.asVideos);
  return (
    <div className={styles.wrap}>
      <section className={styles.card} aria-label="售后信息">
        <h2 className={styles.heading}>商品信息</h2>
        <GoodsBlock figures={goodsFigures(goods, 'card')} />
        <dl className={styles.rows}>
          {claimRows(record).map((row) => (
            <div key={row.title} className={styles.row}>
              <dt className={styles.label}>{row.title}</dt>
              <dd className={styles.value}>{row.value}</dd>
            </div>
          ))}
        </dl>
        <EvidenceRow title="售后图片" paths={evidenceOf(record.asImages)} />
        {videos.length > 0 && <EvidenceRow title="售后视频" paths={videos} />}
      </section>
      {canWithdraw(record) && (
        <button type="button" className={styles.withdraw} onClick={() => withdrawal.ask(record)}>
          撤销申请
        </button>
      )}
    </div>
  );
});
