// `npx tsx bench/reviewList.ts [--appraisals N] [--runs R] [--cpu X] [--json]`: the valuer's
// review list in the browser build, in Debian's Chromium with the CPU slowed X times (4 unless
// told):
//   - row renders when the second page arrives (counted from React's commits through the
//     developer-tools hook, so the app carries no counting code of its own);
//   - dropped frames while the list scrolls at 3,600 and at 15,000 px/s with about 1,050 rows held,
//     as after a long day, with no pointer over the list as on a phone, and again with a mouse
//     pointer over it; and frames more than a quarter blank (no row drawn there), counted in a
//     scroll of their own, since looking costs frames;
//   - the JavaScript heap with the first page held and with those 1,050 rows, after a collection;
//   - the time from the tap on "Sign in" to the first row drawn, and the order of the requests,
//     for a user who taps 2 s after filling the form and for one whose browser filled it (the
//     tap comes at once), beside the same two requests (sign-in, then the first page) from Node.
// It builds the web app into dist/bench-web when the sources changed, seeds a throw-away database
// and serves both from a local port. It prints figures (medians of R runs); it asserts nothing.
// With --json it ends with one line `BENCH-JSON {…}` of the medians, for the combined benchmark.
import { parseArgs } from 'node:util';

import type { Browser, Page, Route } from '@playwright/test';

import {
  apiToken,
  buildWebApp,
  launchChromium,
  median,
  openPage as openPhonePage,
  percent,
  runMain,
  runsRow,
  startBackend,
  takenAgainOnce,
  PASSWORD,
  VALUER,
} from './support';

const LIST_PATH = '/api/v2/appraisal-list/';
const SCROLL_SPEEDS = [3600, 15000] as const;
type ScrollSpeed = (typeof SCROLL_SPEEDS)[number];
const SCROLL_MS = 3000;
const PAGE_SIZE = 50;
// The rows held before the timed scrolls: a long day's worth of pages.
const HELD_ROWS = 1050;
// A user who types taps this long after the form is filled; an autofilled form is tapped at once.
const TYPING_TAP_AFTER_MS = 2000;
const ROW_SELECTOR = '[data-testid^="appraisal-row-"]';

export const WEB_BUILD = 'bench-web';

declare global {
  interface Window {
    vandaraBench: {
      /** Row components rendered (mounted or drawn again) since the last reset. */
      rowRenders: number;
      /** Distinct rows among them. */
      rowsRendered: Set<string>;
      /** Renders of rows that were already drawn at the last reset. */
      redraws: number;
      commits: number;
      lastCommitAt: number;
      reset(): void;
    };
  }
}

// Set before the app loads on the pages that count row renders.
const COUNT_ROWS = 'window.vandaraBenchCountRows = true;';

/**
 * Stands in for React's developer tools before the app loads. It notes when each commit happens;
 * on the pages that count rows it also walks the tree on each commit and counts the row
 * components that rendered in it: a fiber rendered when it did work and is not the one the tree
 * held after the previous commit (a skipped subtree keeps its old fibers). The walk costs time on
 * every commit, so the pages that time frames or the sign-in go without it.
 */
export function installRenderCounter() {
  const countRows = (window as { vandaraBenchCountRows?: boolean }).vandaraBenchCountRows === true;
  const PERFORMED_WORK = 1;
  const rowPattern = /^appraisal-row-/;
  let previousRows = new Set<object>();
  let drawnAtReset = new Set<string>();
  const drawn = new Set<string>();
  const bench = {
    rowRenders: 0,
    rowsRendered: new Set<string>(),
    redraws: 0,
    commits: 0,
    lastCommitAt: 0,
    reset() {
      bench.rowRenders = 0;
      bench.rowsRendered = new Set();
      bench.redraws = 0;
      bench.commits = 0;
      drawnAtReset = new Set(drawn);
    },
  };
  window.vandaraBench = bench;
  type Fiber = {
    child: Fiber | null;
    sibling: Fiber | null;
    return: Fiber | null;
    flags: number;
    memoizedProps: { testID?: unknown } | null;
  };
  const testIdOf = (fiber: Fiber | null) =>
    typeof fiber?.memoizedProps?.testID === 'string' ? fiber.memoizedProps.testID : null;
  let rendererId = 0;
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ =
    {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => ++rendererId,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      onCommitFiberRoot(_id: number, root: { current: Fiber }) {
        bench.commits += 1;
        bench.lastCommitAt = performance.now();
        if (!countRows) return;
        const rows = new Set<object>();
        const stack: Fiber[] = [root.current];
        while (stack.length > 0) {
          const fiber = stack.pop()!;
          const testId = testIdOf(fiber);
          // The outermost holder of a row's test id is the row component itself.
          if (testId !== null && rowPattern.test(testId) && testIdOf(fiber.return) !== testId) {
            rows.add(fiber);
            if (!previousRows.has(fiber) && (fiber.flags & PERFORMED_WORK) !== 0) {
              bench.rowRenders += 1;
              bench.rowsRendered.add(testId);
              if (drawnAtReset.has(testId)) bench.redraws += 1;
              drawn.add(testId);
            }
          }
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
        }
        previousRows = rows;
      },
    };
}

