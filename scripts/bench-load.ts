// What a buyer on a mid-range phone meets when the app opens: bytes over the wire and time to
// interactive for "/firstLoad" and for the tab shell of a signed-in buyer, cold (empty cache) and
// warm (a second visit), with the CPU slowed 4 times and a 150 ms / 9 Mbit/s network; median of 5.
// Then Lighthouse's mobile audit of both screens, cold, median of 3.
//   npm run build && npx tsx scripts/bench-load.ts [--runs 5] [--lighthouse-runs 3] [--dist DIR]
// "Interactive" is when the screen's main button is on screen and the main thread has no long task
// (over 50 ms) left in the 2 s after it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession } from '@playwright/test';
import { buildServer, listenWithMedia } from '../standin/server';
import { findChromium } from './chromium';
import { lighthouseOnce, type LighthouseFigures, type ScreenRequests } from './benchLighthouse';
import { againstTarget, type Target, runBench } from './benchSupport';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STORE = 'CapacitorStorage.';
const CONSENT = { pvoFirstLogin: 'pvoFirstLogin6.1.5', notificationPermissionAsked: 'true' };

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1]! : fallback;
}

interface Visit {
  bytes: number;
  jsBytes: number;
  requests: number;
  interactiveMs: number;
}

interface Screen {
  name: string;
  /** Goals of the cold load and of Lighthouse's audit, where the screen has them. */
  targets: Partial<Record<'coldInteractiveMs' | 'score' | 'tbtMs' | 'lcpMs' | 'requests', Target>>;
  /** Text of the element that makes the screen usable. */
  ready: string;
  /** What the screen asks for at start, and what it does not (the other screen does). */
  requests: ScreenRequests;
  store: () => Promise<Record<string, string>>;
}

/**
 * Watches for `ready` and the long tasks from the first script on. Kept as text: the script runner
 * wraps functions it compiles in helpers that do not exist in the page.
 */
const pageProbe = (ready: string): string => `
  let seen;
  window.__bench = { readyAt: null, longTaskEnds: [], ready: new Promise((resolve) => (seen = resolve)) };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTaskEnds.push(e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    const hit = document.evaluate('//*[normalize-space(text())=${JSON.stringify(ready)}]', document, null,
      XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
    if (hit && hit.getBoundingClientRect().height > 0) {
      window.__bench.readyAt = performance.now();
      seen();
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

/**
 * Reads the probe through the debugging protocol. The script runner's own waiting and evaluating
 * would first install its helper script in the page: about 80 ms of the slowed main thread, in the
 * middle of the start being measured.
 */
async function probeValue<T>(cdp: CDPSession, expression: string): Promise<T> {
  const r = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (r.exceptionDetails) throw new Error(`probe failed: ${r.exceptionDetails.text}`);
  return r.result.value as T;
}

async function visit(context: BrowserContext, url: string, screen: Screen): Promise<Visit> {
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
  const types = new Map<string, string>();
  let bytes = 0;
  let jsBytes = 0;
  let requests = 0;
  const cached = new Set<string>();
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.requestServedFromCache', (e) => cached.add(e.requestId));
  cdp.on('Network.loadingFinished', (e) => {
    // Answers from the cache cost nothing on the wire.
    if (cached.has(e.requestId) || e.encodedDataLength === 0) return;
    requests++;
    bytes += e.encodedDataLength;
    if (types.get(e.requestId) === 'Script') jsBytes += e.encodedDataLength;
  });
  await page.addInitScript({ content: pageProbe(screen.ready) });
  await page.goto(url);
  type Probe = { readyAt: number; longTaskEnds: number[] };
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([
    probeValue(cdp, 'window.__bench.ready.then(() => true)'),
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${url}: no "${screen.ready}" in 60 s`)), 60_000);
    }),
  ]).finally(() => clearTimeout(timer));
  await page.waitForTimeout(2_000);
  const probe = await probeValue<Probe>(
    cdp,
    '({ readyAt: window.__bench.readyAt, longTaskEnds: window.__bench.longTaskEnds })',
  );
  const last = Math.max(0, ...probe.longTaskEnds.filter((end) => end <= probe.readyAt + 2_000));
  await page.close();
  return { bytes, jsBytes, requests, interactiveMs: Math.max(probe.readyAt, last) };
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

