// ffmpeg.wasm behind a small interface. The class of @ffmpeg/ffmpeg runs the core in its own worker;
// the core's files are our own built assets, fetched on first use only. Where the page may share
// memory (cross-origin isolated), the multi-thread core runs, its threads in a pool of workers.
import type { FFmpeg, FFFSType } from '@ffmpeg/ffmpeg';
import { ffmpegRoad, pageSharesMemory, type FFmpegRoad } from './videoRoad';

export interface ProbeRun {
  /** 0 means success. */
  returnCode: number;
  /** What the probe printed (its JSON, say). */
  output: string;
}

/** What the video steps need of FFmpeg: runs, probes and the files of its in-memory file system. */
export interface FFmpegKit {
  /** The directory for results. */
  readonly tempDir: string;
  /** Runs ffmpeg with these arguments; resolves with its return code (0 = success). */
  execute(args: readonly string[]): Promise<number>;
  /** Runs ffprobe with these arguments. */
  probe(args: readonly string[]): Promise<ProbeRun>;
  /** Makes `file` readable under a path while `work` runs (mounted, not copied into memory). */
  withInput<T>(file: Blob, name: string, work: (path: string) => Promise<T>): Promise<T>;
  /** Reads a result out of memory and deletes it there; null when there is none. */
  takeFile(path: string): Promise<File | null>;
  /** Deletes a file from memory; a missing one is fine. */
  discard(path: string): Promise<void>;
  /** Names of the files in a directory of memory. */
  listFiles(dir: string): Promise<string[]>;
}

const WORKERFS = 'WORKERFS' as FFFSType;
const TEMP_DIR = '/tmp';

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A name that is one path segment inside a mount point. */
export function mountName(name: string): string {
  const cleaned = baseName(name.replaceAll('\\', '/')).trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'input' : cleaned;
}

type Instance = { ff: FFmpeg; generation: number; road: FFmpegRoad };

/**
 * Threads per decoder and encoder on the multi-thread core. The core starts a fixed pool of 32
 * workers; a thread past the pool would need a new worker, which cannot start while the core's own
 * worker is busy in the command, so the command would wait for ever. x264 picks 1.5 threads per core
 * by itself, and from 6 threads on this build fails (a trap in one of its threads, or a wait that
 * never ends), so the count is fixed: 4 gives most of the speed.
 */
export const CORE_THREADS = 4;

/**
 * The arguments with the thread count bounded: before each input (its decoder) and before the
 * output, the last argument (its encoder). The rest is left as it is; a command without an input
 * (say -version) runs no codec.
 */
export function withBoundedThreads(args: readonly string[], threads = CORE_THREADS): string[] {
  if (!args.includes('-i')) return [...args];
  const bound = ['-threads', String(threads)];
  const out: string[] = [];
  args.slice(0, -1).forEach((arg) => {
    if (arg === '-i') out.push(...bound);
    out.push(arg);
  });
  return [...out, ...bound, args.at(-1)!];
}

async function coreFiles(
  road: FFmpegRoad,
): Promise<{ coreURL: string; wasmURL: string; workerURL?: string }> {
  if (road === 'ffmpeg-multi-thread') {
    // The thread pool's script is given by address, since its built name is not the one the core
    // guesses, and is kept a file of our origin: inlined as a data: address (it is small) it would
    // be refused as a worker, and the pool, and so the core, would never start.
    const [{ default: coreURL }, { default: wasmURL }, { default: workerURL }] = await Promise.all([
      import('@ffmpeg/core-mt?url'),
      import('@ffmpeg/core-mt/wasm?url'),
      import('@ffmpeg/core-mt/worker?url&no-inline'),
    ]);
    return { coreURL, wasmURL, workerURL };
  }
  const [{ default: coreURL }, { default: wasmURL }] = await Promise.all([
    import('@ffmpeg/core?url'),
    import('@ffmpeg/core/wasm?url'),
  ]);
  return { coreURL, wasmURL };
}

/**
 * One ffmpeg.wasm instance. Calls run one after another (one core, one command at a time);
 * `terminate` stops a running command at once, and the next call loads a fresh instance.
 */
export class FFmpegEngine implements FFmpegKit {
  readonly tempDir = TEMP_DIR;
  private instance: Promise<Instance> | null = null;
  private generation = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private mounts = 0;
  private probes = 0;

  constructor(private readonly sharesMemory: () => boolean = pageSharesMemory) {}

