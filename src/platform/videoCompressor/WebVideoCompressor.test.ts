/*
 * Drives the compressor against two hand-operated fakes, so a test decides when an encode ends and
 * can look at the state in between. HeldKit takes FFmpeg's place and keeps its output in a map;
 * FakeWebCodecs takes the place of the browser's codecs and says up front whether it can do the
 * file. A test starts a compression, calls settle() so that the run reaches the fake, and then
 * ends or cancels it. The later suites call the road, size and bit-rate functions directly with
 * tables of cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProbeRun } from './FFmpegEngine';
import { VideoCompressBusyError, VideoCompressTimeoutError, type VideoQuality } from './VideoCompressor';
import {
  type AacEncoder,
  fitToPreset,
  videoBitrateFor,
  type PreparedConversion,
  type WebCodecsEncoder,
} from './webCodecsRoad';
import {
  chooseSoundRoad,
  chooseVideoRoad,
  pageSharesMemory,
  type RoadFacts,
  type SoundRoad,
  type VideoRoad,
} from './videoRoad';
import { soundArgs, WebVideoCompressor, type CancellableKit } from './WebVideoCompressor';

/** A kit whose runs wait until the test ends them; `terminate` fails the running one. */
class HeldKit implements CancellableKit {
  readonly tempDir = '/tmp';
  runs: string[][] = [];
  /**
   * Keyed by the full output path, so an empty map after a run shows that the compressor took or
   * discarded what was written.
   */
  files = new Map<string, File>();
  terminated = 0;
  /**
   * Holds the latest run alone: a second execute() would overwrite it and leave the first promise
   * pending for good.
   */
  private pending: { resolve: (rc: number) => void; reject: (e: unknown) => void } | null = null;

  execute(args: readonly string[]): Promise<number> {
    this.runs.push([...args]);
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }
  /** Ends the running command, writing its output when it succeeds. */
  finish(returnCode: number, size = 1000): void {
    // Both presetArgs and soundArgs put the output path last, which is how the fake learns where
    // to write.
    const out = this.runs.at(-1)!.at(-1)!;
    // The file is written whatever the return code, so a failed run leaves one behind that the
    // compressor has to discard.
    this.files.set(out, new File([new Uint8Array(size)], out.split('/').pop()!));
    this.pending?.resolve(returnCode);
  }
  terminate(): void {
    this.terminated += 1;
    // The files go before the promise rejects, as with a real worker whose memory ends with it;
    // the compressor therefore discards nothing after a cancel.
    this.files.clear();
    this.pending?.reject(new Error('called FFmpeg.terminate()'));
  }
  async probe(): Promise<ProbeRun> {
    return { returnCode: 0, output: '{}' };
  }
  async withInput<T>(_file: Blob, name: string, work: (path: string) => Promise<T>): Promise<T> {
    // The blob is never read. The path is built from the name alone, which is why a test can
    // expect `/input/clip.mov`.
    return work(`/input/${name}`);
  }
  async takeFile(path: string): Promise<File | null> {
    const f = this.files.get(path) ?? null;
    this.files.delete(path);
    return f;
  }
  async discard(path: string): Promise<void> {
    this.files.delete(path);
  }
  async listFiles(): Promise<string[]> {
    return [...this.files.keys()];
  }
}

