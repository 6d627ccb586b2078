// `npx tsx bench/speed.ts [--runs N] [--skip-server] [--skip-native] [--skip-lighthouse]`: every
// speed figure the app is held to, each beside its floor measured in the same run on this
// machine, as one table with the ratios and goals. The server, review-list and Lighthouse rows come
// from bench/listRoute.ts, bench/reviewList.ts and bench/lighthouse.ts (run with --json); the
// start-up rows are measured here against Expo's blank template (bench/floors.ts). Times are
// medians of N runs (5 unless told; Lighthouse's of 3). It asserts nothing: it ends with 1 only
// when a figure could not be measured.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { blankExport, expoExport } from './floors';
import { WEB_BUILD } from './reviewList';
import {
  coldStart,
  hermesBundleBytes,
  initialScriptPaths,
  initialWebJsBytes,
  serveStatic,
  wireBytes,
  type VisitBytes,
} from './startup';
import {
  buildWebApp,
  launchChromium,
  median,
  percent,
  repoRoot,
  runMain,
  startBackend,
  VALUER,
} from './support';

/**
 * Handed to Chromium as the slowdown factor of the cold starts. The review rows print it in their
 * labels too, but benchJson passes only --json and --runs to bench/reviewList.ts, so changing it
 * here does not change how those figures are taken.
 */
const CPU = 4;
/**
 * Besides filling labels, this is the divisor and the limit of the row-render figure: 50 renders
 * for page 2 give 1.00× and pass, 51 do not.
 */
const PAGE_SIZE = 50;
/**
 * Fixed, so --runs has no effect on the Lighthouse part.
 */
const LIGHTHOUSE_RUNS = 3;
/**
 * The trailing space belongs to the match and is cut off with it, so what remains of the line is
 * bare JSON.
 */
const JSON_PREFIX = 'BENCH-JSON ';
/**
 * Used twice in a cold start: as the aria-label the frame watcher looks for and as the label by
 * which the field is then filled. wireBytes in bench/startup.ts waits for the same text, written
 * out there.
 */
const EMAIL_LABEL = 'Email address';

/**
 * One list serves the compiler and the run: ServerFigures takes its keys from it, and benchJson
 * checks the parsed figures against it. A key added here must also be printed by
 * bench/listRoute.ts, or the whole server part counts as not measured.
 */
const SERVER_KEYS = [
  'requestsPerSecond',
  'p50Ms',
  'p99Ms',
  'floorRequestsPerSecond',
  'floorP99Ms',
  'page1Ms',
  'lastPageMs',
  'statementsPerPage',
  'bytesPerPage',
  'searchStatements',
  'detailsRequestsPerSecond',
  'detailsP99Ms',
  'detailsStatements',
] as const;
type ServerFigures = Record<(typeof SERVER_KEYS)[number], number>;

const REVIEW_KEYS = [
  'dropped3600',
  'hoveredDropped3600',
  'blank3600',
  'dropped15000',
  'hoveredDropped15000',
  'blank15000',
  'rowRendersPage2',
  'heapFirstPage',
  'heapHeld',
  'heldRows',
  'idleDropped',
  'typedSignInToFirstRowMs',
  'fastSignInToFirstRowMs',
  'twoRequestsFromNodeMs',
] as const;
type ReviewFigures = Record<(typeof REVIEW_KEYS)[number], number>;

const LIGHTHOUSE_KEYS = ['signInScore', 'signInLcpMs', 'listScore', 'listLcpMs'] as const;
type LighthouseFigures = Record<(typeof LIGHTHOUSE_KEYS)[number], number>;

/**
 * The arrays of coldStarts hold one entry per run, in run order. Without `hermes`, startupRows
 * leaves the Android row out.
 */
type StartupFigures = {
  webJs: { app: number; blank: number };
  wire: { first: VisitBytes; second: VisitBytes };
  coldStarts: { appUsable: number[]; appFieldDrawn: number[]; blankText: number[] };
  hermes?: { app: number; blank: number };
};

/**
 * Runs `npx tsx bench/SCRIPT --json --runs N`, its output passed through, and answers the figures
 * of its last BENCH-JSON line, each of `keys` a number.
 */
