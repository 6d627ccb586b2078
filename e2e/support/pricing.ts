// Steps shared by the pricing and chat journeys: a second phone beside the test's own page, the
// heads of the pricing and chat steps, and the requests the app makes for an appraisal.
import { devices, type Browser, type Page, type Request } from '@playwright/test';

import { openAppraisal, pressTab } from './appraisal';
import type { Draft } from './drafts';
import { signIn, startClock, type Account, type BackEnd } from './index';

/** One polling cycle of the chat and a little more, for answers to come back. */
export const POLLING_CYCLE_MS = 12_000;

/**
 * Another user's phone: a browser context of its own on the same back-end, signed in. Close it
 * with `page.context().close()`.
 */
export async function secondPhone(
  browser: Browser,
  backEnd: BackEnd,
  account: Account,
): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: backEnd.url,
  });
  await startClock(context);
  const page = await context.newPage();
  await signIn(page, account);
  return page;
}

/** Opens the appraisal from the review list and goes to its pricing tab. */
export async function openPricing(page: Page, draft: Draft): Promise<void> {
  await openAppraisal(page, draft.id, draft.regno);
  await pressTab(page, 'Price');
}

/** The chat step's head, e.g. "Offered €9500". */
export const chatHead = (page: Page) => page.getByTestId('chat-value');

/** The requests the page makes to an API path, as they go out. */
export function watchRequests(page: Page, pathname: string, method = 'GET'): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === `/api${pathname}`) {
      seen.push(request);
    }
  });
  return seen;
}
