// The fast road of the web compressor: the browser's own decoder and H.264 encoder (WebCodecs),
// with mediabunny to read the source and write the MP4. It is many times faster than the software
// encoder in WebAssembly; where the browser lacks what a file needs, FFmpeg does the work instead.
import type { Input, InputAudioTrack, InputVideoTrack, Output } from 'mediabunny';
import {
  EncodeCancelled,
  encodeVideoTrack,
  encoderConfig,
  OUTPUT_FPS,
  type VideoTarget,
} from './videoTrackEncode';
import type { VideoQuality } from './VideoCompressor';
import {
  chooseSoundRoad,
  chooseVideoRoad,
  pageSharesMemory,
  type RoadFacts,
  type SoundRoad,
} from './videoRoad';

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

/** Below this the picture falls apart whatever the source. */
const MIN_VIDEO_BITRATE = 250_000;

interface Picture {
  width: number;
  height: number;
}

/**
 * The video bit rate for a source: the preset's, but never more bits a pixel than the source had, so
 * a clip already lighter than the preset does not come out heavier than it went in.
 */
export function videoBitrateFor(
  quality: VideoQuality,
  source: Picture & { bitrate: number },
  output: Picture,
): number {
  const preset = VIDEO_BITRATES[quality];
  const sourcePixels = source.width * source.height;
  if (!(source.bitrate > 0) || !(sourcePixels > 0)) return preset;
  const scaled = (source.bitrate * output.width * output.height) / sourcePixels;
  return Math.round(Math.max(MIN_VIDEO_BITRATE, Math.min(preset, scaled)));
}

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

/** Encodes a source's sound to AAC outside the browser's codecs, for a browser that has no AAC encoder. */
export interface AacEncoder {
  /** The source's first sound track as AAC in an M4A file; fails when it cannot. */
  encode(source: File): Promise<Blob>;
}

export interface WebCodecsEncoder {
  /**
   * The conversion of `source` at `quality`, or null when this browser cannot do it; `aac` makes the
   * sound that the browser cannot encode.
   */
  prepare(
    source: File,
    quality: VideoQuality,
    outputName: string,
    aac?: AacEncoder,
  ): Promise<PreparedConversion | null>;
}

const hasWebCodecs = (): boolean =>
  typeof globalThis.VideoEncoder === 'function' && typeof globalThis.VideoDecoder === 'function';

/** How the WebCodecs road encodes: the preset's video bit rate unless told another. */
export interface EncodeOptions {
  videoBitrate?: number;
}

/** The WebCodecs road through mediabunny, which loads only when a video is compressed. */
export class MediabunnyEncoder implements WebCodecsEncoder {
  constructor(private readonly options: EncodeOptions = {}) {}