function benchJson<Key extends string>(
  script: string,
  keys: readonly Key[],
  runs: number,
): Promise<Record<Key, number>> {
  return new Promise((resolve, reject) => {
    // Only stdout is piped, since the figures arrive there; the script's stderr goes straight to
    // the terminal.
    const child = spawn('npx', ['tsx', `bench/${script}`, '--json', '--runs', String(runs)], {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    // A chunk may end in the middle of a line, so the text is gathered whole and split only once
    // the script has ended.
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
    });
    child.on('error', reject);
    // 'close' comes after the output streams have ended, whereas 'exit' may come while output is
    // still on its way and the last line would be missed.
    child.on('close', (code) => {
      // A script killed by a signal has the code null, which is rejected here as well.
      if (code !== 0) return reject(new Error(`bench/${script} ended with ${code}`));
      const line = output
        .split('\n')
        .findLast((each) => each.startsWith(JSON_PREFIX))
        ?.slice(JSON_PREFIX.length);
      if (!line) return reject(new Error(`bench/${script} printed no ${JSON_PREFIX.trim()} line`));
      const figures = JSON.parse(line) as Record<string, unknown>;
      // Number.isFinite converts nothing, so an absent key, a string and null all count as
      // missing. JSON.stringify writes NaN as null, so a median over no samples is caught here
      // too.
      const missing = keys.filter((key) => !Number.isFinite(figures[key]));
      if (missing.length > 0) {
        return reject(new Error(`bench/${script} gave no figure for ${missing.join(', ')}`));
      }
      resolve(figures as Record<Key, number>);
    });
  });
}

/**
 * Builds both web exports first, then times them in one browser, and leaves the Android exports to
 * the end, so that no build runs while a page is being timed.
 */
async function measureStartup(runs: number, skipNative: boolean): Promise<StartupFigures> {
  const appWeb = buildWebApp(WEB_BUILD);
  const blankWeb = blankExport('web');
  const webJs = { app: initialWebJsBytes(appWeb), blank: initialWebJsBytes(blankWeb) };

  // The pages opened here go no further than sign-in, so the size of the appraisal list plays no
  // part in these figures.
  const backend = await startBackend({ appraisals: 10, webDir: appWeb });
  const blank = await serveStatic(blankWeb);
  const browser = await launchChromium();
  const coldStarts: StartupFigures['coldStarts'] = {
    appUsable: [],
    appFieldDrawn: [],
    blankText: [],
  };
  let wire: StartupFigures['wire'];
  try {
    // Taken without CPU slowdown, as bytes and not times are wanted. Its cache lives in its own
    // browser context, so the cold starts below still begin with nothing cached.
    wire = await wireBytes(browser, backend.baseURL, initialScriptPaths(appWeb));
    // The app and the blank take turns, so that both see the machine as it is.
    for (let run = 0; run < runs; run += 1) {
      console.log(`Cold starts, run ${run + 1} of ${runs}…`);
      // coldStart reads its marks before it calls `check`, so the time spent typing is in neither
      // figure. A check that throws ends the start-up part instead of recording a start.
      const app = await coldStart(browser, backend.baseURL, {
        cpu: CPU,
        target: { selector: `input[aria-label="${EMAIL_LABEL}"]` },
        check: async (page) => {
          const field = page.getByLabel(EMAIL_LABEL);
          await field.fill(VALUER);
          if ((await field.inputValue()) !== VALUER)
            throw new Error('The e-mail field took no text');
        },
      });
      coldStarts.appUsable.push(app.usableMs);
      coldStarts.appFieldDrawn.push(app.drawnMs);
      // The blank has no field to type in, so its figure is the frame that first shows text in the
      // root element.
      coldStarts.blankText.push(
        (await coldStart(browser, blank.baseURL, { cpu: CPU, target: 'text' })).drawnMs,
      );
    }
  } finally {
    // Runs after a failed measurement too. The browser goes first, so that its connections are
    // gone when the two servers close.
    await browser.close();
    await blank.close();
    await backend.close();
  }
  if (skipNative) return { webJs, wire, coldStarts };

  // Reached only once the browser and both servers are closed.
  const appAndroid = path.join(repoRoot, 'dist', 'bench-android');
  expoExport(repoRoot, 'android', appAndroid);
  // Sizes of the bundle files as they stand on disk, not gzipped, unlike the web figures.
  const hermes = {
    app: hermesBundleBytes(appAndroid),
    blank: hermesBundleBytes(blankExport('android')),
  };
  return { webJs, wire, coldStarts, hermes };
}

