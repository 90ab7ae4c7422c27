import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium-path';

/** Journeys in Debian's Chromium against the demo server; each worker starts a server of its own. */
export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts/,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // No retries: a journey that fails once is a fault to mend, not to run again.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
