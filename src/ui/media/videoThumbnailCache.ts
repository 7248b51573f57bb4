import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The frame a tile shows: 2 s in, WEBP at quality 30. */
export const THUMBNAIL_TIME_MS = 2000;
export const THUMBNAIL_QUALITY = 30;

/** Key of a video's thumbnail: the same address gives the same key in every run. */
export function thumbnailKey(resolvedUrl: string): string {
  return `thumbnail_v2_${bytesToHex(sha256(utf8ToBytes(resolvedUrl)))}.webp`;
}

/** Where thumbnails outlive the tiles and the run. */
export interface ThumbnailStore {
  read(key: string): Promise<Blob | undefined>;
  write(key: string, image: Blob): Promise<void>;
}

export interface FrameRequest {
  timeMs: number;
  /** Widest the image may be, in device pixels; its height follows the video's proportions. */
  maxWidth: number;
  /** 0 to 100. */
  quality: number;
}

/** Draws one frame of a video as an image. */
export type FrameGrabber = (url: string, request: FrameRequest) => Promise<Blob>;

/** The device cannot draw video frames at all. */
export class ThumbnailUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ThumbnailUnavailableError';
  }
}

// ---- IndexedDB store ----

const DB_NAME = 'pvo_video_thumbnails';
const STORE = 'thumbnails';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export class IndexedDbThumbnailStore implements ThumbnailStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory().open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  async read(key: string): Promise<Blob | undefined> {
    const db = await this.open();
    const value: unknown = await promised(db.transaction(STORE, 'readonly').objectStore(STORE).get(key));
    return value instanceof Blob && value.size > 0 ? value : undefined;
  }

  async write(key: string, image: Blob): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(image, key);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }
}

// ---- Frame grabber of the browser: a muted <video> seeked to the frame, drawn on a canvas ----

// A list of tiles would otherwise open a media player per tile at once; phones cap those.
const MAX_PARALLEL_GRABS = 2;
const GRAB_TIMEOUT_MS = 20_000;
let running = 0;
const waiting: Array<() => void> = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= MAX_PARALLEL_GRABS) await new Promise<void>((resolve) => waiting.push(resolve));
  running++;
  try {
    return await work();
  } finally {
    running--;
    waiting.shift()?.();
  }
}

function grabOnce(url: string, { timeMs, maxWidth, quality }: FrameRequest): Promise<Blob> {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context || typeof canvas.toBlob !== 'function') {
    return Promise.reject(new ThumbnailUnavailableError('canvas 2d drawing is not available'));
  }
  const video = document.createElement('video');
  return new Promise<Blob>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no frame within ${GRAB_TIMEOUT_MS} ms`)),
      GRAB_TIMEOUT_MS,
    );
    const finish = () => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
    };
    const fail = (e: unknown) => {
      finish();
      reject(e instanceof Error ? e : new Error(String(e)));
    };
    video.onerror = () => fail(new Error(`video could not be loaded (${video.error?.code ?? 'unknown'})`));
    video.onloadedmetadata = () => {
      const duration = Number.isFinite(video.duration) ? video.duration : 0;
      // A clip shorter than the frame time gives its last frame.
      video.currentTime = Math.max(0, Math.min(timeMs / 1000, duration - 0.05));
    };
    video.onseeked = () => {
      try {
        const { videoWidth, videoHeight } = video;
        if (!videoWidth || !videoHeight) throw new Error('video has no picture');
        const width = Math.max(1, Math.min(maxWidth, videoWidth));
        canvas.width = width;
        canvas.height = Math.max(1, Math.round((videoHeight * width) / videoWidth));
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        canvas.toBlob(
          (blob) => {
            finish();
            if (blob && blob.size > 0) resolve(blob);
            else reject(new Error('frame could not be encoded'));
          },
          'image/webp',
          quality / 100,
        );
      } catch (e) {
        // A cross-origin video without CORS taints the canvas: toBlob throws a SecurityError.
        fail(e);
      }
    };
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    video.src = url;
  });
}

export const grabVideoFrame: FrameGrabber = (url, request) => {
  if (typeof document === 'undefined' || typeof HTMLVideoElement === 'undefined') {
    return Promise.reject(new ThumbnailUnavailableError('this device cannot play video'));
  }
  return inTurn(() => grabOnce(url, request));
};

// ---- The cache ----

interface Job {
  /** Tiles waiting for this thumbnail; it is stored only while one of them is alive. */
  readonly alive: Set<() => boolean>;
  readonly result: Promise<Blob | null>;
}

/**
 * Thumbnails of videos by address: read from the store when there, else drawn once (tiles asking
 * for the same video at the same time share one drawing) and stored.
 */
export class VideoThumbnailCache {
  private readonly jobs = new Map<string, Job>();

  constructor(
    private readonly store: ThumbnailStore,
    private readonly grab: FrameGrabber,
  ) {}

  /** The thumbnail, or null on any failure (logged; it never rejects). */
  async load(resolvedUrl: string, maxWidth: number, isAlive: () => boolean): Promise<Blob | null> {
    try {
      if (!isAlive()) return null;
      const key = thumbnailKey(resolvedUrl);
      const stored = await this.store.read(key).catch(() => undefined);
      if (stored) return stored;
      if (!isAlive()) return null;
      let job = this.jobs.get(key);
      if (!job) {
        job = this.startJob(key, resolvedUrl, maxWidth);
        this.jobs.set(key, job);
      }
      job.alive.add(isAlive);
      const blob = await job.result;
      return blob && isAlive() ? blob : null;
    } catch (e) {
      if (e instanceof ThumbnailUnavailableError) {
        console.log(`视频缩略图插件不可用，使用默认视频占位: ${String(e)}`);
      } else {
        console.log(`生成视频缩略图失败，使用默认视频占位: ${String(e)}`);
      }
      return null;
    }
  }

  private startJob(key: string, url: string, maxWidth: number): Job {
    const alive = new Set<() => boolean>();
    const result = (async () => {
      try {
        const blob = await this.grab(url, {
          timeMs: THUMBNAIL_TIME_MS,
          maxWidth,
          quality: THUMBNAIL_QUALITY,
        });
        if (![...alive].some((f) => f())) return null;
        // A store that refuses (private browsing, a full disk) still leaves this run its picture.
        await this.store.write(key, blob).catch((e: unknown) => {
          console.log(`视频缩略图未能保存: ${String(e)}`);
        });
        return blob;
      } finally {
        this.jobs.delete(key);
      }
    })();
    return { alive, result };
  }
}

/** The app's cache: IndexedDB and the browser's frame grabber. */
export const videoThumbnailCache = new VideoThumbnailCache(new IndexedDbThumbnailStore(), grabVideoFrame);