/**
 * Cells already formatted for print. `met` is worked out from the raw numbers before rounding, so
 * a cell can show a figure at its limit beside a "no".
 */
type Row = { what: string; now: string; floor: string; ratio: string; goal: string; met: string };

const count = (value: number) => Math.round(value).toLocaleString('en-US');
const bytes = (value: number) => `${count(value)} B`;
const ms = (value: number, digits = 0) => `${value.toFixed(digits)} ms`;
const times = (value: number) => `${value.toFixed(2)}×`;
const yesNo = (met: boolean) => (met ? 'yes' : 'no');
const NONE = '—';

/**
 * Each `goal` text and its `met` test state the same limit separately, so change them together.
 * The request ratio is floor over app and the p99 ratio app over floor, so above 1 means slower
 * than the floor in both: 9,000 against 3,000 req/s gives 3.00×.
 */
function serverRows(figures: ServerFigures): Row[] {
  const f = figures;
  return [
    {
      what: `Server: list page of ${PAGE_SIZE} from 10,000 appraisals, 50 concurrent clients`,
      now: `${count(f.requestsPerSecond)} req/s, p50 ${ms(f.p50Ms, 1)}, p99 ${ms(f.p99Ms, 1)}`,
      floor: `bare Fastify ${count(f.floorRequestsPerSecond)} req/s, p99 ${ms(f.floorP99Ms, 1)}`,
      ratio:
        `${times(f.floorRequestsPerSecond / f.requestsPerSecond)} fewer req/s, ` +
        `p99 ${times(f.p99Ms / f.floorP99Ms)}`,
      goal: 'p99 ≤ 50 ms, ≥ 2,000 req/s',
      met: yesNo(f.p99Ms <= 50 && f.requestsPerSecond >= 2000),
    },
    {
      what: 'Server: one list page alone, page 1 / last page',
      now: `${ms(f.page1Ms, 2)} / ${ms(f.lastPageMs, 2)}`,
      floor: NONE,
      ratio: `last ${times(f.lastPageMs / f.page1Ms)} page 1`,
      goal: 'last page within 1.2× page 1',
      met: yesNo(f.lastPageMs <= 1.2 * f.page1Ms),
    },
    {
      what: 'Server: SQL statements and bytes per list page',
      now: `${f.statementsPerPage} statements, ${(f.bytesPerPage / 1024).toFixed(1)} KB`,
      floor: NONE,
      ratio: NONE,
      goal: '≤ 10 statements per page',
      met: yesNo(f.statementsPerPage <= 10),
    },
    {
      what: 'Registration search with about 100 matches',
      now: `${f.searchStatements} statements a page`,
      floor: NONE,
      ratio: NONE,
      goal: 'paged like the list (≤ 10 statements a page)',
      met: yesNo(f.searchStatements <= 10),
    },
    {
      what: 'Server: appraisal details, 50 concurrent clients',
      now:
        `${count(f.detailsRequestsPerSecond)} req/s, p99 ${ms(f.detailsP99Ms, 1)}, ` +
        `${f.detailsStatements} SQL statements`,
      floor: `list page p99 ${ms(f.p99Ms, 1)}`,
      ratio: `p99 ${times(f.detailsP99Ms / f.p99Ms)}`,
      goal: 'p99 ≤ 15 ms, ≤ 10 statements',
      met: yesNo(f.detailsP99Ms <= 15 && f.detailsStatements <= 10),
    },
  ];
}

/**
 * Dropped and blank figures are shares from 0 to 1: 0.08 prints as 8.0 % and passes the limit of
 * 0.1. The shares with a mouse pointer over the list are shown but not judged.
 */