  async prepare(
    source: File,
    quality: VideoQuality,
    outputName: string,
    aac?: AacEncoder,
  ): Promise<PreparedConversion | null> {
    if (!hasWebCodecs()) return null;
    const mb = await import('mediabunny');
    const input = new mb.Input({ source: new mb.BlobSource(source), formats: mb.ALL_FORMATS });
    try {
      const video = await input.getPrimaryVideoTrack();
      if (!video) return null;
      const audio = await input.getPrimaryAudioTrack();
      // The encoder gets the frames as they are stored; the turn of a portrait clip stays in the
      // track's metadata, and the box of the preset fits either way round.
      const width = await video.getCodedWidth();
      const height = await video.getCodedHeight();
      const size = fitToPreset(width, height, quality);
      const sourceBitrate = await video
        .computePacketStats(300)
        .then((s) => s.averageBitrate)
        .catch(() => 0);
      const preset = videoBitrateFor(quality, { width, height, bitrate: sourceBitrate }, size);
      const target: VideoTarget = { ...size, bitrate: this.options.videoBitrate ?? preset };
      const audioCodec = audio ? await audio.getCodec() : null;
      const format = audio && audioCodec !== 'aac' ? await audioFormat(audio) : null;
      const facts: RoadFacts = {
        h264Encoder: await canEncode(target),
        videoDecodable: await video.canDecode(),
        audio: !audio ? 'none' : audioCodec === 'aac' ? 'aac' : 'other',
        aacEncoder: format ? await mb.canEncodeAudio('aac', { ...format, bitrate: AUDIO_BITRATE }) : false,
        audioDecodable: audio ? await audio.canDecode() : false,
        ffmpegSound: aac !== undefined,
        sharedMemory: pageSharesMemory(),
      };
      const sound = chooseSoundRoad(facts);
      if (chooseVideoRoad(facts) !== 'webcodecs' || sound === null) {
        input.dispose();
        return null;
      }
      const made = sound === 'ffmpeg-aac' ? () => aac!.encode(source) : undefined;
      return onePass(mb, input, { video, audio, sound, made, target, outputName });
    } catch (e) {
      input.dispose();
      // A source mediabunny cannot read is FFmpeg's to try.
      console.log(`WebCodecs compression unavailable: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }
}

async function canEncode(target: VideoTarget): Promise<boolean> {
  try {
    return (await VideoEncoder.isConfigSupported(encoderConfig(target))).supported === true;
  } catch {
    return false;
  }
}

async function audioFormat(
  audio: InputAudioTrack,
): Promise<{ numberOfChannels: number; sampleRate: number }> {
  return { numberOfChannels: await audio.getNumberOfChannels(), sampleRate: await audio.getSampleRate() };
}

interface OnePass {
  video: InputVideoTrack;
  audio: InputAudioTrack | null;
  sound: SoundRoad;
  /** Starts the sound's encode outside the browser ('ffmpeg-aac'). */
  made?: () => Promise<Blob>;
  target: VideoTarget;
  outputName: string;
}

/** The whole clip in one pass: the video decoded and encoded, the sound copied or encoded beside it. */
function onePass(mb: Mediabunny, input: Input, job: OnePass): PreparedConversion {
  let cancelled = false;
  return {
    run: async () => {
      try {
        const output = new mb.Output({
          format: new mb.Mp4OutputFormat({ fastStart: 'in-memory' }),
          target: new mb.BufferTarget(),
        });
        const videoOut = new mb.EncodedVideoPacketSource('avc');
        output.addVideoTrack(videoOut, { frameRate: OUTPUT_FPS, rotation: await job.video.getRotation() });
        // The outside encode of the sound runs beside the picture's; its packets go in at the end.
        const made = job.made?.();
        made?.catch(() => undefined);
        const sound = job.audio ? audioPump(mb, output, job.audio, job.sound, made) : null;
        await output.start();
        // Time 0 of the output is the first frame's, as a player counts it.
        const start = await job.video.getFirstTimestamp();
        const end = await job.video.computeDuration();
        // One track failing stops the other, and the run fails with the first error.
        let failed = false;
        const stopped = () => cancelled || failed;
        const fail = (e: unknown): never => {
          failed = true;
          throw e;
        };
        const tracks = await Promise.allSettled([
          encodeVideoTrack(mb, {
            track: job.video,
            target: job.target,
            start,
            end,
            add: (packet, meta) => videoOut.add(packet, meta),
            cancelled: stopped,
          })
            .then(() => videoOut.close())
            .catch(fail),
          sound?.(start, end, stopped).catch(fail),
        ]);
        const failure = tracks.find((t) => t.status === 'rejected');
        if (cancelled || failure) {
          await output.cancel();
          if (failure) throw failure.reason;
        }
        if (cancelled) return null;
        await output.finalize();
        const buffer = output.target.buffer;
        return cancelled || !buffer ? null : new File([buffer], job.outputName, { type: 'video/mp4' });
      } catch (e) {
        if (cancelled || e instanceof EncodeCancelled) return null;
        throw e;
      } finally {
        input.dispose();
      }
    },
    cancel: async () => {
      cancelled = true;
    },
  };
}

/**
 * Copies AAC packets of `track` into `out`, moved by `shift` seconds: those that land before 0 are
 * left out, and copying stops at `until`.
 */
async function copyAacPackets(
  mb: Mediabunny,
  track: InputAudioTrack,
  out: InstanceType<Mediabunny['EncodedAudioPacketSource']>,
  { shift, until, cancelled }: { shift: number; until: number; cancelled(): boolean },
): Promise<void> {
  const config = await track.getDecoderConfig();
  let meta: EncodedAudioChunkMetadata | undefined = config ? { decoderConfig: config } : undefined;
  for await (const packet of new mb.EncodedPacketSink(track).packets()) {
    if (cancelled()) throw new EncodeCancelled();
    const timestamp = packet.timestamp + shift;
    if (timestamp < 0) continue;
    if (timestamp >= until) break;
    await out.add(packet.clone({ timestamp }), meta);
    meta = undefined;
  }
}

/**
 * Adds the sound track to `output`; the pump it gives copies [start, end) of it, encodes it, or
 * copies the AAC that an outside encode `made` of it.
 */
function audioPump(
  mb: Mediabunny,
  output: Output,
  audio: InputAudioTrack,
  road: SoundRoad,
  made: Promise<Blob> | undefined,
): (start: number, end: number, cancelled: () => boolean) => Promise<void> {
  if (road === 'copy') {
    const out = new mb.EncodedAudioPacketSource('aac');
    output.addAudioTrack(out);
    return async (start, end, cancelled) => {
      await copyAacPackets(mb, audio, out, { shift: -start, until: end - start, cancelled });
      out.close();
    };
  }
  if (made) {
    const out = new mb.EncodedAudioPacketSource('aac');
    output.addAudioTrack(out);
    return async (start, end, cancelled) => {
      const encoded = new mb.Input({ source: new mb.BlobSource(await made), formats: mb.ALL_FORMATS });
      try {
        const track = await encoded.getPrimaryAudioTrack();
        if (!track || track.codec !== 'aac') throw new Error('the sound encode gave no AAC track');
        // The encode starts its sound at 0; in the source it starts where its first packet is.
        const from = Math.max(0, (await audio.getFirstTimestamp()) - start);
        const shift = from - (await track.getFirstTimestamp());
        await copyAacPackets(mb, track, out, { shift, until: end - start, cancelled });
      } finally {
        encoded.dispose();
      }
      out.close();
    };
  }
  const out = new mb.AudioSampleSource({ codec: 'aac', bitrate: AUDIO_BITRATE });
  output.addAudioTrack(out);
  return async (start, end, cancelled) => {
    for await (const sample of new mb.AudioSampleSink(audio).samples(start, end)) {
      try {
        if (cancelled()) throw new EncodeCancelled();
        sample.setTimestamp(sample.timestamp - start);
        await out.add(sample);
      } finally {
        sample.close();
      }
    }
    out.close();
  };
}

type Mediabunny = typeof import('mediabunny');