function openPage(
  browser: Browser,
  baseURL: string,
  cpu: number,
  { countRows = false } = {},
): Promise<Page> {
  const initScripts = countRows ? [COUNT_ROWS, installRenderCounter] : [installRenderCounter];
  return openPhonePage(browser, baseURL, { cpu, initScripts });
}

async function fillSignIn(page: Page) {
  await page.goto('/');
  await page.getByLabel('Email address').fill(VALUER);
  await page.getByLabel('Password').fill(PASSWORD);
}

const signInButton = (page: Page) => page.getByRole('button', { name: /^sign in$/i });

/** Resolves once React has committed nothing for `quietMs`. */
async function settled(page: Page, quietMs: number) {
  await page.waitForFunction(
    (quiet) => performance.now() - window.vandaraBench.lastCommitAt > quiet,
    quietMs,
    { polling: 100, timeout: 30_000 },
  );
}

const pageNumberOf = (url: string) => Number(new URL(url).searchParams.get('page') ?? 1);

/** A promise that stays pending until its `open` is called. */
function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

type PageTwoFigures = { renders: number; rows: number; redraws: number };

async function rendersWhenPageTwoArrives(
  browser: Browser,
  baseURL: string,
  cpu: number,
): Promise<PageTwoFigures> {
  const page = await openPage(browser, baseURL, cpu, { countRows: true });
  // The second page waits until the first has settled; later ones wait until the end, so that
  // only the second one is counted.
  const pageTwoGate = gate();
  const laterGate = gate();
  await page.route(`**${LIST_PATH}**`, async (route: Route) => {
    const number = pageNumberOf(route.request().url());
    if (number === 2) await pageTwoGate.opened;
    if (number > 2) await laterGate.opened;
    await route.continue().catch(() => {});
  });
  try {
    await fillSignIn(page);
    await signInButton(page).click();
    await page.locator(ROW_SELECTOR).first().waitFor();
    await settled(page, 1000);
    await page.evaluate(() => window.vandaraBench.reset());
    const pageTwo = page.waitForResponse((response) => {
      const url = response.url();
      return new URL(url).pathname === LIST_PATH && pageNumberOf(url) === 2;
    });
    pageTwoGate.open();
    await pageTwo;
    await settled(page, 1500);
    return await page.evaluate(() => ({
      renders: window.vandaraBench.rowRenders,
      rows: window.vandaraBench.rowsRendered.size,
      redraws: window.vandaraBench.redraws,
    }));
  } finally {
    laterGate.open();
    await page.context().close();
  }
}

/** `hoveredDropped`: the dropped frames of the same scroll with a mouse pointer over the list. */
type ScrollFigures = { dropped: number; blank: number; frames: number; hoveredDropped: number };

/** The JavaScript heap in use, in bytes, with the first page held and with `HELD_ROWS`. */
type HeapFigures = { firstPage: number; held: number };

/**
 * Scrolls the list at `speed` px/s for `ms` from the top, one step per animation frame. With
 * `probeBlank` it also looks at each frame for blank space, which reads the layout of every row
 * and so costs frames of its own: the dropped frames are counted in a scroll without it.
 */
