// What the browser benches share: their options, the median, an in-process stand-in serving a build,
// and a browser context signed in as a buyer.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { buildServer, listenWithMedia } from '../standin/server';
import { findChromium } from './chromium';

const CONSENT = { pvoFirstLogin: 'pvoFirstLogin6.1.5', notificationPermissionAsked: 'true' };

/** The value after `--name` on the command line, or `fallback`. */
export function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1]! : fallback;
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

/** The stand-in in test mode serving `dist` on `--port` or a free port; close it with `app.close()`. */
export async function startStandin(dist: string) {
  // The benches seed books of hundreds of lines through the test-control API, past its usual cap.
  const app = await buildServer({
    testMode: true,
    distDir: dist,
    limits: { otherBodyBytes: 16 * 1024 * 1024 },
  });
  const base = `http://127.0.0.1:${await listenWithMedia(app, Number(option('port', '0')), '127.0.0.1')}`;
  return { app, base };
}

/** Posts `body` to the stand-in's `url` (its test-control API); a refusal fails the bench. */
export async function standinPost(base: string, url: string, body: unknown): Promise<void> {
  const res = await fetch(`${base}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status} ${await res.text()}`);
}

/**
 * A phone-sized context whose store holds consent and a fresh sign-in of `userName`; `touch` makes
 * it a touch screen as a phone's (no mouse, so no hover tests after each scroll).
 */
