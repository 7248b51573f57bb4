/**
 * Runs `task` once the browser has painted what is on screen now and the main thread is free (at
 * the latest `idleTimeoutMs` after that paint): for work below the fold or behind a first look,
 * which should never hold up a screen's first frame. Returns a cancel.
 */
export function afterNextPaint(task: () => void, { idleTimeoutMs = 1000 } = {}): () => void {
  let cancelled = false;
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const run = () => {
    if (!cancelled) task();
  };
  // A frame callback runs before that frame paints; a task queued from it runs after the paint.
  const afterPaint = () => {
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function')
        idle = requestIdleCallback(run, { timeout: idleTimeoutMs });
      else run();
    }, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(afterPaint);
  else afterPaint();
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}
