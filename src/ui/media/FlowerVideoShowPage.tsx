/*
 * Plays one video on a page with its own play button, slider and time labels. The video element
 * holds the truth: its media events all lead to readPlayer, whose snapshot becomes the React state
 * the controls draw. The button and the slider act on the element, and the events that follow
 * bring the state back in line. Playback is first attempted once the metadata has arrived.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { useRoute } from '@core/get/GetNavigator';
import { resolveImageUrl } from '../image/imageUrl';
import pauseIcon from './assets/video_pause.svg';
import playIcon from './assets/video_player.svg';
import { durationText } from './durationText';
import styles from './FlowerVideoShowPage.module.css';

interface PlayerState {
  playing: boolean;
  /** Slider value and shown position, in ms; both go back to 0 once the video has ended. */
  progress: number;
  duration: number;
}

const IDLE: PlayerState = { playing: false, progress: 0, duration: 0 };

function readPlayer(video: HTMLVideoElement): PlayerState {
  // The duration is NaN before the metadata and Infinity for an unbounded stream; both become 0,
  // which blocks seeking and keeps the share from dividing by zero.
  const duration = Number.isFinite(video.duration) && video.duration > 0 ? video.duration * 1000 : 0;
  const position = video.currentTime * 1000;
  // The position counts as the end even without the ended flag: 12500 of 12500 ms gives progress
  // 0.
  const atEnd = video.ended || (duration > 0 && position >= duration);
  return {
    playing: !video.paused && !video.ended,
    progress: atEnd ? 0 : Math.min(position, duration),
    duration,
  };
}

/** "/pvo_videoShow": plays the video of the parameter `videoUrl` once, full screen. */
export function FlowerVideoShowPage() {
  useBasePageState();
  const { parameters } = useRoute();
  // Resolved once on mount, so a later change of the route parameters does not restart the video.
  const [src] = useState(() => resolveImageUrl(parameters.videoUrl ?? ''));
  const videoRef = useRef<HTMLVideoElement>(null);
  const [player, setPlayer] = useState<PlayerState>(IDLE);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const sync = () => setPlayer(readPlayer(video));
    const onReady = () => {
      video.loop = false;
      // Refused without a user gesture on some browsers: the page then waits for the play button.
      video.play().catch(sync);
      sync();
    };
    const events = ['timeupdate', 'durationchange', 'play', 'playing', 'pause', 'ended', 'seeked'];
    // Listeners go on before the address is set, so no early event of the load is missed.
    for (const e of events) video.addEventListener(e, sync);
    video.addEventListener('loadedmetadata', onReady, { once: true });
    video.src = src;
    video.load();
    // With the listeners gone first, the pause and reload below cannot set state any more.
    // Removing the address and calling load() makes the element let go of its media.
    return () => {
      for (const e of events) video.removeEventListener(e, sync);
      video.removeEventListener('loadedmetadata', onReady);
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [src]);

  const togglePlay = () => {
    const video = videoRef.current;
    if (!video) return;
    // After the end, play() starts over from the beginning.
    if (player.playing) video.pause();
    else void video.play().catch(() => setPlayer(readPlayer(video)));
  };

  const seek = (ms: number) => {
    const video = videoRef.current;
    if (!video || player.duration <= 0) return;
    const target = Math.trunc(ms);
    video.currentTime = target / 1000;
    // Shown at once, because the slider is controlled and would otherwise jump back until the next
    // media event.
    setPlayer((p) => ({ ...p, progress: target }));
  };

  // Percentage of the slider already played: 30000 of 120000 ms gives 25.
  const share = player.duration > 0 ? (player.progress / player.duration) * 100 : 0;

  return (
    <div className={styles.page}>
      <video ref={videoRef} className={styles.video} playsInline preload="auto" />
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.playButton}
          aria-label={player.playing ? '暂停' : '播放'}
          onClick={togglePlay}
        >
          <img src={player.playing ? pauseIcon : playIcon} alt="" />
        </button>
        <span className={styles.time} data-testid="video-position">
          {durationText(player.progress)}
        </span>
        <input
          type="range"
          className={styles.slider}
          aria-label="播放进度"
          min={0}
          max={player.duration}
          step={1}
          value={player.progress}
          onChange={(e) => seek(Number(e.currentTarget.value))}
          style={{ '--progress': `${share}%` } as CSSProperties}
        />
        <span className={styles.time} data-testid="video-duration">
          {durationText(player.duration)}
        </span>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => Get.back()}>
        <CloseOutline />
      </button>
    </div>
  );
}

export default FlowerVideoShowPage;
