// Lighthouse (mobile, simulated throttling) on a screen the stored state decides: the first-load page
// for a signed-out buyer who agreed to the privacy terms, the tab shell for a signed-in one. Each
// run gets a fresh browser whose storage is seeded first (and, for a screen that keeps something of
// its last visit, filled by a visit before, as a returning buyer's is) and whose HTTP cache is then
// emptied, so the audited load is cold; Lighthouse is told to keep storage, since it would clear the
// sign-in.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium';

export interface LighthouseFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Requests of the audited load. */
  requests: number;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

async function devtoolsUp(port: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('Chromium did not open its debugging port');
}

/** Whether a process of the group `group` (a negative id) is still running. */
function groupAlive(group: number): boolean {
  try {
    process.kill(group, 0);
    return true;
  } catch {
    return false;
  }
}

/** What the intended screen asks for at start, and what it never asks for (another screen does). */
export interface ScreenRequests {
  asks: string;
  never?: string;
  /** A store key the screen writes on a visit and reads at its next start (visited once first). */
  keeps?: string;
}

/**
 * One audited cold load of `base` with `store` (the app's stored keys) in place; a load whose
 * requests do not match `expect` audited another screen, and fails.
 */
export async function lighthouseOnce(
  base: string,
  store: Record<string, string>,
  expect: ScreenRequests,
): Promise<LighthouseFigures> {
  // On a busy machine Lighthouse now and then records no navigation start in its trace, and says to
  // run it again: an audit that fails so is run again, twice at most; any other failure ends it.
  for (let attempt = 1; ; attempt++) {
    try {
      return await auditOnce(base, store, expect);
    } catch (e) {
      if (!(e instanceof LighthouseTraceMissed) || attempt === 3) throw e;
      console.log(`  (Lighthouse recorded no navigation start: audit ${attempt} run again)`);
    }
  }
}

/** Lighthouse's own failure to record the load's trace, which it says to retry. */
class LighthouseTraceMissed extends Error {}

async function auditOnce(
  base: string,
  store: Record<string, string>,
  expect: ScreenRequests,
): Promise<LighthouseFigures> {
  const executable = findChromium();
  if (!executable) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const port = await freePort();
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-lh-'));
  const browserProcess = spawn(
    executable,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore', detached: true },
  );
  try {
    await devtoolsUp(port);
    const seeding = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const context = seeding.contexts()[0]!;
    const page = await context.newPage();
    await page.goto(base);
    await page.evaluate((entries) => {
      for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, Object.entries(store));
    if (expect.keeps !== undefined) {
      await page.goto(base);
      await page.waitForFunction(
        (key) => localStorage.getItem(`CapacitorStorage.${key}`) !== null,
        expect.keeps,
        {
          timeout: 60_000,
        },
      );
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
    const result = await lighthouse(
      base,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
      undefined,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) {
      const message = `Lighthouse: ${lhr.runtimeError.message}`;
      throw lhr.runtimeError.code === 'NO_NAVSTART' ? new LighthouseTraceMissed(message) : new Error(message);
    }
    const requests = (lhr.audits['network-requests']?.details as { items?: { url?: string }[] } | undefined)
      ?.items;
    const asked = (p: string) => requests?.some((r) => r.url?.includes(p)) ?? false;
    if (!asked(expect.asks) || (expect.never !== undefined && asked(expect.never)))
      throw new Error(`the audited load is not the screen that asks for ${expect.asks}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      requests: requests?.length ?? NaN,
    };
  } finally {
    // Chromium's helper processes may still write to the profile after the browser has exited: the
    // whole group (its own, see the spawn) goes, and the profile is removed once none is left.
    const group = -browserProcess.pid!;
    process.kill(group, 'SIGTERM');
    while (groupAlive(group)) await new Promise((r) => setTimeout(r, 50));
    rmSync(profile, { recursive: true, force: true });
  }
}
