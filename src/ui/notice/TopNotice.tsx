import { useEffect, useRef, useState } from 'react';
import { OverlayHost } from '@core/ext/OverlayHost';
import styles from './TopNotice.module.css';

export interface TopNoticeOptions {
  title: string;
  message: string;
  /** Runs once when the notice is tapped; the notice then goes. */
  onTap?: () => void;
  /** How long it stays in, in ms (3 s by default). */
  durationMs?: number;
}

export interface TopNoticeHandle {
  dismiss(): void;
}

/** The slide in and out; the style sheet's transition has the same length. */
export const SLIDE_MS = 1000;
const SWIPE_PX = 24;

const host = new OverlayHost(styles.host);
let shown = 0;

function TopNotice({
  options,
  onGone,
  dismissRef,
}: {
  options: TopNoticeOptions;
  onGone: () => void;
  dismissRef: { current: () => void };
}) {
  const [phase, setPhase] = useState<'enter' | 'in' | 'out'>('enter');
  const start = useRef<{ x: number; y: number } | null>(null);
  const done = useRef(false);

  const leave = () => {
    if (done.current) return;
    done.current = true;
    setPhase('out');
    setTimeout(onGone, SLIDE_MS);
  };
  dismissRef.current = leave;

  useEffect(() => {
    // One frame at the start position first, so the slide in is animated.
    const enter = requestAnimationFrame(() => setPhase('in'));
    const stay = setTimeout(leave, SLIDE_MS + (options.durationMs ?? 3000));
    return () => {
      cancelAnimationFrame(enter);
      clearTimeout(stay);
    };
    // Runs once per notice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="top-notice"
      className={`${styles.notice} ${phase === 'in' ? styles.in : ''}`}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (!s) return;
        // Swiped up or sideways: away without acting.
        if (s.y - e.clientY > SWIPE_PX || Math.abs(e.clientX - s.x) > SWIPE_PX * 2) {
          start.current = null;
          leave();
        }
      }}
      onClick={() => {
        if (done.current) return;
        leave();
        options.onTap?.();
      }}
    >
      <div className={styles.title}>{options.title}</div>
      <div className={styles.message}>{options.message}</div>
    </div>
  );
}

/** A notice sliding in at the top of the screen over everything; a newer one replaces it. */
export function showTopNotice(options: TopNoticeOptions): TopNoticeHandle {
  const id = ++shown;
  const dismissRef = { current: () => {} };
  const onGone = () => {
    if (shown === id) host.clear();
  };
  host.render(<TopNotice key={id} options={options} onGone={onGone} dismissRef={dismissRef} />);
  return { dismiss: () => dismissRef.current() };
}
