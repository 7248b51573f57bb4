// The price chart's cost: the gzipped size of its lazy chunk, and the time from opening a variety's
// trend to the first drawn chart, on the same slowed phone profile as bench-load (CPU 4x slower,
// 150 ms / 9 Mbit/s), cold (chunk not cached) and warm; median of 5. Needs an end-to-end build:
//   VITE_E2E=1 vite build --outDir .bench-dist && npx tsx scripts/bench-chart.ts --dist .bench-dist
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { buildServer } from '../standin/server';
import { findChromium } from './chromium';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CONSENT = { pvoFirstLogin: 'pvoFirstLogin6.1.5', notificationPermissionAsked: 'true' };

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1]! : fallback;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

/** Opens the trend from the running shell; milliseconds until the chart has drawn. */
async function openTrend(page: Page): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as { __t0: number }).__t0 = performance.now();
    void window.__pvo.Get.toNamed('/pvo_price_trend?flwCode=MG0107&flwName=卡罗拉红玫瑰');
  });
  await page.waitForSelector('[data-testid="price-chart"][data-drawn]', { timeout: 60_000 });
  return page.evaluate(() => {
    const drawn = Number(document.querySelector('[data-testid="price-chart"]')?.getAttribute('data-drawn'));
    return drawn - (window as unknown as { __t0: number }).__t0;
  });
}

async function main(): Promise<void> {
  const runs = Number(option('runs', '5'));
  const dist = path.resolve(option('dist', path.join(root, '.bench-dist')));
  const chunk = readdirSync(path.join(dist, 'assets')).find((f) => /^echartsRuntime-.*\.js$/.test(f));
  if (!chunk) throw new Error(`no chart chunk in ${dist}/assets`);
  const raw = readFileSync(path.join(dist, 'assets', chunk));
  console.log(
    `chart chunk ${chunk}: ${(raw.length / 1024).toFixed(1)} KiB, ${(gzipSync(raw).length / 1024).toFixed(1)} KiB gzip`,
  );

  const app = await buildServer({ testMode: true, distDir: dist });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const cold: number[] = [];
  const warm: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const res = await fetch(`${base}/__test/sessions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userName: '200001' }),
      });
      const s = (await res.json()) as {
        pvoToken: string;
        secret_base64: string;
        loginInfo: unknown;
        userInfo: unknown;
      };
      const store = Object.entries({
        ...CONSENT,
        pvoToken: s.pvoToken,
        secret_base64: s.secret_base64,
        login_info: JSON.stringify(s.loginInfo),
        userInfo: JSON.stringify(s.userInfo),
      }).map(([k, v]) => [`CapacitorStorage.${k}`, v]);
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, baseURL: base });
      await context.addInitScript({
        content: `for (const [k, v] of ${JSON.stringify(store)}) localStorage.setItem(k, v);`,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (9_000_000 / 8) | 0,
        uploadThroughput: (9_000_000 / 8) | 0,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto('/');
      await page.waitForFunction(() => window.__pvo !== undefined, null, { timeout: 60_000 });
      await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 60_000 });
      cold.push(await openTrend(page));
      await page.evaluate(() => window.__pvo.Get.back());
      await page.waitForTimeout(500);
      warm.push(await openTrend(page));
      await context.close();
    }
    console.log(`trend opened → chart drawn, CPU 4x slower, 150 ms / 9 Mbit/s, median of ${runs}:`);
    console.log(`  cold ${median(cold).toFixed(0)} ms   warm ${median(warm).toFixed(0)} ms`);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
