import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';

// The stand-in service serves the built app and the API on one origin; the tests drive Debian's
// Chromium (no browser download). Control routes are on so tests can reset data and send pushes.
const port = Number(process.env.E2E_PORT ?? 8797);
const baseURL = `http://127.0.0.1:${port}`;
// The stand-in's clock starts every run at this UTC moment (E2E_NOW to choose another), and the
// browsers' clocks follow it: 10:00 on a Wednesday in the studio's zone, with the demo's two weeks
// crossing the change to summer time. So no road depends on the machine's clock or zone.
const startAt = process.env.E2E_NOW ?? '2027-03-10 15:00:00';
// The test server's own data folder, fresh at every run: one per checkout and port, so it never
// touches a running `npm start` or another checkout's test server.
const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'test-results', `e2e-data-${port}`);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  outputDir: '../../test-results/e2e',
  fullyParallel: false,
  workers: 1,
  // In CI a test that fails is run once more; one that fails twice fails the pass, and one that passes
  // the second time is reported as flaky, so a timing fault stays visible without sinking the run.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  // The reference pictures of pictures.test.ts, one file a picture. A picture is taken with animations
  // finished and the caret hidden once two shots in a row agree; it may differ from its reference
  // only by the few pixels that anti-aliasing moves, never by a moved or resized row.
  snapshotPathTemplate: '{testDir}/__pictures__/{arg}{ext}',
  expect: {
    timeout: 10_000,
    toHaveScreenshot: { animations: 'disabled', caret: 'hide', scale: 'device', threshold: 0.2, maxDiffPixels: 150 },
  },
  use: {
    baseURL,
    timezoneId: 'America/New_York',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic'],
    },
  },
  webServer: {
    // The app is built here for the stand-in (its push stream), whatever build the checkout holds.
    command: 'npm run build:standin -w app --silent && npm start -w devservice',
    cwd: '../..',
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(port),
      DEVSERVICE_CONTROL: '1',
      DEVSERVICE_DATA: dataDir,
      DEVSERVICE_FRESH: '1',
      DEVSERVICE_NOW: startAt,
    },
  },
});
