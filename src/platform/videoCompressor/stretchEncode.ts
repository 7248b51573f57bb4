// One stretch of a clip between key frames, encoded to an MP4 of its own without sound; the road
// joins the stretches afterwards.
import type * as Mediabunny from 'mediabunny';

export type Stretch = { start: number; end: number | undefined };

export interface VideoTarget {
  width: number;
  height: number;
  bitrate: number;
}

export interface StretchJob {
  source: File;
  stretch: Stretch;
  video: VideoTarget;
}

export type StretchAnswer = { buffer: ArrayBuffer } | { error: string };

export async function encodeStretch(
  mb: typeof Mediabunny,
  { source, stretch, video }: StretchJob,
): Promise<ArrayBuffer> {
  const input = new mb.Input({ source: new mb.BlobSource(source), formats: mb.ALL_FORMATS });
  try {
    const output = new mb.Output({ format: new mb.Mp4OutputFormat(), target: new mb.BufferTarget() });
    const { start, end } = stretch;
    const conversion = await mb.Conversion.init({
      input,
      output,
      tracks: 'primary',
      trim: end === undefined ? { start } : { start, end },
      video: { ...video, fit: 'fill', frameRate: 30, codec: 'avc', forceTranscode: true },
      audio: { discard: true },
      showWarnings: false,
    });
    if (!conversion.isValid) throw new Error('a stretch of the clip cannot be converted');
    await conversion.execute();
    if (!output.target.buffer) throw new Error('a stretch gave no file');
    return output.target.buffer;
  } finally {
    input.dispose();
  }
}
