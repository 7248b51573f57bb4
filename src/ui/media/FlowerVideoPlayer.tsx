import { VideoOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { Get } from '@core/get/Get';
import { resolveImageUrl } from '../image/imageUrl';
import { px, screenFactor } from '@core/theme/px';
import styles from './FlowerVideoPlayer.module.css';
import { videoThumbnailCache } from './videoThumbnailCache';

export const VIDEO_SHOW_ROUTE = '/pvo_videoShow';

export interface FlowerVideoPlayerProps {
  /** Server path or full address of the video. */
  videoUrl?: string | null;
  /** Side of the square tile in design pixels (68 or 70 in lists). */
  size: number;
  /** Diameter of the play button in CSS pixels, not scaled with the screen. */
  playSize: number;
}

/** Outcome of the thumbnail load for one resolved address; null src: none could be made. */
interface Thumbnail {
  readonly url: string;
  readonly src: string | null;
}

function PlayButton({ size }: { size: number }) {
  const icon = size * 0.6;
  return (
    <span className={styles.play} style={{ width: size, height: size, padding: 4 }} aria-hidden="true">
      <svg width={icon} height={icon} viewBox="0 0 24 24">
        <path d="M8 5v14l11-7z" fill="#000" />
      </svg>
    </span>
  );
}

/** A square video tile: a frame of the video with a play button; a tap opens the video page. */
export function FlowerVideoPlayer({ videoUrl, size, playSize }: FlowerVideoPlayerProps) {
  const resolved = resolveImageUrl(videoUrl ?? '');
  const [thumbnail, setThumbnail] = useState<Thumbnail | null>(null);
  // This tile's own thumbnails (address to object URL), released with the tile.
  const cache = useRef(new Map<string, string>());
  const disposed = useRef(false);

  useEffect(() => {
    disposed.current = false;
    const own = cache.current;
    return () => {
      disposed.current = true;
      for (const src of own.values()) URL.revokeObjectURL(src);
      own.clear();
    };
  }, []);

  useEffect(() => {
    if (cache.current.has(resolved)) return;
    let current = true;
    const maxWidth = Math.trunc(size * screenFactor() * 2);
    void videoThumbnailCache
      .load(resolved, maxWidth, () => !disposed.current)
      .then((blob) => {
        if (disposed.current) return;
        let src: string | null = null;
        if (blob) {
          src = cache.current.get(resolved) ?? URL.createObjectURL(blob);
          cache.current.set(resolved, src);
        }
        if (current) setThumbnail({ url: resolved, src });
      });
    return () => {
      current = false;
    };
  }, [resolved, size]);

  const cached = cache.current.get(resolved);
  const shown: Thumbnail | null = cached
    ? { url: resolved, src: cached }
    : thumbnail?.url === resolved
      ? thumbnail
      : null;

  const open = () => {
    if (!videoUrl) return;
    void Get.toNamed(VIDEO_SHOW_ROUTE, { parameters: { videoUrl } });
  };

  return (
    <button
      type="button"
      className={styles.tile}
      style={{ width: px(size), height: px(size) }}
      aria-label="播放视频"
      aria-busy={shown === null}
      onClick={open}
    >
      {shown === null ? (
        <span className={styles.spinner} data-testid="video-tile-loading" />
      ) : (
        <>
          {shown.src ? (
            <img className={styles.thumbnail} src={shown.src} alt="" draggable={false} />
          ) : (
            <VideoOutline className={styles.camera} data-testid="video-tile-placeholder" />
          )}
          <PlayButton size={playSize} />
        </>
      )}
    </button>
  );
}
