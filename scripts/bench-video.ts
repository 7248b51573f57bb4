// The video roads like for like, on two clips ffmpeg makes here: a camera-like 30 s 1080p one
// (a textured scene that pans, with sensor noise; H.264 High and AAC at about 16 Mbit/s) and a clean
// 30 s 720p one. Native ffmpeg runs the web compressor's own argument list for the default preset on
// all threads; the page runs the same preset on its roads. Each reports time (median of --runs),
// bytes and SSIM against the source (ffmpeg's ssim filter, the source scaled to the output's size),
// as ratios to native. On both clips the app's road is held to its targets, and beside it the road
// at lower bit rates shows how far the rate could fall within the quality bound.
//   VITE_E2E=1 npx vite build && npx tsx scripts/bench-video.ts [--dist DIR] [--runs 3]
// Needs an end-to-end build (it drives the app through window.__pvo.video()) and a native ffmpeg
// (FFMPEG_PATH or ffmpeg on PATH); BENCH_CONSOLE=1 prints the page console as well.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { presetArgs } from '../src/platform/videoCompressor/WebVideoCompressor';
import { VIDEO_BITRATES, type EncodeOptions } from '../src/platform/videoCompressor/webCodecsRoad';
import { againstTarget, launchBrowser, median, option, startStandin, runBench } from './benchSupport';

const FFMPEG = process.env.FFMPEG_PATH ?? 'ffmpeg';
const clipDir = path.join(os.tmpdir(), 'pvo-video-fixtures');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.resolve(option('dist', path.join(root, 'dist')));
const runs = Number(option('runs', '3'));

interface StepRun {
  ms: number;
  size: number | null;
}
/** One road's figures on one clip: median time, and the bytes and SSIM of the median run. */
interface Figures {
  ms: number;
  bytes: number;
  ssim: number;
}

const ffmpeg = (args: string[]) =>
  execFileSync(FFMPEG, ['-hide_banner', '-nostdin', ...args], { stdio: 'pipe' });

interface Clip {
  name: string;
  file: string;
}

