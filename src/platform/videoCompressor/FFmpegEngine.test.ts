/*
 * Drives FFmpegEngine against a fake ffmpeg class, so no WebAssembly runs. The fake notes its
 * calls in sent and keeps files in a map, and the cases read these to check loading, order,
 * cleanup and arguments. onExec decides how a command ends: with a return code, with an error, or
 * held until the case settles it. Instances gather in a static list emptied before each case, so
 * its length tells how often the engine created one. The last groups check the pure helpers for
 * thread arguments and mount names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CORE_THREADS, FFmpegEngine, mountName, withBoundedThreads } from './FFmpegEngine';

/** Stands in for @ffmpeg/ffmpeg's class: a memory of files, and commands the test ends. */
const fake = vi.hoisted(() => {
  // Defined inside vi.hoisted because vi.mock is moved above the imports, and its factory needs
  // this class by then.
  class FakeFFmpeg {
    static instances: FakeFFmpeg[] = [];
    /**
     * How many of the coming loads fail. load counts it down, so 1 fails the first load and lets
     * the next succeed.
     */
    static failLoads = 0;
    files = new Map<string, Uint8Array | string>();
    sent: string[] = [];
    terminated = false;
    /**
     * Commands kept waiting by 'hold', oldest first. A case settles one by shifting it off;
     * terminate rejects those still here.
     */
    held: { resolve: (rc: number) => void; reject: (e: unknown) => void }[] = [];
    onExec: (args: string[]) => number | 'hold' | 'throw' = () => 0;

    constructor() {
      FakeFFmpeg.instances.push(this);
    }
    /**
     * Notes the call, or rejects once the instance is terminated, so a late call on a dead
     * instance leaves no entry in sent.
     */
    private check(what: string) {
      if (this.terminated) return Promise.reject(new Error('ffmpeg is not loaded'));
      this.sent.push(what);
      return Promise.resolve();
    }
    loadedFrom: { coreURL?: string; wasmURL?: string; workerURL?: string } = {};
    async load(config: { coreURL?: string; wasmURL?: string; workerURL?: string }) {
      this.loadedFrom = config;
      if (FakeFFmpeg.failLoads > 0) {
        FakeFFmpeg.failLoads -= 1;
        throw new Error('failed to import ffmpeg-core.js');
      }
      // Noted only after the failure check. For a loaded instance entry 0 is therefore the load,
      // and its commands start at index 1.
      this.sent.push(`load ${config.coreURL ? 'core' : ''} ${config.wasmURL ? 'wasm' : ''}`);
      return true;
    }
    exec(args: string[]): Promise<number> {
      return this.check(`exec ${args.join(' ')}`).then(() => {
        const r = this.onExec(args);
        if (r === 'throw') throw new Error('RuntimeError: memory access out of bounds');
        if (r !== 'hold') return r;
        return new Promise<number>((resolve, reject) => this.held.push({ resolve, reject }));
      });
    }
    async ffprobe(args: string[]): Promise<number> {
      await this.check(`ffprobe ${args.join(' ')}`);
      // The engine appends -o and its own file, so the last argument is the output path. The
      // output is written although the code returned is -1, which shows that the engine reads the
      // file whatever the code.
      this.files.set(args.at(-1)!, '{"format":{}}');
      return -1;
    }
    async readFile(path: string) {
      await this.check(`read ${path}`);
      const f = this.files.get(path);
      if (f === undefined) throw new Error('ErrnoError: FS error');
      return f;
    }
    async deleteFile(path: string) {
      await this.check(`delete ${path}`);
      this.files.delete(path);
      return true;
    }
    async createDir(path: string) {
      await this.check(`mkdir ${path}`);
      return true;
    }
    async deleteDir(path: string) {
      await this.check(`rmdir ${path}`);
      return true;
    }
    async mount(fsType: string, options: { blobs: { name: string }[] }, at: string) {
      await this.check(`mount ${fsType} ${at}/${options.blobs[0]!.name}`);
      return true;
    }
    async unmount(at: string) {
      await this.check(`unmount ${at}`);
      return true;
    }
    async listDir() {
      return [...this.files.keys()].map((name) => ({ name, isDir: false }));
    }
    terminate() {
      this.terminated = true;
      for (const h of this.held) h.reject(new Error('called FFmpeg.terminate()'));
    }
  }
  return { FakeFFmpeg };
});

vi.mock('@ffmpeg/ffmpeg', () => ({ FFmpeg: fake.FakeFFmpeg }));

