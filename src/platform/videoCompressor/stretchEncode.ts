// One stretch of a clip between key frames, encoded to an MP4 of its own without sound; the road
// joins the stretches afterwards.
import type * as Mediabunny from 'mediabunny';
import { encodeVideoTrack, OUTPUT_FPS, type VideoTarget } from './videoTrackEncode';

/**
 * `start` has to be a key frame's time: reading begins at the key packet at or before it, and an
 * earlier frame would take slot 0.
 */
export type Stretch = { start: number; end: number | undefined };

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
    const track = await input.getPrimaryVideoTrack();
    if (!track) throw new Error('the clip has no video');
    const output = new mb.Output({ format: new mb.Mp4OutputFormat(), target: new mb.BufferTarget() });
    const out = new mb.EncodedVideoPacketSource('avc');
    output.addVideoTrack(out, { frameRate: OUTPUT_FPS });
    await output.start();
    // Times restart at 0 in each stretch: 5 s to 10 s fills slots 0 to 149, the last frame
    // repeated if the source runs short. Without an `end`, the stretch runs to the track's end.
    await encodeVideoTrack(mb, {
      track,
      target: video,
      start: stretch.start,
      end: stretch.end ?? (await track.computeDuration()),
      add: (packet, meta) => out.add(packet, meta),
      cancelled: () => false,
    });
    // The encode has awaited every `add` by now, so no packet can arrive after the file is closed.
    await output.finalize();
    if (!output.target.buffer) throw new Error('a stretch gave no file');
    return output.target.buffer;
  } finally {
    input.dispose();
  }
}
