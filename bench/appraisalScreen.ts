// `npx tsx bench/appraisalScreen.ts [--runs R] [--cpu X]`: the appraisal screen in the browser
// build, in Debian's Chromium with the CPU slowed X times (4 unless told):
//   - the kit gallery's picker of 2,000 models: tap → first rows drawn, the rows drawn at once,
//     each key typed into its search → the frame that shows the filtered list, and the frames
//     dropped and long tasks while it opens and while the search is typed, beside those of the
//     same page doing nothing;
//   - the tab switch between two filled steps of a seeded draft (customer and vehicles): tap →
//     the other step drawn.
// It builds the web app into dist/bench-web-appraisal when the sources changed, seeds a throw-away
// database and serves both from a local port. It prints figures (medians of R runs); it asserts
// nothing.
import { parseArgs } from 'node:util';

import type { Browser, Page } from '@playwright/test';

import {
  apiToken,
  APPRAISER,
  buildWebApp,
  launchChromium,
  median,
  openPage as openPhonePage,
  PASSWORD,
  percent,
  runMain,
  startBackend,
} from './support';

const SEARCHED = '1999';
const TYPING_GAP_MS = 150;
const SWITCHES = 5;
const PICKER_ROWS = '[data-testid="picker-list"] [role="button"]';

const WEB_BUILD = 'bench-web-appraisal';

declare global {
  interface Window {
    appraisalBench: {
      /** Arms `pending` with the ms from the next tap to the frame after `selector` shows `text`. */
      tapToFrame(selector: string, text: string): void;
      /** Arms `pending` with the ms from the next key to the frame after its input was handled. */
      keyToFrame(): void;
      pending: Promise<number>;
      startFrames(): void;
      /** Share of the frames at 60 Hz not drawn since `startFrames`, and the long tasks. */
      stopFrames(): { dropped: number; longTasks: number; longestTask: number };
    };
  }
}

/** Timing helpers, installed in the page before the app loads. */
function installTimers() {
  const nextFrame = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame((now) => resolve(now))),
    );
  let frames: number[] = [];
  let recording = false;
  const longTasks: number[] = [];
  new PerformanceObserver((list) => {
    if (recording) for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ entryTypes: ['longtask'] });
  const record = (now: number) => {
    if (!recording) return;
    frames.push(now);
    requestAnimationFrame(record);
  };
  const shows = (selector: string, text: string) =>
    Array.from(document.querySelectorAll(selector)).some((node) =>
      (node.textContent ?? '').includes(text),
    );
  window.appraisalBench = {
    pending: Promise.resolve(0),
    tapToFrame(selector, text) {
      window.appraisalBench.pending = new Promise((resolve) => {
        document.addEventListener(
          'click',
          (event) => {
            const tappedAt = event.timeStamp;
            const check = () => {
              if (!shows(selector, text)) return false;
              watcher.disconnect();
              nextFrame().then((now) => resolve(now - tappedAt));
              return true;
            };
            const watcher = new MutationObserver(check);
            if (!check()) watcher.observe(document.body, { childList: true, subtree: true });
          },
          { capture: true, once: true },
        );
      });
    },
    keyToFrame() {
      window.appraisalBench.pending = new Promise((resolve) => {
        document.addEventListener(
          'keydown',
          (event) => {
            const pressedAt = event.timeStamp;
            document.addEventListener(
              'input',
              () => nextFrame().then((now) => resolve(now - pressedAt)),
              { capture: true, once: true },
            );
          },
          { capture: true, once: true },
        );
      });
    },
    startFrames() {
      frames = [];
      longTasks.length = 0;
      recording = true;
      requestAnimationFrame(record);
    },
    stopFrames() {
      recording = false;
      const elapsed = (frames.at(-1) ?? 0) - (frames[0] ?? 0);
      const expected = Math.max(1, Math.round(elapsed / (1000 / 60)));
      return {
        dropped: Math.max(0, expected - (frames.length - 1)) / expected,
        longTasks: longTasks.length,
        longestTask: Math.max(0, ...longTasks),
      };
    },
  };
}

/** The figure that the last armed timing measured, once it has. */
const settledTiming = (page: Page) => page.evaluate(() => window.appraisalBench.pending);

