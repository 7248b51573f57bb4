// Every test imports `test` and `expect` from here: each runner worker gets a stand-in of its own on a
// free port pair (the app's port and the media origin one above it), so workers never share state.
import { test as base, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export { expect };
export type { APIRequestContext, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function listenOnce(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(null));
    server.listen(port, 'localhost', () => {
      const address = server.address();
      const taken = typeof address === 'object' && address !== null ? address.port : null;
      server.close(() => resolve(taken));
    });
  });
}

/** A free port P whose neighbour P + 1 is free as well; E2E_PORT, when set, is the first worker's. */
async function portPair(parallelIndex: number): Promise<number> {
  const fixed = process.env.E2E_PORT;
  if (fixed !== undefined && fixed !== '') return Number(fixed) + 2 * parallelIndex;
  for (let i = 0; i < 50; i++) {
    const p = await listenOnce(0);
    if (p !== null && p < 65535 && (await listenOnce(p + 1)) !== null) return p;
  }
  throw new Error('no free port pair for the stand-in');
}

async function waitForHealth(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in exited (${child.exitCode}):\n${output()}`);
    try {
      const res = await fetch(`${url}/__test/health`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`stand-in did not answer at ${url}:\n${output()}`);
}

let workerStandin: { port: number; url: string } | undefined;

/** The running worker's stand-in; only valid inside a test or hook. */
export function standinPort(): number {
  if (workerStandin === undefined) throw new Error('no stand-in in this worker yet');
  return workerStandin.port;
}

export const test = base.extend<object, { standin: { port: number; url: string } }>({
  standin: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures a function asks for from its first argument
    async ({}, provide, workerInfo) => {
      const port = await portPair(workerInfo.parallelIndex);
      const url = `http://localhost:${port}`;
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', path.join(ROOT, 'standin/main.ts'), '--test', '--port', String(port)],
        { cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe'], env: process.env },
      );
      let stderr = '';
      child.stderr?.on('data', (chunk: Buffer) => {
        stderr = (stderr + chunk.toString()).slice(-4000);
      });
      try {
        await waitForHealth(url, child, () => stderr);
        workerStandin = { port, url };
        await provide(workerStandin);
      } finally {
        workerStandin = undefined;
        if (child.exitCode === null) {
          const exited = new Promise((r) => child.once('exit', r));
          child.kill('SIGTERM');
          await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
          if (child.exitCode === null) child.kill('SIGKILL');
        }
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ standin }, provide) => {
    await provide(standin.url);
  },
});
