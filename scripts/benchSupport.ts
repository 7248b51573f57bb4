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
