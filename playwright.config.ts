import { defineConfig, devices } from '@playwright/test';

import { fakeCameraVideo } from './e2e/support/globalSetup';
import { chromiumLaunch, workers } from './e2e/support/settings';

// The browser tests drive the web build, built once for the run, in a phone-sized window. Each
// worker serves it from a back-end of its own (e2e/support), with a freshly seeded database; the
// tests of one file run in order on one worker.

// With the back-ends' clock fixed (`npm run screenshots`), the pages show times as a dealership
// in Ireland sees them, whatever the time zone of the machine.
const timeZone = process.env.VANDARA_FIXED_TIME ? { timezoneId: 'Europe/Dublin' } : {};

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results/e2e',
  // The README's pictures, compared and kept there by `npm run screenshots` (keepScreenshot).
  ...(process.env.E2E_PICTURES_DIR && {
    snapshotPathTemplate: `${process.env.E2E_PICTURES_DIR}/{arg}{ext}`,
  }),
  globalSetup: './e2e/support/globalSetup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    ...timeZone,
    browserName: 'chromium',
    launchOptions: chromiumLaunch(fakeCameraVideo),
    trace: 'retain-on-failure',
  },
});