async function measure(browser: Browser, base: string, screen: Screen, runs: number) {
  const cold: Visit[] = [];
  const warm: Visit[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, baseURL: base });
    const values = await screen.store();
    const seed = Object.entries(values).map(([k, v]) => [STORE + k, v]);
    await context.addInitScript({
      content: `for (const [k, v] of ${JSON.stringify(seed)}) localStorage.setItem(k, v);`,
    });
    cold.push(await visit(context, '/', screen));
    warm.push(await visit(context, '/', screen));
    await context.close();
  }
  const row = (label: string, v: Visit[]) =>
    `${screen.name.padEnd(12)} ${label.padEnd(5)} ${(median(v.map((x) => x.bytes)) / 1024).toFixed(1).padStart(8)} KiB` +
    `  JS ${(median(v.map((x) => x.jsBytes)) / 1024).toFixed(1).padStart(7)} KiB` +
    `  ${String(median(v.map((x) => x.requests))).padStart(3)} requests` +
    `  interactive ${median(v.map((x) => x.interactiveMs))
      .toFixed(0)
      .padStart(5)} ms`;
  const lines = [row('cold', cold), row('warm', warm)];
  if (screen.targets.coldInteractiveMs) {
    const interactive = median(cold.map((x) => x.interactiveMs));
    lines.push(
      `${''.padEnd(12)} cold interactive ${againstTarget(interactive, 'ms', screen.targets.coldInteractiveMs)}`,
    );
  }
  return lines;
}

async function main(): Promise<void> {
  const runs = Number(option('runs', '5'));
  const dist = path.resolve(option('dist', path.join(root, 'dist')));
  const app = await buildServer({ testMode: true, distDir: dist });
  const base = `http://127.0.0.1:${await listenWithMedia(app, 0, '127.0.0.1')}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const session = async (): Promise<Record<string, string>> => {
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
    return {
      ...CONSENT,
      pvoToken: s.pvoToken,
      secret_base64: s.secret_base64,
      login_info: JSON.stringify(s.loginInfo),
      userInfo: JSON.stringify(s.userInfo),
    };
  };
  const screens: Screen[] = [
    {
      name: '/firstLoad',
      ready: '账号登录',
      requests: { asks: '/v1/web/version-check', never: '/v1/home/weather' },
      store: async () => CONSENT,
      targets: { score: { atLeast: 98 } },
    },
    {
      name: 'tab shell',
      ready: '首页',
      // A returning buyer's store holds the carousel of the last visit, which the start draws at once.
      requests: { asks: '/v1/home/weather', keeps: 'pvo_home_carousel' },
      store: session,
      targets: {
        coldInteractiveMs: { atMost: 1600 },
        score: { atLeast: 95 },
        tbtMs: { atMost: 150 },
        lcpMs: { atMost: 2500 },
        requests: { atMost: 40 },
      },
    },
  ];
  try {
    console.log(`page load, CPU 4x slower, 150 ms / 9 Mbit/s, median of ${runs}`);
    for (const screen of screens)
      for (const line of await measure(browser, base, screen, runs)) console.log(line);
    const audits = Number(option('lighthouse-runs', '3'));
    if (audits > 0) {
      console.log(`Lighthouse mobile (simulated throttling), cold, median of ${audits}`);
      for (const screen of screens) {
        const runs: LighthouseFigures[] = [];
        for (let i = 0; i < audits; i++)
          runs.push(await lighthouseOnce(`${base}/`, await screen.store(), screen.requests));
        const m = (f: (r: LighthouseFigures) => number) => median(runs.map(f));
        console.log(
          `${screen.name.padEnd(12)} score ${String(m((r) => r.score)).padStart(3)}` +
            `  LCP ${m((r) => r.lcpMs)
              .toFixed(0)
              .padStart(5)} ms  TBT ${m((r) => r.tbtMs)
              .toFixed(0)
              .padStart(4)} ms` +
            `  CLS ${m((r) => r.cls).toFixed(3)}  (scores ${runs.map((r) => r.score).join(', ')})`,
        );
        const goals = screen.targets;
        const figures: [string, string, Target | undefined, (r: LighthouseFigures) => number][] = [
          ['score', '', goals.score, (r) => r.score],
          ['LCP', 'ms', goals.lcpMs, (r) => r.lcpMs],
          ['TBT', 'ms', goals.tbtMs, (r) => r.tbtMs],
          ['requests', '', goals.requests, (r) => r.requests],
        ];
        for (const [label, unit, goal, figure] of figures)
          if (goal) console.log(`${''.padEnd(12)} ${label} ${againstTarget(m(figure), unit, goal)}`);
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

runBench('bench-load', main, 15);
