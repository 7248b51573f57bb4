/*
 * Sends real video files through the page's upload utility and then inspects what the server
 * stored. In each test `signIn` prepares the page, `upload` runs the utility on one fixture, and
 * `storedUpload` fetches the result to disk, where track data, raw bytes or playback in the page
 * show which route the file took. The fixtures and the scratch folder are made once and shared by
 * the tests, while the server is reset before each one. `storedUpload` reads only the newest
 * upload, so it has to be called before the next `upload`.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { standinConfig } from '../standin/config';
import {
  makeVideoFixtures,
  probe,
  UPLOAD_LIMIT,
  videoPacketHashes,
  type VideoFixtures,
} from './fixtures/videoFixtures';
import { appHandles, mediaOrigin, requestsTo, resetStandin, seedSignedIn, type SessionInfo } from './helpers';

/** What src/platform/videoCompressor/videoE2eHandle.ts offers on `window.__pvo.video()`. */
interface UploadRun {
  key: string | null;
  error: string | null;
  /**
   * Compared as a whole list, so an extra, missing or reordered status fails a test. A file that
   * goes up unchanged shows only the uploading text.
   */
  statuses: string[];
}
interface VideoHandle {
  uploadVideo(file: File, options?: { force?: boolean; systemCompressor?: boolean }): Promise<UploadRun>;
  kitFiles(): Promise<string[]>;
}
interface StoredUpload {
  key: string;
  fileName: string;
  size: number;
  /**
   * Hex SHA-1 of the stored bytes, compared with `sha1` of the source file.
   */
  hash: string;
}

const PROCESSING = '视频处理中...';
const UPLOADING = '上传中...';
const INPUT_ID = 'e2e-video-file';

/**
 * Set in `beforeAll`, so it can be read inside a test body but not while the tests are being
 * declared.
 */
let fx: VideoFixtures;
let scratch: string;

test.beforeAll(() => {
  fx = makeVideoFixtures();
  // `mkdtempSync` adds a random suffix, so workers running side by side don't share a folder.
  scratch = mkdtempSync(path.join(os.tmpdir(), 'pvo-video-e2e-'));
});
test.afterAll(() => rmSync(scratch, { recursive: true, force: true }));

test.beforeEach(async ({ request }) => {
  // The tests take the last upload and the first `/upload.php` request as their own, so nothing
  // may be left from the test before.
  await resetStandin(request);
});

/**
 * The session is seeded before `goto`, so the page already starts with it. It is returned so that
 * a test can compare the token that was sent.
 */
async function signIn(page: Page, request: APIRequestContext): Promise<SessionInfo> {
  const session = await seedSignedIn(page, request, '200001');
  await page.goto('/');
  await appHandles(page);
  // Playwright can hand the page a real `File` only through a file input, so one is added here. It
  // may stay hidden because `setInputFiles` doesn't need a visible element. The id travels as an
  // argument since the callback runs in the page and can't see this module's constants.
  await page.evaluate((id) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.id = id;
    input.style.display = 'none';
    document.body.append(input);
  }, INPUT_ID);
  return session;
}

/** Picks `file` in the page and runs the utility on it. */
async function upload(
  page: Page,
  file: string,
  options: { force?: boolean; systemCompressor?: boolean } = {},
): Promise<UploadRun> {
  // Replaces the earlier choice, so a second upload in the same test finds its own file at index
  // 0.
  await page.locator(`#${INPUT_ID}`).setInputFiles(file);
  return page.evaluate(
    async ([id, opts]) => {
      // A `File` can't be passed through `evaluate`, so it is picked up inside the page. The
      // result can cross back because it holds only strings, nulls and an array.
      const input = document.getElementById(id) as HTMLInputElement;
      const video = await (window.__pvo as unknown as { video(): Promise<VideoHandle> }).video();
      return video.uploadVideo(input.files![0]!, opts);
    },
    [INPUT_ID, options] as const,
  );
}

function kitFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await (window.__pvo as unknown as { video(): Promise<VideoHandle> }).video()).kitFiles(),
  );
}

/** The upload the stand-in stored last, with its content saved to a file. */
async function storedUpload(request: APIRequestContext): Promise<StoredUpload & { file: string }> {
  const uploads = (await (await request.get('/__test/uploads')).json()) as StoredUpload[];
  // Relies on the list running from oldest to newest. With no upload at all, reading `stored.key`
  // throws and the test fails.
  const stored = uploads.at(-1)!;
  const res = await request.get(`${mediaOrigin()}/media/uploads/${stored.key}`);
  expect(res.ok()).toBeTruthy();
  // `basename` drops any folder part of the key, so the copy lies directly in the scratch folder.
  const file = path.join(scratch, path.basename(stored.key));
  writeFileSync(file, await res.body());
  return { ...stored, file };
}