function scrollList({
  speed,
  ms,
  rowSelector,
  probeBlank,
}: {
  speed: number;
  ms: number;
  rowSelector: string;
  probeBlank: boolean;
}) {
  const list = document.querySelector<HTMLElement>('[data-testid="appraisal-list"]');
  if (!list) throw new Error('No list on the page');
  const view = list.getBoundingClientRect();
  // The share of the list's window that no row covers; gaps between cards are not blank.
  const blankShare = () => {
    const covered = Array.from(list.querySelectorAll(rowSelector))
      .map((row) => row.getBoundingClientRect())
      .filter((box) => box.bottom > view.top && box.top < view.bottom)
      .map((box) => [Math.max(view.top, box.top - 16), Math.min(view.bottom, box.bottom + 16)])
      .sort((a, b) => a[0] - b[0]);
    let reach = view.top;
    let blank = 0;
    for (const [top, bottom] of covered) {
      if (top > reach) blank += top - reach;
      reach = Math.max(reach, bottom);
    }
    blank += Math.max(0, view.bottom - reach);
    return blank / view.height;
  };
  return new Promise<Omit<ScrollFigures, 'hoveredDropped'>>((resolve) => {
    const times: number[] = [];
    let blankFrames = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      times.push(now);
      if (probeBlank && blankShare() > 0.25) blankFrames += 1;
      const elapsed = now - start;
      list.scrollTop = (speed * elapsed) / 1000;
      if (elapsed < ms) {
        requestAnimationFrame(step);
        return;
      }
      const frameMs = 1000 / 60;
      const expected = Math.round(elapsed / frameMs);
      const drawn = times.length - 1;
      resolve({
        dropped: Math.max(0, expected - drawn) / expected,
        blank: blankFrames / times.length,
        frames: drawn,
      });
    };
    requestAnimationFrame(step);
  });
}

/** The JavaScript heap in use after a full collection, in bytes. */
async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

export async function scrolling(
  browser: Browser,
  baseURL: string,
  cpu: number,
  speed: ScrollSpeed,
): Promise<ScrollFigures & { heap: HeapFigures }> {
  const page = await openPage(browser, baseURL, cpu);
  try {
    let pagesAnswered = 0;
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === LIST_PATH) pagesAnswered += 1;
    });
    await fillSignIn(page);
    await signInButton(page).click();
    await page.locator(ROW_SELECTOR).first().waitFor();
    const list = page.getByTestId('appraisal-list');
    await settled(page, 1000);
    const firstPageHeap = await heapUsed(page);
    // A long day's rows, so that the scroll measures what a list that grew all day costs.
    const wanted = Math.ceil(HELD_ROWS / PAGE_SIZE);
    // Straight to the end each time: a wheel moves the list a screen or two at most.
    for (let tries = 0; pagesAnswered < wanted; tries += 1) {
      if (tries > 10 * wanted) {
        throw new Error(`Only ${pagesAnswered} list pages came while scrolling`);
      }
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await settled(page, 300);
    }
    const held = await heapUsed(page);
    // On a phone nothing hovers over the list; a mouse pointer over it makes the browser work out
    // what is under it on each frame, which is measured apart.
    const scrollFromTop = async ({ probeBlank = false, hovered = false } = {}) => {
      await list.evaluate((element) => element.scrollTo(0, 0));
      if (hovered) await list.hover();
      else await page.mouse.move(0, 0);
      await settled(page, 1000);
      return page.evaluate(scrollList, {
        speed,
        ms: SCROLL_MS,
        rowSelector: ROW_SELECTOR,
        probeBlank,
      });
    };
    const { dropped, frames } = await scrollFromTop();
    const { blank } = await scrollFromTop({ probeBlank: true });
    const { dropped: hoveredDropped } = await scrollFromTop({ hovered: true });
    return { dropped, blank, frames, hoveredDropped, heap: { firstPage: firstPageHeap, held } };
  } finally {
    await page.context().close();
  }
}

/** The same frame count on a page that does nothing: what the machine drops by itself. */
async function idleFrames(browser: Browser, baseURL: string, cpu: number): Promise<number> {
  const page = await openPage(browser, baseURL, cpu);
  try {
    await page.goto('/');
    await page.getByLabel('Email address').waitFor();
    await settled(page, 500);
    return await page.evaluate(
      (ms) =>
        new Promise<number>((resolve) => {
          let frames = 0;
          let start: number | undefined;
          const step = (now: number) => {
            start ??= now;
            frames += 1;
            if (now - start < ms) requestAnimationFrame(step);
            else resolve(Math.max(0, 1 - (frames - 1) / Math.round((now - start) / (1000 / 60))));
          };
          requestAnimationFrame(step);
        }),
      SCROLL_MS,
    );
  } finally {
    await page.context().close();
  }
}

type SignInFigures = { ms: number; requests: string[] };