const { FakeFFmpeg } = fake;
/**
 * A timer fires after the pending microtasks, so queued promise steps have run as far as they can
 * by then. The cases using it load the instance beforehand, since the dynamic imports of a first
 * load may take longer than this.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  FakeFFmpeg.instances = [];
  FakeFFmpeg.failLoads = 0;
});

describe('FFmpegEngine', () => {
  it('loads the core once, from our own assets, on first use', async () => {
    const engine = new FFmpegEngine();
    expect(FakeFFmpeg.instances).toHaveLength(0);
    await engine.execute(['-version']);
    await engine.execute(['-version']);
    expect(FakeFFmpeg.instances).toHaveLength(1);
    expect(FakeFFmpeg.instances[0]!.sent[0]).toBe('load core wasm');
  });

  it('a failed load is tried again on the next call', async () => {
    FakeFFmpeg.failLoads = 1;
    const engine = new FFmpegEngine();
    await expect(engine.execute(['-version'])).rejects.toThrow('ffmpeg-core');
    // The engine forgets the rejected load and its queue swallows the failure, so this call is
    // neither blocked nor handed the old error.
    expect(await engine.execute(['-version'])).toBe(0);
  });

  it('probes into a file of its own, returns what it wrote and deletes it', async () => {
    const engine = new FFmpegEngine();
    const run = await engine.probe(['-print_format', 'json', '-i', '/in/a.mkv']);
    expect(run).toEqual({ returnCode: -1, output: '{"format":{}}' });
    const ff = FakeFFmpeg.instances[0]!;
    expect(ff.sent[1]).toMatch(/^ffprobe -print_format json -i \/in\/a\.mkv -o \/tmp\/probe_\d+\.json$/);
    expect(ff.files.size).toBe(0);
  });

  it('runs one command at a time, in the order asked', async () => {
    const engine = new FFmpegEngine();
    await engine.execute(['-version']);
    const ff = FakeFFmpeg.instances[0]!;
    ff.onExec = () => 'hold';
    const first = engine.execute(['first']);
    const second = engine.execute(['second']);
    await settle();
    // The second command is already queued but not sent: it waits on the tail of the queue, which
    // moves on only when the held one settles.
    expect(ff.sent.filter((s) => s.startsWith('exec')).at(-1)).toBe('exec first');
    ff.held.shift()!.resolve(0);
    await first;
    await settle();
    expect(ff.sent.filter((s) => s.startsWith('exec')).at(-1)).toBe('exec second');
    // A nonzero return code is an ordinary result and resolves; only a thrown error makes the
    // engine drop its instance.
    ff.held.shift()!.resolve(3);
    expect(await second).toBe(3);
  });

  it('a mounted input is unmounted after use, even when the use fails', async () => {
    const engine = new FFmpegEngine();
    await expect(
      engine.withInput(new Blob(['x']), 'a/b c.mov', async (path) => {
        // 'a/b c.mov' is cut to its last segment and keeps its space. The digits come from the
        // engine's mount counter, which gives each input its own directory.
        expect(path).toMatch(/^\/input\d+\/b c\.mov$/);
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    const sent = FakeFFmpeg.instances[0]!.sent;
    // Entry 0, the load, is sliced off. The order matters at the end: the directory is unmounted
    // before it is removed.
    expect(sent.slice(1)).toEqual([
      expect.stringMatching(/^mkdir \/input\d+$/),
      expect.stringMatching(/^mount WORKERFS \/input\d+\/b c\.mov$/),
      expect.stringMatching(/^unmount \/input\d+$/),
      expect.stringMatching(/^rmdir \/input\d+$/),
    ]);
  });

  it('terminate fails the running command; the next call loads a fresh instance, and cleanup of the old one loads nothing', async () => {
    const engine = new FFmpegEngine();
    await engine.execute(['-version']);
    const old = FakeFFmpeg.instances[0]!;
    old.onExec = () => 'hold';
    // The work calls execute on the same engine without a deadlock, because the mounting step has
    // left the queue before the work starts.
    const running = engine.withInput(new Blob(['x']), 'a.mp4', (path) =>
      engine.execute(['-i', path, 'out.mp4']),
    );
    await settle();
    engine.terminate();
    await expect(running).rejects.toThrow('terminate');
    // terminate raised the generation, so the cleanup in withInput sees that its instance is gone
    // and skips the unmount instead of loading another just for that.
    expect(FakeFFmpeg.instances).toHaveLength(1);
    expect(await engine.takeFile('/tmp/out.mp4')).toBeNull();
    expect(FakeFFmpeg.instances).toHaveLength(1);

    expect(await engine.execute(['-version'])).toBe(0);
    expect(FakeFFmpeg.instances).toHaveLength(2);
  });

  it('a command that throws drops the instance, which may be broken', async () => {
    const engine = new FFmpegEngine();
    await engine.execute(['-version']);
    FakeFFmpeg.instances[0]!.onExec = () => 'throw';
    await expect(engine.execute(['-i', 'x'])).rejects.toThrow('memory access');
    expect(FakeFFmpeg.instances[0]!.terminated).toBe(true);
    expect(await engine.execute(['-version'])).toBe(0);
    expect(FakeFFmpeg.instances).toHaveLength(2);
  });

  it('takeFile reads a result out and deletes it; a missing one is null', async () => {
    const engine = new FFmpegEngine();
    // takeFile does not load an instance itself, so a command runs first to have a live one whose
    // files can be filled.
    await engine.execute(['-version']);
    const ff = FakeFFmpeg.instances[0]!;
    ff.files.set('/tmp/pvo_v_1.mp4', new Uint8Array([1, 2, 3]));
    const file = await engine.takeFile('/tmp/pvo_v_1.mp4');
    expect(file?.name).toBe('pvo_v_1.mp4');
    expect(file?.size).toBe(3);
    expect(file?.type).toBe('video/mp4');
    expect(ff.files.size).toBe(0);
    // The instance is still alive here, so this null comes from the failed readFile, not from the
    // fallback for a missing instance.
    expect(await engine.takeFile('/tmp/pvo_v_1.mp4')).toBeNull();
  });
});

describe('FFmpegEngine on a page that shares memory', () => {
  it.each([
    [false, /@ffmpeg\/core\/dist/, undefined],
    [true, /@ffmpeg\/core-mt\/dist/, /@ffmpeg\/core-mt\/dist\/esm\/ffmpeg-core\.worker\.js/],
  ])(
    'sharing memory %s loads its own core, and the thread pool script when it has one',
    async (shares, core, worker) => {
      const engine = new FFmpegEngine(() => shares);
      await engine.execute(['-version']);
      const from = FakeFFmpeg.instances[0]!.loadedFrom;
      expect(from.coreURL).toMatch(core);
      // Script and binary are held to the same pattern, since a script from one package does not
      // belong with the other's wasm.
      expect(from.wasmURL).toMatch(core);
      if (worker) expect(from.workerURL).toMatch(worker);
      else expect(from.workerURL).toBeUndefined();
    },
  );

  it('bounds the threads of its commands on the multi-thread core only; probes are left as they are', async () => {
    const args = ['-i', '/in/a.mov', '-c:v', 'libx264', '/tmp/out.mp4'];
    const single = new FFmpegEngine(() => false);
    await single.execute(args);
    const multi = new FFmpegEngine(() => true);
    await multi.execute(args);
    await multi.probe(['-print_format', 'json', '-i', '/in/a.mov']);
    // Instances are listed in the order they were constructed, and each engine creates its own on
    // its first command, so the single-thread one comes first.
    const [st, mt] = FakeFFmpeg.instances;
    expect(st!.sent[1]).toBe(`exec ${args.join(' ')}`);
    expect(mt!.sent[1]).toBe(`exec -threads 4 -i /in/a.mov -c:v libx264 -threads 4 /tmp/out.mp4`);
    expect(mt!.sent[2]).toMatch(/^ffprobe -print_format json -i \/in\/a\.mov -o /);
  });
});

describe('withBoundedThreads', () => {
  // Two inputs give three bounds: one before each -i and one before o.mp4, while -ss 1 stays ahead
  // of the first. Without -i the arguments come back unchanged, which also covers the empty list,
  // where there is no last argument to put a bound before.
  it.each<[string[], string[]]>([
    [['-version'], ['-version']],
    [[], []],
    [
      ['-i', 'a.mov', '-c', 'copy', 'o.mp4'],
      ['-threads', '4', '-i', 'a.mov', '-c', 'copy', '-threads', '4', 'o.mp4'],
    ],
    [
      ['-ss', '1', '-i', 'a.mov', '-i', 'b.m4a', '-vf', 'scale=2:2', 'o.mp4'],
      [
        '-ss',
        '1',
        '-threads',
        '4',
        '-i',
        'a.mov',
        '-threads',
        '4',
        '-i',
        'b.m4a',
        '-vf',
        'scale=2:2',
        '-threads',
        '4',
        'o.mp4',
      ],
    ],
  ])('%j', (args, bounded) => {
    // The expected lists spell the count out as '4', so this line names the cause when the
    // constant changes.
    expect(CORE_THREADS).toBe(4);
    expect(withBoundedThreads(args)).toEqual(bounded);
  });
});

describe('mountName', () => {
  // Backslashes become slashes first, so the Windows path is cut like the other. An empty name or
  // '..' would mean the mount directory itself or its parent, so 'input' takes its place.
  it.each([
    ['clip.mov', 'clip.mov'],
    ['dir/clip.mov', 'clip.mov'],
    ['C:\\Videos\\clip.mov', 'clip.mov'],
    ['', 'input'],
    ['..', 'input'],
  ])('%s', (name, expected) => {
    expect(mountName(name)).toBe(expected);
  });
});
