// Shared steps of the browser journeys: the test with its per-worker back-end, the demo accounts
// of the seeded database, signing in through the sign-in screen, reading or revoking the session
// that the page holds, and the pictures kept for the README.
import path from 'node:path';

import {
  test as base,
  expect,
  type BrowserContext,
  type Page,
  type TestInfo,
} from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../../server/src/settings';
import { setClockAhead, startBackEnd, type BackEnd } from './backEnd';
import { basePort } from './settings';

export { expect };
export { setClockAhead };
export type { BackEnd };

/**
 * The journeys' `test`: every worker starts its own back-end on its own port, over a freshly
 * seeded database, and the pages of its tests open that back-end's web app.
 */
export const test = base.extend<object, { backEnd: BackEnd }>({
  backEnd: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for
    async ({}, provide, workerInfo) => {
      const port = basePort + workerInfo.parallelIndex;
      const logFile = path.join(workerInfo.project.outputDir, `back-end-${port}.log`);
      const { backEnd, stop } = await startBackEnd(port, logFile);
      await provide(backEnd);
      await stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ backEnd }, provide) => provide(backEnd.url),
  context: async ({ context }, provide) => {
    await startClock(context);
    await provide(context);
  },
});

/**
 * Where the back-ends' clocks stand still (`npm run screenshots` sets it, so that the pictures
 * show the same demo data and times on every run); null for the real clock.
 */
export const fixedTime = process.env.VANDARA_FIXED_TIME || null;

/** Starts the pages' clock at the back-ends' fixed moment, from which it runs on as usual. */
export async function startClock(context: BrowserContext): Promise<void> {
  if (fixedTime) await context.clock.install({ time: new Date(fixedTime) });
}

/** The tag of the journeys that take the README's pictures; `npm run screenshots` runs them. */
export const SCREENSHOT = { tag: '@screenshot' };

/** Where `npm run screenshots` keeps the README's pictures while it takes them afresh. */
const picturesDir = process.env.E2E_PICTURES_DIR || null;

/**
 * Keeps a picture of the page under `name`: in the run's screenshot folder (ignored by git), or
 * in `npm run screenshots` among the README's pictures, where it replaces the one there only
 * when the two differ by more than the edge shading that Chromium varies from run to run.
 * Spinners and other endless animations are drawn at their start.
 */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  if (!picturesDir) {
    const file = path.join(testInfo.project.outputDir, 'screenshots', name);
    await page.screenshot({ path: file, animations: 'disabled' });
    return;
  }
  expect(await page.screenshot({ animations: 'disabled' })).toMatchSnapshot(name);
}

export type Account = { email: string; password: string };

// The workers' back-ends seed with the same setting, so both sides agree on the password.
const password = process.env.VANDARA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

/** The seeded sign-ins; `valuer` is the principal valuer, who sees every dealership's list. */
export const accounts = {
  appraiser: { email: 'appraiser@vandara.ie', password },
  appraiser2: { email: 'appraiser2@vandara.ie', password },
  valuer: { email: 'valuer@vandara.ie', password },
  valuer2: { email: 'valuer2@vandara.ie', password },
} satisfies Record<string, Account>;

/** The key under which the browser build keeps the session (auth and camera slices). */
const STORAGE_KEY = 'root';

export const signInButton = (page: Page) => page.getByRole('button', { name: /^sign in$/i });

/** Opens the app, fills the sign-in form and waits until the sign-in screen has given way. */
export async function signIn(page: Page, account: Account): Promise<void>;
export async function signIn(page: Page, email: string, password: string): Promise<void>;
export async function signIn(page: Page, who: Account | string, secret?: string): Promise<void> {
  const { email, password: typed } =
    typeof who === 'string' ? { email: who, password: secret ?? '' } : who;
  await page.goto('/');
  await fillSignInForm(page, email, typed);
  await signInButton(page).click();
  await expect(page.getByLabel('Email address')).toBeHidden();
  await expect.poll(() => sessionToken(page)).not.toBeNull();
}

/** Fills both fields of the sign-in screen, replacing what they held. */
export async function fillSignInForm(page: Page, email: string, typed: string): Promise<void> {
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password').fill(typed);
}

/** The token the page has stored, or null when it holds none. */
export async function sessionToken(page: Page): Promise<string | null> {
  const stored = await page.evaluate((key) => globalThis.localStorage.getItem(key), STORAGE_KEY);
  if (stored === null) return null;
  const record = JSON.parse(stored) as { auth?: { token?: string | null } };
  return record.auth?.token ?? null;
}

/** Authorised headers for calling the API beside the app with the page's own session. */
export async function authorization(page: Page): Promise<Record<string, string>> {
  const token = await sessionToken(page);
  if (token === null) throw new Error('The page holds no session token');
  return { Authorization: `Token ${token}` };
}

/**
 * Revokes the page's token on the server, as if the session had expired there, while the page
 * keeps it: its next authorised request is refused with 401.
 */
export async function revokeSession(page: Page): Promise<void> {
  const response = await page.request.get('/api/accounts/logout/', {
    headers: await authorization(page),
  });
  expect(response.status()).toBe(200);
}

/** Nothing of the screen is wider than the phone's window. */
export async function expectFitsWidth(page: Page): Promise<void> {
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBe(0);
}

/** The lines of the error logs that the app keeps in the browser's file store. */
export function errorLogLines(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('vandara-files');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('files')) {
            resolve([]);
            return;
          }
          const reading = database
            .transaction('files', 'readonly')
            .objectStore('files')
            .getAll(IDBKeyRange.bound('logs/', 'logs/\uffff'));
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => {
            const files = reading.result as { parts: (string | ArrayBuffer)[] }[];
            const text = files
              .flatMap((file) => file.parts)
              .map((part) => (typeof part === 'string' ? part : new TextDecoder().decode(part)))
              .join('');
            resolve(text.split('\n').filter((line) => line !== ''));
          };
        };
      }),
  );
}