/** From a cold start, the form filled at once and tapped `tapAfterMs` later (at once: 0). */
export async function signInToFirstRow(
  browser: Browser,
  baseURL: string,
  cpu: number,
  tapAfterMs: number,
): Promise<SignInFigures> {
  const page = await openPage(browser, baseURL, cpu);
  try {
    await fillSignIn(page);
    if (tapAfterMs > 0) await page.waitForTimeout(tapAfterMs);
    await page.evaluate((rowSelector) => {
      const marks = window as unknown as { tapAt?: number; firstRowAt?: number };
      document.addEventListener('click', () => (marks.tapAt = performance.now()), {
        capture: true,
        once: true,
      });
      const watcher = new MutationObserver(() => {
        if (document.querySelector(rowSelector)) {
          marks.firstRowAt = performance.now();
          watcher.disconnect();
        }
      });
      watcher.observe(document.body, { childList: true, subtree: true });
    }, ROW_SELECTOR);
    await signInButton(page).click();
    await page.locator(ROW_SELECTOR).first().waitFor();
    return await page.evaluate(() => {
      const marks = window as unknown as { tapAt: number; firstRowAt: number };
      // Each request by when it was sent, as "METHOD-less path (start ms after the tap)".
      const requests = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/') && entry.startTime >= marks.tapAt)
        .filter((entry) => entry.startTime <= marks.firstRowAt)
        .map((entry) => {
          const url = new URL(entry.name);
          return `${url.pathname.replace(/^\/api/, '')} +${Math.round(entry.startTime - marks.tapAt)}`;
        });
      return { ms: marks.firstRowAt - marks.tapAt, requests };
    });
  } finally {
    await page.context().close();
  }
}

/** The sign-in and the first page asked for from Node: what the tap to the first row waits on. */
async function twoRequestsFromNode(baseURL: string): Promise<number> {
  const started = performance.now();
  const token = await apiToken(baseURL, VALUER);
  const answer = await fetch(`${baseURL}${LIST_PATH}?page_size=50`, {
    headers: { Authorization: `Token ${token}` },
  });
  if (!answer.ok) throw new Error(`The first list page answered ${answer.status}`);
  await answer.arrayBuffer();
  return performance.now() - started;
}

export type ReviewListFigures = {
  pageTwo: PageTwoFigures[];
  scrolls: Record<ScrollSpeed, ScrollFigures[]>;
  heaps: HeapFigures[];
  idle: number[];
  typedSignIns: SignInFigures[];
  fastSignIns: SignInFigures[];
  twoRequests: number[];
};

/** Each measure `runs` times on the back-end at `baseURL`, which serves the web build. */
export async function measureReviewList(
  browser: Browser,
  baseURL: string,
  { runs, cpu }: { runs: number; cpu: number },
): Promise<ReviewListFigures> {
  const figures: ReviewListFigures = {
    pageTwo: [],
    scrolls: { 3600: [], 15000: [] },
    heaps: [],
    idle: [],
    typedSignIns: [],
    fastSignIns: [],
    twoRequests: [],
  };
  for (let run = 0; run < runs; run += 1) {
    console.log(`Review list, run ${run + 1} of ${runs}…`);
    figures.pageTwo.push(
      await takenAgainOnce(() => rendersWhenPageTwoArrives(browser, baseURL, cpu)),
    );
    for (const speed of SCROLL_SPEEDS) {
      const { heap, ...scroll } = await takenAgainOnce(() =>
        scrolling(browser, baseURL, cpu, speed),
      );
      figures.scrolls[speed].push(scroll);
      figures.heaps.push(heap);
    }
    figures.idle.push(await takenAgainOnce(() => idleFrames(browser, baseURL, cpu)));
    figures.typedSignIns.push(
      await takenAgainOnce(() => signInToFirstRow(browser, baseURL, cpu, TYPING_TAP_AFTER_MS)),
    );
    figures.fastSignIns.push(
      await takenAgainOnce(() => signInToFirstRow(browser, baseURL, cpu, 0)),
    );
    figures.twoRequests.push(await twoRequestsFromNode(baseURL));
  }
  return figures;
}

function scrollRows(speed: ScrollSpeed, scrolls: ScrollFigures[]) {
  return {
    [`dropped frames, scrolling at ${speed} px/s`]: runsRow(
      scrolls.map((figures) => figures.dropped),
      percent,
    ),
    [`the same at ${speed} px/s with a mouse pointer over the list`]: runsRow(
      scrolls.map((figures) => figures.hoveredDropped),
      percent,
    ),
    [`frames over a quarter blank, ${speed} px/s`]: runsRow(
      scrolls.map((figures) => figures.blank),
      percent,
    ),
  };
}

