// `npx tsx bench/photoWalkround.ts [--runs R] [--cpu 1,4]`: the photo walk-round in the browser
// build, in Debian's Chromium with its fake camera playing a car, at each CPU slow-down given:
//   - capture: the tap on the capture button → the frame that shows the photo under review;
//   - queue: the tap on "CONTINUE" of an interior photo → the frame that shows its queued
//     thumbnail in the list (the photo redrawn to a 1024×1024 JPEG and kept, the checklist saved
//     on the server, the photo queued);
//   - capture → queued thumbnail: the two added up, the appraiser's own reading and taps left out;
//   - ring: the tap on "Add more damage" → the frame that shows the queued damage photo (the photo
//     redrawn with its ring to a 1024×1024 JPEG and kept, then queued).
// Each as min / median / p75 of R runs (20 unless told). It builds the web app into
// dist/bench-web-photos when the sources changed, seeds a throw-away database and serves both
// from a local port. It prints figures; it asserts nothing.
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser, Page } from '@playwright/test';

import {
  apiToken,
  APPRAISER,
  buildWebApp,
  launchChromium,
  openPage,
  PASSWORD,
  repoRoot,
  runMain,
  runNode,
  slowDown,
  spread,
  startBackend,
} from './support';

const QUEUED = 'photo-queued-';
const WEB_BUILD = 'bench-web-photos';
const fakeVideo = path.join(repoRoot, 'dist', 'bench-fake-camera.mjpeg');

declare global {
  interface Window {
    photoBench: {
      /** Resolves with the ms from the next tap to the frame after `selector` matches. */
      tapToShown(selector: string): Promise<number>;
      /** Resolves with the ms from the next tap to the frame after a new queued photo shows. */
      tapToNewQueued(prefix: string): Promise<number>;
    };
  }
}

