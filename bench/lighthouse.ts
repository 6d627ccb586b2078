// `npx tsx bench/lighthouse.ts [--runs R] [--json]`: Lighthouse's performance audit, mobile preset
// (a mid-range phone on a slow 4G link, simulated), of the sign-in page and of the valuer's review
// list reloaded with a cold cache, in Debian's Chromium: the score and the largest contentful
// paint, medians of R runs (3 unless told). It builds the web app into dist/bench-web when the
// sources changed and serves it from a throw-away back-end. With --json it ends with one line
// `BENCH-JSON {…}` of the medians.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type BrowserContext } from '@playwright/test';

import { WEB_BUILD } from './reviewList';
import { apiToken, buildWebApp, median, runMain, startBackend, VALUER } from './support';

// Lighthouse reaches the browser on this port; the browser is Playwright's, with the port open.
const DEBUGGING_PORT = 9342;

/** The metrics the score is made of, as Lighthouse shows them. */
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
] as const;

type Audit = { score: number; lcpMs: number; metrics: string[]; opportunities: string[] };

/**
 * One Lighthouse run of `url` in the browser of `context`. With `keepStorage` the page keeps
 * what the origin stored (the signed-in session) and only the HTTP cache is emptied first.
 */
async function audit(context: BrowserContext, url: string, keepStorage: boolean): Promise<Audit> {
  const { default: lighthouse } = await import('lighthouse');
  if (keepStorage) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  }
  const result = await lighthouse(url, {
    port: DEBUGGING_PORT,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits } = result.lhr;
  const score = categories.performance?.score;
  const lcp = audits['largest-contentful-paint']?.numericValue;
  if (typeof score !== 'number' || typeof lcp !== 'number') {
    throw new Error(`Lighthouse measured no score or LCP for ${url}`);
  }
  const metrics = METRICS.map(
    (id) =>
      `${audits[id]?.title ?? id} ${audits[id]?.displayValue ?? '?'} (${audits[id]?.score ?? '?'})`,
  );
  // What Lighthouse would mend first, by the time it says that each saves.
  const opportunities = Object.values(audits)
    .filter((each) => each.details?.type === 'opportunity' && (each.score ?? 1) < 0.9)
    .map((each) => `${each.title} (${each.displayValue ?? ''})`);
  return { score: score * 100, lcpMs: lcp, metrics, opportunities };
}

export type LighthouseFigures = { signIn: Audit[]; list: Audit[] };

export function lighthouseMedians({ signIn, list }: LighthouseFigures) {
  return {
    signInScore: median(signIn.map((each) => each.score)),
    signInLcpMs: median(signIn.map((each) => each.lcpMs)),
    listScore: median(list.map((each) => each.score)),
    listLcpMs: median(list.map((each) => each.lcpMs)),
  };
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '3' },
      json: { type: 'boolean', default: false },
    },
  });
  const runs = Number(values.runs);
  const webDir = buildWebApp(WEB_BUILD);
  const backend = await startBackend({ appraisals: 200, webDir });
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', `--remote-debugging-port=${DEBUGGING_PORT}`],
  });
  const figures: LighthouseFigures = { signIn: [], list: [] };
  try {
    const url = `${backend.baseURL}/`;
    for (let run = 0; run < runs; run += 1) {
      console.log(`Lighthouse, run ${run + 1} of ${runs}…`);
      figures.signIn.push(await audit(context, url, false));
    }
    // The session goes where the app keeps it, so that the page opens on the list.
    const token = await apiToken(backend.baseURL, VALUER);
    const page = await context.newPage();
    await page.goto(url);
    await page.evaluate(
      (record) => localStorage.setItem('root', record),
      JSON.stringify({ auth: { email: VALUER, token }, camera: { flashMode: 'off' } }),
    );
    await page.close();
    for (let run = 0; run < runs; run += 1) {
      console.log(`Lighthouse of the list, run ${run + 1} of ${runs}…`);
      figures.list.push(await audit(context, url, true));
    }
  } finally {
    await context.close();
    await backend.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
  const medians = lighthouseMedians(figures);
  console.log(
    `\nLighthouse, mobile preset, medians of ${runs} runs:\n` +
      `  sign-in page: performance ${medians.signInScore}, LCP ${Math.round(medians.signInLcpMs)} ms\n` +
      `  review list, reloaded with a cold cache: performance ${medians.listScore}, ` +
      `LCP ${Math.round(medians.listLcpMs)} ms`,
  );
  for (const [what, audits] of [
    ['sign-in page', figures.signIn],
    ['review list', figures.list],
  ] as const) {
    console.log(`The ${what}'s metrics, last run: ${audits.at(-1)?.metrics.join(', ')}`);
    const opportunities = audits.at(-1)?.opportunities ?? [];
    if (opportunities.length > 0) {
      console.log(`What Lighthouse would mend on the ${what}, last run:`);
      for (const each of opportunities) console.log(`  ${each}`);
    }
  }
  if (values.json) console.log(`BENCH-JSON ${JSON.stringify(medians)}`);
}

if (require.main === module) runMain(main);
