// End-to-end builds only: lets a browser test run the video utility and time its steps.
import { setVideoCompressorForTests, videoCompressor, type VideoCompressor, type VideoQuality } from './';
import { FFmpegEngine } from './FFmpegEngine';
import { ffmpegKit, setFFmpegKitForTests, VideoCompressUploadUtil } from './VideoCompressUploadUtil';
import type { FFmpegRoad } from './videoRoad';
import { MediabunnyEncoder, type EncodeOptions } from './webCodecsRoad';
import { WebVideoCompressor } from './WebVideoCompressor';

/** A platform compressor that gives nothing, as on a device whose fast compressor fails. */
const givesNothing: VideoCompressor = {
  isCompressing: false,
  compressVideo: async () => null,
  cancelCompression: async () => undefined,
};

export interface UploadRun {
  key: string | null;
  error: string | null;
  statuses: string[];
  ms: number;
}

export async function uploadVideo(
  file: File,
  options: { force?: boolean; systemCompressor?: boolean } = {},
): Promise<UploadRun> {
  const platform = videoCompressor();
  if (options.systemCompressor === false) setVideoCompressorForTests(givesNothing);
  const statuses: string[] = [];
  const started = performance.now();
  try {
    const key = await VideoCompressUploadUtil.compressAndUpload(file, options.force ?? false, (t) =>
      statuses.push(t),
    );
    return { key, error: null, statuses, ms: performance.now() - started };
  } catch (e) {
    return {
      key: null,
      error: e instanceof Error ? e.message : String(e),
      statuses,
      ms: performance.now() - started,
    };
  } finally {
    setVideoCompressorForTests(platform);
  }
}

/** What is left in the utility's FFmpeg memory. */
export function kitFiles(): Promise<string[]> {
  const kit = ffmpegKit();
  return kit.listFiles(kit.tempDir);
}

export interface StepRun {
  ms: number;
  size: number | null;
}

let lastOutput: File | null = null;

async function timed(step: () => Promise<File | null>): Promise<StepRun> {
  lastOutput = null;
  const started = performance.now();
  const out = await step();
  const ms = performance.now() - started;
  lastOutput = out;
  return { ms, size: out?.size ?? null };
}

/** The last timed step's file as base64 (for a quality measure outside the page), then let go. */
export async function takeLastOutput(): Promise<string | null> {
  const file = lastOutput;
  lastOutput = null;
  if (!file) return null;
  const bytes = new Uint8Array(await file.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Loads FFmpeg, so that the timings below leave the load out. */
export async function warmUp(): Promise<number> {
  const started = performance.now();
  await ffmpegKit().execute(['-version']);
  return performance.now() - started;
}

export const timeSystem = (file: File, quality: VideoQuality) =>
  timed(() => videoCompressor().compressVideo(file, quality, { timeoutMs: BENCH_TIMEOUT_MS }));

/** The default preset on the WebCodecs road alone, with the given encoding; null where it cannot. */
export const timeWebCodecs = (file: File, options: EncodeOptions) =>
  timed(async () => {
    const conversion = await new MediabunnyEncoder(options).prepare(file, 'DefaultQuality', 'bench.mp4');
    return conversion ? conversion.run() : null;
  });
export const timeRemux = (file: File) => timed(() => VideoCompressUploadUtil._remuxToMp4IfPlayable(file));
export const timeReencode = (file: File) => timed(() => VideoCompressUploadUtil._compressWithKit(file));

/** An FFmpeg core of its own for one timed step, ended afterwards (its thread pool with it). */
async function onCore(
  road: FFmpegRoad,
  step: (engine: FFmpegEngine) => Promise<File | null>,
): Promise<StepRun> {
  const engine = new FFmpegEngine(() => road === 'ffmpeg-multi-thread');
  try {
    await engine.execute(['-version']); // the load is left out of the time
    return await timed(() => step(engine));
  } finally {
    engine.terminate();
  }
}

const noWebCodecs = { prepare: async () => null };

/** A timed road runs to its end: the app's own time-out would only hide a slow machine's figure. */
const BENCH_TIMEOUT_MS = 900_000;

/** The software re-encode on the given core. */
export const timeReencodeOn = (file: File, road: FFmpegRoad) =>
  onCore(road, async (engine) => {
    setFFmpegKitForTests(engine);
    try {
      return await VideoCompressUploadUtil._compressWithKit(file);
    } finally {
      setFFmpegKitForTests(null);
    }
  });

/** The web compressor's default preset on its FFmpeg road, on the given core. */
export const timePresetOn = (file: File, road: FFmpegRoad) =>
  onCore(road, (engine) =>
    new WebVideoCompressor(engine, noWebCodecs).compressVideo(file, 'DefaultQuality', {
      timeoutMs: BENCH_TIMEOUT_MS,
    }),
  );