function reviewRows(figures: ReviewFigures): Row[] {
  const f = figures;
  const idle = `idle page: ${percent(f.idleDropped)}`;
  const held = count(f.heldRows);
  const scrolled = (dropped: number, hovered: number, blank: number) =>
    `${percent(dropped)} of frames dropped (${percent(hovered)} with a mouse pointer over the ` +
    `list), ${percent(blank)} over a quarter blank`;
  // The goal is the absolute 300 ms; the ratio only informs. With 250 ms against 100 ms for the
  // two requests, the row shows 2.50× and "yes".
  const signIn = (who: string, value: number): Row => ({
    what: `Sign-in tap → first row, ${who}, ${CPU}× CPU`,
    now: ms(value),
    floor: `${ms(f.twoRequestsFromNodeMs)} (the two requests from Node)`,
    ratio: times(value / f.twoRequestsFromNodeMs),
    goal: '≤ 300 ms',
    met: yesNo(value <= 300),
  });
  // Millions of bytes, whereas the KB of the server rows are of 1,024 bytes.
  const megabytes = (value: number) => `${(value / 1e6).toFixed(1)} MB`;
  return [
    {
      what: `Browser, ${CPU}× CPU: scrolling the review list at 3,600 px/s, ${held} rows held`,
      now: scrolled(f.dropped3600, f.hoveredDropped3600, f.blank3600),
      floor: idle,
      ratio: NONE,
      goal: '≤ 10 % dropped, no blank frames',
      met: yesNo(f.dropped3600 <= 0.1 && f.blank3600 === 0),
    },
    {
      what: `Browser, ${CPU}× CPU: scrolling the review list at 15,000 px/s, ${held} rows held`,
      now: scrolled(f.dropped15000, f.hoveredDropped15000, f.blank15000),
      floor: idle,
      ratio: NONE,
      goal: '≤ 25 % dropped',
      met: yesNo(f.dropped15000 <= 0.25),
    },
    {
      what: `JS heap, ${PAGE_SIZE} → ${held} rows held`,
      now: `${megabytes(f.heapFirstPage)} → ${megabytes(f.heapHeld)}`,
      floor: NONE,
      ratio: times(f.heapHeld / f.heapFirstPage),
      goal: '≤ 2×',
      met: yesNo(f.heapHeld <= 2 * f.heapFirstPage),
    },
    {
      what: 'Row renders when page 2 arrives',
      now: String(f.rowRendersPage2),
      floor: `${PAGE_SIZE} (the new rows)`,
      ratio: times(f.rowRendersPage2 / PAGE_SIZE),
      goal: 'only new rows render',
      met: yesNo(f.rowRendersPage2 <= PAGE_SIZE),
    },
    signIn('a typing user (tap 2 s after filling)', f.typedSignInToFirstRowMs),
    signIn('a fast tap (autofill)', f.fastSignInToFirstRowMs),
  ];
}

/**
 * With an even number of runs `median` takes the lower middle one: 900, 1,000, 1,100 and 1,200 ms
 * give 1,000. The wire row has the app's own gzip -9 size as its floor, not the blank, and its
 * bytes include response headers.
 */
function startupRows({ webJs, wire, coldStarts, hermes }: StartupFigures): Row[] {
  const usable = median(coldStarts.appUsable);
  const blankText = median(coldStarts.blankText);
  const rows: Row[] = [
    {
      what: 'Initial web JS, gzip -9',
      now: bytes(webJs.app),
      floor: `blank ${bytes(webJs.blank)}`,
      ratio: times(webJs.app / webJs.blank),
      goal: '≤ 1.6× the blank',
      met: yesNo(webJs.app <= 1.6 * webJs.blank),
    },
    {
      what: `Cold start to usable sign-in, ${CPU}× CPU`,
      now: ms(usable),
      floor: `blank ${ms(blankText)} (first text drawn)`,
      ratio: times(usable / blankText),
      goal: '≤ 1.6× the blank',
      met: yesNo(usable <= 1.6 * blankText),
    },
    {
      what: 'Start-up JS over the wire, first visit / second visit (all bytes of the sign-in page)',
      now:
        `${bytes(wire.first.startupJs)} / ${bytes(wire.second.startupJs)} ` +
        `(${bytes(wire.first.all)} / ${bytes(wire.second.all)})`,
      floor: `gzip -9 ${bytes(webJs.app)}`,
      ratio: times(wire.first.startupJs / webJs.app),
      goal: 'first ≤ the gzip -9 figure, second none',
      met: yesNo(wire.first.startupJs <= webJs.app && wire.second.startupJs === 0),
    },
  ];
  if (hermes) {
    rows.push({
      what: 'Android Hermes bundle',
      now: bytes(hermes.app),
      floor: `blank ${bytes(hermes.blank)}`,
      ratio: times(hermes.app / hermes.blank),
      goal: '≤ 1.5× the blank',
      met: yesNo(hermes.app <= 1.5 * hermes.blank),
    });
  }
  return rows;
}

/**
 * Scores are on a scale to 100 and judged unrounded: 94.6 prints as 95 yet gets "no", and so does
 * an LCP of 2,540 ms, printed as 2.5 s.
 */
