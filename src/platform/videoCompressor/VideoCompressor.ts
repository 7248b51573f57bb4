/** The platform's quality presets, from the largest picture to the smallest. */
export type VideoQuality = 'Res1920x1080Quality' | 'DefaultQuality' | 'MediumQuality' | 'LowQuality';

export interface CompressOptions {
  /** Cancels the compression and fails with `VideoCompressTimeoutError` when it runs longer. */
  timeoutMs?: number;
}

/**
 * The platform's fast video compressor: an MP4 at a quality preset, with audio, at 30 frames per
 * second, the source left as it is. One compression runs at a time.
 */
export interface VideoCompressor {
  /** The result, or null when the compression gave nothing or was cancelled. */
  compressVideo(source: File, quality: VideoQuality, options?: CompressOptions): Promise<File | null>;
  readonly isCompressing: boolean;
  /** Stops the running compression, if any. */
  cancelCompression(): Promise<void>;
}

export class VideoCompressTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`video compression timed out after ${timeoutMs} ms`);
    this.name = 'VideoCompressTimeoutError';
  }
}

export class VideoCompressBusyError extends Error {
  constructor() {
    super('a video compression is already running');
    this.name = 'VideoCompressBusyError';
  }
}
