// Which road a video takes in this browser: its own codecs (WebCodecs) where they can do the picture,
// else FFmpeg in WebAssembly, on several threads where the page may share memory with its workers.

export type VideoRoad = 'webcodecs' | 'ffmpeg-multi-thread' | 'ffmpeg-single-thread';
export type FFmpegRoad = Exclude<VideoRoad, 'webcodecs'>;

/**
 * How the sound of a WebCodecs conversion is made: there is none, the source's AAC is copied, the
 * browser encodes AAC, or FFmpeg encodes the sound alone (a browser without an AAC encoder).
 */
export type SoundRoad = 'none' | 'copy' | 'browser-aac' | 'ffmpeg-aac';

/** What decides the road for one file in this browser. */
export interface RoadFacts {
  /** The browser encodes H.264 at the target size. */
  h264Encoder: boolean;
  /** The browser decodes the source's video track. */
  videoDecodable: boolean;
  /** The source's audio: none, AAC (copied as it is), or another codec (re-encoded to AAC). */
  audio: 'none' | 'aac' | 'other';
  /** The browser encodes AAC (needed only for audio that is not AAC already). */
  aacEncoder: boolean;
  /** The browser decodes the source's audio (needed only when it is re-encoded). */
  audioDecodable: boolean;
  /** FFmpeg is at hand to encode the sound where the browser cannot. */
  ffmpegSound: boolean;
  /** The page is cross-origin isolated and has SharedArrayBuffer (FFmpeg's threads need both). */
  sharedMemory: boolean;
}

/** The FFmpeg core this page can run. */
export function ffmpegRoad(sharedMemory: boolean): FFmpegRoad {
  return sharedMemory ? 'ffmpeg-multi-thread' : 'ffmpeg-single-thread';
}

/** The sound's road beside the browser's picture; null when neither the browser nor FFmpeg can make it. */
export function chooseSoundRoad(f: RoadFacts): SoundRoad | null {
  if (f.audio === 'none') return 'none';
  if (f.audio === 'aac') return 'copy';
  if (f.aacEncoder && f.audioDecodable) return 'browser-aac';
  return f.ffmpegSound ? 'ffmpeg-aac' : null;
}

export function chooseVideoRoad(f: RoadFacts): VideoRoad {
  const webCodecs = f.h264Encoder && f.videoDecodable && chooseSoundRoad(f) !== null;
  return webCodecs ? 'webcodecs' : ffmpegRoad(f.sharedMemory);
}

/** Whether this page may share memory with its workers. */
export function pageSharesMemory(): boolean {
  return globalThis.crossOriginIsolated === true && typeof globalThis.SharedArrayBuffer === 'function';
}