/**
 * Plays the stored upload `key` in the page: its picture size and whole seconds, and the loudness
 * (RMS) of its first second of sound.
 */
function playIn(page: Page, key: string) {
  return page.evaluate(
    async ([media, k]) => {
      const blob = await (await fetch(`${media}/media/uploads/${k}`)).blob();
      const video = document.createElement('video');
      video.muted = true;
      video.src = URL.createObjectURL(blob);
      await new Promise((resolve, reject) => {
        // Setting the handlers after `src` misses nothing, because media events arrive in later
        // tasks. At `loadeddata` the picture size and duration are known.
        video.onloadeddata = resolve;
        // Without this, a file the browser can't play would leave the promise pending until the
        // test timed out, with no reason given.
        video.onerror = () => reject(new Error(`cannot play: ${video.error?.message}`));
      });
      // The context is never rendered and serves only to decode. `decodeAudioData` resamples the
      // sound to the context's 48000 Hz, and the context's length doesn't shorten what it returns.
      const audio = await new OfflineAudioContext(1, 48000, 48000).decodeAudioData(await blob.arrayBuffer());
      const samples = audio.getChannelData(0);
      let sum = 0;
      // Sums squares so that positive and negative samples don't cancel out. Silence gives an RMS
      // of 0 and a sine of amplitude 0.1 gives about 0.071, which passes the tests' floor of 0.05.
      for (const v of samples) sum += v * v;
      return {
        width: video.videoWidth,
        height: video.videoHeight,
        seconds: Math.round(video.duration),
        rms: Math.sqrt(sum / samples.length),
      };
    },
    [mediaOrigin(), key] as const,
  );
}

const sha1 = (file: string) => createHash('sha1').update(readFileSync(file)).digest('hex');
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * Lists the codecs of all tracks of a type, so comparing with `['avc']` also proves that there is
 * no second video track. An unrecognised codec stays in the list as null.
 */
async function codecs(
  file: string,
): Promise<{ format: string; video: (string | null)[]; audio: (string | null)[] }> {
  const info = await probe(file);
  const of = (type: string) => info.tracks.filter((t) => t.type === type).map((t) => t.codec);
  return { format: info.format, video: of('video'), audio: of('audio') };
}

/** The top-level box types of an MP4, in file order. */
function topLevelBoxes(file: string): string[] {
  const data = readFileSync(file);
  const types: string[] = [];
  // Each box starts with a 4-byte size and a 4-byte type, and the loop stops when fewer than 8
  // bytes remain. The size counts the header too: a box of 32 bytes at offset 0 puts the next one
  // at 32.
  for (let at = 0; at + 8 <= data.length;) {
    let size = data.readUInt32BE(at);
    types.push(data.toString('latin1', at + 4, at + 8));
    // A size of 1 means that the real size follows the type as a 64-bit number, as large `mdat`
    // boxes may need.
    if (size === 1) size = Number(data.readBigUInt64BE(at + 8));
    if (size === 0) break; // runs to the end of the file
    // A smaller size couldn't cover its own header, and the walk would go on from inside it.
    if (size < 8) throw new Error(`bad box size at ${at}`);
    at += size;
  }
  return types;
}

/** +faststart: the index (moov) comes before the media data (mdat). */
function expectIndexInFront(file: string): void {
  const boxes = topLevelBoxes(file);
  // Needed before the comparison: a missing `moov` has index -1, which would count as lying before
  // `mdat`.
  expect(boxes).toContain('moov');
  expect(boxes.indexOf('moov')).toBeLessThan(boxes.indexOf('mdat'));
}

/** The settings x264 wrote into the stream ("... crf=24.0 ... vbv_maxrate=N ..."). */
function x264Options(file: string): string {
  // Latin-1 turns each byte into one character, so text can be searched for in binary data without
  // decoding losses.
  const text = readFileSync(file).toString('latin1');
  const start = text.indexOf('x264 - core');
  expect(start).toBeGreaterThanOrEqual(0);
  return text.slice(start, text.indexOf('\0', start));
}

