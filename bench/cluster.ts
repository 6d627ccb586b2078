// `npx tsx bench/cluster.ts [--appraisals 10000] [--seconds 8] [--runs 3] [--instance-port 9900]
// [--balancer-port 9950] [--database-port 55400]`: the back-end on one
// SQLite instance, on one PostgreSQL instance and on three PostgreSQL instances behind haproxy,
// side by side in one run on this machine, over the same demo data (seeded into SQLite, then
// moved into PostgreSQL with db:copy). Each set-up runs as the server runs (its own processes,
// the default list threads) and is driven by wrk (`apt-get install wrk`): the list page at 50
// and 200 clients, and a mixed load at 100 clients (list pages, details, chat, photo uploads,
// checklist changes). Prints requests per second, p50 and p99 (medians of the runs) and the
// ratios that the goals name.
import { spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { encode } from 'jpeg-js';

import { startBalancer } from '../server/src/cluster/balancer';
import { answersReady, startInstance, type Instance } from '../server/src/cluster/instances';
import { freePort, startPostgres } from '../server/src/cluster/postgres';
import { listThreadsSharing } from '../server/src/settings';
import { medianLoad, wrk, wrkInstalled, WRK_REPORT, type Load } from './wrk';

/**
 * Handed to the seed as VANDARA_DEMO_PASSWORD and used again by `signIn`, so the two must stay the
 * same value.
 */
const PASSWORD = 'bench-password';
const VALUER = 'valuer@vandara.ie';
const APPRAISER = 'appraiser@vandara.ie';
const DRAFTS = 20;
/**
 * Printed beside the measured ratios at the end. A missed goal changes neither the exit code nor
 * the run.
 */
const GOALS = { scaling: 2.5, listP99Ms: 50, postgresToSqliteP99: 1.5 };
const repoRoot = path.resolve(__dirname, '..');

/**
 * One running arrangement under test. `url` is where the load goes: the single instance itself, or
 * the balancer in front of three.
 */
type SetUp = { name: string; url: string; stop: () => Promise<void> };
type Figures = { list50: Load; list200: Load; mixed: Load };

/**
 * Runs a TypeScript script in a Node process of its own and blocks until it ends, so the steps
 * that call it happen strictly one after the other. `env` is laid over this process's environment
 * and wins where both name a variable.
 */
function runNode(args: string[], env: Record<string, string>, failure: string): void {
  const outcome = spawnSync(process.execPath, ['--import', 'tsx', ...args], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  // A child killed by a signal has the status null, which counts as a failure here too.
  if (outcome.status !== 0) throw new Error(failure);
}

/**
 * One JSON call to the set-up under test, used to prepare a load and not timed. A null token sends
 * no Authorization header, as signing in needs; an undefined body sends neither a body nor a
 * content type. The answer's shape is asserted by the caller's `T`, not checked.
 */
async function api<T>(
  base: string,
  method: string,
  url: string,
  token: string | null,
  body?: unknown,
): Promise<T> {
  const reply = await fetch(`${base}${url}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Token ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The answer's text goes into the error, because a refused preparation step ends the whole
  // benchmark.
  if (!reply.ok) throw new Error(`${method} ${url}: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as T;
}

const signIn = async (base: string, email: string) =>
  (
    await api<{ token: string }>(base, 'POST', '/api/accounts/api-token-auth/', null, {
      email,
      password: PASSWORD,
    })
  ).token;

/** The Lua of the mixed load: who asks what, with the ids it needs. */
async function mixedScript(base: string, dir: string): Promise<string> {
  // The script carries the tokens and ids as literals, so they are asked of the very set-up that
  // the load will hit. The valuer's token does the reading, the appraiser's the writing.
  const valuer = await signIn(base, VALUER);
  const appraiser = await signIn(base, APPRAISER);
  const page = await api<{ appraisal_list: { appraisal: { id: number } }[] }>(
    base,
    'GET',
    '/api/v2/appraisal-list/?page=1&page_size=100',
    valuer,
  );
  const profile = (await api<{ id: number }[]>(base, 'GET', '/api/accounts/', appraiser))[0]!;
  const dealers = await api<{ dealer: { id: number } }[]>(
    base,
    'GET',
    `/api/appraiser-dealers/?appraiser=${profile.id}`,
    appraiser,
  );
  // The writes of the load need targets of their own: photos go to these drafts and odometer
  // changes to their checklists. Twenty of each spread the writes over several rows instead of
  // queueing them all on one.
  const drafts: number[] = [];
  const checklists: number[] = [];
  for (let index = 0; index < DRAFTS; index++) {
    const draft = await api<{ id: number }>(base, 'POST', '/api/appraisals/', appraiser, {
      appraiser: profile.id,
      dealer: dealers[0]!.dealer.id,
    });
    drafts.push(draft.id);
    const checklist = await api<{ id: number }>(base, 'POST', '/api/appraisal-assets/', appraiser, {
      appraisal: draft.id,
      odometer: '10000',
    });
    checklists.push(checklist.id);
  }
  const types = await api<{ inspection_types: { id: number }[] }>(
    base,
    'GET',
    '/api/appraisal-types-list/',
    valuer,
  );
  // A flat grey square: 64 × 64 pixels at 4 bytes each make the 16,384 bytes that the encoder
  // expects. The Lua reads the file once, when wrk loads the script, and keeps its bytes for each
  // upload.
  const photo = path.join(dir, 'photo.jpg');
  fs.writeFileSync(
    photo,
    encode({ width: 64, height: 64, data: Buffer.alloc(64 * 64 * 4, 128) }, 80).data,
  );
  // Writes numbers as a Lua table: [3, 5] becomes {3, 5}.
  const list = (values: number[]) => `{${values.join(', ')}}`;
  // `r` runs from 1 to 100, so the limits are cumulative shares: list pages 40%, details 25%, chat
  // 15%, photo uploads 5% and checklist changes the remaining 15%. The seed adds a fresh table's
  // address to the time, so that wrk's threads, started in the same second, don't all draw the
  // same sequence. Backslashes are doubled because this template literal would otherwise turn \r\n
  // into real line breaks inside Lua strings.
  return `
local valuer = "Token ${valuer}"
local appraiser = "Token ${appraiser}"
local appraisals = ${list(page.appraisal_list.map((entry) => entry.appraisal.id))}
local drafts = ${list(drafts)}
local checklists = ${list(checklists)}
local inspection = ${types.inspection_types[0]!.id}
local photo = io.open("${photo}", "rb"):read("*a")
local boundary = "----vandara-bench"

local function part(name, value)
  return "--" .. boundary .. "\\r\\nContent-Disposition: form-data; name=\\"" .. name .. "\\"\\r\\n\\r\\n" .. value .. "\\r\\n"
end

local function pick(values)
  return values[math.random(#values)]
end

init = function(args)
  math.randomseed(os.time() + tonumber(tostring({}):sub(8), 16))
end

request = function()
  local r = math.random(100)
  if r <= 40 then
    return wrk.format("GET", "/api/v2/appraisal-list/?page=" .. math.random(10) .. "&page_size=50", { Authorization = valuer })
  elseif r <= 65 then
    return wrk.format("GET", "/api/appraisal-details/?appraisal=" .. pick(appraisals), { Authorization = valuer })
  elseif r <= 80 then
    return wrk.format("GET", "/api/messages/?appraisal=" .. pick(appraisals), { Authorization = valuer })
  elseif r <= 85 then
    local body = part("appraisal", pick(drafts)) .. part("inspection_type", inspection) ..
      "--" .. boundary .. "\\r\\nContent-Disposition: form-data; name=\\"path\\"; filename=\\"photo.jpg\\"\\r\\n" ..
      "Content-Type: image/jpeg\\r\\n\\r\\n" .. photo .. "\\r\\n--" .. boundary .. "--\\r\\n"
    return wrk.format("POST", "/api/appraisal-images/", {
      Authorization = appraiser,
      ["Content-Type"] = "multipart/form-data; boundary=" .. boundary,
    }, body)
  else
    return wrk.format("PATCH", "/api/appraisal-assets/" .. pick(checklists) .. "/", {
      Authorization = appraiser,
      ["Content-Type"] = "application/json",
    }, '{"odometer": "' .. math.random(1000, 300000) .. '"}')
  end
end
${WRK_REPORT}`;
}

async function measure(setUp: SetUp, dir: string, seconds: number, runs: number): Promise<Figures> {
  const listScript = path.join(dir, 'list.lua');
  fs.writeFileSync(listScript, WRK_REPORT);
  // Every run of characters outside letters, digits and underscore becomes one hyphen: "PostgreSQL
  // ×3, haproxy" gives mixed-PostgreSQL-3-haproxy.lua.
  const mixed = path.join(dir, `mixed-${setUp.name.replace(/\W+/g, '-')}.lua`);
  fs.writeFileSync(mixed, await mixedScript(setUp.url, dir));
  const token = await signIn(setUp.url, VALUER);
  const listUrl = `${setUp.url}/api/v2/appraisal-list/?page=1&page_size=50`;
  // The first run warms the set-up up and its figures are dropped, so `runs` of 3 means four
  // loads. At 8 seconds each, the three kinds of load take about 96 seconds per set-up.
  const repeat = async (run: () => Promise<Load>) => {
    await run();
    const loads: Load[] = [];
    for (let index = 0; index < runs; index++) loads.push(await run());
    return medianLoad(loads);
  };
  // The properties are evaluated in the order written, each awaited before the next. The mixed
  // load comes last because it writes, and the list figures are then taken before its uploads and
  // changes.
  return {
    list50: await repeat(() =>
      wrk(listUrl, { connections: 50, seconds, token, script: listScript }),
    ),
    list200: await repeat(() =>
      wrk(listUrl, { connections: 200, seconds, token, script: listScript }),
    ),
    mixed: await repeat(() => wrk(setUp.url, { connections: 100, seconds, script: mixed })),
  };
}

function instancesSetUp(
  name: string,
  instances: Instance[],
  url: string,
  others: ChildProcess[] = [],
): SetUp {
  return {
    name,
    url,
    // The balancer is told to end first, without waiting for it; the instances are awaited, since
    // the next set-up may listen on the same port.
    stop: async () => {
      for (const other of others) other.kill('SIGTERM');
      await Promise.all(instances.map((instance) => instance.stop()));
    },
  };
}

/**
 * Three right-aligned columns of six with a space between, 20 characters in all: 1234.4 requests
 * per second, 12.34 ms and 45.6 ms give "  1234   12.3   45.6".
 */
const cell = (load: Load) =>
  `${load.perSecond.toFixed(0).padStart(6)} ${load.p50.toFixed(1).padStart(6)} ${load.p99.toFixed(1).padStart(6)}`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      appraisals: { type: 'string', default: '10000' },
      seconds: { type: 'string', default: '8' },
      runs: { type: 'string', default: '3' },
      // The first of the ports tried for each; the first free one is taken.
      'instance-port': { type: 'string', default: '9900' },
      'balancer-port': { type: 'string', default: '9950' },
      'database-port': { type: 'string', default: '55400' },
    },
  });
  const seconds = Number(values.seconds);
  const runs = Number(values.runs);
  const ports = {
    instances: Number(values['instance-port']),
    balancer: Number(values['balancer-port']),
    database: Number(values['database-port']),
  };
  // Checked before the directory and the database exist, as `process.exit` would skip the
  // `finally` that clears them away.
  if (!(await wrkInstalled())) {
    console.error('This benchmark drives the server with wrk: apt-get install wrk');
    process.exit(1);
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-bench-cluster-'));
  const sqliteDir = path.join(dir, 'sqlite');
  const env = { VANDARA_DEMO_PASSWORD: PASSWORD, VANDARA_LOG_LEVEL: 'error' };
  // One PostgreSQL server serves both the single-instance and the three-instance set-up, hence a
  // connection limit with room for several instances.
  const database = startPostgres({
    dir: path.join(dir, 'postgres'),
    port: await freePort(ports.database, ports.database + 49),
    maxConnections: 300,
  });
  try {
    const seeding = Date.now();
    // The order matters: the seed fills SQLite, the copy reads it, and no server has started yet,
    // so both engines begin with the same rows.
    runNode(
      [
        'server/src/seed/cli.ts',
        '--appraisals',
        String(values.appraisals),
        '--data-dir',
        sqliteDir,
      ],
      env,
      'The seed failed',
    );
    runNode(
      ['server/src/cluster/copy.ts'],
      { VANDARA_DATA_DIR: sqliteDir, VANDARA_DATABASE_URL: database.url },
      'The copy into PostgreSQL failed',
    );
    console.log(
      `Seeded ${values.appraisals} appraisals on both engines in ${Date.now() - seeding} ms`,
    );

    // The three-instance set-up also takes the two ports after this one. With the defaults the
    // search ends at 9940, which keeps the highest instance port at 9942, below the balancer's
    // first, 9950.
    const first = await freePort(ports.instances, ports.instances + 40);
    const balancerPort = await freePort(ports.balancer, ports.balancer + 9);
    // wrk's clients all come from this machine's one address.
    const instanceEnv = {
      ...env,
      VANDARA_VALUATION_DELAYS: '0',
      VANDARA_MAX_CONNECTIONS: '2000',
      VANDARA_CONNECTIONS_PER_ADDRESS: '1000',
    };
    // Functions, not running set-ups: each starts when the loop below reaches it, after the one
    // before has stopped. They can therefore reuse `first`, and they don't compete for the
    // machine's cores.
    const setUps: (() => Promise<SetUp>)[] = [
      async () => {
        const url = `http://127.0.0.1:${first}`;
        const one = startInstance({
          port: first,
          publicOrigin: url,
          env: { ...instanceEnv, VANDARA_DATA_DIR: sqliteDir },
        });
        await one.ready();
        return instancesSetUp('SQLite ×1', [one], url);
      },
      async () => {
        const url = `http://127.0.0.1:${first}`;
        const one = startInstance({
          port: first,
          publicOrigin: url,
          databaseUrl: database.url,
          env: { ...instanceEnv, VANDARA_DATA_DIR: path.join(dir, 'instance-1') },
        });
        await one.ready();
        return instancesSetUp('PostgreSQL ×1', [one], url);
      },
      async () => {
        // The instances are given the balancer's address as their public origin, because that is
        // the one clients use.
        const url = `http://127.0.0.1:${balancerPort}`;
        const three = [0, 1, 2].map((index) =>
          startInstance({
            port: first + index,
            publicOrigin: url,
            databaseUrl: database.url,
            env: {
              ...instanceEnv,
              VANDARA_DATA_DIR: path.join(dir, `instance-${index + 1}`),
              VANDARA_LIST_THREADS: String(listThreadsSharing(3)),
            },
          }),
        );
        // The instances answer before haproxy starts, and haproxy's own address must answer before
        // the measuring does; otherwise the first requests would time the start-up.
        await Promise.all(three.map((instance) => instance.ready()));
        const balancer = startBalancer({
          port: balancerPort,
          instances: three.map((instance) => instance.port),
          dir,
        });
        await answersReady(`${url}/ready/`, 30_000);
        return instancesSetUp('PostgreSQL ×3, haproxy', three, url, [balancer]);
      },
    ];

    const results: { name: string; figures: Figures }[] = [];
    // One at a time, and results are pushed in the order of `setUps`, which the unpacking further
    // down relies on.
    for (const start of setUps) {
      const setUp = await start();
      try {
        console.log(`Measuring ${setUp.name}…`);
        results.push({ name: setUp.name, figures: await measure(setUp, dir, seconds, runs) });
      } finally {
        await setUp.stop();
      }
    }

    // Each column is 22 wide, exactly the length of the longest name, "PostgreSQL ×3, haproxy". A
    // longer name would push the header out of line with the figures.
    const header = results.map((result) => result.name.padEnd(22)).join(' ');
    console.log(`\n${''.padEnd(20)} ${header}`);
    console.log(
      `${''.padEnd(20)} ${results.map(() => ' req/s    p50    p99'.padEnd(22)).join(' ')}`,
    );
    const rows: [string, keyof Figures][] = [
      ['list, 50 clients', 'list50'],
      ['list, 200 clients', 'list200'],
      ['mixed, 100 clients', 'mixed'],
    ];
    for (const [label, key] of rows) {
      console.log(
        `${label.padEnd(20)} ${results.map((result) => cell(result.figures[key]).padEnd(22)).join(' ')}`,
      );
    }
    // Unpacked by position, and the cast hides a mismatch from the compiler: adding, removing or
    // reordering set-ups must be matched here, or the ratios compare the wrong ones.
    const [sqlite, postgres, three] = results.map((result) => result.figures) as [
      Figures,
      Figures,
      Figures,
    ];
    // Higher is better here: 900 requests per second against 300 give 3.00×, above the goal of
    // 2.5. For the p99 ratio below lower is better: 30 ms against 20 ms give 1.50×, just within
    // its goal.
    const scaling = three.mixed.perSecond / postgres.mixed.perSecond;
    const p99Ratio = postgres.list200.p99 / sqlite.list200.p99;
    console.log(
      [
        '',
        `Mixed load, three instances to one: ${scaling.toFixed(2)}× (goal ≥ ${GOALS.scaling}×)`,
        `List p99 at 200 clients, three instances: ${three.list200.p99.toFixed(1)} ms (goal ≤ ${GOALS.listP99Ms} ms)`,
        `List p99 at 200 clients, PostgreSQL to SQLite: ${p99Ratio.toFixed(2)}× (goal ≤ ${GOALS.postgresToSqliteP99}×)`,
        `Machine: ${os.availableParallelism()} cores; instances, PostgreSQL, haproxy and wrk share them.`,
      ].join('\n'),
    );
  } finally {
    // Reached after a failure as well. The database stops before the directory goes, since its
    // files live inside it.
    database.stop(true);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
