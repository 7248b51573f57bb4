// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ThumbnailUnavailableError,
  VideoThumbnailCache,
  thumbnailKey,
  type FrameGrabber,
  type ThumbnailStore,
} from './videoThumbnailCache';

/**
 * Hands back the very Blob object it was given, so the tests can tell a stored picture from a
 * redrawn one with toBe.
 */
class MemoryStore implements ThumbnailStore {
  readonly files = new Map<string, Blob>();
  writes = 0;
  read = vi.fn(async (key: string) => this.files.get(key));
  write = vi.fn(async (key: string, image: Blob) => {
    this.writes++;
    this.files.set(key, image);
  });
}

const URL_A = 'http://localhost:8080/media/video/flower_clip.mp4';
const frame = () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/webp' });
const alive = () => true;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('thumbnailKey', () => {
  it('is the SHA-256 hex of the address, the same in every run', () => {
    // The hex part is the well-known SHA-256 digest of "abc", so the expected value does not come
    // from the code under test. A change of prefix or hash would leave pictures already stored
    // under the old keys unfound.
    expect(thumbnailKey('abc')).toBe(
      'thumbnail_v2_ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad.webp',
    );
    expect(thumbnailKey(URL_A)).toBe(thumbnailKey(`${URL_A}`));
    expect(thumbnailKey(URL_A)).not.toBe(thumbnailKey(`${URL_A}?v=2`));
  });
});

describe('VideoThumbnailCache', () => {
  it('draws a video once for two tiles at the same time, then reads it from the store', async () => {
    const store = new MemoryStore();
    const grab = vi.fn<FrameGrabber>(async () => frame());
    const cache = new VideoThumbnailCache(store, grab);

    // Both calls miss in the store. The first to resume registers its job before it awaits
    // anything, so the second finds that job and waits for the same result.
    const [a, b] = await Promise.all([cache.load(URL_A, 140, alive), cache.load(URL_A, 140, alive)]);
    expect(a).toBeInstanceOf(Blob);
    expect(b).toBe(a);
    expect(grab).toHaveBeenCalledTimes(1);
    expect(grab).toHaveBeenCalledWith(URL_A, { timeMs: 2000, maxWidth: 140, quality: 30 });
    expect(store.writes).toBe(1);
    expect([...store.files.keys()]).toEqual([thumbnailKey(URL_A)]);

    // A later tile (or the next run, over the same store) reads the stored picture.
    const next = new VideoThumbnailCache(store, grab);
    // The new cache has no jobs of its own, so the same Blob can only have come from the store.
    expect(await next.load(URL_A, 140, alive)).toBe(a);
    expect(grab).toHaveBeenCalledTimes(1);
  });

  it('neither stores nor yields a picture for a tile disposed while it was drawn', async () => {
    const store = new MemoryStore();
    let finish!: (b: Blob) => void;
    const cache = new VideoThumbnailCache(store, () => new Promise<Blob>((r) => (finish = r)));
    let tileAlive = true;
    const pending = cache.load(URL_A, 140, () => tileAlive);
    // load reaches the grabber only after awaiting the store read, so finish is still unassigned
    // right after the call.
    await vi.waitFor(() => expect(finish).toBeTypeOf('function'));
    // Must change before the frame arrives: the job asks its tiles whether they are alive once the
    // grab resolves, and skips the write when none is.
    tileAlive = false;
    finish(frame());
    expect(await pending).toBeNull();
    expect(store.writes).toBe(0);
    // A tile already dead on entry gets null before the grabber is called; a second grab here
    // would never resolve and the test would hang.
    expect(await cache.load(URL_A, 140, () => false)).toBeNull();
  });

  it.each([
    [new ThumbnailUnavailableError('no canvas'), '视频缩略图插件不可用，使用默认视频占位: '],
    [new Error('video could not be loaded (4)'), '生成视频缩略图失败，使用默认视频占位: '],
  ])('logs %s and yields nothing', async (error, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = new MemoryStore();
    const cache = new VideoThumbnailCache(store, async () => Promise.reject(error));
    await expect(cache.load(URL_A, 140, alive)).resolves.toBeNull();
    // String(error) puts the error's name first, so the first case ends in
    // "ThumbnailUnavailableError: no canvas".
    expect(log).toHaveBeenCalledWith(`${line}${String(error)}`);
    expect(store.writes).toBe(0);
  });

  it('still shows the picture when the store cannot be read or written', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A failed read counts as a miss and a failed write is only logged, so the drawn Blob still
    // reaches the tile.
    const broken: ThumbnailStore = {
      read: () => Promise.reject(new Error('IndexedDB open failed')),
      write: () => Promise.reject(new Error('QuotaExceededError')),
    };
    const cache = new VideoThumbnailCache(broken, async () => frame());
    expect(await cache.load(URL_A, 140, alive)).toBeInstanceOf(Blob);
  });
});
