// The price chart's cost: the gzipped size of its lazy chunk and the chart kinds and components it
// carries (each beside its target: only what the trend draws with), and the time from opening a variety's
// trend to the first drawn chart, on the benches' phone profile (CPU 4x slower, 150 ms / 9 Mbit/s),
// cold (chunk not cached) and warm; median of 5. Needs an end-to-end build:
//   VITE_E2E=1 vite build --outDir .bench-dist && npx tsx scripts/bench-chart.ts --dist .bench-dist
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import {
  launchBrowser,
  median,
  openShell,
  option,
  signedInContext,
  slowPhone,
  startStandin,
  runBench,
} from './benchSupport';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// What the price trend draws with: lines on a grid, with a legend and the axis tooltip.
const TREND_KINDS = ['series.line'];
const TREND_COMPONENTS = ['grid', 'legend.plain', 'tooltip'];
// Components the engine offers beside them, which the chunk should not carry.
const OPTIONAL_COMPONENTS = [
  ...TREND_COMPONENTS,
  'legend.scroll',
  'title',
  'dataZoom.slider',
  'dataZoom.inside',
  'visualMap.continuous',
  'visualMap.piecewise',
  'toolbox',
  'markLine',
  'markPoint',
  'markArea',
  'dataset',
  'timeline.slider',
  'brush',
  'polar',
  'geo',
  'radar',
  'parallel',
  'singleAxis',
  'calendar',
  'graphic',
  'aria',
];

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
  // Each chart kind and component the engine registers names its model type in the code.
  const types = new Set(
    [...raw.toString('utf8').matchAll(/\.type=[`'"]([a-zA-Z.]+)[`'"]/g)].map((m) => m[1]!),
  );
  const kinds = [...types].filter((t) => t.startsWith('series.')).sort();
  const components = OPTIONAL_COMPONENTS.filter((c) => types.has(c));
  const only = (found: string[], wanted: string[]) =>
    found.length === wanted.length && found.every((f) => wanted.includes(f));
  console.log(
    `  chart kinds ${kinds.join(', ') || 'none'} (target: ${TREND_KINDS.join(', ')} only: ${only(kinds, TREND_KINDS) ? 'met' : 'missed'})`,
  );
  console.log(
    `  components ${components.join(', ') || 'none'} (target: ${TREND_COMPONENTS.join(', ')} only: ${only(components, TREND_COMPONENTS) ? 'met' : 'missed'})`,
  );
  const { app, base } = await startStandin(dist);
  const browser = await launchBrowser();
  const cold: number[] = [];
  const warm: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await signedInContext(browser, base, '200001');
      const page = await context.newPage();
      await slowPhone(context, page);
      await openShell(page);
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

runBench('bench-chart', main, 10);
