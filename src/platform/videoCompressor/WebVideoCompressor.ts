// The web's video compressor: the browser's own codecs (WebCodecs) where they can do the picture, else
// ffmpeg.wasm, where cancelling a command means ending its worker (the next command loads it anew).
// Where the browser has no AAC encoder, ffmpeg.wasm makes the sound alone beside the browser's picture.
import { pageFFmpeg, type FFmpegKit } from './FFmpegEngine';
import {
  VideoCompressBusyError,
  VideoCompressTimeoutError,
  type CompressOptions,
  type VideoCompressor,
  type VideoQuality,
} from './VideoCompressor';
import {
  MediabunnyEncoder,
  type AacEncoder,
  type PreparedConversion,
  type WebCodecsEncoder,
} from './webCodecsRoad';

export type CancellableKit = FFmpegKit & { terminate(): void };

interface Preset {
  /** The picture fits in this box, either way round; never enlarged. */
  longSide: number;
  shortSide: number;
  crf: number;
}

export const PRESETS: Record<VideoQuality, Preset> = {
  Res1920x1080Quality: { longSide: 1920, shortSide: 1080, crf: 26 },
  DefaultQuality: { longSide: 1280, shortSide: 720, crf: 28 },
  MediumQuality: { longSide: 960, shortSide: 540, crf: 30 },
  LowQuality: { longSide: 640, shortSide: 360, crf: 32 },
};

export const DEFAULT_TIMEOUT_MS = 120_000;

/** The arguments of one preset's encode. */
export function presetArgs(input: string, output: string, quality: VideoQuality): string[] {
  const { longSide, shortSide, crf } = PRESETS[quality];
  const f = `min(1,min(${longSide}/max(iw,ih),${shortSide}/min(iw,ih)))`;
  // x264 needs even sides in 4:2:0.
  const scale = `scale=w='max(2,trunc(iw*${f}/2)*2)':h='max(2,trunc(ih*${f}/2)*2)'`;
  return [
    '-i',
    input,
    '-vf',
    scale,
    '-r',
    '30',
    '-c:v',
    'libx264',
    '-preset',
    'veryfast',
    '-crf',
    String(crf),
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-b:a',
    '128k',
    '-movflags',
    '+faststart',
    output,
  ];
}

/** The arguments of the sound's encode alone: the first sound track to AAC at the presets' rate. */
export function soundArgs(input: string, output: string): string[] {
  return ['-i', input, '-map', '0:a:0', '-c:a', 'aac', '-b:a', '128k', output];
}

export class WebVideoCompressor implements VideoCompressor {
  private running: symbol | null = null;
  /** The WebCodecs conversion under way, when that road was taken. */
  private conversion: PreparedConversion | null = null;
  /** Sound encodes running in the kit for a WebCodecs conversion. */
  private sounds = 0;
  private readonly aac: AacEncoder = { encode: (source) => this.encodeSound(source) };

  constructor(
    private readonly kit: CancellableKit = pageFFmpeg(),
    private readonly webCodecs: WebCodecsEncoder = new MediabunnyEncoder(),
  ) {}

  get isCompressing(): boolean {
    return this.running !== null;
  }

  async compressVideo(
    source: File,
    quality: VideoQuality,
    { timeoutMs = DEFAULT_TIMEOUT_MS }: CompressOptions = {},
  ): Promise<File | null> {
    if (this.running) throw new VideoCompressBusyError();
    const run = Symbol(quality);
    this.running = run;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const work = this.encode(source, quality, run);
      // The encode ends by itself once cancelled; the race has settled by then.
      work.catch(() => undefined);
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          void this.cancelCompression();
          reject(new VideoCompressTimeoutError(timeoutMs));
        }, timeoutMs);
      });
      return await Promise.race([work, timeout]);
    } finally {
      clearTimeout(timer);
      if (this.running === run) this.running = null;
    }
  }

  private async encode(source: File, quality: VideoQuality, run: symbol): Promise<File | null> {
    const name = `pvo_c_${Date.now()}.mp4`;
    const fast = await this.webCodecs.prepare(source, quality, name, this.aac).catch(() => null);
    if (this.running !== run) {
      await fast?.cancel();
      return null;
    }
    if (fast) {
      this.conversion = fast;
      try {
        return await fast.run();
      } finally {
        if (this.conversion === fast) this.conversion = null;
      }
    }
    const output = `${this.kit.tempDir}/${name}`;
    let returnCode: number;
    try {
      returnCode = await this.kit.withInput(source, source.name, (input) =>
        this.kit.execute(presetArgs(input, output, quality)),
      );
    } catch (e) {
      if (this.running !== run) return null; // cancelled: the instance and its files are gone
      await this.kit.discard(output);
      throw e;
    }
    if (this.running !== run) return null;
    if (returnCode !== 0) {
      await this.kit.discard(output);
      return null;
    }
    return this.kit.takeFile(output);
  }

  private async encodeSound(source: File): Promise<Blob> {
    const output = `${this.kit.tempDir}/pvo_a_${Date.now()}.m4a`;
    this.sounds += 1;
    try {
      const returnCode = await this.kit.withInput(source, source.name, (input) =>
        this.kit.execute(soundArgs(input, output)),
      );
      const sound = returnCode === 0 ? await this.kit.takeFile(output) : null;
      if (sound && sound.size > 0) return sound;
      await this.kit.discard(output);
      throw new Error(`FFmpeg made no sound, return code ${returnCode}`);
    } finally {
      this.sounds -= 1;
    }
  }

  async cancelCompression(): Promise<void> {
    if (!this.running) return;
    this.running = null;
    const conversion = this.conversion;
    this.conversion = null;
    if (conversion) await conversion.cancel();
    // The kit runs for a conversion only for its sound, or for the whole FFmpeg road.
    if (!conversion || this.sounds > 0) this.kit.terminate();
  }
}
