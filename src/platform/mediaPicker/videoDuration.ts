// How long a picked clip runs, read from the file itself: a browser's file chooser cannot limit it.

/** What the browser's own player reads of the file: its duration in seconds, or null. */
function playerDuration(file: Blob): Promise<number | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(file);
    let settled = false;
    const done = (seconds: number | null) => {
      if (settled) return;
      settled = true;
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(seconds);
    };
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => {
      if (Number.isFinite(video.duration)) {
        done(video.duration);
        return;
      }
      // A recording without a length in its header: the length shows once the player reaches its end.
      video.ondurationchange = () => {
        if (Number.isFinite(video.duration)) done(video.duration);
      };
      video.onseeked = () => done(Number.isFinite(video.duration) ? video.duration : null);
      video.currentTime = Number.MAX_SAFE_INTEGER;
    };
    video.onerror = () => done(null);
    video.src = url;
  });
}

/** The container's own figure, for a file the player cannot open (a codec it lacks, say). */
async function containerDuration(file: Blob): Promise<number | null> {
  try {
    const { ALL_FORMATS, BlobSource, Input } = await import('mediabunny');
    const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
    try {
      const seconds = await input.computeDuration();
      return Number.isFinite(seconds) && seconds > 0 ? seconds : null;
    } finally {
      input.dispose();
    }
  } catch {
    return null;
  }
}

/** The clip's length in seconds; null when neither the player nor the container tells it. */
export async function videoDurationSeconds(file: Blob): Promise<number | null> {
  return (await playerDuration(file)) ?? (await containerDuration(file));
}
