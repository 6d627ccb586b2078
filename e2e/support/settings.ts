// The browser tests' settings, read by the Playwright config, its global setup and the workers
// alike. Each worker runs its own back-end on E2E_PORT plus its index, so two suites run side by
// side when their port ranges do not overlap.
import os from 'node:os';
import path from 'node:path';

import type { LaunchOptions } from '@playwright/test';

function positiveInteger(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, not "${raw}"`);
  }
  return value;
}

/** The first worker's port; worker N uses `basePort + N`. */
export const basePort = positiveInteger('E2E_PORT', process.env.E2E_PORT, 8181);

/** Half the cores, at most four: each worker drives a browser and its own back-end. */
export const workers = positiveInteger(
  'E2E_WORKERS',
  process.env.E2E_WORKERS,
  Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2))),
);

export const repoRoot = path.resolve(__dirname, '..', '..');

/** One web build per suite, shared by its workers: the app calls the API of the page's origin. */
export const webDir = path.join(repoRoot, 'dist', `e2e-web-${basePort}`);

/** Each worker's back-end starts on a freshly seeded copy of the demo data. */
export const dataDirOf = (port: number) => path.join(repoRoot, '.data', `e2e-${port}`);

/** Chromium as the journeys launch it, its fake camera playing the video at `fakeCameraVideo`. */
export function chromiumLaunch(fakeCameraVideo: string): LaunchOptions {
  return {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      // A car in front of the camera instead of the test pattern; written by the global setup.
      `--use-file-for-fake-video-capture=${fakeCameraVideo}`,
    ],
  };
}
