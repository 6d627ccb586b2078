// `npx tsx bench/plateScan.ts [--plates N] [--frames F] [--cpu 1,4] [--conditions a,b] [--seed S]`:
// the plate scan of the browser build, in Debian's Chromium at each CPU slow-down given, over the
// project's own plate pictures (e2e/fixtures/plates, drawn from seed S, 2024 unless told): N
// plates per condition (12 unless told), each a run of F pictures (10) that the camera gives in
// turn, as a hand-held phone would. Per condition it prints the share of plates read exactly, the
// wrong registrations offered (which must stay 0), the plates with no agreed read within their
// run of pictures or the five seconds after which the scan offers the keyboard, the time from the
// first picture to the agreed read (p50, p90), and the median time of one look (the picture
// taken, prepared, read and checked; the pause between looks left out). Chromium slows a page's
// thread but no worker's, so the page runs Tesseract's worker script on its own thread
// (bench/plateScan/page.ts): the slow-down applies to all of the scan. It prints figures; it
// asserts nothing.
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import fastifyStatic from '@fastify/static';
import { build } from 'esbuild';
import Fastify from 'fastify';

import {
  CONDITIONS,
  plateSet,
  type Condition,
  type LabelledPlate,
} from '../e2e/fixtures/plates/plateSet';
import type { ScanResult } from './plateScan/page';
import { launchChromium, median, percent, repoRoot, runMain, slowDown } from './support';

/** After this long without an agreed read the scan offers the keyboard. */
const SCAN_LIMIT_MS = 5000;
const workDir = path.join(repoRoot, 'dist', 'plate-bench');
/** The day the benchmark's registrations are judged on: every plate of the set is issued by then. */
const TODAY = '2026-03-15T12:00:00Z';

declare global {
  interface Window {
    plateBench: {
      prepare(): Promise<number>;
      scan(frames: string[], limitMs: number, today: string): Promise<ScanResult>;
    };
  }
}

/** The page and the recogniser's files, served from a local port as the app's server does. */
async function servePage(): Promise<{ url: string; close(): Promise<void> }> {
  const { copyOcrFiles, OCR_DIR } = (await import('../scripts/ocr-files.mjs')) as {
    copyOcrFiles(): number;
    OCR_DIR: string;
  };
  copyOcrFiles();
  const pageDir = path.join(workDir, 'page');
  await build({
    entryPoints: [path.join(__dirname, 'plateScan', 'page.ts')],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    outfile: path.join(pageDir, 'page.js'),
    alias: { '@': path.join(repoRoot, 'src') },
    logLevel: 'warning',
  });
  fs.writeFileSync(
    path.join(pageDir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><script type="module" src="/page.js"></script>',
  );
  const app = Fastify();
  await app.register(fastifyStatic, { root: pageDir });
  await app.register(fastifyStatic, { root: OCR_DIR, prefix: '/ocr/', decorateReply: false });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url, close: () => app.close() };
}

type Outcome = { plate: LabelledPlate; result: ScanResult };

function at(sorted: number[], share: number): number {
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

function row(condition: Condition, outcomes: Outcome[]) {
  const exact = outcomes.filter(({ plate, result }) => result.registration === plate.face.text);
  const wrong = outcomes.filter(
    ({ plate, result }) => result.registration !== null && result.registration !== plate.face.text,
  );
  const none = outcomes.filter(({ result }) => result.registration === null);
  const times = outcomes
    .filter(({ result }) => result.registration !== null)
    .map(({ result }) => result.ms)
    .sort((a, b) => a - b);
  return {
    condition,
    plates: outcomes.length,
    exact: percent(exact.length / outcomes.length),
    'wrong offered': wrong.length,
    'no read': none.length,
    'p50 ms': times.length ? Math.round(at(times, 0.5)) : '-',
    'p90 ms': times.length ? Math.round(at(times, 0.9)) : '-',
    'ms a look': Math.round(median(outcomes.flatMap(({ result }) => result.lookMs))),
  };
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      plates: { type: 'string', default: '12' },
      frames: { type: 'string', default: '10' },
      cpu: { type: 'string', default: '1,4' },
      conditions: { type: 'string', default: CONDITIONS.join(',') },
      seed: { type: 'string' },
      verbose: { type: 'boolean', default: false },
    },
  });
  const conditions = values.conditions.split(',') as Condition[];
  console.log(`Drawing ${values.plates} plates of ${values.frames} pictures per condition…`);
  const set = plateSet({
    plates: Number(values.plates),
    framesPerPlate: Number(values.frames),
    workDir,
    conditions,
    seed: values.seed === undefined ? undefined : Number(values.seed),
  });
  const server = await servePage();
  const browser = await launchChromium();
  try {
    for (const cpu of values.cpu.split(',').map(Number)) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      if (process.env.PLATE_DEBUG) page.on('console', (m) => console.log(m.text()));
      await slowDown(page, cpu);
      await page.goto(server.url);
      await page.waitForFunction(() => 'plateBench' in window);
      const loadMs = await page.evaluate(() => window.plateBench.prepare());
      const outcomes: Outcome[] = [];
      for (const plate of set) {
        const frames = plate.frames.map(
          (frame) => `data:image/jpeg;base64,${frame.toString('base64')}`,
        );
        const result = await page.evaluate(
          ([pictures, limit, today]) => window.plateBench.scan(pictures, limit, today),
          [frames, SCAN_LIMIT_MS, TODAY] as const,
        );
        if (values.verbose && result.registration !== plate.face.text) {
          console.log(
            `  ${plate.condition} ${plate.face.text} → ${result.registration}: ${result.lines.join(' / ')}`,
          );
        }
        outcomes.push({ plate, result });
      }
      await context.close();
      console.log(`\nCPU ${cpu}x: the recogniser loaded in ${Math.round(loadMs)} ms (cold cache)`);
      console.table(
        conditions.map((condition) =>
          row(
            condition,
            outcomes.filter(({ plate }) => plate.condition === condition),
          ),
        ),
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

runMain(main);
