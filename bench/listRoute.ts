// `npx tsx bench/listRoute.ts [--appraisals 10000] [--connections 50] [--seconds 5] [--runs 5]
// [--threads N] [--json]`: the appraisal list and the registration search of the server, against
// a bare Fastify route as floor, in one run on this machine. It seeds a throw-away database,
// serves it on a free local port, with the list threads of the server's default (or N), and
// drives it with wrk (`apt-get install wrk`). Prints, as medians of the runs: a list page of 50
// under load (requests per second, p50, p99); one list page alone, page 1 and the last page
// (after the page before it, and asked for alone), with SQL statements and bytes per answer; the
// registration search of about 100 matches, whole and paged; the details of one appraisal under
// the same load, each client asking for appraisals in turn, with its SQL statements per answer;
// and the ratios to the floor and to page 1. With --json it ends with one line `BENCH-JSON {...}`
// of those figures.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import Fastify from 'fastify';

import { buildServer } from '../server/src/app';
import { openDatabase } from '../server/src/db/engine';
import { FolderStore } from '../server/src/domain/fileStores';
import { seed } from '../server/src/seed/seed';
import { DEFAULT_LIST_THREADS } from '../server/src/settings';
import { medianLoad, wrk, wrkInstalled, WRK_REPORT, type Load } from './wrk';

const PASSWORD = 'bench-password';
const VALUER = 'valuer@vandara.ie';
const PAGE_SIZE = 50;
const SEARCH_MATCHES = 100;
const GOALS = { p99Ms: 50, requestsPerSecond: 2000, statements: 10, lateToFirst: 1.2 };
const DETAILS_GOALS = { p99Ms: 15, statements: 10 };
// The appraisals whose details the clients ask for, one after another.
const DETAILS_IDS = 500;

/** A wrk script that asks for `paths` in turn, with the report of WRK_REPORT. */
function rotatingScript(paths: string[]): string {
  return `local paths = { ${paths.map((each) => JSON.stringify(each)).join(', ')} }
local next = 0
request = function()
  next = next % #paths + 1
  return wrk.format(nil, paths[next])
end
${WRK_REPORT}`;
}

/** The registration text whose search finds the number of appraisals closest to `wanted`. */
function searchTextFinding(keys: string[], wanted: number): { text: string; matches: number } {
  let best = { text: '', matches: 0 };
  const tried = new Set<string>();
  for (const key of keys.slice(0, 400)) {
    for (let length = 3; length <= 5; length++) {
      for (let start = 0; start + length <= key.length; start++) {
        const text = key.slice(start, start + length);
        if (tried.has(text)) continue;
        tried.add(text);
        const matches = keys.filter((each) => each.includes(text)).length;
        if (Math.abs(matches - wanted) < Math.abs(best.matches - wanted)) best = { text, matches };
      }
    }
  }
  return best;
}