function lighthouseRows(f: LighthouseFigures): Row[] {
  const row = (what: string, score: number, lcpMs: number): Row => ({
    what: `Lighthouse, mobile preset: ${what}`,
    now: `performance ${Math.round(score)}, LCP ${(lcpMs / 1000).toFixed(1)} s`,
    floor: NONE,
    ratio: NONE,
    goal: 'performance ≥ 95, LCP ≤ 2.5 s',
    met: yesNo(score >= 95 && lcpMs <= 2500),
  });
  return [
    row('sign-in page', f.signInScore, f.signInLcpMs),
    row('review list reloaded with a cold cache', f.listScore, f.listLcpMs),
  ];
}

/**
 * Keeps the first line of the error only, because a line break would end the table row early.
 */
function unmeasured(what: string, error: unknown): Row {
  const reason = String(error).split('\n')[0] ?? '';
  return { what, now: `not measured: ${reason}`, floor: NONE, ratio: NONE, goal: NONE, met: NONE };
}

/**
 * A pipe inside a value is escaped, or it would open another column and shift the cells after it.
 */
function markdownTable(rows: Row[]): string {
  const cells = (values: string[]) =>
    `| ${values.map((value) => value.replace(/\|/g, '\\|')).join(' | ')} |`;
  return [
    cells(['What', 'Now', 'Floor', 'Ratio', 'Goal', 'met?']),
    cells(['---', '---', '---', '---', '---', '---']),
    ...rows.map((row) => cells([row.what, row.now, row.floor, row.ratio, row.goal, row.met])),
  ].join('\n');
}

/**
 * The parts run one after another, each awaited, so that they do not compete for the processor and
 * distort each other's times.
 */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      'skip-server': { type: 'boolean', default: false },
      'skip-native': { type: 'boolean', default: false },
      'skip-lighthouse': { type: 'boolean', default: false },
    },
  });
  const runs = Number(values.runs);
  // Number('') is 0, so an empty value is refused along with 0, 2.5 and words.
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number ≥ 1');

  let failed = false;
  // Turns a failure into a single "not measured" row and a flag, so that the remaining parts still
  // run and the table is still printed.
  const part = async (what: string, measure: () => Promise<Row[]>): Promise<Row[]> => {
    try {
      return await measure();
    } catch (error) {
      console.error(`${what} could not be measured:`, error);
      failed = true;
      return [unmeasured(what, error)];
    }
  };

  // Kept outside the part because the list of single runs is printed below the table; it stays
  // undefined when measureStartup throws.
  let coldStarts: StartupFigures['coldStarts'] | undefined;
  const startup = await part('Start-up', async () => {
    const figures = await measureStartup(runs, values['skip-native']);
    coldStarts = figures.coldStarts;
    return startupRows(figures);
  });
  const review = await part('Review list', async () =>
    reviewRows(await benchJson('reviewList.ts', REVIEW_KEYS, runs)),
  );
  // A skipped part adds no rows and does not count as failed.
  const server = values['skip-server']
    ? []
    : await part('Server', async () =>
        serverRows(await benchJson('listRoute.ts', SERVER_KEYS, runs)),
      );

  const lighthouse = values['skip-lighthouse']
    ? []
    : await part('Lighthouse', async () =>
        lighthouseRows(await benchJson('lighthouse.ts', LIGHTHOUSE_KEYS, LIGHTHOUSE_RUNS)),
      );

  console.log(`\nMedians of ${runs} runs on this machine (Lighthouse: ${LIGHTHOUSE_RUNS}):\n`);
  // The table's order is set here and differs from the order of measuring, in which start-up comes
  // first.
  console.log(markdownTable([...server, ...review, ...startup, ...lighthouse]));
  if (coldStarts) {
    const list = (values: number[]) => values.map((value) => Math.round(value)).join(', ');
    console.log(
      `\nCold starts (ms from navigation), each run: sign-in usable ${list(coldStarts.appUsable)}; ` +
        `its e-mail field drawn ${list(coldStarts.appFieldDrawn)}; ` +
        `blank's text drawn ${list(coldStarts.blankText)}.`,
    );
  }
  // Sets the code without ending the process, so that output still being written is not cut off.
  if (failed) process.exitCode = 1;
}

// Errors outside the parts, such as an unknown option or a bad --runs, end up here: runMain prints
// them and exits with 1 before anything is measured.
runMain(main);