  private load(): Promise<Instance> {
    if (this.instance) return this.instance;
    const generation = this.generation;
    const loading = (async () => {
      const road = ffmpegRoad(this.sharesMemory());
      const [{ FFmpeg }, files] = await Promise.all([import('@ffmpeg/ffmpeg'), coreFiles(road)]);
      const ff = new FFmpeg();
      try {
        await ff.load(files);
      } catch (e) {
        ff.terminate();
        throw e;
      }
      return { ff, generation, road };
    })();
    this.instance = loading;
    loading.catch(() => {
      if (this.instance === loading) this.instance = null;
    });
    return loading;
  }

  /** Queues `op`, loading an instance when none is running. */
  private run<T>(op: (i: Instance) => Promise<T>): Promise<T> {
    const next = this.queue.then(async () => op(await this.load()));
    this.queue = next.catch(() => undefined);
    return next;
  }

  /**
   * Queues `op` only when an instance is alive (the one of `generation`, when given): reading or
   * deleting files of an instance that is gone must not load a new one. Otherwise `fallback`.
   */
  private runOnLive<T>(generation: number | null, op: (i: Instance) => Promise<T>, fallback: T): Promise<T> {
    const next = this.queue.then(async () => {
      if (!this.instance || (generation !== null && generation !== this.generation)) return fallback;
      const live = await this.instance.catch(() => null);
      return live ? op(live) : fallback;
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Stops whatever runs and drops the instance with everything in its memory. */
  terminate(): void {
    const current = this.instance;
    this.instance = null;
    this.generation += 1;
    void current?.then(
      ({ ff }) => ff.terminate(),
      () => undefined,
    );
  }

  /** A command that failed by throwing (not by a return code) may have left the core broken. */
  private dropIfCurrent(generation: number): void {
    if (generation === this.generation) this.terminate();
  }

  execute(args: readonly string[]): Promise<number> {
    return this.run(async ({ ff, generation, road }) => {
      try {
        return await ff.exec(road === 'ffmpeg-multi-thread' ? withBoundedThreads(args) : [...args]);
      } catch (e) {
        this.dropIfCurrent(generation);
        throw e;
      }
    });
  }

  probe(args: readonly string[]): Promise<ProbeRun> {
    // This core prints its whole log on stdout, interleaved with what ffprobe writes there, so the
    // output goes to a file of its own (ffprobe's -o) and is read back from there.
    const outFile = `${TEMP_DIR}/probe_${++this.probes}.json`;
    return this.run(async ({ ff, generation }) => {
      let returnCode: number;
      try {
        returnCode = await ff.ffprobe([...args, '-o', outFile]);
      } catch (e) {
        this.dropIfCurrent(generation);
        throw e;
      }
      let output = '';
      try {
        output = (await ff.readFile(outFile, 'utf8')) as string;
        await ff.deleteFile(outFile);
      } catch {
        // nothing written
      }
      return { returnCode, output };
    });
  }

  async withInput<T>(file: Blob, name: string, work: (path: string) => Promise<T>): Promise<T> {
    const dir = `/input${++this.mounts}`;
    const segment = mountName(name);
    const generation = await this.run(async ({ ff, generation }) => {
      await ff.createDir(dir);
      await ff.mount(WORKERFS, { blobs: [{ name: segment, data: file }] }, dir);
      return generation;
    });
    try {
      return await work(`${dir}/${segment}`);
    } finally {
      await this.runOnLive(
        generation,
        async ({ ff }) => {
          await ff.unmount(dir);
          await ff.deleteDir(dir);
        },
        undefined,
      ).catch(() => undefined);
    }
  }

  takeFile(path: string): Promise<File | null> {
    return this.runOnLive(
      null,
      async ({ ff }) => {
        let data: Uint8Array;
        try {
          data = (await ff.readFile(path)) as Uint8Array;
        } catch {
          return null;
        }
        await ff.deleteFile(path).catch(() => undefined);
        return new File([data as Uint8Array<ArrayBuffer>], baseName(path), { type: 'video/mp4' });
      },
      null,
    );
  }

  discard(path: string): Promise<void> {
    return this.runOnLive(
      null,
      async ({ ff }) => {
        await ff.deleteFile(path).catch(() => undefined);
      },
      undefined,
    );
  }

  listFiles(dir: string): Promise<string[]> {
    return this.runOnLive(
      null,
      async ({ ff }) =>
        (await ff.listDir(dir))
          .filter((n) => !n.isDir && n.name !== '.' && n.name !== '..')
          .map((n) => n.name),
      [],
    );
  }
}

let shared: FFmpegEngine | null = null;

/**
 * The page's FFmpeg instance, shared by the upload's steps and the web compressor: it loads once,
 * and the steps never run at the same time.
 */
export function pageFFmpeg(): FFmpegEngine {
  shared ??= new FFmpegEngine();
  return shared;
}