test('a small H.264/AAC video in Matroska is remuxed, not re-encoded, and uploaded with the upload form', async ({
  page,
  request,
}) => {
  const session = await signIn(page, request);

  const run = await upload(page, fx.remuxMkv);

  expect(run.error).toBeNull();
  expect(run.statuses).toEqual([PROCESSING, UPLOADING]);
  const stored = await storedUpload(request);
  expect(run.key).toBe(stored.key);
  // The name's prefix tells which route made the file: `pvo_remux_` for the remux, `pvo_c_` for
  // the web compressor and `pvo_v_` for the software re-encode.
  expect(stored.fileName).toMatch(/^pvo_remux_\d+\.mp4$/);
  // Stream copy: every video packet is the source's, byte for byte.
  expect(await videoPacketHashes(stored.file)).toEqual(await videoPacketHashes(fx.remuxMkv));
  expect(await codecs(stored.file)).toEqual({ format: 'MP4', video: ['avc'], audio: ['aac'] });
  expectIndexInFront(stored.file);

  const [sent] = await requestsTo(request, '/upload.php');
  expect(sent!.headers.authorization).toBe(session.pvoToken);
  const form = sent!.body as Record<string, unknown>;
  // `Object.keys` keeps insertion order, so this checks the order of the form fields as well as
  // their names.
  expect(Object.keys(form)).toEqual(['name', 'images', 'time', 'sign', 'prefix']);
  expect(form.name).toBe('images');
  expect(form.images).toMatchObject({ filename: stored.fileName, size: stored.size });
  expect(form.time).toMatch(/^\d{13}$/);
  // The signature is the MD5 of the time text followed directly by the suffix. It is recomputed
  // from the time that was sent, as the page's clock reading isn't known here.
  expect(form.sign).toBe(md5(`${String(form.time)}${standinConfig.uploadSuffix}`));
  expect(form.prefix).toBe('pvoappv2');

  expect(await kitFiles(page)).toEqual([]);
});

test('an MP4 of exactly 20 MiB goes up unchanged; one byte more is compressed by the web compressor', async ({
  page,
  request,
}) => {
  await signIn(page, request);

  const exact = await upload(page, fx.exactMp4);
  expect(exact.error).toBeNull();
  // The limit is inclusive: 20,971,520 bytes skip processing, and 20,971,521 bytes go to the
  // compressor.
  expect(exact.statuses).toEqual([UPLOADING]);
  // Must be read before the second upload, which then becomes the newest one.
  const unchanged = await storedUpload(request);
  expect(exact.key).toBe(unchanged.key);
  // The original name, the size and the hash together show that neither the name nor a byte was
  // changed.
  expect(unchanged).toMatchObject({
    fileName: 'exact-limit.mp4',
    size: UPLOAD_LIMIT,
    hash: sha1(fx.exactMp4),
  });

  const over = await upload(page, fx.overMp4);
  expect(over.error).toBeNull();
  expect(over.statuses).toEqual([PROCESSING, UPLOADING]);
  const compressed = await storedUpload(request);
  expect(over.key).toBe(compressed.key);
  expect(compressed.fileName).toMatch(/^pvo_c_\d+\.mp4$/);
  expect(compressed.size).toBeLessThanOrEqual(UPLOAD_LIMIT);
  expect(await codecs(compressed.file)).toMatchObject({ video: ['avc'], audio: ['aac'] });
  expectIndexInFront(compressed.file);
  // The web compressor's default preset: within 1280 by 720, at 30 frames per second.
  const picture = (await probe(compressed.file)).tracks.find((t) => t.type === 'video');
  expect(picture).toMatchObject({ width: 1280, height: 720, frameRate: 30 });
  // Made by the browser's own encoder (WebCodecs), not the software one, and it plays here.
  expect(readFileSync(compressed.file).includes('x264 - core')).toBe(false);
  const played = await playIn(page, compressed.key);
  expect(played).toMatchObject({ width: 1280, height: 720, seconds: 2 });
});

test('a VP8 clip at 25 frames a second becomes an H.264 MP4 of the browser encoder at 30 frames a second that plays as long, with its sound', async ({
  page,
  request,
}) => {
  await signIn(page, request);

  const run = await upload(page, fx.vp8Mkv);

  expect(run.error).toBeNull();
  expect(run.statuses).toEqual([PROCESSING, UPLOADING]);
  const stored = await storedUpload(request);
  expect(stored.fileName).toMatch(/^pvo_c_\d+\.mp4$/);
  expect(readFileSync(stored.file).includes('x264 - core')).toBe(false);
  expectIndexInFront(stored.file);
  const info = await probe(stored.file);
  const [picture, sound] = [
    info.tracks.find((t) => t.type === 'video'),
    info.tracks.find((t) => t.type === 'audio'),
  ];
  // Never enlarged; 2 s at 30 a second, the 25 frames a second spread over 60 slots.
  expect(picture).toMatchObject({ codec: 'avc', width: 360, height: 640, frames: 60 });
  // One digit of precision accepts a difference below 0.05 s, which leaves room for encoder
  // padding.
  expect(picture!.duration).toBeCloseTo(2, 1);
  expect(sound?.codec).toBe('aac');
  expect(sound!.duration).toBeCloseTo(2, 1);
  const played = await playIn(page, stored.key);
  expect(played).toMatchObject({ width: 360, height: 640, seconds: 2 });
  // The 440 Hz tone is still there.
  expect(played.rms).toBeGreaterThan(0.05);
});