/** The clips, made once and kept in the temp folder. */
function makeClips(): Clip[] {
  mkdirSync(clipDir, { recursive: true });
  const make = (name: string, video: string, bitrate: string[]): Clip => {
    const args = [
      ...['-f', 'lavfi', '-i', video],
      ...['-f', 'lavfi', '-i', 'sine=frequency=330:sample_rate=48000'],
      ...['-t', '30', '-c:v', 'libx264', '-profile:v', 'high', '-preset', 'veryfast', ...bitrate],
      ...['-g', '30', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-b:a', '128k'],
    ];
    // A changed recipe makes a new clip instead of reusing the kept one.
    const recipe = createHash('sha1').update(args.join(' ')).digest('hex').slice(0, 8);
    const file = path.join(clipDir, `${name}-${recipe}.mp4`);
    if (!existsSync(file)) {
      const tmp = path.join(clipDir, `.tmp-${process.pid}-${name}.mp4`);
      ffmpeg(['-loglevel', 'error', '-y', ...args, tmp]);
      renameSync(tmp, file);
    }
    return { name, file };
  };
  // A detailed picture twice the frame's size, panned like a hand-held camera, with noise that
  // changes every frame as a phone's sensor does.
  const camera =
    'mandelbrot=s=1440x810:r=1:maxiter=200:start_scale=1.5:end_scale=1.5,trim=end_frame=1,' +
    'scale=2880:1620:flags=bicubic,loop=-1:1,fps=30,' +
    "crop=1920:1080:x='480+400*sin(t*0.7)':y='270+250*sin(t*0.45)'," +
    'noise=c0s=12:c1s=5:c2s=5:allf=t+u';
  return [
    make('camera-1080p-30s', camera, ['-b:v', '16M', '-maxrate', '16M', '-bufsize', '16M']),
    make('clean-720p-30s', 'testsrc2=size=1280x720:rate=30', ['-crf', '20']),
  ];
}

/** SSIM (all planes) of `output` against `source` scaled to the output's size. */
function ssim(output: string, source: string): number {
  const size = execFileSync(
    process.env.FFPROBE_PATH ?? 'ffprobe',
    [
      '-v',
      'error',
      '-select_streams',
      'v:0',
      '-show_entries',
      'stream=width,height',
      '-of',
      'csv=p=0',
      output,
    ],
    { encoding: 'utf8' },
  );
  const [w, h] = size.trim().split(',');
  const run = spawnSync(
    FFMPEG,
    [
      ...['-hide_banner', '-nostdin', '-i', output, '-i', source],
      ...['-lavfi', `[1:v]scale=${w}:${h}:flags=bicubic[ref];[0:v][ref]ssim`, '-f', 'null', '-'],
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const all = /SSIM .*All:([0-9.]+)/.exec(run.stderr ?? '');
  if (!all) throw new Error(`no SSIM for ${output}: ${(run.stderr ?? '').slice(-400)}`);
  return Number(all[1]);
}

/** Median time of `runs` runs; bytes and SSIM of the run with that time. */
function figures(results: { ms: number; file: string }[], source: string): Figures {
  const mid = median(results.map((r) => r.ms));
  const chosen = results.reduce((a, b) => (Math.abs(b.ms - mid) < Math.abs(a.ms - mid) ? b : a));
  const bytes = statSync(chosen.file).size;
  const quality = ssim(chosen.file, source);
  for (const r of results) rmSync(r.file, { force: true });
  return { ms: mid, bytes, ssim: quality };
}

let outputs = 0;
const outputFile = () => path.join(clipDir, `out-${process.pid}-${outputs++}.mp4`);

/** Native ffmpeg with the web compressor's argument list for the default preset, on all threads. */
function native(clip: Clip): Figures {
  const results = Array.from({ length: runs }, () => {
    const file = outputFile();
    const started = performance.now();
    ffmpeg(['-loglevel', 'error', '-y', ...presetArgs(clip.file, file, 'DefaultQuality')]);
    return { ms: performance.now() - started, file };
  });
  return figures(results, clip.file);
}

type Step = 'timeSystem' | 'timePresetOn' | 'timeWebCodecs';

/**
 * Runs a step of the page's video handle on the clip `runs` times; null when it gave no file, the
 * error's text when a run failed (a time-out on a busy machine, say).
 */
async function inPage(page: Page, clip: Clip, step: Step, arg: unknown): Promise<Figures | string | null> {
  const results: { ms: number; file: string }[] = [];
  for (let i = 0; i < runs; i++) {
    await page.locator('#bench-file').setInputFiles(clip.file);
    const run = await page
      .evaluate(
        async ([s, a]) => {
          const input = document.getElementById('bench-file') as HTMLInputElement;
          const video = (await (window.__pvo as unknown as { video(): Promise<unknown> }).video()) as Record<
            string,
            (f: File, a: unknown) => Promise<StepRun>
          >;
          return video[s]!(input.files![0]!, a);
        },
        [step, arg] as const,
      )
      .catch((e: unknown) => (e instanceof Error ? e.message : String(e)).split('\n')[0]!);
    const dropAll = () => results.forEach((r) => rmSync(r.file, { force: true }));
    if (typeof run === 'string') {
      dropAll();
      return run;
    }
    const data = await page.evaluate(async () => {
      const video = (await (window.__pvo as unknown as { video(): Promise<unknown> }).video()) as {
        takeLastOutput(): Promise<string | null>;
      };
      return video.takeLastOutput();
    });
    if (run.size === null || data === null) {
      dropAll();
      return null;
    }
    const file = outputFile();
    writeFileSync(file, Buffer.from(data, 'base64'));
    results.push({ ms: run.ms, file });
  }
  return figures(results, clip.file);
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function row(name: string, f: Figures | string | null, base: Figures): string {
  if (!f) return `  ${name.padEnd(58)} no result (the road cannot do this clip here)`;
  if (typeof f === 'string') return `  ${name.padEnd(58)} failed: ${f}`;
  const time = `${(f.ms / 1000).toFixed(1).padStart(5)} s (${(f.ms / base.ms).toFixed(2)}x)`;
  const bytes = `${mb(f.bytes)} (${(f.bytes / base.bytes).toFixed(2)}x)`;
  const diff = f.ssim - base.ssim;
  return `  ${name.padEnd(58)} ${time}  ${bytes}  SSIM ${f.ssim.toFixed(4)} (${diff >= 0 ? '+' : ''}${diff.toFixed(4)})`;
}

/** The road's targets against native ffmpeg: as fast, at most 1.6 times the bytes, SSIM within 0.01. */
function targets(f: Figures | string | null, base: Figures): string[] {
  if (!f || typeof f === 'string') return ['  targets: no result'];
  return [
    `  time ratio ${againstTarget(f.ms / base.ms, '', { atMost: 1 }, 2)}`,
    `  bytes ratio ${againstTarget(f.bytes / base.bytes, '', { atMost: 1.6 }, 2)}`,
    `  SSIM ${againstTarget(f.ssim, '', { atLeast: Number((base.ssim - 0.01).toFixed(4)) }, 4)}`,
  ];
}

/** Shares of the preset's bit rate the road is measured at beside it. */
const LOWER_RATES = [0.83, 0.67];

async function main(): Promise<void> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`no build in ${distDir}: run VITE_E2E=1 npx vite build first`);
  }
  try {
    ffmpeg(['-version']);
  } catch {
    console.log('video: skipped, no native ffmpeg (FFMPEG_PATH or ffmpeg on PATH) to make the clips');
    return;
  }
  const clips = makeClips();
  const { app, base } = await startStandin(distDir);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    if (process.env.BENCH_CONSOLE) page.on('console', (m) => console.log('[page]', m.text()));
    await page.goto(`${base}/`);
    await page.waitForFunction(() => window.__pvo !== undefined);
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.type = 'file';
      input.id = 'bench-file';
      input.style.display = 'none';
      document.body.append(input);
    });
    const isolated = await page.evaluate(() => crossOriginIsolated);
    const load = os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ');
    // Under taskset both sides get the same cores: ffmpeg's threads and Chromium's follow the affinity.
    console.log(
      `video, default preset (720p), Chromium ${browser.version()}, ${os.availableParallelism()} of ` +
        `${os.cpus().length} cores, load ${load}, ` +
        `page cross-origin isolated: ${isolated}; time is the median of ${runs}, ratios to native ffmpeg`,
    );
    for (const clip of clips) {
      console.log(clip.name);
      const ref = native(clip);
      console.log(row("native ffmpeg, the preset's arguments, all threads", ref, ref));
      const road = await inPage(page, clip, 'timeSystem', 'DefaultQuality');
      console.log(row("the app's road (WebCodecs, the preset's variable rate)", road, ref));
      console.log(
        row(
          'FFmpeg.wasm, multi-thread core',
          await inPage(page, clip, 'timePresetOn', 'ffmpeg-multi-thread'),
          ref,
        ),
      );
      for (const line of targets(road, ref)) console.log(line);
      const rate = VIDEO_BITRATES.DefaultQuality;
      for (const share of LOWER_RATES) {
        const options: EncodeOptions = { videoBitrate: Math.round(rate * share) };
        const label = `  the road at ${share}x the rate (${((rate * share) / 1e6).toFixed(2)} Mbit/s)`;
        console.log(row(label, await inPage(page, clip, 'timeWebCodecs', options), ref));
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

runBench('bench-video', main, 20);
