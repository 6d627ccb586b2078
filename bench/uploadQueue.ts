// `npx tsx bench/uploadQueue.ts [--runs N] [--parallel P] [--roads a,b] [--photos K] [--reloads R]`:
// the upload queue on every road where it must lose nothing, N runs of each (100 unless told),
// P browser runs at a time (4). The roads: reloads at random moments with a network drop and a
// server restart (K photos, 24, and R reloads, 10, a run: e2e/upload-queue.scenario.ts); a
// start offline; a reload between taking a photo and the queue being written, with typing on
// screen; a damaged saved queue; uploads answered 400 and 500; a change of user; two tabs of one
// user (e2e/upload-queue.roads.ts); and the phone's file store killed between each of its steps
// (bench/phoneQueue.kills.ts, under Jest). It builds the web app into dist/bench-web when the
// sources changed, serves it from a throw-away back-end, and prints per road: photos taken,
// stored, duplicates, lost, stranded a minute after the network was back, and typed fields lost.
// It asserts nothing.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser } from '@playwright/test';

import { roads, type Road, type RoadFigures } from '../e2e/upload-queue.roads';
import {
  runUploadScenario,
  startQueueServer,
  type QueueServer,
} from '../e2e/upload-queue.scenario';
import { buildWebApp, launchChromium, repoRoot, runMain } from './support';

const PHONE_ROAD = 'phone kills';

/**
 * Refuses "abc" (NaN), "2.5" and "0", but accepts any spelling Number reads as a positive integer,
 * so "1e2" is 100.
 */
function whole(name: string, raw: string): number {
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} must be a whole number`);
  return value;
}

type Totals = RoadFigures & { runs: number; unfinished: number };

function totalOf(runs: RoadFigures[], unfinished: number): Totals {
  const sum = (pick: (figures: RoadFigures) => number) =>
    runs.reduce((total, figures) => total + pick(figures), 0);
  return {
    runs: runs.length,
    unfinished,
    taken: sum((each) => each.taken),
    stored: sum((each) => each.stored),
    duplicates: sum((each) => each.duplicates),
    lost: sum((each) => each.lost),
    stranded: sum((each) => each.stranded),
    typed: sum((each) => each.typed),
    typedLost: sum((each) => each.typedLost),
    seconds: sum((each) => each.seconds),
  };
}

/** `runs` runs of a browser road, `parallel` at a time, each in a context of its own. */
async function browserRoad(
  name: string,
  road: Road,
  {
    browser,
    server,
    runs,
    parallel,
  }: { browser: Browser; server: QueueServer; runs: number; parallel: number },
): Promise<Totals> {
  const results: RoadFigures[] = [];
  let unfinished = 0;
  let next = 1;
  const worker = async () => {
    while (next <= runs) {
      const run = next;
      next += 1;
      const context = await browser.newContext({
        baseURL: server.url,
        viewport: { width: 390, height: 844 },
      });
      try {
        const figures = await road(context, server);
        results.push(figures);
        const { taken, stored, duplicates, lost, stranded, typedLost, seconds } = figures;
        console.log(
          `${name} ${String(run).padStart(3)}: ${taken} taken, ${stored} stored, ` +
            `${duplicates} duplicates, ${lost} lost, ${stranded} stranded, ` +
            `${typedLost} typed fields lost, ${seconds} s`,
        );
      } catch (error) {
        unfinished += 1;
        console.log(`${name} ${String(run).padStart(3)}: did not finish: ${String(error)}`);
      } finally {
        await context.close();
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, runs) }, worker));
  return totalOf(results, unfinished);
}

/** The phone's road, in Jest, which stands in for the phone's file system. */
function phoneRoad(runs: number): Totals {
  const figuresFile = path.join(
    fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-kills-')),
    'figures.json',
  );
  const outcome = spawnSync(
    'npx',
    [
      'jest',
      '--roots',
      '<rootDir>/bench',
      '--testRegex',
      'phoneQueue\\.kills\\.ts$',
      '--maxWorkers=1',
    ],
    {
      cwd: repoRoot,
      stdio: 'inherit',
      env: { ...process.env, BENCH_RUNS: String(runs), BENCH_FIGURES: figuresFile },
    },
  );
  if (outcome.status !== 0 || !fs.existsSync(figuresFile)) {
    return { ...totalOf([], runs), unfinished: runs };
  }
  const figures = JSON.parse(fs.readFileSync(figuresFile, 'utf8')) as RoadFigures & {
    runs: number;
  };
  console.log(`${PHONE_ROAD}: ${figures.runs} runs, each killed after one of its file-store steps`);
  return { ...figures, typed: 0, typedLost: 0, seconds: 0, unfinished: runs - figures.runs };
}

function table(totals: Map<string, Totals>) {
  const columns = [
    'runs',
    'taken',
    'stored',
    'duplicates',
    'lost',
    'stranded',
    'typed lost',
    'unfinished',
  ];
  const width = Math.max(...[...totals.keys()].map((name) => name.length), 'road'.length);
  const cell = (value: string | number) => String(value).padStart(11);
  console.log('');
  console.log(`${'road'.padEnd(width)}${columns.map(cell).join('')}`);
  for (const [name, total] of totals) {
    const typedLost = total.typed === 0 ? '-' : `${total.typedLost} of ${total.typed}`;
    console.log(
      `${name.padEnd(width)}${[
        total.runs,
        total.taken,
        total.stored,
        total.duplicates,
        total.lost,
        total.stranded,
        typedLost,
        total.unfinished,
      ]
        .map(cell)
        .join('')}`,
    );
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '100' },
      parallel: { type: 'string', default: '4' },
      roads: { type: 'string' },
      photos: { type: 'string', default: '24' },
      reloads: { type: 'string', default: '10' },
    },
  });
  const runs = whole('runs', values.runs);
  const parallel = whole('parallel', values.parallel);
  const photos = whole('photos', values.photos);
  const reloads = whole('reloads', values.reloads);
  const reloadRoad: Road = async (context, server) => {
    const figures = await runUploadScenario(context, server, { photos, reloads });
    return { ...figures, typed: 0, typedLost: 0 };
  };
  const browserRoads: Record<string, Road> = { reloads: reloadRoad, ...roads };
  const known = [...Object.keys(browserRoads), PHONE_ROAD];
  const chosen = values.roads?.split(',').map((name) => name.trim()) ?? known;
  const unknown = chosen.filter((name) => !known.includes(name));
  if (unknown.length > 0)
    throw new Error(`No road named ${unknown.join(', ')}; the roads: ${known.join(', ')}`);

  const totals = new Map<string, Totals>();
  if (chosen.includes(PHONE_ROAD)) totals.set(PHONE_ROAD, phoneRoad(runs));
  const chosenBrowserRoads = chosen.filter((name) => name !== PHONE_ROAD);
  if (chosenBrowserRoads.length > 0) {
    const webDir = buildWebApp('bench-web');
    const server = await startQueueServer(webDir);
    const browser = await launchChromium();
    try {
      for (const name of chosenBrowserRoads) {
        totals.set(
          name,
          await browserRoad(name, browserRoads[name], { browser, server, runs, parallel }),
        );
      }
    } finally {
      await browser.close();
      await server.stop();
    }
  }
  table(totals);
}

runMain(main);
