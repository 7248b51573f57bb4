// How long the claim form takes to convert and upload an in-app recording, in headless Chromium with
// its fake camera and microphone at 1080p: from "确认使用" on the recorder to the video counted on the
// form, for recordings of 3 s and of 15 s (the recorder's limit, where it stops by itself). The first
// 3 s run is the cold one, with FFmpeg's load in it.
//   VITE_E2E=1 npx vite build --outDir .bench-dist && npx tsx scripts/bench-aftersale-video.ts [--dist DIR] [--runs 3]
// BENCH_CONSOLE=1 prints the page console as well.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from './chromium';
import { againstTarget, median, option, signedInContext, startStandin, runBench } from './benchSupport';

/** Most seconds a 3 s recording may take from "确认使用" to the uploaded video on the form. */
const TARGET_3S = 2.5;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LINE = {
  id: '1',
  itemId: 'I1',
  stockInfo: JSON.stringify({ productImage: 'flowers/rose.svg', supplierId: '30021', flwUnitname: '枝' }),
  flwName: '卡罗拉红玫瑰',
  levelName: 'A',
  buyQty: '3',
  buyQtyall: '60',
  buyPrice: '1.80',
  flwUnitno: '20',
  openName: '2度',
  weightAll: '3.60',
};

interface Run {
  ms: number;
  recorded: number;
  uploaded: number;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** Records `seconds` through the form's recorder and times its conversion and upload. */
async function run(page: Page, base: string, seconds: 3 | 15, log: string[]): Promise<Run> {
  const videos = page.getByLabel('补充视频');
  await page.getByRole('button', { name: '添加视频' }).click();
  await page.getByRole('button', { name: '拍摄视频' }).click();
  await page.getByRole('button', { name: '开始录制' }).click();
  const badge = page.getByTestId('recorder-badge');
  if (seconds === 3) {
    await badge.getByText('00:03 /').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: '结束录制' }).click();
  }
  // At 15 s the recorder stops by itself.
  await page.getByText('录制完成，请确认使用或重新拍摄').waitFor({ timeout: 30_000 });
  log.length = 0;
  const started = Date.now();
  await page.getByRole('button', { name: '确认使用' }).click();
  await videos.getByText('1/3').waitFor({ timeout: 300_000 });
  const ms = Date.now() - started;
  const recorded = Number(/原拍摄视频大小: (\d+) bytes/.exec(log.join('\n'))?.[1] ?? NaN);
  const uploads = (await (await fetch(`${base}/__test/uploads`)).json()) as Array<{ size: number }>;
  await page.getByRole('button', { name: '删除视频' }).click();
  await videos.getByText('0/3').waitFor();
  return { ms, recorded, uploaded: uploads.at(-1)!.size };
}

async function main(): Promise<void> {
  const dist = path.resolve(option('dist', path.join(root, 'dist')));
  const runs = Number(option('runs', '3'));
  const { app, base } = await startStandin(dist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
  try {
    const context = await signedInContext(browser, base, '200831');
    // The explanation was agreed to before: the form goes straight to the camera.
    await context.addInitScript({
      content: `localStorage.setItem('CapacitorStorage.cameraPermission', 'cameraPermission');`,
    });
    const page = await context.newPage();
    const log: string[] = [];
    page.on('console', (m) => {
      log.push(m.text());
      if (process.env.BENCH_CONSOLE) console.log(`[page ${Date.now() % 100000}]`, m.text());
    });
    await page.goto('/');
    await page.waitForFunction(() => window.__pvo !== undefined, null, { timeout: 60_000 });
    const camera = await page.evaluate(async () => {
      const s = await navigator.mediaDevices.getUserMedia({
        video: { width: { ideal: 1920 }, height: { ideal: 1080 } },
      });
      const { width, height, frameRate } = s.getVideoTracks()[0]!.getSettings();
      for (const t of s.getTracks()) t.stop();
      // What decides the road of a recording (VP8 and Opus in WebM): H.264 and AAC in WebCodecs.
      // (No named helpers in here: the page knows nothing of the bundler's helpers.)
      const h264 = globalThis.VideoEncoder
        ? await VideoEncoder.isConfigSupported({ codec: 'avc1.640028', width: 1280, height: 720 }).then(
            (r) => r.supported === true,
            () => false,
          )
        : false;
      const aac = globalThis.AudioEncoder
        ? await AudioEncoder.isConfigSupported({
            codec: 'mp4a.40.2',
            sampleRate: 48000,
            numberOfChannels: 1,
          }).then(
            (r) => r.supported === true,
            () => false,
          )
        : false;
      return { width, height, frameRate, isolated: crossOriginIsolated, h264, aac };
    });
    const ffmpeg = `FFmpeg.wasm (${camera.isolated ? 'multi-thread' : 'one thread'})`;
    const road = !camera.h264
      ? `the ${ffmpeg} road`
      : camera.aac
        ? 'the WebCodecs road'
        : `the WebCodecs road for the picture and ${ffmpeg} for the sound`;
    console.log(
      `Chromium ${browser.version()}, fake camera ${camera.width}x${camera.height} at ${camera.frameRate} fps; WebCodecs H.264 encoder ${camera.h264 ? 'yes' : 'no'}, AAC encoder ${camera.aac ? 'yes' : 'no'}: recordings take ${road}`,
    );
    await page.evaluate(
      (line) =>
        void window.__pvo.Get.toNamed('/pvo_orderAfterSale', {
          parameters: { mainId: 'M0' },
          arguments: line,
        }),
      LINE,
    );
    await page.getByRole('button', { name: '添加视频' }).waitFor();
    for (const seconds of [3, 15] as const) {
      const results: Run[] = [];
      for (let i = 0; i < runs; i++) results.push(await run(page, base, seconds, log));
      const times = results.map((r) => (r.ms / 1000).toFixed(1)).join(', ');
      const mid = median(results.map((r) => r.ms)) / 1000;
      const time = seconds === 3 ? againstTarget(mid, 's', { atMost: TARGET_3S }, 1) : `${mid.toFixed(1)} s`;
      console.log(
        `${String(seconds).padStart(2)} s recording: convert and upload ${time} median (${times} s), recorded ${mb(median(results.map((r) => r.recorded)))} WebM, uploaded ${mb(median(results.map((r) => r.uploaded)))} MP4`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

runBench('bench-aftersale-video', main, 20);
