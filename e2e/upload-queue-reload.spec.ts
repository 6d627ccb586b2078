// A reload costs nothing: the appraisal and its step on show come back, with what was typed and
// not submitted, and the chat message being written; a valuer's reload reopens the appraisal
// being priced; signing out forgets all of it.
import type { Page } from '@playwright/test';

import { accounts, expect, signIn, test } from './support';
import { expectStep, openAppraisal, pressTab, startDraft } from './support/appraisal';
import { draftThroughApi } from './support/drafts';

const messageBox = (page: Page) => page.getByPlaceholder('Start typing a message');

test('a reload reopens the appraisal on its step with the typing and the unsent message', async ({
  page,
}) => {
  await signIn(page, accounts.appraiser);
  const id = await startDraft(page);
  await page.getByLabel('Name', { exact: true }).fill('Róisín Kelly');
  await page.getByLabel('Phone', { exact: true }).fill('0871234567');
  await page.getByLabel('Email address', { exact: true }).fill('roisin@example.ie');

  // Nothing has submitted the three fields yet, and a reload discards the page's memory, so the
  // values checked below must come from what the browser kept.
  await page.reload();

  await expectStep(page, 'customer-details');
  await expect(page.getByTestId(`appraisal-screen-${id}`)).toBeVisible();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Róisín Kelly');
  await expect(page.getByLabel('Phone', { exact: true })).toHaveValue('0871234567');
  await expect(page.getByLabel('Email address', { exact: true })).toHaveValue('roisin@example.ie');

  await pressTab(page, 'Chat');
  await messageBox(page).fill('Is the spare wheel there?');
  // Going to another tab and back checks the unsent message without a reload first, so a failure
  // there is told apart from one after the reload.
  await pressTab(page, 'Customer');
  await pressTab(page, 'Chat');
  await expect(messageBox(page)).toHaveValue('Is the spare wheel there?');
  await page.reload();

  await expectStep(page, 'chat');
  await expect(messageBox(page)).toHaveValue('Is the spare wheel there?');
  // The second reload happened with the chat on show, so the customer fields have now come through
  // two reloads, the later one while their step was not open.
  await pressTab(page, 'Customer');
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Róisín Kelly');
});

test('a valuer’s reload reopens the appraisal being priced', async ({ page }) => {
  await signIn(page, accounts.appraiser);
  const draft = await draftThroughApi(page, { customer: true, checklist: true, photos: true });
  // The appraiser's session lies in localStorage, and `signIn` needs the sign-in form on show.
  // Without this the page would open with the appraiser still signed in.
  await page.evaluate(() => localStorage.clear());
  await signIn(page, accounts.valuer);
  await openAppraisal(page, draft.id, draft.regno);
  await pressTab(page, 'Price');
  await expectStep(page, 'pricing');

  await page.reload();

  await expectStep(page, 'pricing');
  await expect(page.getByTestId(`appraisal-screen-${draft.id}`)).toBeVisible();
});

test('leaving the appraisal, or signing out, forgets it and its typing', async ({ page }) => {
  await signIn(page, accounts.appraiser);
  const id = await startDraft(page);
  await page.getByLabel('Name', { exact: true }).fill('Typed then left');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page).toHaveURL(/\/home\/appraiser-home$/);

  await page.reload();

  await expect(page).toHaveURL(/\/home\/appraiser-home$/);
  // A count of zero also holds on a page that has drawn nothing yet, so the address is awaited
  // first.
  await expect(page.getByTestId(`appraisal-screen-${id}`)).toHaveCount(0);
  expect(await keptWork(page)).toEqual([]);

  const next = await startDraft(page);
  await page.getByLabel('Name', { exact: true }).fill('Typed then signed out');
  // This shows that `keptWork` does see typing. Without it, the empty list after signing out could
  // pass because nothing had ever been kept.
  expect(await keptWork(page)).not.toEqual([]);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await keptWork(page)).toEqual([]);

  await signIn(page, accounts.appraiser);
  // The same user signs in again, so a place left behind by the earlier session would have its
  // chance to reopen on this reload.
  await page.reload();
  await expect(page).toHaveURL(/\/home\/appraiser-home$/);
  await expect(page.getByTestId(`appraisal-screen-${next}`)).toHaveCount(0);
});

/** The drafts and the place that the page keeps. */
function keptWork(page: Page): Promise<string[]> {
  // The dot in the prefix matters: the key `root` itself holds the session and is passed over, so
  // a signed-in page can still answer an empty list, while a key such as `root.x` counts. Each
  // sessionStorage key counts whatever its name. The list is read once, without polling, so
  // callers first wait for the screen they expect.
  return page.evaluate(() => [
    ...Object.keys(localStorage).filter((key) => key.startsWith('root.')),
    ...Object.keys(sessionStorage),
  ]);
}
