// How long the video steps take in headless Chromium beside native ffmpeg on the same clips: the remux
// of a clip in another container, the software re-encode (FFmpeg.wasm) and the web compressor's
// default preset, on the browser's own encoder and on its FFmpeg road forced, both FFmpeg steps on one
// thread and on the multi-thread core, for 30 s of 720p, 10 s and 60 s of 1080p.
//   VITE_E2E=1 npx vite build && npx tsx scripts/bench-video.ts [--dist DIR] [--size 1280x720] [--seconds 30]
// Needs an end-to-end build (it drives the app through window.__pvo.video()) and /usr/bin/ffmpeg;
// BENCH_CONSOLE=1 prints the page console as well.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { buildServer, listenWithMedia } from '../standin/server';
import { findChromium } from './chromium';

interface StepRun {
  ms: number;
  size: number | null;
}
interface VideoHandle {
  warmUp(): Promise<number>;
  timeRemux(file: File): Promise<StepRun>;
  timeReencode(file: File): Promise<StepRun>;
  timeSystem(file: File, quality: string): Promise<StepRun>;
  timeReencodeOn(file: File, road: string): Promise<StepRun>;
  timePresetOn(file: File, road: string): Promise<StepRun>;
}

const clipDir = path.join(os.tmpdir(), 'pvo-video-fixtures');

const FFMPEG_ROADS = [
  ['ffmpeg-single-thread', '1 thread'],
  ['ffmpeg-multi-thread', '4 threads'],
] as const;

/** A clip for the benchmark (native ffmpeg): a moving test picture and a tone, H.264 and AAC. */
function makeBenchClip(seconds: number, size: string, ext: 'mkv' | 'mp4'): string {
  const file = path.join(clipDir, `bench-${seconds}s-${size}.${ext}`);
  if (existsSync(file)) return file;
  mkdirSync(clipDir, { recursive: true });
  const tmp = path.join(clipDir, `.tmp-${process.pid}-${path.basename(file)}`);
  const src = (spec: string) => ['-f', 'lavfi', '-i', spec];
  execFileSync(
    process.env.FFMPEG_PATH ?? 'ffmpeg',
    [
      ...['-hide_banner', '-loglevel', 'error', '-y'],
      ...src(`testsrc2=size=${size}:rate=30:duration=${seconds}`),
      ...src(`sine=frequency=440:sample_rate=44100:duration=${seconds}`),
      ...['-c:v', 'libx264', '-preset', 'veryfast', '-c:a', 'aac', tmp],
    ],
    { stdio: 'pipe' },
  );
  renameSync(tmp, file);
  return file;
}

/** Native ffmpeg with the software road's own settings, on all threads. */
function nativeReencode(clip: string): StepRun {
  const out = path.join(clipDir, `native-${process.pid}.mp4`);
  const started = performance.now();
  execFileSync(
    process.env.FFMPEG_PATH ?? 'ffmpeg',
    [
      ...['-hide_banner', '-loglevel', 'error', '-y', '-i', clip],
      ...['-c:v', 'libx264', '-preset', 'fast', '-crf', '24', '-pix_fmt', 'yuv420p'],
      ...['-c:a', 'aac', '-b:a', '128k', '-movflags', '+faststart', out],
    ],
    { stdio: 'pipe' },
  );
  const ms = performance.now() - started;
  const size = statSync(out).size;
  rmSync(out);
  return { ms, size };
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1]! : fallback;
}

/** Runs `step` in the page on the file given to a hidden input. */
async function inPage(page: Page, file: string, step: string, quality = ''): Promise<StepRun> {
  await page.locator('#bench-file').setInputFiles(file);
  return page.evaluate(
    async ([s, q]) => {
      const input = document.getElementById('bench-file') as HTMLInputElement;
      const video = (await (
        window.__pvo as unknown as { video(): Promise<VideoHandle> }
      ).video()) as unknown as Record<string, (f: File, q: string) => Promise<StepRun>>;
      return video[s]!(input.files![0]!, q);
    },
    [step, quality] as const,
  );
}

const seconds = Number(option('seconds', '30'));
const size = option('size', '1280x720');
const distDir = path.resolve(option('dist', path.join(root, 'dist')));

async function main(): Promise<void> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`no build in ${distDir}: run VITE_E2E=1 npx vite build first`);
  }
  try {
    execFileSync(process.env.FFMPEG_PATH ?? 'ffmpeg', ['-version'], { stdio: 'ignore' });
  } catch {
    console.log('video: skipped, no native ffmpeg (FFMPEG_PATH or ffmpeg on PATH) to make the clips');
    return;
  }
  const mkv = makeBenchClip(seconds, size, 'mkv');

  const app = await buildServer({ testMode: true, distDir });
  const port = await listenWithMedia(app, 0, 'localhost');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    if (process.env.BENCH_CONSOLE) page.on('console', (m) => console.log('[page]', m.text()));
    await page.goto(`http://localhost:${port}/`);
    await page.waitForFunction(() => window.__pvo !== undefined);
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.type = 'file';
      input.id = 'bench-file';
      input.style.display = 'none';
      document.body.append(input);
    });
    const load = await page.evaluate(async () =>
      (await (window.__pvo as unknown as { video(): Promise<VideoHandle> }).video()).warmUp(),
    );
    const isolated = await page.evaluate(() => crossOriginIsolated);
    console.log(`Chromium ${browser.version()}, page cross-origin isolated: ${isolated}`);
    console.log(`load of FFmpeg (first use): ${(load / 1000).toFixed(1)} s`);
    const show = (name: string, run: StepRun, native: number | null) => {
      const out = run.size === null ? 'no result' : `${(run.size / 1024 / 1024).toFixed(2)} MB`;
      const ratio = native === null ? '' : `  (${(run.ms / native).toFixed(2)} x native)`;
      console.log(`  ${name.padEnd(52)} ${(run.ms / 1000).toFixed(1).padStart(6)} s  ${out}${ratio}`);
    };
    const remux = await inPage(page, mkv, 'timeRemux');
    console.log(`${seconds} s ${size}`);
    show('remux .mkv to .mp4', remux, null);
    const clips: [number, string][] = [
      [seconds, size],
      [10, '1920x1080'],
      [60, '1920x1080'],
    ];
    for (const [s, sz] of clips) {
      const clip = makeBenchClip(s, sz, 'mp4');
      if (s !== seconds || sz !== size) console.log(`${s} s ${sz}`);
      const native = nativeReencode(clip);
      show('native ffmpeg (x264 preset fast, all threads)', native, null);
      // The software road is the slow one: the 60 s clip would only show the time-out. Each FFmpeg
      // road is forced, on one thread and on the multi-thread core (the page is isolated).
      if (s <= 30) {
        for (const [road, label] of FFMPEG_ROADS) {
          show(
            `FFmpeg.wasm re-encode (preset fast), ${label}`,
            await inPage(page, clip, 'timeReencodeOn', road),
            native.ms,
          );
        }
      }
      // The preset on one thread would only show the time-out on the 60 s clip too.
      for (const [road, label] of FFMPEG_ROADS) {
        if (s > 30 && road === 'ffmpeg-single-thread') continue;
        show(
          `web compressor DefaultQuality (FFmpeg), ${label}`,
          await inPage(page, clip, 'timePresetOn', road),
          native.ms,
        );
      }
      show(
        'web compressor DefaultQuality (WebCodecs)',
        await inPage(page, clip, 'timeSystem', 'DefaultQuality'),
        native.ms,
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