/** The figures as table rows, each its median and its runs. */
const megabytes = (bytes: number) => (bytes / 1e6).toFixed(1);

export function reviewListRows({
  pageTwo,
  scrolls,
  heaps,
  idle,
  typedSignIns,
  fastSignIns,
  twoRequests,
}: ReviewListFigures) {
  return {
    'row renders when page 2 arrives': runsRow(pageTwo.map((figures) => figures.renders)),
    'distinct rows rendered then': runsRow(pageTwo.map((figures) => figures.rows)),
    'renders of rows drawn before page 2': runsRow(pageTwo.map((figures) => figures.redraws)),
    ...scrollRows(3600, scrolls[3600]),
    ...scrollRows(15000, scrolls[15000]),
    'JS heap with the first page (MB)': runsRow(
      heaps.map((heap) => heap.firstPage),
      megabytes,
    ),
    [`JS heap with ${HELD_ROWS} rows (MB)`]: runsRow(
      heaps.map((heap) => heap.held),
      megabytes,
    ),
    'dropped frames, idle page': runsRow(idle, percent),
    'sign-in tap → first row, tapped 2 s after filling (ms)': runsRow(
      typedSignIns.map((figures) => figures.ms),
      Math.round,
    ),
    'sign-in tap → first row, tapped at once (ms)': runsRow(
      fastSignIns.map((figures) => figures.ms),
      Math.round,
    ),
    'the two requests from Node (ms)': runsRow(twoRequests, Math.round),
  };
}

/** The medians that the combined benchmark reads; shares are fractions, times milliseconds. */
export function reviewListMedians({
  pageTwo,
  scrolls,
  heaps,
  idle,
  typedSignIns,
  fastSignIns,
  twoRequests,
}: ReviewListFigures) {
  const scrollMedian = (speed: ScrollSpeed, figure: Exclude<keyof ScrollFigures, 'frames'>) =>
    median(scrolls[speed].map((figures) => figures[figure]));
  return {
    dropped3600: scrollMedian(3600, 'dropped'),
    hoveredDropped3600: scrollMedian(3600, 'hoveredDropped'),
    blank3600: scrollMedian(3600, 'blank'),
    dropped15000: scrollMedian(15000, 'dropped'),
    hoveredDropped15000: scrollMedian(15000, 'hoveredDropped'),
    blank15000: scrollMedian(15000, 'blank'),
    rowRendersPage2: median(pageTwo.map((figures) => figures.renders)),
    heapFirstPage: median(heaps.map((heap) => heap.firstPage)),
    heapHeld: median(heaps.map((heap) => heap.held)),
    heldRows: HELD_ROWS,
    idleDropped: median(idle),
    typedSignInToFirstRowMs: Math.round(median(typedSignIns.map((figures) => figures.ms))),
    fastSignInToFirstRowMs: Math.round(median(fastSignIns.map((figures) => figures.ms))),
    twoRequestsFromNodeMs: Math.round(median(twoRequests)),
  };
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      appraisals: { type: 'string', default: '1200' },
      runs: { type: 'string', default: '5' },
      cpu: { type: 'string', default: '4' },
      json: { type: 'boolean', default: false },
    },
  });
  const appraisals = Number(values.appraisals);
  const runs = Number(values.runs);
  const cpu = Number(values.cpu);

  const webDir = buildWebApp(WEB_BUILD);
  const backend = await startBackend({ appraisals, webDir });
  const browser = await launchChromium();
  try {
    console.log(`${appraisals} appraisals, CPU slowed ${cpu}×, medians of ${runs} runs\n`);
    const figures = await measureReviewList(browser, backend.baseURL, { runs, cpu });
    console.table(reviewListRows(figures));
    for (const [who, signIns] of [
      ['tapped 2 s after filling', figures.typedSignIns],
      ['tapped at once', figures.fastSignIns],
    ] as const) {
      console.log(
        `Requests between the tap and the first row (ms after the tap), ${who}, last run:`,
      );
      for (const request of signIns.at(-1)?.requests ?? []) console.log(`  ${request}`);
    }
    if (values.json) console.log(`BENCH-JSON ${JSON.stringify(reviewListMedians(figures))}`);
  } finally {
    await browser.close();
    await backend.close();
  }
}

if (require.main === module) runMain(main);
