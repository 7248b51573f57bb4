import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { findChromium } from './scripts/chromium';

/**
 * A free port P whose neighbour P + 1 (the stand-in's media origin) is free as well. Found in a
 * child process because the config is read synchronously.
 */
function freePortPair(): number {
  const script = `
    const net = require('node:net');
    const tryListen = (port) => new Promise((resolve) => {
      const s = net.createServer();
      s.once('error', () => resolve(null));
      s.listen(port, () => { const p = s.address().port; s.close(() => resolve(p)); });
    });
    (async () => {
      for (let i = 0; i < 50; i++) {
        const p = await tryListen(0);
        if (p !== null && p < 65535 && (await tryListen(p + 1)) !== null) { process.stdout.write(String(p)); return; }
      }
      process.exit(1);
    })();`;
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

// The runner's worker processes read this file again and inherit the environment: the port chosen
// here is kept in E2E_PORT so that they all use the same one.
process.env.E2E_PORT ??= String(freePortPair());
const PORT = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['iPhone SE'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 667 },
    baseURL: `http://localhost:${PORT}`,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx tsx standin/main.ts --test --port ${PORT}`,
    url: `http://localhost:${PORT}/__test/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
});
