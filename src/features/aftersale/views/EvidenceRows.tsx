/*
 * Draws the photo and video tiles of a claim being filled in, with a button to add and one to
 * remove. The lists are read from the controller and removals go straight to it, while adding goes
 * through the evidence object, which opens a sheet to choose from. As the component is an
 * observer, a change to the controller's observable lists redraws the tiles, the counters and the
 * add buttons together.
 */
import { observer } from 'mobx-react-lite';
import { FlowerVideoPlayer } from '@ui/media/FlowerVideoPlayer';
import { PvoImageUtil } from '@ui/image/PvoImageUtil';
import type { BuyerAddAfterSaleController } from '../controllers/BuyerAddAfterSaleController';
import { MAX_PHOTOS, MAX_VIDEOS, type AfterSaleEvidence } from '../evidence/AfterSaleEvidence';
import styles from './EvidenceRows.module.css';

/**
 * The drawing is hidden from assistive technology, so `label` is the only name the button has
 * there.
 */
function RemoveButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.remove} aria-label={label} onClick={onTap}>
      <svg viewBox="0 0 20 20" aria-hidden="true">
        <circle cx="10" cy="10" r="9" fill="rgba(0,0,0,0.55)" />
        <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
      </svg>
    </button>
  );
}

function AddPhotoIcon() {
  return (
    <svg className={styles.addIcon} viewBox="0 0 40 40" aria-hidden="true">
      <path d="M20 8v24M8 20h24" stroke="#ccc" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

function VideoCameraIcon() {
  return (
    <svg className={styles.videoIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 7.5A1.5 1.5 0 0 1 5.5 6h9A1.5 1.5 0 0 1 16 7.5v9a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 4 16.5zM16 10.5l4-2.5v8l-4-2.5z"
        fill="none"
        stroke="#bbb"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The photo row and the video row of the claim form. */
export const EvidenceRows = observer(function EvidenceRows({
  controller,
  evidence,
  withVideos = true,
}: {
  controller: BuyerAddAfterSaleController;
  /**
   * Its isProcessingPhoto disables the add-photo button, so a second sheet cannot be opened from
   * here while a photo is being handled. The add-video button has no such lock.
   */
  evidence: AfterSaleEvidence;
  /**
   * When false, the whole video section is left out, counter included, though the controller's
   * video list is still read.
   */
  withVideos?: boolean;
}) {
  // Tiles are keyed by path plus index, so the same path appearing twice still gives React
  // distinct keys. Removal passes only the path, not the position.
  const photos = controller.asImages;
  // Both rows follow the same limit rule: the add button is drawn only while the list is shorter
  // than its maximum and returns after a removal. The counter shows the current length against
  // that maximum.
  const videos = controller.asVideos;
  return (
    <>
      <div className={styles.section} aria-label="上传凭证">
        <div className={styles.title}>
          上传凭证<span className={styles.note}>(必须上传货品照片和购买供货商代码照片)</span>
          <span className={styles.count}>{`${photos.length}/${MAX_PHOTOS}`}</span>
        </div>
        <div className={styles.tiles}>
          {photos.map((key, i) => (
            <div key={`${key}-${i}`} className={styles.tile} data-testid="evidence-photo">
              {PvoImageUtil.getNetworkImageBySize(key, 80)}
              <RemoveButton label="删除照片" onTap={() => controller.removeImage(key)} />
            </div>
          ))}
          {photos.length < MAX_PHOTOS && (
            <button
              type="button"
              className={styles.add}
              aria-label="添加照片"
              aria-busy={evidence.isProcessingPhoto || undefined}
              disabled={evidence.isProcessingPhoto}
              onClick={() => evidence.showPhotoSheet()}
            >
              <AddPhotoIcon />
            </button>
          )}
        </div>
      </div>
      {withVideos && (
        <div className={styles.section} aria-label="补充视频">
          <div className={styles.title}>
            补充视频<span className={styles.note}>(可选，单个视频最长15秒，支持mp4)</span>
            <span className={styles.count}>{`${videos.length}/${MAX_VIDEOS}`}</span>
          </div>
          <div className={styles.tiles}>
            {videos.map((key, i) => (
              <div key={`${key}-${i}`} className={styles.tile} data-testid="evidence-video">
                <FlowerVideoPlayer videoUrl={key} size={70} playSize={22} />
                <RemoveButton label="删除视频" onTap={() => controller.removeVideo(key)} />
              </div>
            ))}
            {videos.length < MAX_VIDEOS && (
              <button type="button" className={styles.add} onClick={() => evidence.showVideoSheet()}>
                <VideoCameraIcon />
                <span className={styles.addText}>添加视频</span>
              </button>
            )}
          </div>
        </div>
      )}
    </>
  );
});
