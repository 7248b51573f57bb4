import type { VideoCompressor } from './VideoCompressor';
import { WebVideoCompressor } from './WebVideoCompressor';

export type { CompressOptions, VideoCompressor, VideoQuality } from './VideoCompressor';
export { VideoCompressBusyError, VideoCompressTimeoutError } from './VideoCompressor';
export { FFmpegEngine, type FFmpegKit, type ProbeRun } from './FFmpegEngine';

let current: VideoCompressor | null = null;

/** The video compressor of this platform (the web one until a native plugin is wired in). */
export function videoCompressor(): VideoCompressor {
  current ??= new WebVideoCompressor();
  return current;
}

/** Tests only. */
export function setVideoCompressorForTests(compressor: VideoCompressor | null): void {
  current = compressor;
}
