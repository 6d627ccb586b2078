// `npm run bench -- [--appraisals N] [--requests R]`: seeds a throw-away database with N
// appraisals, starts the server on a free local port and prints latency figures of the
// requests a valuer's session makes most: sign-in, list pages, appraisal details, search, chat.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';

import { buildServer } from '../server/src/app';
import { openDatabase } from '../server/src/db/engine';
import { FolderStore } from '../server/src/domain/fileStores';
import { seed } from '../server/src/seed/seed';

const PASSWORD = 'bench-password';

type Figures = { name: string; count: number; mean: number; p50: number; p95: number; max: number };

/**
 * Reduces one scenario's latencies, in milliseconds, to a table row. An empty list gives zeros
 * throughout, not NaN.
 */
function figures(name: string, samples: number[]): Figures {
  // Sorts a copy, so the caller's array keeps its order. The comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...samples].sort((a, b) => a - b);
  // Nearest-rank lookup without interpolation. With 200 samples p50 reads index 100 and p95 index
  // 190; a share of 1 gives 200, which the clamp brings back to 199, the maximum. With 20 samples
  // p95 reads index 19, so it equals the maximum.
  const at = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
  const mean = sorted.reduce((sum, value) => sum + value, 0) / Math.max(1, sorted.length);
  return { name, count: sorted.length, mean, p50: at(0.5), p95: at(0.95), max: at(1) };
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      appraisals: { type: 'string', default: '1000' },
      requests: { type: 'string', default: '200' },
    },
  });
  const appraisals = Number(values.appraisals);
  const requests = Number(values.requests);
  // A fresh folder for each run holds both the SQLite file and the file store, so runs share no
  // data and one recursive delete clears everything.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-bench-'));
  const db = await openDatabase({ engine: 'sqlite', file: path.join(dataDir, 'vandara.sqlite') });

  const seeding = performance.now();
  // The demo password must be the one that signIn posts below, or the first sign-in throws and
  // ends the run.
  await seed(db, { files: new FolderStore(dataDir), demoPassword: PASSWORD, appraisals });
  console.log(`Seeded ${appraisals} appraisals in ${Math.round(performance.now() - seeding)} ms`);

  const app = await buildServer({ dataDir, database: db, simulatedDelays: false });
  // Port 0 lets the system choose a free port, and listen returns the resulting address. The base
  // already ends in /api, so the paths below leave it out.
  const base = `${await app.listen({ host: '127.0.0.1', port: 0 })}/api`;
  try {
    const signIn = async (): Promise<{ token: string; ms: number }> => {
      const started = performance.now();
      const response = await fetch(`${base}/accounts/api-token-auth/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'valuer@vandara.ie', password: PASSWORD }),
      });
      if (!response.ok) throw new Error(`Sign-in answered ${response.status}`);
      const { token } = (await response.json()) as { token: string };
      return { token, ms: performance.now() - started };
    };
    const { token } = await signIn();
    const headers = { Authorization: `Token ${token}`, 'Content-Type': 'application/json' };
    const timed = async (url: string): Promise<number> => {
      const started = performance.now();
      const response = await fetch(`${base}${url}`, { headers });
      // The body is read to its end before the clock stops, so the figure covers the whole answer
      // and not just its headers.
      await response.arrayBuffer();
      if (!response.ok) throw new Error(`${url} answered ${response.status}`);
      return performance.now() - started;
    };

    const ids = (await db.q.selectFrom('appraisals').select('id').orderBy('id').execute()).map(
      (row) => row.id,
    );
    const plates = (await db.q.selectFrom('assets').select('regno').orderBy('id').execute()).map(
      (row) => row.regno,
    );
    // The divisor must match the page_size in the list scenarios: 1000 appraisals give page 20,
    // 1001 give page 21.
    const lastPage = Math.max(1, Math.ceil(ids.length / 50));
    // Strides through the list so that successive requests hit distant rows, the same ones on each
    // run over the same list: with 1000 items, indexes 0, 1, 2 pick 0, 919, 838. The list must not
    // be empty.
    const pick = <T>(items: T[], index: number): T => items[(index * 7919) % items.length] as T;

    const scenarios: [string, (index: number) => string][] = [
      ['list, first page of 50', () => '/v2/appraisal-list/?page_size=50'],
      [`list, last page (${lastPage})`, () => `/v2/appraisal-list/?page=${lastPage}&page_size=50`],
      ['appraisal details', (index) => `/appraisal-details/?appraisal=${pick(ids, index)}`],
      [
        'search by registration',
        (index) =>
          `/appraisal-asset-search/?regno=${encodeURIComponent(pick(plates, index).slice(0, 6))}`,
      ],
      ['chat messages', (index) => `/messages/?appraisal=${pick(ids, index)}`],
      ['reference lists', () => '/appraisal-types-list/'],
    ];

    // Each sign-in hashes the password on purpose, so it gets fewer rounds than the reads.
    const signIns: number[] = [];
    // A tenth of the requests, rounded up and at least one: 200 give 20 sign-ins, 5 give 1.
    for (let index = 0; index < Math.max(1, Math.ceil(requests / 10)); index++) {
      signIns.push((await signIn()).ms);
    }
    const results: Figures[] = [figures('sign-in', signIns)];
    for (const [name, url] of scenarios) {
      // One untimed request first, so that first-use costs stay out of the samples.
      await timed(url(0));
      const samples: number[] = [];
      for (let index = 0; index < requests; index++) samples.push(await timed(url(index)));
      results.push(figures(name, samples));
    }

    const parallel = performance.now();
    // All requests start without waiting for each other, unlike the loops above; a single failure
    // rejects the whole batch.
    await Promise.all(
      Array.from({ length: requests }, (_, index) =>
        timed(`/appraisal-details/?appraisal=${pick(ids, index)}`),
      ),
    );
    const throughput = requests / ((performance.now() - parallel) / 1000);

    console.log(
      `\n${requests} requests each (sign-in: ${signIns.length}), one at a time, over HTTP on 127.0.0.1 (milliseconds):`,
    );
    console.table(
      results.map((result) => ({
        request: result.name,
        count: result.count,
        mean: result.mean.toFixed(2),
        p50: result.p50.toFixed(2),
        p95: result.p95.toFixed(2),
        max: result.max.toFixed(2),
      })),
    );
    console.log(
      `Appraisal details, ${requests} requests at once: ${throughput.toFixed(0)} requests per second`,
    );
  } finally {
    // The server closes before the database it queries, and the folder goes last, once nothing
    // holds its files open. This also runs when a request above throws.
    await app.close();
    await db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