function openPage(browser: Browser, baseURL: string, cpu: number): Promise<Page> {
  return openPhonePage(browser, baseURL, { cpu, initScripts: [installTimers] });
}

type Frames = { dropped: number; longTasks: number; longestTask: number };

type PickerFigures = {
  openMs: number;
  rowsDrawn: number;
  keyMs: number[];
  opening: Frames;
  typing: Frames;
  idle: Frames;
};

const IDLE_MS = 2000;

async function pickerOpenAndFilter(
  browser: Browser,
  baseURL: string,
  cpu: number,
): Promise<PickerFigures> {
  const page = await openPage(browser, baseURL, cpu);
  try {
    await page.goto('/kit');
    // The gallery's second model picker holds 2,000 models.
    const field = page.getByRole('button', { name: 'Model', exact: true }).nth(1);
    await field.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    // What the machine drops by itself, on the same page doing nothing.
    await page.evaluate(() => window.appraisalBench.startFrames());
    await page.waitForTimeout(IDLE_MS);
    const idle = await page.evaluate(() => window.appraisalBench.stopFrames());
    await page.evaluate(() => window.appraisalBench.startFrames());
    await page.evaluate((rows) => window.appraisalBench.tapToFrame(rows, 'Model'), PICKER_ROWS);
    await field.click();
    const openMs = await settledTiming(page);
    await page.waitForTimeout(300);
    const opening = await page.evaluate(() => window.appraisalBench.stopFrames());
    const rowsDrawn = await page.locator(PICKER_ROWS).count();
    const search = page.getByRole('dialog').getByRole('textbox');
    await search.focus();
    await page.evaluate(() => window.appraisalBench.startFrames());
    const keyMs: number[] = [];
    for (const key of SEARCHED) {
      await page.evaluate(() => window.appraisalBench.keyToFrame());
      await page.keyboard.press(key);
      keyMs.push(await settledTiming(page));
      await page.waitForTimeout(TYPING_GAP_MS);
    }
    await page
      .locator(PICKER_ROWS)
      .filter({ hasText: `Model ${SEARCHED}` })
      .waitFor();
    const typing = await page.evaluate(() => window.appraisalBench.stopFrames());
    return { openMs, rowsDrawn, keyMs, opening, typing, idle };
  } finally {
    await page.context().close();
  }
}

type WireAppraisal = {
  id: number;
  status: { name: string };
  customer: object | null;
  asset: { regno: string } | null;
};

/** A seeded draft with its customer and vehicle, which both steps show filled. */
async function filledDraft(baseURL: string): Promise<WireAppraisal> {
  const token = await apiToken(baseURL, APPRAISER);
  for (let page = 1; ; page += 1) {
    const answer = await fetch(`${baseURL}/api/v2/appraisal-list/?page=${page}&page_size=50`, {
      headers: { Authorization: `Token ${token}` },
    });
    if (!answer.ok) throw new Error('The seed holds no draft with a customer and a vehicle');
    const { appraisal_list: entries } = (await answer.json()) as {
      appraisal_list: { appraisal: Omit<WireAppraisal, 'customer'> }[];
    };
    for (const { appraisal } of entries) {
      if (appraisal.status.name !== 'draft' || !appraisal.asset) continue;
      // A list entry does not carry the customer; the appraisal's own record does.
      const record = await fetch(`${baseURL}/api/appraisals/${appraisal.id}/`, {
        headers: { Authorization: `Token ${token}` },
      });
      const draft = (await record.json()) as WireAppraisal;
      if (draft.customer) return draft;
    }
  }
}

