/*
 * Drives the video upload utility end to end with in-memory fakes for ffmpeg, the platform
 * compressor and the upload call, so no video is encoded and nothing is sent. Before each test a
 * new kit and compressor are installed through the modules' test setters, and the upload mock is
 * reset to a successful answer. A test then shapes the fakes, calls the utility and reads back
 * what they recorded: presets tried, ffmpeg argument lists, the uploaded file and the status
 * texts. Later groups call single steps directly to pin down the size classes, the bit-rate rule,
 * the remux test and the key lookup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@core/net/httpTransport';
import type { FFmpegKit, ProbeRun } from './FFmpegEngine';
import { setVideoCompressorForTests, type VideoCompressor, type VideoQuality } from './';
import {
  setFFmpegKitForTests,
  VideoCompressUploadUtil as U,
  VideoUploadError,
} from './VideoCompressUploadUtil';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created through
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const upload = vi.hoisted(() => ({ uploadImage: vi.fn() }));
vi.mock('@core/net/PvoDio', () => ({ PvoDio: upload }));

const MIB = 1024 * 1024;
/**
 * Repeats the utility's own limit, which is not exported; the boundary cases below hold only while
 * the two agree.
 */
const LIMIT = 20 * MIB;

/** A file of any size without holding its bytes. */
function fakeFile(name: string, size: number): File {
  // The one real byte matters: the utility checks that a file exists by reading its first byte.
  // The MIME type stays video/mp4 even for .mkv names, because the utility decides by the name's
  // ending.
  const file = new File(['x'], name, { type: 'video/mp4' });
  // size is a getter without a setter on the prototype, so it has to be shadowed by an own
  // property; plain assignment would throw in strict code.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

/**
 * The duration is text, which sends durationOf through its string branch. The default codecs,
 * H.264 with AAC, are ones the utility agrees to remux.
 */
const probeJson = (video: string | null, audio: string[] = ['aac'], duration = '30.000000') =>
  JSON.stringify({
    format: { duration },
    streams: [
      ...(video ? [{ codec_type: 'video', codec_name: video }] : []),
      ...audio.map((a) => ({ codec_type: 'audio', codec_name: a })),
    ],
  });

/** ffmpeg's memory as a map of paths; a run writes its output (last argument) at the size given. */
class FakeKit implements FFmpegKit {
  readonly tempDir = '/tmp';
  /**
   * Outputs only, keyed by full path. Inputs are kept in a map of their own, so a size of 0 here
   * means that the utility cleaned up after its runs.
   */
  files = new Map<string, File>();
  inputs = new Map<string, File>();
  runs: string[][] = [];
  probes: string[][] = [];
  /**
   * A replaceable field rather than a method, so that a test can swap the answer after the kit is
   * installed.
   */
  probeOutput = (_input: File): string => probeJson('h264');
  /** The size of what a run writes, or null for a run that fails with return code 1. */
  outputSize = (_args: string[], _input: File): number | null => 5 * MIB;

  async execute(args: readonly string[]): Promise<number> {
    this.runs.push([...args]);
    // Both argument lists the utility builds start with "-i" and the input path, hence index 1.
    // The path resolves only while withInput is still waiting for its work.
    const input = this.inputs.get(args[1]!)!;
    const size = this.outputSize([...args], input);
    // null and 0 differ: null is a failed run with code 1, while 0 is a successful run that wrote
    // an empty file.
    if (size === null) {
      this.files.set(args.at(-1)!, fakeFile('partial', 10)); // a broken run leaves a partial file
      return 1;
    }
    // The file takes the last segment of its path as name, so the upload checks can recognise
    // pvo_remux_ and pvo_v_ outputs.
    this.files.set(args.at(-1)!, fakeFile(args.at(-1)!.split('/').pop()!, size));
    return 0;
  }
  async probe(args: readonly string[]): Promise<ProbeRun> {
    this.probes.push([...args]);
    // The code is -1 even for a good answer; if the utility judged a probe by it, the remux cases
    // would end up at the compressor instead.
    return { returnCode: -1, output: this.probeOutput(this.inputs.get(args.at(-1)!)!) };
  }
  async withInput<T>(file: Blob, name: string, work: (path: string) => Promise<T>): Promise<T> {
    // The path carries the file's name, which lets a test tell whether the source or a platform
    // result was fed to ffmpeg.
    const path = `/input/${name}`;
    this.inputs.set(path, file as File);
    try {
      return await work(path);
    } finally {
      this.inputs.delete(path);
    }
  }
  /**
   * Reading moves the file out: a second take of the same path gives null, and the utility's later
   * discard finds nothing to delete.
   */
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

/** Yields, per preset, a file of the given size in MiB (null: nothing) named .mp4 unless told. */
class FakeCompressor implements VideoCompressor {
  calls: { quality: VideoQuality; source: string; timeoutMs?: number }[] = [];
  /**
   * compressVideo leaves this false, so the utility's cancel and its 200 ms pause come into play
   * only where a test sets it.
   */
  isCompressing = false;
  cancels = 0;
  constructor(private readonly results: Partial<Record<VideoQuality, number | Error | null>> = {}) {}
  async compressVideo(source: File, quality: VideoQuality, options?: { timeoutMs?: number }) {
    this.calls.push({ quality, source: source.name, timeoutMs: options?.timeoutMs });
    // A preset without an entry counts as null, so a compressor built with no results yields
    // nothing for any preset.
    const r = this.results[quality] ?? null;
    // Inside an async method this becomes a rejection, which the utility catches per preset before
    // it goes on to the next.
    if (r instanceof Error) throw r;
    return r === null ? null : fakeFile(`sys_${quality}.mp4`, r * MIB);
  }
  async cancelCompression() {
    this.cancels += 1;
    // Clearing the flag stops the utility from cancelling again before the next preset; the count
    // of cancels further down relies on it.
    this.isCompressing = false;
  }
}

let kit: FakeKit;
let compressor: FakeCompressor;

/**
 * Keeps the variable the assertions read and the compressor the utility uses the same object;
 * setting just one would make presets() report on the wrong fake.
 */
function useCompressor(c: FakeCompressor) {
  compressor = c;
  setVideoCompressorForTests(c);
}

beforeEach(() => {
  kit = new FakeKit();
  setFFmpegKitForTests(kit);
  useCompressor(new FakeCompressor());
  // Drops the calls and answers of the previous test, since uploadedName reads the first recorded
  // call. It has to come before the default answer is set, or it would wipe that too.
  upload.uploadImage.mockReset();
  upload.uploadImage.mockResolvedValue({ code: 200, data: { key: 'pvoappv2/k1.mp4' } });
  // Silences the utility's progress log and records it at the same time; two tests below assert on
  // the recorded lines.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setFFmpegKitForTests(null);
  setVideoCompressorForTests(null);
  vi.restoreAllMocks();
});

/**
 * Turns success and failure into one record, so a table row can compare either. The statuses are
 * collected outside the try and therefore survive a failure.
 */
async function run(file: File | null, force = false) {
  const statuses: string[] = [];
  try {
    const key = await U.compressAndUpload(file, force, (t) => statuses.push(t));
    return { key, error: null as string | null, statuses };
  } catch (e) {
    // Any other kind of error fails the test here, which enforces that callers get only errors
    // whose message can be shown to the user.
    expect(e).toBeInstanceOf(VideoUploadError);
    return { key: null, error: (e as Error).message, statuses };
  }
}

const uploadedName = () => (upload.uploadImage.mock.calls[0]?.[0] as File | undefined)?.name ?? null;
const presets = () => compressor.calls.map((c) => c.quality);
/**
 * A remux is known by its "copy" argument, a re-encode by libx264 in fourth place. Moving that
 * argument would make the run show up as "?" and fail the comparison.
 */
const runKinds = () => kit.runs.map((a) => (a.includes('copy') ? 'remux' : a[3] === 'libx264' ? 'kit' : '?'));

describe('compressAndUpload: the choice of method', () => {
  // Omitted fields keep the fakes' defaults: a probe of H.264 with AAC, a platform compressor that
  // yields nothing, and ffmpeg runs that write 5 MiB.
  interface Case {
    name: string;
    file: [string, number];
    force?: boolean;
    probe?: string;
    system?: Partial<Record<VideoQuality, number | Error | null>>;
    /** MiB written by a run of FFmpeg; null: the run fails. */
    kitOutput?: number | null;
    expect: {
      /** The name of the file uploaded. */
      uploaded: string | RegExp | null;
      error?: string;
      presets: VideoQuality[];
      runs: string[];
      statuses: string[];
      kitInput?: string;
    };
  }
  // The second text appears only once a processed file has passed the name and size checks, so
  // rows that fail earlier list the first text alone.
  const processed = ['视频处理中...', '上传中...'];
  // The 28 MiB row shows how steps combine: the presets give 24 and then 21 MiB, both over the
  // limit, so the last one is kept and re-encoded, although a source under 35 MiB with no platform
  // result at all would simply fail. The 25 MiB row is that failure.
  const cases: Case[] = [
    {
      name: 'an MP4 of exactly 20 MiB goes up unchanged',
      file: ['clip.mp4', LIMIT],
      expect: { uploaded: 'clip.mp4', presets: [], runs: [], statuses: ['上传中...'] },
    },
    {
      name: 'one byte more starts processing',
      file: ['clip.mp4', LIMIT + 1],
      system: { DefaultQuality: 8 },
      expect: {
        uploaded: 'sys_DefaultQuality.mp4',
        presets: ['DefaultQuality'],
        runs: [],
        statuses: processed,
      },
    },
    {
      name: '".MP4" counts as MP4',
      file: ['CLIP.MP4', 10 * MIB],
      expect: { uploaded: 'CLIP.MP4', presets: [], runs: [], statuses: ['上传中...'] },
    },
    {
      name: 'forced: a small MP4 is processed all the same',
      file: ['clip.mp4', 5 * MIB],
      force: true,
      system: { DefaultQuality: 2 },
      expect: {
        uploaded: 'sys_DefaultQuality.mp4',
        presets: ['DefaultQuality'],
        runs: [],
        statuses: processed,
      },
    },
    {
      name: 'H.264 and AAC in another container are remuxed',
      file: ['clip.mkv', 15 * MIB],
      expect: { uploaded: /^pvo_remux_\d+\.mp4$/, presets: [], runs: ['remux'], statuses: processed },
    },
    {
      name: 'H.265 is not remuxed: default, then medium, and the first MP4 within the limit goes up',
      file: ['clip.mkv', 15 * MIB],
      probe: probeJson('hevc'),
      system: { DefaultQuality: 22, MediumQuality: 12 },
      expect: {
        uploaded: 'sys_MediumQuality.mp4',
        presets: ['DefaultQuality', 'MediumQuality'],
        runs: [],
        statuses: processed,
      },
    },
    {
      name: 'a 25 MiB MP4 whose platform compression gives nothing fails without the slow re-encode',
      file: ['clip.mp4', 25 * MIB],
      expect: {
        uploaded: null,
        error: '视频处理失败，请重新选择',
        presets: ['DefaultQuality', 'MediumQuality'],
        runs: [],
        statuses: ['视频处理中...'],
      },
    },
    {
      name: 'a 40 MiB MP4 whose platform compression gives nothing is re-encoded from the source',
      file: ['clip.mp4', 40 * MIB],
      expect: {
        uploaded: /^pvo_v_\d+\.mp4$/,
        presets: ['DefaultQuality', 'MediumQuality', 'LowQuality'],
        runs: ['kit'],
        statuses: processed,
        kitInput: 'clip.mp4',
      },
    },
    {
      name: 'a 70 MiB source tries 1920 by 1080, default and medium',
      file: ['clip.mp4', 70 * MIB],
      system: { MediumQuality: 9 },
      expect: {
        uploaded: 'sys_MediumQuality.mp4',
        presets: ['Res1920x1080Quality', 'DefaultQuality', 'MediumQuality'],
        runs: [],
        statuses: processed,
      },
    },
    {
      name: 'a platform result of exactly 20 MiB is taken',
      file: ['clip.mp4', 26 * MIB],
      system: { DefaultQuality: 20 },
      expect: {
        uploaded: 'sys_DefaultQuality.mp4',
        presets: ['DefaultQuality'],
        runs: [],
        statuses: processed,
      },
    },
    {
      name: 'an oversized platform result is re-encoded in place of the source',
      file: ['clip.mp4', 28 * MIB],
      system: { DefaultQuality: 24, MediumQuality: 21 },
      expect: {
        uploaded: /^pvo_v_\d+\.mp4$/,
        presets: ['DefaultQuality', 'MediumQuality'],
        runs: ['kit'],
        statuses: processed,
        kitInput: 'sys_MediumQuality.mp4',
      },
    },
    {
      name: 'a failed re-encode falls back to the lowest preset',
      file: ['clip.mkv', 18 * MIB],
      probe: probeJson('vp9', ['opus']),
      system: { LowQuality: 6 },
      kitOutput: null,
      expect: {
        uploaded: 'sys_LowQuality.mp4',
        presets: ['DefaultQuality', 'MediumQuality', 'LowQuality'],
        runs: ['kit'],
        statuses: processed,
      },
    },
    {
      name: 'a platform error is logged and the next preset runs',
      file: ['clip.mp4', 22 * MIB],
      system: { DefaultQuality: new Error('encoder died'), MediumQuality: 7 },
      expect: {
        uploaded: 'sys_MediumQuality.mp4',
        presets: ['DefaultQuality', 'MediumQuality'],
        runs: [],
        statuses: processed,
      },
    },
    {
      name: 'a re-encode still over 20 MiB fails',
      file: ['clip.mkv', 19 * MIB],
      probe: probeJson('mpeg4', ['mp3']),
      kitOutput: 21,
      expect: {
        uploaded: null,
        error: '视频压缩后仍超出 20MB，请选择更短的视频',
        presets: ['DefaultQuality', 'MediumQuality'],
        runs: ['kit'],
        statuses: ['视频处理中...'],
      },
    },
    {
      name: 'a remux over the limit is dropped for the compressor',
      file: ['clip.mov', 20 * MIB],
      kitOutput: 20 + 1 / MIB,
      system: { DefaultQuality: 10 },
      expect: {
        uploaded: 'sys_DefaultQuality.mp4',
        presets: ['DefaultQuality'],
        runs: ['remux'],
        statuses: processed,
      },
    },
  ];

  it.each(cases)('$name', async (c) => {
    if (c.probe) kit.probeOutput = () => c.probe!;
    // undefined keeps the 5 MiB default while null must get through as a failing run, so a
    // truthiness test would not do. The value 20 + 1 / MIB multiplies out to exactly 20 MiB plus
    // one byte.
    if (c.kitOutput !== undefined) {
      const out = c.kitOutput;
      kit.outputSize = () => (out === null ? null : out * MIB);
    }
    useCompressor(new FakeCompressor(c.system));

    const r = await run(fakeFile(...c.file), c.force);

    expect(r.error).toBe(c.expect.error ?? null);
    expect(r.statuses).toEqual(c.expect.statuses);
    // Processing failures must be raised before any upload begins.
    if (c.expect.uploaded === null) {
      expect(upload.uploadImage).not.toHaveBeenCalled();
    } else {
      if (typeof c.expect.uploaded === 'string') expect(uploadedName()).toBe(c.expect.uploaded);
      else expect(uploadedName()).toMatch(c.expect.uploaded);
      expect(r.key).toBe('pvoappv2/k1.mp4');
    }
    expect(presets()).toEqual(c.expect.presets);
    // Each preset, the lowest one used as fallback included, has to receive the original source
    // and not an earlier result, to avoid stacking losses. With no calls at all this holds
    // trivially; the presets check above covers that.
    expect(compressor.calls.every((call) => call.source === c.file[0] && call.timeoutMs === 120_000)).toBe(
      true,
    );
    expect(runKinds()).toEqual(c.expect.runs);
    if (c.expect.kitInput) expect(kit.runs[0]![1]).toBe(`/input/${c.expect.kitInput}`);
    // Nothing is left in ffmpeg's memory, whatever the outcome.
    expect(kit.files.size).toBe(0);
  });

  // The name contains a space on purpose: arguments travel as an array, so the path needs no
  // quoting. The "?" in 0:a? makes the audio optional, so a silent video does not fail the run.
  it('the remux copies the first video and every audio stream with the index in front', async () => {
    await run(fakeFile('my clip.mkv', 3 * MIB));
    expect(kit.runs).toHaveLength(1);
    expect(kit.runs[0]).toEqual([
      '-i',
      '/input/my clip.mkv',
      '-map',
      '0:v:0',
      '-map',
      '0:a?',
      '-c',
      'copy',
      '-movflags',
      '+faststart',
      expect.stringMatching(/^\/tmp\/pvo_remux_\d+\.mp4$/),
    ]);
  });

  // The fake leaves a partial file at the output path when it fails, and takeFile is not called
  // then, so only the discard in the utility's finally block removes it.
  it('a failed remux goes on to the compressor and leaves no partial file', async () => {
    kit.outputSize = () => null;
    useCompressor(new FakeCompressor({ DefaultQuality: 3 }));
    const r = await run(fakeFile('clip.mkv', 3 * MIB));
    expect(r.key).toBe('pvoappv2/k1.mp4');
    expect(uploadedName()).toBe('sys_DefaultQuality.mp4');
    expect(kit.files.size).toBe(0);
    expect(console.log).toHaveBeenCalledWith('FFmpeg remux failed, return code: 1');
  });

  it('probes with the exact ffprobe arguments', async () => {
    await run(fakeFile('clip.mkv', 3 * MIB));
    expect(kit.probes[0]).toEqual([
      '-v',
      'error',
      '-hide_banner',
      '-print_format',
      'json',
      '-show_format',
      '-show_streams',
      '-show_chapters',
      '-i',
      '/input/clip.mkv',
    ]);
  });

  // The count runs as follows: the flag is set at the start, giving one cancel before the first
  // preset; each attempt sets it again and is cancelled afterwards, giving two more. The second
  // preset needs no cancel beforehand because the flag is already down.
  it('a running platform compression is cancelled before each attempt and after it', async () => {
    const c = new FakeCompressor({ DefaultQuality: 30, MediumQuality: 25 });
    // Replaces the method on this one instance; a function with its own this is used so that it
    // can reach the fake's flag and call list.
    c.compressVideo = async function (this: FakeCompressor, source, quality, options) {
      this.calls.push({ quality, source: source.name, timeoutMs: options?.timeoutMs });
      this.isCompressing = true; // as if it were still running after its time-out
      throw new Error('timed out');
    };
    c.isCompressing = true;
    useCompressor(c);
    // The utility pauses on setTimeout after a cancel made before an attempt. The fake clock must
    // be in place before the run starts, and the run is awaited only after the timers have been
    // driven, or it would never settle.
    vi.useFakeTimers();
    try {
      const pending = run(fakeFile('clip.mp4', 25 * MIB));
      await vi.runAllTimersAsync();
      expect((await pending).error).toBe('视频处理失败，请重新选择');
    } finally {
      // afterEach does not restore the clock, so this has to happen even when an expectation
      // fails.
      vi.useRealTimers();
    }
    // Before the first attempt, then after each of the two.
    expect(c.cancels).toBe(3);
  });
});

describe('_buildSystemQualityCandidates', () => {
  // Both bounds belong to the lower class: exactly 30 MiB still gets two presets and exactly 60
  // MiB three. Above that the list starts at 1920 by 1080 and leaves out the lowest preset, which
  // remains available as the fallback after a failed re-encode.
  it.each<[number, VideoQuality[]]>([
    [30 * MIB, ['DefaultQuality', 'MediumQuality']],
    [30 * MIB + 1, ['DefaultQuality', 'MediumQuality', 'LowQuality']],
    [60 * MIB, ['DefaultQuality', 'MediumQuality', 'LowQuality']],
    [60 * MIB + 1, ['Res1920x1080Quality', 'DefaultQuality', 'MediumQuality']],
  ])('%d bytes', (size, expected) => {
    expect(U._buildSystemQualityCandidates(size)).toEqual(expected);
  });
});

describe('compressAndUpload: failures', () => {
  it.each([
    ['no file at all', null],
    ['a file that can no longer be read', 'unreadable'],
  ])('%s: "视频文件不存在，请重新选择"', async (_name, kind) => {
    // Overriding slice makes the utility's one-byte read reject, as the read of a file that has
    // since been moved or deleted would.
    const file = kind === null ? null : fakeFile('gone.mp4', 1000);
    if (file)
      file.slice = () =>
        ({ arrayBuffer: () => Promise.reject(new DOMException('gone', 'NotFoundError')) }) as never;
    const r = await run(file);
    expect(r.error).toBe('视频文件不存在，请重新选择');
    // The existence check comes before the first status, so the overlay text is never set for a
    // missing file.
    expect(r.statuses).toEqual([]);
  });

  // All three answers end as a null key: the first two find no usable text in the lookup, and the
  // rejection is caught and logged in the upload step. The caller then raises one common message.
  it.each([
    ['an answer without a key', async () => ({ code: 200 })],
    ['an empty key', async () => ({ data: { key: '' } })],
    ['an upload error', async () => Promise.reject(new Error('Network Error'))],
  ])('%s: "视频上传失败，请稍后重试"', async (_name, answer) => {
    upload.uploadImage.mockImplementation(answer);
    const r = await run(fakeFile('clip.mp4', MIB));
    expect(r.error).toBe('视频上传失败，请稍后重试');
    expect(r.statuses).toEqual(['上传中...']);
  });

  it('a failed upload is logged by its failure, which carries no request headers', async () => {
    upload.uploadImage.mockRejectedValue(
      new HttpFailure('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
        status: 500,
        statusText: 'Internal Server Error',
        data: { msg: 'down' },
      }),
    );
    await run(fakeFile('clip.mp4', MIB));
    // Each call's arguments are joined into one line. The upload failure is not the first entry,
    // since the utility has already logged that it skips compression, hence the search below.
    const logged = vi.mocked(console.log).mock.calls.map((c) => c.map(String).join(' '));
    expect(logged.some((l) => l.startsWith('_upload: HttpFailure: Request failed'))).toBe(true);
  });
});

describe('_compressWithKit: the re-encode and its bit-rate rule', () => {
  // The cap is 147,456 / seconds - 128, cut to a whole number and clamped to 100 through 50,000;
  // the buffer is twice that. For 60 s: 2457.6 - 128 = 2329.6, so 2329 and 4658. For 2 s: 73,600,
  // clamped to 50,000. For 1,200 s: about -5, raised to 100. "N/A" is no number, counts as 0
  // seconds and drops both options.
  it.each([
    ['60 s', '60.000000', ['-maxrate', '2329k', '-bufsize', '4658k']],
    ['2 s: clamped to 50,000', '2.0', ['-maxrate', '50000k', '-bufsize', '100000k']],
    ['1,200 s: clamped to 100', '1200', ['-maxrate', '100k', '-bufsize', '200k']],
    ['no duration: no cap', 'N/A', []],
  ])('%s', async (_name, duration, rate) => {
    kit.probeOutput = () => probeJson('h264', ['aac'], duration);
    const out = await U._compressWithKit(fakeFile('in put.mp4', 30 * MIB));
    expect(out?.name).toMatch(/^pvo_v_\d+\.mp4$/);
    expect(kit.runs[0]).toEqual([
      '-i',
      '/input/in put.mp4',
      '-c:v',
      'libx264',
      '-preset',
      'fast',
      '-crf',
      '24',
      ...rate,
      '-profile:v',
      'high',
      '-level',
      '4.2',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-b:a',
      '128k',
      '-movflags',
      '+faststart',
      expect.stringMatching(/^\/tmp\/pvo_v_\d+\.mp4$/),
    ]);
  });

  // The two rows take different ways out: after a failed run the output is never taken and the
  // discard removes it, while an empty output is taken first and then rejected for its size.
  it.each([
    ['a failed run', null],
    ['an empty output', 0],
  ])('%s yields nothing and leaves nothing behind', async (_name, size) => {
    kit.outputSize = () => size;
    // A null instead of an exception is what lets the choice of method move on to the lowest
    // platform preset.
    expect(await U._compressWithKit(fakeFile('clip.mp4', MIB))).toBeNull();
    expect(kit.files.size).toBe(0);
  });
});

describe('_canRemuxToPlayableMp4', () => {
  const info = (streams: [string, string][]) => ({
    streams: streams.map(([codec_type, codec_name]) => ({ codec_type, codec_name })),
  });
  // The rule mirrors the remux arguments: only the first video stream is copied, so a second one
  // in H.265 does no harm, but every audio stream is copied, so a single Opus track rules the file
  // out.
  it.each<[string, [string, string][], boolean]>([
    [
      'H.264 with AAC',
      [
        ['video', 'h264'],
        ['audio', 'aac'],
      ],
      true,
    ],
    [
      'H.264 with MP3, names in capitals',
      [
        ['video', 'H264'],
        ['audio', 'MP3'],
      ],
      true,
    ],
    ['H.264 without audio', [['video', 'h264']], true],
    [
      'only the first video stream counts',
      [
        ['video', 'h264'],
        ['video', 'hevc'],
      ],
      true,
    ],
    [
      'H.265',
      [
        ['video', 'hevc'],
        ['audio', 'aac'],
      ],
      false,
    ],
    [
      'one audio stream that is neither',
      [
        ['video', 'h264'],
        ['audio', 'aac'],
        ['audio', 'opus'],
      ],
      false,
    ],
    ['audio only', [['audio', 'aac']], false],
  ])('%s', (_name, streams, expected) => {
    expect(U._canRemuxToPlayableMp4(info(streams))).toBe(expected);
  });

  // Entries that are not objects are filtered out, and a codec name that is not text compares as
  // empty, so odd probe data gives false rather than an exception.
  it('malformed information is not remuxable', () => {
    expect(U._canRemuxToPlayableMp4({})).toBe(false);
    expect(U._canRemuxToPlayableMp4({ streams: [null, 3, { codec_type: 'video', codec_name: 7 }] })).toBe(
      false,
    );
  });

  // Text that is not JSON makes the parser throw, which the probe turns into null; the remux step
  // then declines and transcoding takes over.
  it('an unreadable probe answer is no information', async () => {
    kit.probeOutput = () => 'Opening /input/x for reading';
    expect(await U._probeMediaInfo(fakeFile('x.mkv', 10))).toBeNull();
  });
});

describe('_extractKey', () => {
  // data is searched before the answer itself, each in the order key, imgUrl, url, path, and empty
  // or non-text values are passed over. So { data: { key: '' }, url: 'u' } finds nothing in data
  // and gives "u". Plain text counts as a key only inside data; as the whole answer it has to
  // parse to an object.
  it.each<[string, unknown, string | null]>([
    ['data is an object with key', { code: 200, data: { key: 'k1', imgUrl: 'u' } }, 'k1'],
    ['data is the key as text', { code: 200, data: 'k1' }, 'k1'],
    ['a top-level key', { key: 'k1' }, 'k1'],
    ['an empty key in data, a top-level url', { data: { key: '' }, url: 'u' }, 'u'],
    ['imgUrl, then url, then path', { data: { path: 'p', url: 'u', imgUrl: 'i' } }, 'i'],
    ['only path', { data: { path: 'p' } }, 'p'],
    ['a key that is not text is skipped', { data: { key: 7, url: 'u' } }, 'u'],
    ['only a code', { code: 200 }, null],
    ['the answer as JSON text', '{"data":{"key":"k1"}}', 'k1'],
    ['text that is not JSON', 'k1', null],
    ['a JSON array', [{ key: 'k1' }], null],
    ['nothing', null, null],
    ['a number', 42, null],
  ])('%s', (_name, answer, expected) => {
    expect(U._extractKey(answer)).toBe(expected);
  });
});
