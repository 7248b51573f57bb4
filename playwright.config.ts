import { defineConfig, devices } from '@playwright/test';
import os from 'node:os';
import { findChromium } from './scripts/chromium';

// Each worker starts a stand-in of its own (e2e/fixtures.ts), so tests of different workers never
// share state; workers follow the machine's cores, at most eight.
const WORKERS = Math.max(1, Math.min(8, os.availableParallelism() - 1));

// Workers take tests in project order: the few long tests (encoding, the day-long journey, the axe
// walk) go first, so the run does not end waiting on one of them while the other workers idle.
const LONG = [
  '**/video-upload.spec.ts',
  '**/after-sale-claim.spec.ts',
  '**/journey.spec.ts',
  '**/accessibility.spec.ts',
];

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? WORKERS),
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  projects: [
    { name: 'long', testMatch: LONG },
    { name: 'rest', testIgnore: LONG },
  ],
  use: {
    ...devices['iPhone SE'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 667 },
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
});