async function tabSwitches(
  browser: Browser,
  baseURL: string,
  cpu: number,
  draft: WireAppraisal,
): Promise<{ toVehicles: number[]; toCustomer: number[] }> {
  const page = await openPage(browser, baseURL, cpu);
  try {
    await page.goto('/');
    await page.getByLabel('Email address').fill(APPRAISER);
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: /^sign in$/i }).click();
    await page.getByRole('button', { name: 'View existing appraisal' }).click();
    const searchBox = page.getByPlaceholder('Search by registration');
    await searchBox.fill(draft.asset?.regno ?? '');
    await searchBox.press('Enter');
    await page.getByTestId(`appraisal-row-${draft.id}`).click();
    await page.getByText('Customer details', { exact: true }).waitFor();
    const tab = (label: string) =>
      page.getByTestId('tab-bar').getByRole('button', { name: label, exact: true });
    const toVehicles: number[] = [];
    const toCustomer: number[] = [];
    for (let index = 0; index < SWITCHES; index++) {
      await page.waitForTimeout(300);
      await page.evaluate(() =>
        window.appraisalBench.tapToFrame('[data-testid="trade-in-vehicle"]', 'Trade-in vehicle'),
      );
      await tab('Vehicles').click();
      toVehicles.push(await settledTiming(page));
      await page.waitForTimeout(300);
      await page.evaluate(() =>
        window.appraisalBench.tapToFrame('[data-testid^="appraisal-screen-"]', 'Customer details'),
      );
      await tab('Customer').click();
      toCustomer.push(await settledTiming(page));
    }
    return { toVehicles, toCustomer };
  } finally {
    await page.context().close();
  }
}

/** Dropped frames and long tasks of one phase, as rows of the table. */
function frameRows(phase: string, runs: Frames[]) {
  return {
    [`dropped frames, ${phase}`]: {
      median: percent(median(runs.map((frames) => frames.dropped))),
      runs: runs.map((frames) => percent(frames.dropped)).join(', '),
    },
    [`long tasks > 50 ms, ${phase} (longest ms)`]: {
      median: median(runs.map((frames) => frames.longTasks)),
      runs: runs
        .map((frames) => `${frames.longTasks} (${Math.round(frames.longestTask)})`)
        .join(', '),
    },
  };
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { runs: { type: 'string', default: '5' }, cpu: { type: 'string', default: '4' } },
  });
  const runs = Number(values.runs);
  const cpu = Number(values.cpu);

  const webDir = buildWebApp(WEB_BUILD);
  const backend = await startBackend({ appraisals: 200, webDir });
  const { baseURL } = backend;
  const browser = await launchChromium();
  try {
    console.log(`CPU slowed ${cpu}×, medians of ${runs} runs\n`);
    const draft = await filledDraft(baseURL);
    const pickers: PickerFigures[] = [];
    const switches: { toVehicles: number[]; toCustomer: number[] }[] = [];
    for (let run = 0; run < runs; run += 1) {
      console.log(`Run ${run + 1} of ${runs}…`);
      pickers.push(await pickerOpenAndFilter(browser, baseURL, cpu));
      switches.push(await tabSwitches(browser, baseURL, cpu, draft));
    }

    const ms = (value: number) => Math.round(value);
    const keyMedians = pickers.map((figures) => median(figures.keyMs));
    const keyMaxima = pickers.map((figures) => Math.max(...figures.keyMs));
    const toVehicles = switches.map((figures) => median(figures.toVehicles));
    const toCustomer = switches.map((figures) => median(figures.toCustomer));
    console.table({
      'picker of 2,000: tap → first rows (ms)': {
        median: ms(median(pickers.map((figures) => figures.openMs))),
        runs: pickers.map((figures) => ms(figures.openMs)).join(', '),
      },
      'rows drawn when open': {
        median: median(pickers.map((figures) => figures.rowsDrawn)),
        runs: pickers.map((figures) => figures.rowsDrawn).join(', '),
      },
      [`key typed → filtered frame (ms), "${SEARCHED}"`]: {
        median: ms(median(keyMedians)),
        runs: keyMedians.map(ms).join(', '),
      },
      'slowest key of a run (ms)': {
        median: ms(median(keyMaxima)),
        runs: keyMaxima.map(ms).join(', '),
      },
      ...frameRows(
        'opening',
        pickers.map((figures) => figures.opening),
      ),
      ...frameRows(
        'typing',
        pickers.map((figures) => figures.typing),
      ),
      ...frameRows(
        'idle page',
        pickers.map((figures) => figures.idle),
      ),
      'tab switch customer → vehicles (ms)': {
        median: ms(median(toVehicles)),
        runs: toVehicles.map(ms).join(', '),
      },
      'tab switch vehicles → customer (ms)': {
        median: ms(median(toCustomer)),
        runs: toCustomer.map(ms).join(', '),
      },
    });
  } finally {
    await browser.close();
    await backend.close();
  }
}

runMain(main);
