import { FlowerVideoPlayer } from '@ui/media/FlowerVideoPlayer';
import { PvoImageUtil } from '@ui/image/PvoImageUtil';
import { isVideoPath, type GoodsFigures } from '../claimGoods';
import styles from './GoodsBlock.module.css';

/** A square of evidence or goods: a video tile for an mp4, else the picture. */
export function MediaTile({ path, size, playSize }: { path: string; size: number; playSize: number }) {
  return isVideoPath(path) ? (
    <FlowerVideoPlayer videoUrl={path} size={size} playSize={playSize} />
  ) : (
    PvoImageUtil.getNetworkImageBySize(path, size)
  );
}

/** The goods line at the top of the claim form and of the claim card. */
export function GoodsBlock({ figures }: { figures: GoodsFigures }) {
  return (
    <div className={styles.goods}>
      <div className={styles.picture}>
        <MediaTile path={figures.picture} size={70} playSize={20} />
      </div>
      <div className={styles.lines}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{figures.name}</span>
          {figures.grade !== '' && <span className={styles.grade}>{figures.grade}</span>}
          <span className={styles.seller}>{figures.seller}</span>
        </div>
        <div className={styles.row}>
          <span>{figures.quantity}</span>
          {figures.weight !== null && <span className={styles.gap}>{figures.weight}</span>}
        </div>
        <div className={styles.row}>
          <span>{figures.unitPrice}</span>
          <span className={styles.gap}>{figures.openness}</span>
        </div>
        <div className={styles.amount}>{figures.amount}</div>
      </div>
    </div>
  );
}
