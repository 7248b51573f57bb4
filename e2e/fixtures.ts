// Every test imports `test` and `expect` from here: each runner worker gets a stand-in of its own on a
// free port pair (the app's port and the media origin one above it), so workers never share state.
import { test as base, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePortPair } from '../standin/ports';

export { expect };
export type { APIRequestContext, BrowserContext, CDPSession, Frame, Locator, Page } from '@playwright/test';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A free port pair; E2E_PORT, when set, is the first worker's. */
async function portPair(parallelIndex: number): Promise<number> {
  const fixed = process.env.E2E_PORT;
  if (fixed !== undefined && fixed !== '') return Number(fixed) + 2 * parallelIndex;
  return freePortPair('localhost');
}

interface RunningStandin {
  child: ChildProcess;
  port: number;
  url: string;
}

/**
 * Starts a stand-in on the pair at `port` and resolves once that very process says it listens on
 * both ports (another worker's stand-in may answer on a port this one failed to take); rejects
 * with its output when it exits first.
 */
function startStandin(port: number): Promise<RunningStandin> {
  const url = `http://localhost:${port}`;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'standin/main.ts'), '--test', '--port', String(port)],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: process.env },
  );
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stderr?.on('data', keep);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`stand-in did not start at ${url}:\n${output}`));
    }, 60_000);
    const onOut = (chunk: Buffer) => {
      keep(chunk);
      if (output.includes(`已启动: ${url}`)) {
        clearTimeout(timer);
        child.stdout?.off('data', onOut);
        // The request log keeps coming: drain it so the pipe never fills.
        child.stdout?.resume();
        child.off('exit', onExit);
        resolve({ child, port, url });
      }
    };
    const onExit = (code: number | null) => {
      clearTimeout(timer);
      reject(Object.assign(new Error(`stand-in exited (${code}):\n${output}`), { output }));
    };
    child.stdout?.on('data', onOut);
    child.once('exit', onExit);
  });
}

async function stopStandin(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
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
      // A probed pair can be taken by another process before the stand-in binds it: then take another.
      let running: RunningStandin | undefined;
      for (let attempt = 0; running === undefined; attempt++) {
        try {
          running = await startStandin(await portPair(workerInfo.parallelIndex));
        } catch (err) {
          const taken = String((err as { output?: string }).output ?? '').includes('EADDRINUSE');
          if (!taken || attempt >= 4 || process.env.E2E_PORT) throw err;
        }
      }
      try {
        workerStandin = { port: running.port, url: running.url };
        await provide(workerStandin);
      } finally {
        workerStandin = undefined;
        await stopStandin(running.child);
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ standin }, provide) => {
    await provide(standin.url);
  },
});
