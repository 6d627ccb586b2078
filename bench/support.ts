// What the browser benchmarks share: the web build, a throw-away back-end over a seeded database,
// Debian's Chromium, a phone-sized page with its CPU slowed, and the figures of a set of runs.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { buildServer } from '../server/src/app';
import { openDatabase } from '../server/src/db/engine';
import { FolderStore } from '../server/src/domain/fileStores';
import { seed } from '../server/src/seed/seed';

export const PASSWORD = 'bench-password';
export const VALUER = 'valuer@vandara.ie';
export const APPRAISER = 'appraiser@vandara.ie';
export const SIGN_IN_PATH = '/api/accounts/api-token-auth/';

export const repoRoot = path.resolve(__dirname, '..');

/** Runs `node ARGS` in the project; throws `failure` when it fails. */
export function runNode(args: string[], failure: string): void {
  const outcome = spawnSync(process.execPath, args, { cwd: repoRoot, stdio: 'inherit' });
  if (outcome.status !== 0) throw new Error(failure);
}

/** Builds the web app into `dist/NAME` when the sources changed since; answers the folder. */
export function buildWebApp(name: string): string {
  const webDir = path.join(repoRoot, 'dist', name);
  runNode(['scripts/web-build.mjs', webDir], 'The web build failed');
  return webDir;
}

export type Backend = { baseURL: string; close(): Promise<void> };

/** A local port that nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The reference back-end on a free local port, over a fresh database of `appraisals`. */
export async function startBackend({
  appraisals,
  webDir,
}: {
  appraisals: number;
  webDir?: string;
}): Promise<Backend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-bench-'));
  const db = await openDatabase({ engine: 'sqlite', file: path.join(dataDir, 'vandara.sqlite') });
  await seed(db, { files: new FolderStore(dataDir), demoPassword: PASSWORD, appraisals });
  // Photo addresses start with the origin the page loads from, so that the rows' pictures load.
  const port = await freePort();
  const baseURL = `http://127.0.0.1:${port}`;
  const app = await buildServer({
    dataDir,
    database: db,
    webDir,
    simulatedDelays: false,
    publicOrigin: baseURL,
  });
  await app.listen({ host: '127.0.0.1', port });
  return {
    baseURL,
    async close() {
      await app.close();
      await db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...extraArgs],
  });
}

type InitScript = string | (() => void);

/**
 * A new phone-sized page at `baseURL`, with `initScripts` run before the app loads and the CPU
 * slowed `cpu` times (left as it is without it).
 */
export async function openPage(
  browser: Browser,
  baseURL: string,
  { cpu, initScripts = [] }: { cpu?: number; initScripts?: InitScript[] } = {},
): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  // tsx keeps function names with a helper that the page lacks.
  await context.addInitScript('globalThis.__name = (target) => target;');
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  if (cpu !== undefined) await slowDown(page, cpu);
  return page;
}

export async function slowDown(page: Page, cpu: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

/** Signs `email` in through the API; answers the token. */
export async function apiToken(baseURL: string, email: string): Promise<string> {
  const answer = await fetch(`${baseURL}${SIGN_IN_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  if (!answer.ok) throw new Error(`Signing ${email} in answered ${answer.status}`);
  return ((await answer.json()) as { token: string }).token;
}

/** The lower median: a figure one of the runs actually gave. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? Number.NaN;
}

export type Spread = { min: number; median: number; p75: number };

export function spread(samples: number[]): Spread {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.ceil(share * sorted.length) - 1] ?? Number.NaN;
  return { min: sorted[0] ?? Number.NaN, median: at(0.5), p75: at(0.75) };
}

/** A table row of a figure over its runs: the median, then each run. */
export function runsRow(values: number[], show: (value: number) => string | number = String) {
  return { median: show(median(values)), runs: values.map(show).join(', ') };
}

export const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

/**
 * Runs `measure`, and once more when it throws: a throttled page now and then misses its start
 * on a busy machine. The reason is printed.
 */
export async function takenAgainOnce<T>(measure: () => Promise<T>): Promise<T> {
  try {
    return await measure();
  } catch (error) {
    console.log(`  taken again after: ${String(error).split('\n')[0]}`);
    return measure();
  }
}

/** Runs `main`, printing its failure and setting the exit code. */
export function runMain(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