test('a portrait MP4 with key frames every half second is encoded by one encoder in one pass into an MP4 that plays upright, as long, with its sound', async ({
  page,
  request,
}) => {
  await signIn(page, request);

  const run = await upload(page, fx.keyedRotatedMp4, { force: true });

  expect(run.error).toBeNull();
  const stored = await storedUpload(request);
  expect(stored.fileName).toMatch(/^pvo_c_\d+\.mp4$/);
  expectIndexInFront(stored.file);
  const info = await probe(stored.file);
  const picture = info.tracks.find((t) => t.type === 'video')!;
  const sound = info.tracks.find((t) => t.type === 'audio')!;
  // One pass: the encoder's own key frame every 5 s, so a single one in 3 s whatever the source had.
  expect(picture.keyFrames).toBe(1);
  // 3 s at 30 frames a second make 90 frames.
  expect(picture).toMatchObject({ codec: 'avc', width: 360, height: 640, frames: 90 });
  expect(picture.duration).toBeCloseTo(3, 1);
  expect(sound.codec).toBe('aac');
  expect(sound.duration).toBeCloseTo(3, 1);
  const played = await playIn(page, stored.key);
  // `videoWidth` and `videoHeight` take rotation data into account, so a turn lost or applied
  // twice would show up here as 640 by 360.
  expect(played).toMatchObject({ width: 360, height: 640, seconds: 3 });
  expect(played.rms).toBeGreaterThan(0.05);
});

test('a longer clip that cannot be remuxed is re-encoded with libx264 and AAC into an MP4 of at most 20 MiB with its index in front', async ({
  page,
  request,
}) => {
  // The software encoder is slow, so this test gets two minutes.
  test.setTimeout(120_000);
  await signIn(page, request);

  // As on a device whose fast compressor gives nothing: the software re-encode does the work.
  const run = await upload(page, fx.longMkv, { systemCompressor: false });

  expect(run.error).toBeNull();
  expect(run.statuses).toEqual([PROCESSING, UPLOADING]);
  const stored = await storedUpload(request);
  expect(run.key).toBe(stored.key);
  expect(stored.fileName).toMatch(/^pvo_v_\d+\.mp4$/);
  expect(stored.size).toBeLessThanOrEqual(UPLOAD_LIMIT);
  expect(await codecs(stored.file)).toEqual({ format: 'MP4', video: ['avc'], audio: ['aac'] });
  expectIndexInFront(stored.file);

  // The rate cap follows the source's duration: 147,456 kbit over the clip, less 128 kbit/s of audio.
  const seconds = (await probe(fx.longMkv)).duration;
  // Truncated, not rounded: a clip of 120 s would give 1228.8 - 128 = 1100.8, so 1100, with a
  // buffer of 2200.
  const maxRate = Math.trunc(147_456 / seconds - 128);
  const options = x264Options(stored.file);
  expect(options).toContain(' crf=24.0 ');
  // The closing space matters, since otherwise a buffer of 2200 would also match 22000.
  expect(options).toContain(` vbv_maxrate=${maxRate} vbv_bufsize=${2 * maxRate} `);
  // The page is cross-origin isolated, so this ran on the multi-thread core with its bounded count.
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  // The leading space keeps `lookahead_threads=4` from matching.
  expect(options).toMatch(/ threads=4 /);

  expect(await kitFiles(page)).toEqual([]);
});

test('on the isolated page, a clip the browser cannot decode is compressed by FFmpeg on several threads with the preset of the web compressor', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signIn(page, request);
  // Checked first, because threads in the page need `SharedArrayBuffer`, and a page that isn't
  // isolated would make the later checks meaningless.
  expect(await page.evaluate(() => crossOriginIsolated && typeof SharedArrayBuffer === 'function')).toBe(
    true,
  );

  // MPEG-4 Part 2 and MP3: WebCodecs decodes neither, so the web compressor hands it to FFmpeg.
  const run = await upload(page, fx.longMkv);

  expect(run.error).toBeNull();
  expect(run.statuses).toEqual([PROCESSING, UPLOADING]);
  const stored = await storedUpload(request);
  // The same clip as in the test before, but with the fast compressor left on, so the name has the
  // web compressor's prefix.
  expect(stored.fileName).toMatch(/^pvo_c_\d+\.mp4$/);
  expect(await codecs(stored.file)).toEqual({ format: 'MP4', video: ['avc'], audio: ['aac'] });
  expectIndexInFront(stored.file);
  const picture = (await probe(stored.file)).tracks.find((t) => t.type === 'video');
  expect(picture).toMatchObject({ width: 320, height: 240, frameRate: 30 });
  // The default preset's own settings, with the thread count the multi-thread core is held to.
  const options = x264Options(stored.file);
  // The quality setting tells the two x264 routes apart: 28 here, 24 in the software re-encode.
  expect(options).toContain(' crf=28.0 ');
  expect(options).toMatch(/ threads=4 /);
});
