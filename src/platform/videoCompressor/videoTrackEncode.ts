// Decodes a video track and hands each frame straight to the H.264 encoder, which scales it to its
// own size. Drawing each frame on a canvas to scale it, as a generic converter does, costs more
// than the decoding and the encoding together and scales worse.
import type * as Mediabunny from 'mediabunny';
import { FrameSlots } from './frameSlots';

export const OUTPUT_FPS = 30;
/** A key frame every 5 s: players can seek, and key frames stay a small share of the bytes. */
const KEY_FRAME_EVERY = 5 * OUTPUT_FPS;
/** Chunks waiting in the decoder or the encoder before reading pauses. */
const QUEUE_LIMIT = 8;

export interface VideoTarget {
  width: number;
  height: number;
  bitrate: number;
}

/**
 * The encoder's settings for a target: variable rate (an easy picture takes less than the rate),
 * tuned for quality rather than latency, so that no frame is dropped to keep up.
 */
export function encoderConfig(target: VideoTarget): VideoEncoderConfig {
  return {
    codec: avcCodecString(target.width, target.height),
    width: target.width,
    height: target.height,
    bitrate: target.bitrate,
    bitrateMode: 'variable',
    latencyMode: 'quality',
    framerate: OUTPUT_FPS,
    avc: { format: 'avc' },
  };
}

/** H.264 High profile at the lowest level that holds the picture (3.1 up to 720p, 4.0 up to 1080p). */
export function avcCodecString(width: number, height: number): string {
  const macroblocks = Math.ceil(width / 16) * Math.ceil(height / 16);
  const level = macroblocks <= 3600 ? '1f' : macroblocks <= 8192 ? '28' : '33';
  return `avc1.6400${level}`;
}

export class EncodeCancelled extends Error {
  constructor() {
    super('the encode was cancelled');
    this.name = 'EncodeCancelled';
  }
}

export interface TrackEncode {
  track: Mediabunny.InputVideoTrack;
  target: VideoTarget;
  /** Source time (s) that becomes time 0 of the output: a key frame's. */
  start: number;
  /** Source time (s) where the output ends. */
  end: number;
  add(packet: Mediabunny.EncodedPacket, meta?: EncodedVideoChunkMetadata): Promise<void>;
  cancelled(): boolean;
}

/** Encodes [start, end) of the track at 30 frames per second; resolves with the frames written. */
export async function encodeVideoTrack(mb: typeof Mediabunny, job: TrackEncode): Promise<number> {
  const { track, target, start, end } = job;
  const decoderConfig = await track.getDecoderConfig();
  if (!decoderConfig) throw new Error('the video track cannot be decoded');
  const slots = new FrameSlots(OUTPUT_FPS);
  const frameUs = 1e6 / OUTPUT_FPS;
  let failure: unknown = null;
  let muxing = Promise.resolve();
  let sentConfig = false;
  const encoder = new VideoEncoder({
    output: (chunk, meta) => {
      const packet = mb.EncodedPacket.fromEncodedChunk(chunk);
      // The first packet carries the decoder's configuration; the track needs it once.
      const first = !sentConfig && meta?.decoderConfig ? meta : undefined;
      if (first) sentConfig = true;
      muxing = muxing.then(() => job.add(packet, first));
      muxing.catch((e: unknown) => (failure ??= e));
    },
    error: (e) => (failure ??= e),
  });
  encoder.configure(encoderConfig(target));
  let last: VideoFrame | null = null;
  const encodeAt = (frame: VideoFrame, slot: number) => {
    const timed = new VideoFrame(frame, {
      timestamp: Math.round(slot * frameUs),
      duration: Math.round(frameUs),
    });
    encoder.encode(timed, { keyFrame: slot % KEY_FRAME_EVERY === 0 });
    timed.close();
  };
  const decoder = new VideoDecoder({
    output: (frame) => {
      const seconds = frame.timestamp / 1e6;
      if (seconds >= end || failure) {
        frame.close();
        return;
      }
      const at = slots.place(seconds - start);
      if (at.drop) {
        frame.close();
        return;
      }
      try {
        for (let i = at.repeats; i > 0; i--) if (last) encodeAt(last, at.slot - i);
        encodeAt(frame, at.slot);
      } catch (e) {
        failure ??= e;
      }
      last?.close();
      last = frame;
    },
    error: (e) => (failure ??= e),
  });
  const waitForRoom = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        decoder.removeEventListener('dequeue', done);
        encoder.removeEventListener('dequeue', done);
        resolve();
      };
      decoder.addEventListener('dequeue', done);
      encoder.addEventListener('dequeue', done);
    });
  try {
    decoder.configure(decoderConfig);
    const sink = new mb.EncodedPacketSink(track);
    const from = (await sink.getKeyPacket(start)) ?? (await sink.getFirstKeyPacket());
    if (from) {
      for await (const packet of sink.packets(from)) {
        if (packet.type === 'key' && packet.timestamp >= end) break;
        while (!failure && (decoder.decodeQueueSize > QUEUE_LIMIT || encoder.encodeQueueSize > QUEUE_LIMIT)) {
          await waitForRoom();
        }
        if (job.cancelled()) throw new EncodeCancelled();
        if (failure) throw failure;
        decoder.decode(packet.toEncodedVideoChunk());
      }
    }
    await decoder.flush();
    if (failure) throw failure;
    const lastFrame: VideoFrame | null = last;
    if (lastFrame) for (let i = slots.tail(end - start); i > 0; i--) encodeAt(lastFrame, slots.count - i);
    await encoder.flush();
    await muxing;
    if (job.cancelled()) throw new EncodeCancelled();
    if (failure) throw failure;
    return slots.count;
  } finally {
    (last as VideoFrame | null)?.close();
    if (decoder.state !== 'closed') decoder.close();
    if (encoder.state !== 'closed') encoder.close();
  }
}
