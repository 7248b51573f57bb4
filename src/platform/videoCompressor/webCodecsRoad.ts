// The fast road of the web compressor: the browser's own decoder and H.264 encoder (WebCodecs),
// with mediabunny to read the source and write the MP4. It is many times faster than the software
// encoder in WebAssembly; where the browser lacks what a file needs, FFmpeg does the work instead.
import type { VideoQuality } from './VideoCompressor';
import { chooseVideoRoad, pageSharesMemory, type RoadFacts } from './videoRoad';

interface Box {
  longSide: number;
  shortSide: number;
}

const BOXES: Record<VideoQuality, Box> = {
  Res1920x1080Quality: { longSide: 1920, shortSide: 1080 },
  DefaultQuality: { longSide: 1280, shortSide: 720 },
  MediumQuality: { longSide: 960, shortSide: 540 },
  LowQuality: { longSide: 640, shortSide: 360 },
};

/**
 * Video bit rates of the presets, near what the software encoder's quality setting gives for
 * camera footage at that size, so both roads make files of about the same size.
 */
export const VIDEO_BITRATES: Record<VideoQuality, number> = {
  Res1920x1080Quality: 3_500_000,
  DefaultQuality: 1_800_000,
  MediumQuality: 1_100_000,
  LowQuality: 600_000,
};

export const AUDIO_BITRATE = 128_000;

/** The picture size of a preset: within its box either way round, never enlarged, even sides. */
export function fitToPreset(
  width: number,
  height: number,
  quality: VideoQuality,
): { width: number; height: number } {
  const { longSide, shortSide } = BOXES[quality];
  const f = Math.min(1, longSide / Math.max(width, height), shortSide / Math.min(width, height));
  const even = (v: number) => Math.max(2, Math.trunc((v * f) / 2) * 2);
  return { width: even(width), height: even(height) };
}

/** One prepared conversion: run it once; cancelling makes the run give null. */
export interface PreparedConversion {
  run(): Promise<File | null>;
  cancel(): Promise<void>;
}

export interface WebCodecsEncoder {
  /** The conversion of `source` at `quality`, or null when this browser cannot do it. */
  prepare(source: File, quality: VideoQuality, outputName: string): Promise<PreparedConversion | null>;
}

const hasWebCodecs = (): boolean =>
  typeof globalThis.VideoEncoder === 'function' && typeof globalThis.VideoDecoder === 'function';

/** The WebCodecs road through mediabunny, which loads only when a video is compressed. */
export class MediabunnyEncoder implements WebCodecsEncoder {
  async prepare(source: File, quality: VideoQuality, outputName: string): Promise<PreparedConversion | null> {
    if (!hasWebCodecs()) return null;
    const mb = await import('mediabunny');
    const input = new mb.Input({ source: new mb.BlobSource(source), formats: mb.ALL_FORMATS });
    try {
      const video = await input.getPrimaryVideoTrack();
      if (!video) return null;
      const audio = await input.getPrimaryAudioTrack();
      const size = fitToPreset(await video.getDisplayWidth(), await video.getDisplayHeight(), quality);
      const audioCodec = audio ? await audio.getCodec() : null;
      const facts: RoadFacts = {
        h264Encoder: await mb.canEncodeVideo('avc', { ...size, bitrate: VIDEO_BITRATES[quality] }),
        videoDecodable: await video.canDecode(),
        audio: !audio ? 'none' : audioCodec === 'aac' ? 'aac' : 'other',
        aacEncoder: audio && audioCodec !== 'aac' ? await mb.canEncodeAudio('aac') : false,
        audioDecodable: audio ? await audio.canDecode() : false,
        sharedMemory: pageSharesMemory(),
      };
      if (chooseVideoRoad(facts) !== 'webcodecs') {
        input.dispose();
        return null;
      }
      const output = new mb.Output({
        format: new mb.Mp4OutputFormat({ fastStart: 'in-memory' }),
        target: new mb.BufferTarget(),
      });
      const conversion = await mb.Conversion.init({
        input,
        output,
        tracks: 'primary',
        video: {
          ...size,
          fit: 'fill',
          frameRate: 30,
          codec: 'avc',
          bitrate: VIDEO_BITRATES[quality],
          forceTranscode: true,
        },
        audio: facts.audio === 'aac' ? {} : { codec: 'aac', bitrate: AUDIO_BITRATE },
      });
      if (!conversion.isValid) {
        input.dispose();
        return null;
      }
      let cancelled = false;
      return {
        run: async () => {
          try {
            await conversion.execute();
            const buffer = output.target.buffer;
            return cancelled || !buffer ? null : new File([buffer], outputName, { type: 'video/mp4' });
          } catch (e) {
            if (cancelled || e instanceof mb.ConversionCanceledError) return null;
            throw e;
          } finally {
            input.dispose();
          }
        },
        cancel: async () => {
          cancelled = true;
          await conversion.cancel();
        },
      };
    } catch (e) {
      input.dispose();
      // A source mediabunny cannot read is FFmpeg's to try.
      console.log(`WebCodecs compression unavailable: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }
}
