// The plate scan in the browser build, with the fake camera showing a plate: each journey
// launches a browser of its own, whose camera plays a video of the plate it needs (the suite's
// browser shows a car). A readable plate fills the registration and the lookup fills the car;
// one half out of the frame is never read, and the scan offers the keyboard with what helps.
import fs from 'node:fs';
import path from 'node:path';

import { chromium, devices, type Browser, type Page } from '@playwright/test';

import { LOOKUP_EXAMPLE } from '../server/src/seed/registry';
import { platePictures, type Condition } from './fixtures/plates/plateSet';
import { accounts, expect, keepScreenshot, SCREENSHOT, signIn, test } from './support';
import {
  apiGet,
  expectStep,
  fieldValue,
  nextButton,
  startDraft,
  type NamedItem,
} from './support/appraisal';
import { repoRoot } from './support/settings';

type Registered = { make: NamedItem; model: NamedItem };

const PICTURES = 8;
const workDir = path.join(repoRoot, 'dist', 'plate-videos');

/** A Motion JPEG of the plate in that condition, for Chromium's fake camera. */
function plateVideo(text: string, condition: Condition): string {
  const file = path.join(workDir, `${text}-${condition}-${process.pid}.mjpeg`);
  const frames = platePictures({ kind: 'irish', text }, condition, PICTURES, workDir);
  fs.writeFileSync(file, Buffer.concat(frames));
  return file;
}

let browser: Browser | null = null;

/** A phone-sized page of a browser whose camera plays `video`, at the worker's back-end. */
async function pageFilming(video: string, baseURL: string): Promise<Page> {
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL,
  });
  return context.newPage();
}

test.afterEach(async () => {
  await browser?.close();
  browser = null;
});

const registration = (page: Page) => page.getByLabel('Registration number', { exact: true });
const tradeIn = (page: Page) => page.getByTestId('trade-in-vehicle');

/** Fills the new draft's customer and goes on to its vehicles step. */
async function fillCustomer(page: Page): Promise<void> {
  await expectStep(page, 'customer-details');
  await page.getByLabel('Name', { exact: true }).fill('Ciarán Walsh');
  await page.getByLabel('Phone', { exact: true }).fill('0861234567');
  await page.getByLabel('Email address', { exact: true }).fill('ciaran@example.ie');
  await nextButton(page).click();
  await expectStep(page, 'vehicles');
}

/** Signed in as an appraiser, a new draft with a customer, on its vehicles step. */
async function onVehiclesStep(page: Page): Promise<void> {
  await signIn(page, accounts.appraiser);
  await startDraft(page);
  await fillCustomer(page);
}

test(
  'the camera reads the plate, the field fills and the lookup brings the make and model',
  SCREENSHOT,
  async ({ backEnd }, testInfo) => {
    const page = await pageFilming(plateVideo(LOOKUP_EXAMPLE, 'clean'), backEnd.url);
    await onVehiclesStep(page);
    const found = await apiGet<Registered>(
      page,
      `/vehicle-lookup/?registration=${encodeURIComponent(LOOKUP_EXAMPLE)}`,
    );
    const ocrFiles: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/ocr/')) ocrFiles.push(request.url());
    });

    await tradeIn(page).getByRole('button', { name: 'Scan plate' }).click();
    await expect(page.getByTestId('plate-read')).toHaveText(LOOKUP_EXAMPLE, { timeout: 20_000 });
    await expect(page.getByTestId('plate-vehicle')).toHaveText(
      `${found.make.name} ${found.model.name}`,
    );
    await keepScreenshot(page, testInfo, 'plate-scan.png');
    // The reader came from the app's own server, nowhere else.
    expect(ocrFiles.length).toBeGreaterThan(0);
    expect(ocrFiles.every((url) => url.startsWith(backEnd.url))).toBe(true);

    await page.getByRole('button', { name: 'Use registration' }).click();
    await expectStep(page, 'vehicles');
    await expect(registration(page)).toHaveValue(LOOKUP_EXAMPLE);
    await expect(fieldValue(tradeIn(page), 'Make')).toHaveText(found.make.name);
    await expect(fieldValue(tradeIn(page), 'Model')).toHaveText(found.model.name);

    // The browser keeps the reader: after a reload, with the network gone, the home's scan
    // reads again; the new appraisal it starts takes the registration and its lookup.
    const answer = await page.request.get(ocrFiles[0]);
    expect(answer.headers()['cache-control']).toContain('immutable');
    await page.goto('/');
    // The reload reopens the appraisal where it was; the home is a tap away.
    await expectStep(page, 'vehicles');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page).toHaveURL(/\/home\/appraiser-home$/);
    await expect(page.getByRole('button', { name: 'Scan plate' })).toBeVisible();
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Scan plate' }).click();
    await expect(page.getByTestId('plate-read')).toHaveText(LOOKUP_EXAMPLE, { timeout: 20_000 });
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Start new appraisal' }).click();
    await fillCustomer(page);
    await expect(registration(page)).toHaveValue(LOOKUP_EXAMPLE);
    await expect(fieldValue(tradeIn(page), 'Model')).toHaveText(found.model.name);
  },
);

test('a plate half out of the frame is not read: the scan says what helps and offers the keyboard', async ({
  backEnd,
}) => {
  const page = await pageFilming(plateVideo(LOOKUP_EXAMPLE, 'half-framed'), backEnd.url);
  await onVehiclesStep(page);
  await tradeIn(page).getByRole('button', { name: 'Scan plate' }).click();

  await expect(page.getByTestId('plate-hint')).toHaveText('Fit the whole plate inside the frame', {
    timeout: 20_000,
  });
  await expect(page.getByTestId('plate-read')).toHaveCount(0);
  await registration(page).fill(LOOKUP_EXAMPLE);
  await page.getByRole('button', { name: 'Use registration' }).click();
  await expectStep(page, 'vehicles');
  await expect(registration(page)).toHaveValue(LOOKUP_EXAMPLE);
  await expect(fieldValue(tradeIn(page), 'Make')).not.toHaveText('Select');
});