const ms = (value: number) => value.toFixed(2);
const times = (value: number) => `${value.toFixed(2)}×`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      appraisals: { type: 'string', default: '10000' },
      connections: { type: 'string', default: '50' },
      seconds: { type: 'string', default: '5' },
      runs: { type: 'string', default: '5' },
      threads: { type: 'string', default: String(DEFAULT_LIST_THREADS) },
      json: { type: 'boolean', default: false },
    },
  });
  const appraisals = Number(values.appraisals);
  const connections = Number(values.connections);
  const seconds = Number(values.seconds);
  const runs = Number(values.runs);
  const threads = Number(values.threads);
  if (!(await wrkInstalled())) {
    console.error('This benchmark drives the server with wrk: apt-get install wrk');
    process.exit(1);
  }

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-bench-list-'));
  const script = path.join(dataDir, 'report.lua');
  fs.writeFileSync(script, WRK_REPORT);
  let statements = 0;
  const db = await openDatabase(
    { engine: 'sqlite', file: path.join(dataDir, 'vandara.sqlite') },
    {
      onStatement: () => (statements += 1),
    },
  );
  const seeding = Date.now();
  await seed(db, { files: new FolderStore(dataDir), demoPassword: PASSWORD, appraisals });
  console.log(`Seeded ${appraisals} appraisals in ${Date.now() - seeding} ms`);

  // One public origin for both servers, so that the addresses in their answers are alike.
  const publicOrigin = 'http://127.0.0.1';
  const app = await buildServer({
    dataDir,
    database: db,
    simulatedDelays: false,
    listThreads: threads,
    publicOrigin,
  });
  // The list threads' statements are not counted: this server, over the same database, reads on
  // the main thread the answers whose statements are counted.
  const counted = await buildServer({
    dataDir,
    database: db,
    simulatedDelays: false,
    publicOrigin,
  });
  const floor = Fastify();
  floor.get('/floor', async () => ({ ok: true }));
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const countedBase = await counted.listen({ host: '127.0.0.1', port: 0 });
  const floorUrl = `${await floor.listen({ host: '127.0.0.1', port: 0 })}/floor`;
  try {
    const signIn = await fetch(`${base}/api/accounts/api-token-auth/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: VALUER, password: PASSWORD }),
    });
    const { token } = (await signIn.json()) as { token: string };

    const get = async (url: string) => {
      const response = await fetch(url, { headers: { Authorization: `Token ${token}` } });
      return { status: response.status, body: Buffer.from(await response.arrayBuffer()) };
    };
    /**
     * Statements run by one answer (the fewest of three, past any periodic sweep), counted on
     * the main thread's server, and its bytes, which the threads must answer alike.
     */
    const oneAnswer = async (url: string) => {
      const counts: number[] = [];
      let answer = { status: 0, body: Buffer.alloc(0) };
      for (let round = 0; round < 3; round++) {
        answer = await get(url);
        const before = statements;
        const inline = await get(url.replace(base, countedBase));
        counts.push(statements - before);
        if (inline.status !== answer.status || !inline.body.equals(answer.body))
          throw new Error(`The list threads answer ${url} otherwise than the main thread`);
      }
      return { status: answer.status, statements: Math.min(...counts), bytes: answer.body.length };
    };
    const alone = async (url: string) => {
      const answer = await oneAnswer(url);
      if (answer.status !== 200) return { ...answer, load: undefined };
      const loads: Load[] = [];
      for (let run = 0; run < runs; run++)
        loads.push(
          await wrk(url, { connections: 1, seconds: Math.min(seconds, 3), token, script }),
        );
      return { ...answer, load: medianLoad(loads) };
    };

    const list = (page: number) =>
      `${base}/api/v2/appraisal-list/?page=${page}&page_size=${PAGE_SIZE}`;
    const lastPage = Math.ceil(appraisals / PAGE_SIZE);

    // Under load: floor and list take turns, so that both see the machine as it is.
    await wrk(floorUrl, { connections, seconds: 1, script });
    await wrk(list(1), { connections, seconds: 1, token, script });
    const floorLoads: Load[] = [];
    const listLoads: Load[] = [];
    for (let run = 0; run < runs; run++) {
      floorLoads.push(await wrk(floorUrl, { connections, seconds, script }));
      listLoads.push(await wrk(list(1), { connections, seconds, token, script }));
    }
    const floorLoad = medianLoad(floorLoads);
    const listLoad = medianLoad(listLoads);

    const first = await alone(list(1));
    // Page after page, as the app asks, each page starts where the one before ended; a page asked
    // for out of the blue skips its way there.
    const jumped = await alone(list(lastPage));
    await oneAnswer(list(lastPage - 1));
    const last = await alone(list(lastPage));

    const keys = (
      await db.q
        .selectFrom('appraisals as a')
        .leftJoin('appraisal_vehicles as f', 'f.appraisal_id', 'a.id')
        .leftJoin('assets as v', 'v.id', 'a.asset_id')
        .select((eb) => eb.fn.coalesce('f.regno_key', 'v.regno_key').as('regno_key'))
        .execute()
    ).flatMap((row) => (row.regno_key ? [row.regno_key] : []));
    const search = searchTextFinding(keys, SEARCH_MATCHES);
    const whole = await alone(`${base}/api/appraisal-asset-search/?regno=${search.text}`);
    const paged = await alone(
      `${base}/api/v2/appraisal-asset-search/?regno=${search.text}&page_size=${PAGE_SIZE}`,
    );

    // The details of many appraisals in turn, as valuers open them, under the list's load.
    const detailsPaths = (
      await db.q
        .selectFrom('appraisals')
        .select('id')
        .orderBy('id', 'desc')
        .limit(DETAILS_IDS)
        .execute()
    ).map((row) => `/api/appraisal-details/?appraisal=${row.id}`);
    const detailsScript = path.join(dataDir, 'details.lua');
    fs.writeFileSync(detailsScript, rotatingScript(detailsPaths));
    const detailsAnswer = await oneAnswer(`${base}${detailsPaths[0]}`);
    // Marks the requested ones viewed first, which a valuer's first look writes.
    await wrk(base, { connections, seconds: 1, token, script: detailsScript });
    const detailsLoads: Load[] = [];
    for (let run = 0; run < runs; run++) {
      detailsLoads.push(await wrk(base, { connections, seconds, token, script: detailsScript }));
    }
    const detailsLoad = medianLoad(detailsLoads);

    console.log(
      `\nA list page of ${PAGE_SIZE} from ${appraisals} appraisals (the principal valuer sees all), ` +
        `${connections} concurrent clients, ${seconds} s per run, median of ${runs} runs, ` +
        `${threads} list threads:`,
    );
    console.table([
      { what: 'bare Fastify route (floor)', ...loadColumns(floorLoad) },
      { what: 'list, page 1', ...loadColumns(listLoad) },
    ]);
    console.log(
      `List against floor: ${times(floorLoad.perSecond / listLoad.perSecond)} fewer requests per second, ` +
        `p99 ${times(listLoad.p99 / floorLoad.p99)}. ` +
        `Goal: ≥ ${GOALS.requestsPerSecond} req/s (${times(listLoad.perSecond / GOALS.requestsPerSecond)} of it), ` +
        `p99 ≤ ${GOALS.p99Ms} ms (${times(listLoad.p99 / GOALS.p99Ms)} of it).`,
    );

    console.log(
      `\nOne request at a time (one connection), median of ${runs} runs; statements and bytes per answer:`,
    );
    console.table([
      { what: 'list, page 1', ...aloneColumns(first) },
      { what: `list, page ${lastPage} after page ${lastPage - 1}`, ...aloneColumns(last) },
      { what: `list, page ${lastPage} alone`, ...aloneColumns(jumped) },
      { what: `search "${search.text}", all ${search.matches} matches`, ...aloneColumns(whole) },
      { what: `search "${search.text}", paged: page 1`, ...aloneColumns(paged) },
    ]);
    console.log(
      `\nAppraisal details, ${detailsPaths.length} appraisals in turn, ${connections} concurrent ` +
        `clients, median of ${runs} runs: ${loadText(detailsLoad)}, ` +
        `${detailsAnswer.statements} statements and ${(detailsAnswer.bytes / 1024).toFixed(1)} KB ` +
        `an answer (goal p99 ≤ ${DETAILS_GOALS.p99Ms} ms, ≤ ${DETAILS_GOALS.statements} statements).`,
    );
    if (first.load && last.load && jumped.load) {
      console.log(
        `Page ${lastPage} against page 1: ${times(last.load.p50 / first.load.p50)} the p50 after page ` +
          `${lastPage - 1}, ${times(jumped.load.p50 / first.load.p50)} alone (goal ≤ ${GOALS.lateToFirst}×); ` +
          `statements per page ${first.statements} and ${last.statements} (goal ≤ ${GOALS.statements}).`,
      );
    }
    if (values.json && first.load && last.load) {
      const figures = {
        requestsPerSecond: listLoad.perSecond,
        p50Ms: listLoad.p50,
        p99Ms: listLoad.p99,
        floorRequestsPerSecond: floorLoad.perSecond,
        floorP99Ms: floorLoad.p99,
        page1Ms: first.load.p50,
        lastPageMs: last.load.p50,
        statementsPerPage: first.statements,
        bytesPerPage: first.bytes,
        searchStatements: paged.statements,
        detailsRequestsPerSecond: detailsLoad.perSecond,
        detailsP99Ms: detailsLoad.p99,
        detailsStatements: detailsAnswer.statements,
      };
      console.log(`BENCH-JSON ${JSON.stringify(figures)}`);
    }
  } finally {
    await floor.close();
    await counted.close();
    await app.close();
    await db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

function loadColumns(load: Load) {
  return {
    'req/s': Math.round(load.perSecond),
    'p50 ms': ms(load.p50),
    'p99 ms': ms(load.p99),
  };
}

function loadText(load: Load): string {
  return `${Math.round(load.perSecond)} req/s, p50 ${ms(load.p50)} ms, p99 ${ms(load.p99)} ms`;
}

function aloneColumns(answer: {
  status: number;
  statements: number;
  bytes: number;
  load: Load | undefined;
}) {
  if (!answer.load) return { 'p50 ms': `answered ${answer.status}` };
  return {
    'p50 ms': ms(answer.load.p50),
    'p99 ms': ms(answer.load.p99),
    statements: answer.statements,
    KB: (answer.bytes / 1024).toFixed(1),
  };
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