const source = new File([new Uint8Array(10)], 'clip.mov');
/**
 * A zero timer fires after the queued promise callbacks, enough for compressVideo to get past
 * prepare() and withInput() to execute(). Under fake timers it would never resolve, so the
 * time-out test advances the clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // Runs after a failed test too; fake timers left on would hang the next settle().
  vi.useRealTimers();
});

describe('WebVideoCompressor', () => {
  it('encodes the source to an MP4 of the preset, taking the result out of memory', async () => {
    const kit = new HeldKit();
    // The WebCodecs encoder is the default one here, and the test counts on it giving no
    // conversion, so that the run goes on to the kit.
    const c = new WebVideoCompressor(kit);
    const pending = c.compressVideo(source, 'MediumQuality');
    await settle();
    expect(c.isCompressing).toBe(true);
    const args = kit.runs[0]!;
    expect(args.slice(0, 2)).toEqual(['-i', '/input/clip.mov']);
    expect(args).toEqual(
      expect.arrayContaining(['-r', '30', '-c:v', 'libx264', '-c:a', 'aac', '+faststart']),
    );
    // Index 3 is the value of `-vf`, after `-i`, the input and the flag itself; 960 is the long
    // side of MediumQuality.
    expect(args[3]).toContain('960/max(iw,ih)');
    expect(args.at(-1)).toMatch(/^\/tmp\/pvo_c_\d+\.mp4$/);

    kit.finish(0, 4321);
    const out = await pending;
    expect(out?.name).toMatch(/^pvo_c_\d+\.mp4$/);
    expect(out?.size).toBe(4321);
    expect(c.isCompressing).toBe(false);
    expect(kit.files.size).toBe(0);
  });

  it('a failed encode gives nothing and leaves no partial file', async () => {
    const kit = new HeldKit();
    const c = new WebVideoCompressor(kit);
    const pending = c.compressVideo(source, 'LowQuality');
    await settle();
    kit.finish(1);
    expect(await pending).toBeNull();
    expect(kit.files.size).toBe(0);
  });

  it('runs one compression at a time', async () => {
    const kit = new HeldKit();
    const c = new WebVideoCompressor(kit);
    const first = c.compressVideo(source, 'DefaultQuality');
    // The busy check throws before the `try` in compressVideo, so the refused call's clean-up
    // never runs and the first compression keeps its claim.
    await expect(c.compressVideo(source, 'LowQuality')).rejects.toBeInstanceOf(VideoCompressBusyError);
    await settle();
    kit.finish(0);
    expect(await first).not.toBeNull();
  });

  it('cancelling stops the running encode, which then gives nothing; the next one runs', async () => {
    const kit = new HeldKit();
    const c = new WebVideoCompressor(kit);
    const pending = c.compressVideo(source, 'DefaultQuality');
    await settle();
    // `running` is cleared before the kit is terminated. The rejection that follows is then taken
    // for a cancel and becomes null rather than an error.
    await c.cancelCompression();
    expect(kit.terminated).toBe(1);
    expect(c.isCompressing).toBe(false);
    expect(await pending).toBeNull();

    const next = c.compressVideo(source, 'LowQuality');
    await settle();
    kit.finish(0);
    expect(await next).not.toBeNull();
  });

  it('cancelling with nothing running does nothing', async () => {
    const kit = new HeldKit();
    await new WebVideoCompressor(kit).cancelCompression();
    expect(kit.terminated).toBe(0);
  });

  it('gives up after its time-out, stopping the encode', async () => {
    // Must come before compressVideo, which sets its timer with whatever setTimeout is in place at
    // that moment.
    vi.useFakeTimers();
    const kit = new HeldKit();
    const c = new WebVideoCompressor(kit);
    const pending = c.compressVideo(source, 'DefaultQuality', { timeoutMs: 120_000 });
    // Both handlers are attached before the clock moves, so the rejection is never unhandled and
    // the error can be examined as a value.
    const outcome = pending.then(
      () => 'resolved',
      (e: unknown) => e,
    );
    // One millisecond short of the limit nothing may have stopped; the next millisecond brings the
    // time-out.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(kit.terminated).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(VideoCompressTimeoutError);
    expect(kit.terminated).toBe(1);
    expect(c.isCompressing).toBe(false);
  });
});

/** A WebCodecs road the test controls: null means this browser cannot do the file. */
class FakeWebCodecs implements WebCodecsEncoder {
  prepared: { quality: VideoQuality; name: string }[] = [];
  cancelled = 0;
  /** The encoder of the sound the compressor offered. */
  aac: AacEncoder | undefined;
  private finish: ((f: File | null) => void) | null = null;

  constructor(private readonly able: boolean) {}

  async prepare(
    _source: File,
    quality: VideoQuality,
    name: string,
    aac?: AacEncoder,
  ): Promise<PreparedConversion | null> {
    this.prepared.push({ quality, name });
    this.aac = aac;
    // Null sends the compressor on to FFmpeg with the same source and quality.
    if (!this.able) return null;
    return {
      run: () => new Promise<File | null>((resolve) => (this.finish = resolve)),
      cancel: async () => {
        this.cancelled += 1;
        // Ending run() with null is what lets compressVideo return null after a cancel. The call
        // is optional because run() may not have started.
        this.finish?.(null);
      },
    };
  }
  done(size: number): void {
    // Reuses the name given to prepare(), so the test can check that the compressor's own name
    // reaches the result.
    this.finish?.(new File([new Uint8Array(size)], this.prepared.at(-1)!.name, { type: 'video/mp4' }));
  }
}