export async function signedInContext(
  browser: Browser,
  base: string,
  userName: string,
  { touch = false }: { touch?: boolean } = {},
): Promise<BrowserContext> {
  const res = await fetch(`${base}/__test/sessions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName }),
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
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    baseURL: base,
    ...(touch ? { isMobile: true, hasTouch: true, deviceScaleFactor: 2 } : {}),
  });
  await context.addInitScript({
    content: `for (const [k, v] of ${JSON.stringify(store)}) localStorage.setItem(k, v);`,
  });
  return context;
}

/** Chromium as the benches run it. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
}

/** Loads the app signed in and waits for the tab shell. */
export async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__pvo !== undefined, null, { timeout: 60_000 });
  await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 60_000 });
}

/** The phone profile of the benches: CPU 4x slower, 150 ms / 9 Mbit/s. */
export async function slowPhone(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (9_000_000 / 8) | 0,
    uploadThroughput: (9_000_000 / 8) | 0,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** A figure's goal: at most or at least a value. */
export type Target = { atMost: number } | { atLeast: number };

/**
 * "value unit (target ≤ goal unit: met)", or "… missed by N unit": every figure with a goal is
 * printed beside it.
 */
export function againstTarget(value: number, unit: string, target: Target, digits = 0): string {
  const v = `${value.toFixed(digits)}${unit === '' ? '' : ` ${unit}`}`;
  const goal = 'atMost' in target ? target.atMost : target.atLeast;
  const sign = 'atMost' in target ? '≤' : '≥';
  const met = 'atMost' in target ? value <= target.atMost : value >= target.atLeast;
  const by = Math.abs(value - goal).toFixed(digits);
  return `${v} (target ${sign} ${goal}${unit === '' ? '' : ` ${unit}`}: ${met ? 'met' : `missed by ${by}${unit === '' ? '' : ` ${unit}`}`})`;
}

/**
 * Page-side probes of the list benches, as text (the script runner's helpers for named functions
 * do not exist in the page): long tasks from now on, and a steady scroll of an element.
 */
export const LONG_TASKS_PROBE = `window.__longTasks = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__longTasks.push(e.duration);
}).observe({ type: 'longtask' });`;

/** Scrolls `selector` by `px` each frame for `ms`; resolves with the frames seen and those dropped. */
export const steadyScroll = (selector: string, px: number, ms: number): string => `new Promise((resolve) => {
  const el = document.querySelector(${JSON.stringify(selector)});
  const frame = 1000 / 60;
  let t0 = null;
  let last = null;
  let dropped = 0;
  let frames = 0;
  const step = (now) => {
    if (t0 === null) t0 = now;
    if (last !== null) {
      frames += 1;
      // A frame that took n frame times dropped n - 1 of them.
      dropped += Math.max(0, Math.round((now - last) / frame) - 1);
    }
    last = now;
    if (now - t0 >= ${ms}) {
      resolve({ frames, dropped, expected: Math.round((now - t0) / frame) });
      return;
    }
    el.scrollTop += ${px};
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) el.scrollTop = 0;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/**
 * A finger's fling, by time: each frame puts the list where a finger moving `pxPerS` CSS pixels a
 * second since the start would have it (a late frame moves it further, as on a phone), for `ms`.
 * Where the list ends before the finger, it waits there for its next page. Resolves with the frames
 * a 60 Hz screen would have shown, those dropped (a frame that took n frame times dropped n - 1),
 * the longest frame, how many times the list grew meanwhile (its drawn rows carry the size of
 * the whole list; a list without them reports 0), and the share of the screen left as empty row
 * boxes (a row in range but not drawn yet, a landed page's rows still to come), averaged over the
 * frames: a list that kept its frames by leaving its rows out would show it there. The boxes are
 * found from the places the list writes on them, so measuring them lays nothing out.
 */
export const flingScroll = (
  selector: string,
  pxPerS: number,
  ms: number,
): string => `new Promise((resolve, reject) => {
  const el = document.querySelector(${JSON.stringify(selector)});
  if (!el) return reject(new Error('no element ' + ${JSON.stringify(selector)}));
  const frame = 1000 / 60;
  const size = () => el.querySelector('[role="listitem"][aria-setsize]')?.getAttribute('aria-setsize');
  el.scrollTop = 0;
  let t0 = null;
  let last = null;
  let dropped = 0;
  let worst = 0;
  let grew = 0;
  let rows = size();
  const list = el.querySelector('[role="list"]');
  const listTop = list ? list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop : 0;
  const screen = el.clientHeight;
  // The list writes its rows' places in px and their heights in rem.
  const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  const cssPx = (value) => (value.endsWith('rem') ? parseFloat(value) * rem : parseFloat(value || '0'));
  let blank = 0;
  let seenFrames = 0;
  const shownBlank = () => {
    if (!list) return 0;
    // Read before the step sets it, the offset costs no layout of its own: setting it lays out too.
    const top = el.scrollTop;
    const overlap = (from, height) => Math.max(0, Math.min(from + height, top + screen) - Math.max(from, top));
    let px = 0;
    for (const box of list.querySelectorAll(':scope > [aria-hidden="true"][data-index]')) {
      px += overlap(listTop + cssPx(box.style.top), cssPx(box.style.height));
    }
    const coming = cssPx(list.style.paddingBottom);
    if (coming > 0) px += overlap(listTop + cssPx(list.style.height), coming);
    return px;
  };
  const step = (now) => {
    if (t0 === null) t0 = now;
    if (last !== null) {
      dropped += Math.max(0, Math.round((now - last) / frame) - 1);
      worst = Math.max(worst, now - last);
    }
    last = now;
    const seen = size();
    if (seen !== rows) {
      grew += 1;
      rows = seen;
    }
    if (now - t0 >= ${ms}) {
      const blankPercent = seenFrames === 0 || screen === 0 ? 0 : (100 * blank) / (seenFrames * screen);
      resolve({ expected: Math.round((now - t0) / frame), dropped, worst, grew, rows: Number(rows ?? 0), blankPercent });
      return;
    }
    blank += shownBlank();
    seenFrames += 1;
    el.scrollTop = ((now - t0) / 1000) * ${pxPerS};
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

export interface FlingResult {
  expected: number;
  dropped: number;
  worst: number;
  grew: number;
  rows: number;
  /** The share of the screen shown as empty row boxes, averaged over the frames, in %. */
  blankPercent: number;
}

/** The finger of the list benches: 1500 px a second for 5 s. */
export const FLING = { pxPerS: 1500, ms: 5_000 } as const;

/** The goals every long list is held to, in each of its runs. */
export const LIST_TARGETS = {
  longestOpeningTaskMs: { atMost: 200 },
  droppedPercent: { atMost: 5 },
  tapToPaintMs: { atMost: 100 },
} as const satisfies Record<string, Target>;

/** The longest task seen since `LONG_TASKS_PROBE` ran, 0 for none. */
export function longestTask(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(0, ...((window as unknown as { __longTasks?: number[] }).__longTasks ?? [])),
  );
}

/**
 * Milliseconds from `start` until the first frame in which `done` holds: checked at the start of
 * each frame, so whatever made it hold is what that frame paints. Both are page-side expressions.
 */
export function timeUntil(page: Page, start: string, done: string, limitMs = 60_000): Promise<number> {
  // Sent as text: the script runner's helpers do not exist in the page.
  return within(
    page.evaluate(`new Promise((resolve) => {
      const t0 = performance.now();
      const check = () => {
        if (${done}) resolve(performance.now() - t0);
        else requestAnimationFrame(check);
      };
      ${start};
      requestAnimationFrame(check);
    })`) as Promise<number>,
    limitMs,
    `no frame showed ${done}`,
  );
}

/** "median m, worst w of n": the figures of a bench's runs. */
export function spread(values: number[], unit: string, digits = 0): string {
  const u = unit === '' ? '' : ` ${unit}`;
  return `median ${median(values).toFixed(digits)}${u}, worst ${Math.max(...values).toFixed(digits)}${u} of ${values.length}`;
}

/** A figure held to its goal in every run: the worst run beside the target. */
export function everyRun(values: number[], unit: string, target: Target, digits = 0): string {
  const worst = 'atMost' in target ? Math.max(...values) : Math.min(...values);
  return `${spread(values, unit, digits)}; every run ${againstTarget(worst, unit, target, digits)}`;
}

/** `promise`, or a failure that names what did not come within `ms`. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${(ms / 1000).toFixed(0)} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

let step = 'starting';

/** What the bench is doing now: a bench past its time limit says so. */
export function benchStep(text: string): void {
  step = text;
}

/**
 * Runs a bench to its figures or to a loud failure: one that throws, or has no result within
 * `limitMinutes` (`--limit` on the command line), says what it was doing and exits with 1; one that
 * ends exits at once, so nothing it left open keeps a run of all benches waiting.
 */
export function runBench(name: string, main: () => Promise<void>, limitMinutes: number): void {
  const limit = Number(option('limit', String(limitMinutes))) * 60_000;
  const timer = setTimeout(() => {
    console.error(`${name}: no result within ${limit / 60_000} min (${step}): stopped`);
    process.exit(1);
  }, limit);
  main().then(
    () => {
      clearTimeout(timer);
      process.exit(0);
    },
    (e: unknown) => {
      console.error(`${name} failed (${step}):`, e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
