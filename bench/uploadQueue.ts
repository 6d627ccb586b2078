// `npx tsx bench/uploadQueue.ts [--runs N] [--parallel P] [--photos K] [--reloads R]`: the upload
// queue's reload-and-fault scenario (e2e/upload-queue.scenario.ts) run N times (100 unless told),
// P at a time (4), each with K photos (24) and R reloads (10), a network drop and a server
// restart. It builds the web app into dist/bench-web when the sources changed, serves it from a
// throw-away back-end, and prints photos taken, stored, duplicated and lost; it asserts nothing.
import { parseArgs } from 'node:util';

import {
  runUploadScenario,
  startQueueServer,
  type ScenarioFigures,
} from '../e2e/upload-queue.scenario';
import { buildWebApp, launchChromium, runMain } from './support';

/**
 * Refuses "abc" (NaN), "2.5" and "0", but accepts any spelling Number reads as a positive integer,
 * so "1e2" is 100.
 */
function whole(name: string, raw: string): number {
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} must be a whole number`);
  return value;
}

/**
 * The run number is padded to three places, so the lines stay aligned up to run 999.
 */
function line(run: number, figures: ScenarioFigures): string {
  const { taken, stored, duplicates, lost, misplaced, filesLeft, uploads, seconds } = figures;
  return (
    `run ${String(run).padStart(3)}: ${taken} taken, ${stored} stored, ${duplicates} duplicates, ` +
    `${lost} lost, ${misplaced} misplaced, ${filesLeft} files left; ${uploads.sent} uploads ` +
    `(${uploads.repeated} answered as already held), ${seconds} s`
  );
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '100' },
      parallel: { type: 'string', default: '4' },
      photos: { type: 'string', default: '24' },
      reloads: { type: 'string', default: '10' },
    },
  });
  // All four options are checked before the web build, so a mistyped one fails at once.
  const runs = whole('runs', values.runs);
  const parallel = whole('parallel', values.parallel);
  const photos = whole('photos', values.photos);
  const reloads = whole('reloads', values.reloads);

  const webDir = buildWebApp('bench-web');
  // One server and one browser serve all the runs; only the browser context is new for each.
  const server = await startQueueServer(webDir);
  const browser = await launchChromium();
  const results: ScenarioFigures[] = [];
  const failures: string[] = [];
  // Shared by all the workers. A worker reads and raises it with no await in between, so no two
  // can take the same run.
  let next = 1;
  // Each worker takes the next run as soon as its last one ends. With 100 runs and 4 workers, run
  // 5 starts when any of the first four is done, so result lines can appear out of order.
  const worker = async () => {
    while (next <= runs) {
      const run = next;
      next += 1;
      // A context has its own cookies and storage, so runs side by side don't see each other's
      // stored data.
      const context = await browser.newContext({
        baseURL: server.url,
        viewport: { width: 390, height: 844 },
      });
      try {
        const figures = await runUploadScenario(context, server, { photos, reloads });
        results.push(figures);
        console.log(line(run, figures));
      } catch (error) {
        // The error is noted and not thrown on, so the worker goes on to its next run.
        failures.push(`run ${run}: ${String(error)}`);
        console.log(`run ${String(run).padStart(3)}: did not finish: ${String(error)}`);
      } finally {
        // Closed after a failure as well, or unfinished runs would leave their pages open beside
        // later ones.
        await context.close();
      }
    }
  };
  try {
    // Starts no more workers than there are runs: 2 runs with --parallel 4 get two.
    await Promise.all(Array.from({ length: Math.min(parallel, runs) }, worker));
  } finally {
    await browser.close();
    await server.stop();
  }

  // Adds up finished runs only. A run that threw has no figures, so its photos appear in none of
  // the totals, not even among those lost; compare "Runs finished" before reading the rest.
  const sum = (pick: (figures: ScenarioFigures) => number) =>
    results.reduce((total, figures) => total + pick(figures), 0);
  console.log('');
  console.log(`Runs finished:         ${results.length} of ${runs}`);
  console.log(`Photos taken:          ${sum((figures) => figures.taken)}`);
  console.log(`Photos stored:         ${sum((figures) => figures.stored)}`);
  console.log(`Duplicates:            ${sum((figures) => figures.duplicates)}`);
  console.log(`Photos lost:           ${sum((figures) => figures.lost)}`);
  console.log(`Misplaced:             ${sum((figures) => figures.misplaced)}`);
  console.log(`Wrong user:            ${sum((figures) => figures.wrongUser)}`);
  console.log(`Photo files left:      ${sum((figures) => figures.filesLeft)}`);
  console.log(`Page reloads:          ${sum((figures) => figures.reloads)}`);
  console.log(`  reloaded again:      ${sum((figures) => figures.reloadedAgain)}`);
  console.log(`Uploads sent:          ${sum((figures) => figures.uploads.sent)}`);
  console.log(`  answered as held:    ${sum((figures) => figures.uploads.repeated)}`);
  failures.forEach((failure) => console.log(`Not finished: ${failure}`));
}

runMain(main);