describe('WebVideoCompressor roads', () => {
  it('takes the WebCodecs road when the browser can do the file, without FFmpeg', async () => {
    const kit = new HeldKit();
    const fast = new FakeWebCodecs(true);
    const c = new WebVideoCompressor(kit, fast);
    const pending = c.compressVideo(source, 'DefaultQuality');
    await settle();
    fast.done(2048);
    const out = await pending;
    expect([out?.name, out?.size]).toEqual([fast.prepared[0]!.name, 2048]);
    expect(out?.name).toMatch(/^pvo_c_\d+\.mp4$/);
    expect(kit.runs).toEqual([]);
    expect(c.isCompressing).toBe(false);
  });

  it('falls back to FFmpeg with the same preset when the browser cannot', async () => {
    const kit = new HeldKit();
    const fast = new FakeWebCodecs(false);
    const c = new WebVideoCompressor(kit, fast);
    const pending = c.compressVideo(source, 'LowQuality');
    await settle();
    expect(fast.prepared.map((p) => p.quality)).toEqual(['LowQuality']);
    expect(kit.runs[0]![3]).toContain('640/max(iw,ih)');
    kit.finish(0);
    expect(await pending).not.toBeNull();
  });

  it('cancelling a WebCodecs run stops that conversion and leaves FFmpeg alone', async () => {
    const kit = new HeldKit();
    const fast = new FakeWebCodecs(true);
    const c = new WebVideoCompressor(kit, fast);
    const pending = c.compressVideo(source, 'DefaultQuality');
    await settle();
    await c.cancelCompression();
    // No sound encode is under way, so the kit must be left running: ending it would stop work
    // that is not this conversion's.
    expect([fast.cancelled, kit.terminated]).toEqual([1, 0]);
    expect(await pending).toBeNull();
    expect(c.isCompressing).toBe(false);
  });
});

describe('WebVideoCompressor sound by FFmpeg beside the browser picture', () => {
  // Brings a compression to the point where the picture is held in the fake codecs and a sound
  // encode is held in the kit. It calls the offered AAC encoder itself, as a real conversion would
  // during its run.
  async function started() {
    const kit = new HeldKit();
    const fast = new FakeWebCodecs(true);
    const c = new WebVideoCompressor(kit, fast);
    const pending = c.compressVideo(source, 'DefaultQuality');
    await settle();
    const sound = fast.aac!.encode(source);
    // Keeps a rejection that comes before the test's own check from counting as unhandled; `sound`
    // itself still rejects for whoever awaits it.
    sound.catch(() => undefined);
    await settle();
    return { kit, fast, c, pending, sound };
  }

  it('encodes the first sound track alone to AAC and hands over the file, leaving none in memory', async () => {
    const { kit, fast, pending, sound } = await started();
    const out = kit.runs[0]!.at(-1)!;
    expect(out).toMatch(/^\/tmp\/pvo_a_\d+\.m4a$/);
    // Comparing the whole list also proves that the picture made no FFmpeg run of its own.
    expect(kit.runs).toEqual([soundArgs('/input/clip.mov', out)]);
    kit.finish(0, 512);
    expect((await sound).size).toBe(512);
    expect(await kit.listFiles()).toEqual([]);
    fast.done(2048);
    expect((await pending)?.size).toBe(2048);
  });

  // Return code 0 is not enough: a file of 0 bytes is taken out, found empty and refused, so the
  // message then reads "return code 0".
  it.each<[string, number, number]>([
    ['a failed encode', 1, 512],
    ['an empty result', 0, 0],
  ])('%s fails the sound and leaves no file', async (_name, returnCode, size) => {
    const { kit, sound } = await started();
    kit.finish(returnCode, size);
    await expect(sound).rejects.toThrow(`return code ${returnCode}`);
    expect(await kit.listFiles()).toEqual([]);
  });

  it('cancelling while the sound is made stops the conversion and FFmpeg', async () => {
    const { kit, fast, c, pending, sound } = await started();
    await c.cancelCompression();
    // Both must stop here, since the sound count is 1 while the conversion is under way.
    expect([fast.cancelled, kit.terminated]).toEqual([1, 1]);
    await expect(sound).rejects.toThrow();
    expect(await pending).toBeNull();
  });
});

describe('chooseVideoRoad', () => {
  const able: RoadFacts = {
    h264Encoder: true,
    videoDecodable: true,
    audio: 'aac',
    aacEncoder: false,
    audioDecodable: true,
    ffmpegSound: false,
    sharedMemory: false,
  };
  // Each entry rules out the WebCodecs road and is used twice below, where shared memory alone
  // decides between one thread and several. `ffmpegSound` in the last two shows that help with the
  // sound cannot make up for a picture the browser cannot do.
  const cannot: [string, Partial<RoadFacts>][] = [
    ['other audio without an AAC encoder nor FFmpeg', { audio: 'other' }],
    ['other audio the browser cannot decode', { audio: 'other', aacEncoder: true, audioDecodable: false }],
    ['no H.264 encoder', { h264Encoder: false, ffmpegSound: true }],
    ['a video codec the browser cannot decode', { videoDecodable: false, ffmpegSound: true }],
  ];
  it.each<[string, Partial<RoadFacts>, VideoRoad]>([
    ['AAC audio is copied: no AAC encoder needed', {}, 'webcodecs'],
    ['no audio', { audio: 'none', audioDecodable: false }, 'webcodecs'],
    ['other audio with an AAC encoder', { audio: 'other', aacEncoder: true }, 'webcodecs'],
    [
      'other audio without an AAC encoder, FFmpeg at hand',
      { audio: 'other', ffmpegSound: true },
      'webcodecs',
    ],
    ['WebCodecs wins over the threads of an isolated page', { sharedMemory: true }, 'webcodecs'],
    ...cannot.map(([label, change]): [string, Partial<RoadFacts>, VideoRoad] => [
      label,
      change,
      'ffmpeg-single-thread',
    ]),
    ...cannot.map(([label, change]): [string, Partial<RoadFacts>, VideoRoad] => [
      `${label}, on an isolated page`,
      { ...change, sharedMemory: true },
      'ffmpeg-multi-thread',
    ]),
  ])('%s', (_label, change, road) => {
    expect(chooseVideoRoad({ ...able, ...change })).toBe(road);
  });
});