/** Timing helpers, installed in the page before the app loads. */
function installTimers() {
  const nextFrame = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame((now) => resolve(now))),
    );
  const queuedIds = (prefix: string) =>
    Array.from(document.querySelectorAll(`[data-testid^="${prefix}"]`)).map((node) =>
      node.getAttribute('data-testid'),
    );
  const afterTap = (done: () => boolean) =>
    new Promise<number>((resolve) => {
      document.addEventListener(
        'click',
        (event) => {
          const tappedAt = event.timeStamp;
          const check = () => {
            if (!done()) return false;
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
  window.photoBench = {
    tapToShown: (selector) => afterTap(() => document.querySelector(selector) !== null),
    tapToNewQueued(prefix) {
      const before = new Set(queuedIds(prefix));
      return afterTap(() => queuedIds(prefix).some((id) => !before.has(id)));
    },
  };
}

type Draft = { id: number; regno: string };

/** A seeded draft of the appraiser's that has a photo of every inspection type. */
async function draftWithEveryPhoto(baseURL: string): Promise<Draft> {
  const token = await apiToken(baseURL, APPRAISER);
  const get = async <T>(route: string): Promise<T> =>
    (await (
      await fetch(`${baseURL}/api${route}`, { headers: { Authorization: `Token ${token}` } })
    ).json()) as T;
  const { inspection_types: types } = await get<{ inspection_types: { name: string }[] }>(
    '/appraisal-types-list/',
  );
  type Entry = {
    appraisal: { id: number; status: { name: string }; asset: { regno: string } | null };
  };
  for (let number = 1; ; number += 1) {
    const { appraisal_list: entries } = await get<{ appraisal_list: Entry[] }>(
      `/v2/appraisal-list/?page=${number}&page_size=50`,
    );
    if (entries.length === 0) throw new Error('The seed holds no draft with every photo');
    for (const { appraisal } of entries) {
      if (appraisal.status.name !== 'draft' || !appraisal.asset) continue;
      const details = await get<{ appraisal_images: { inspection_type: { name: string } }[] }>(
        `/appraisal-details/?appraisal=${appraisal.id}`,
      );
      const covered = new Set(details.appraisal_images.map((photo) => photo.inspection_type.name));
      if (types.every((type) => covered.has(type.name))) {
        return { id: appraisal.id, regno: appraisal.asset.regno };
      }
    }
  }
}

async function openPhotos(browser: Browser, baseURL: string, cpu: number, draft: Draft) {
  const page = await openPage(browser, baseURL, { initScripts: [installTimers] });
  await page.goto('/');
  await page.getByLabel('Email address').fill(APPRAISER);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: /^sign in$/i }).click();
  await page.getByRole('button', { name: 'View existing appraisal' }).click();
  const searchBox = page.getByPlaceholder('Search by registration');
  await searchBox.fill(draft.regno);
  await searchBox.press('Enter');
  await page.getByTestId(`appraisal-row-${draft.id}`).click();
  for (const label of ['Vehicles', 'Photos']) {
    await page.getByTestId('tab-bar').getByRole('button', { name: label, exact: true }).click();
  }
  await page.getByTestId('photos-step').waitFor();
  // Slowed once the page is open: the figures are of the walk-round, not of signing in.
  await slowDown(page, cpu);
  return page;
}

const dialog = (page: Page) => page.getByRole('dialog');
const button = (page: Page, name: string) =>
  dialog(page).getByRole('button', { name, exact: true });

/** Takes the picture once the camera plays; answers the ms to the review screen. */
async function capture(page: Page, review: string): Promise<number> {
  const video = dialog(page).locator('video');
  await page.waitForFunction(
    (element) => (element as HTMLVideoElement | null)?.readyState === 4,
    await video.elementHandle(),
  );
  const shown = page.evaluate(
    (selector) => window.photoBench.tapToShown(selector),
    `[data-testid="${review}"]`,
  );
  await button(page, 'Take picture').click();
  return shown;
}

const queuedAfterTap = (page: Page) =>
  page.evaluate((prefix) => window.photoBench.tapToNewQueued(prefix), QUEUED);

type Samples = { capture: number[]; queue: number[]; total: number[]; ring: number[] };

async function measure(browser: Browser, baseURL: string, cpu: number, draft: Draft, runs: number) {
  const page = await openPhotos(browser, baseURL, cpu, draft);
  const samples: Samples = { capture: [], queue: [], total: [], ring: [] };
  try {
    // An interior photo: captured, its question answered as it stands, the checklist saved.
    for (let index = 0; index < runs; index += 1) {
      await page.getByTestId('photo-list-interior').getByLabel('Add photo').click();
      const captureMs = await capture(page, 'inspection-photo');
      const queued = queuedAfterTap(page);
      await button(page, 'CONTINUE').click();
      const queueMs = await queued;
      await dialog(page).waitFor({ state: 'hidden' });
      samples.capture.push(captureMs);
      samples.queue.push(queueMs);
      samples.total.push(captureMs + queueMs);
    }
    // Front damage photos one after another, each ringed and queued with "Add more damage".
    await page.getByTestId('photo-list-front').getByLabel('Add photo').click();
    await capture(page, 'inspection-photo');
    await dialog(page)
      .getByRole('button', { name: /^bodywork/ })
      .click();
    await button(page, 'CONTINUE').click();
    for (let index = 0; index < runs; index += 1) {
      await capture(page, 'damage-photo');
      await dialog(page).getByLabel('dent', { exact: true }).click();
      const queued = queuedAfterTap(page);
      await button(page, 'ADD MORE DAMAGE').click();
      samples.ring.push(await queued);
    }
    return samples;
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { runs: { type: 'string', default: '20' }, cpu: { type: 'string', default: '1,4' } },
  });
  const runs = Number(values.runs);
  const rates = values.cpu.split(',').map(Number);

  const webDir = buildWebApp(WEB_BUILD);
  runNode(['--import', 'tsx', 'scripts/fake-camera-video.mjs', fakeVideo], 'No fake camera video');
  const backend = await startBackend({ appraisals: 200, webDir });
  const { baseURL } = backend;
  const browser = await launchChromium([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${fakeVideo}`,
  ]);
  try {
    const draft = await draftWithEveryPhoto(baseURL);
    const rows: Record<string, Record<string, number | string>> = {};
    for (const cpu of rates) {
      console.log(`CPU slowed ${cpu}×, ${runs} runs…`);
      const samples = await measure(browser, baseURL, cpu, draft, runs);
      const row = (name: string, values: number[], aim: string) => {
        const { min, median, p75 } = spread(values);
        rows[`${name}, CPU ${cpu}×`] = {
          min: Math.round(min),
          median: Math.round(median),
          p75: Math.round(p75),
          aim,
        };
      };
      row('capture tap → photo under review (ms)', samples.capture, '');
      row('CONTINUE tap → queued thumbnail (ms)', samples.queue, '');
      row('capture → queued thumbnail (ms)', samples.total, '< 1000');
      row('ring: Add more damage tap → queued (ms)', samples.ring, cpu === 1 ? 'p75 < 150' : '');
    }
    console.table(rows);
  } finally {
    await browser.close();
    await backend.close();
  }
}

runMain(main);