describe('chooseSoundRoad', () => {
  // With no change these facts lead to 'ffmpeg-aac'; each case alters only what it is about.
  const facts = (change: Partial<RoadFacts>): RoadFacts => ({
    h264Encoder: true,
    videoDecodable: true,
    audio: 'other',
    aacEncoder: false,
    audioDecodable: true,
    ffmpegSound: true,
    sharedMemory: false,
    ...change,
  });
  it.each<[string, Partial<RoadFacts>, SoundRoad | null]>([
    ['no sound', { audio: 'none' }, 'none'],
    ['AAC is copied, whatever FFmpeg', { audio: 'aac', ffmpegSound: false }, 'copy'],
    ['the browser encodes AAC where it can', { aacEncoder: true }, 'browser-aac'],
    ['FFmpeg encodes it where the browser has no AAC encoder', {}, 'ffmpeg-aac'],
    [
      'FFmpeg encodes what the browser cannot decode',
      { aacEncoder: true, audioDecodable: false },
      'ffmpeg-aac',
    ],
    ['neither can', { ffmpegSound: false }, null],
  ])('%s', (_label, change, road) => {
    expect(chooseSoundRoad(facts(change))).toBe(road);
  });
});

describe('pageSharesMemory', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  it.each<[boolean | undefined, boolean, boolean]>([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [undefined, true, false],
  ])('isolated %s, SharedArrayBuffer %s: %s', (isolated, sab, shares) => {
    // Undefined is what a browser without this property gives, and it must count as not isolated.
    vi.stubGlobal('crossOriginIsolated', isolated);
    vi.stubGlobal('SharedArrayBuffer', sab ? SharedArrayBuffer : undefined);
    expect(pageSharesMemory()).toBe(shares);
  });
});

describe('fitToPreset', () => {
  // The smaller of the two side ratios wins and sides are cut down to even numbers. For 3840 x
  // 1600 that is 1280/3840, a third: 1600 becomes 533.3, then 532. A 1 x 1 picture is raised to 2
  // x 2.
  it.each<[number, number, VideoQuality, number, number]>([
    [1920, 1080, 'DefaultQuality', 1280, 720],
    [1080, 1920, 'DefaultQuality', 720, 1280],
    [1280, 720, 'Res1920x1080Quality', 1280, 720],
    [3840, 1600, 'DefaultQuality', 1280, 532],
    [641, 361, 'LowQuality', 638, 360],
    [1, 1, 'LowQuality', 2, 2],
  ])('%i x %i at %s is %i x %i', (w, h, quality, width, height) => {
    expect(fitToPreset(w, h, quality)).toEqual({ width, height });
  });
});

describe('videoBitrateFor', () => {
  const hd = { width: 1920, height: 1080 };
  const out = { width: 1280, height: 720 };
  // The source rate is scaled by the pixel ratio, here 921,600 / 2,073,600 or 4/9: 2,700,000 gives
  // 1,200,000. 16,000,000 would give about 7.1 million and is capped at 1,800,000; 100,000 would
  // give about 44,444 and is raised to 250,000.
  it.each<[string, number, number]>([
    ['a camera clip richer than the preset keeps the preset', 16_000_000, 1_800_000],
    ['a light clip keeps its bits a pixel', 2_700_000, 1_200_000],
    ['a very light clip keeps a floor', 100_000, 250_000],
    ['an unknown source bit rate keeps the preset', 0, 1_800_000],
    ['a bit rate that is not a number keeps the preset', Number.NaN, 1_800_000],
  ])('%s', (_name, bitrate, expected) => {
    expect(videoBitrateFor('DefaultQuality', { ...hd, bitrate }, out)).toBe(expected);
  });

  // With no pixels there is no ratio to scale by, so the known bit rate is not used.
  it('a source of no size keeps the preset', () => {
    expect(videoBitrateFor('DefaultQuality', { width: 0, height: 0, bitrate: 1e6 }, out)).toBe(1_800_000);
  });
});
