// Back in the browser build: the browser's Back walks the app's own rule (an appraisal goes back
// to where it was opened, an inner screen to the role's home), does nothing while a dialog is
// open, and on a top-level screen leaves the app as from any page.
import type { Page } from '@playwright/test';

import { accounts, expect, signIn, test } from './support';

const pathname = (page: Page) => new URL(page.url()).pathname;

const appraisalScreen = (page: Page) => page.locator('[data-testid^="appraisal-screen-"]');
const cards = (page: Page) => page.getByTestId('appraisal-list').getByRole('button');

test('an appraisal opened from the review list goes back to the list', async ({ page }) => {
  await signIn(page, accounts.valuer);
  await cards(page).nth(1).click();
  await expect(appraisalScreen(page)).toBeVisible();
  expect(pathname(page)).toMatch(/^\/home\/appraisal/);

  await page.goBack();
  await expect(cards(page).first()).toBeVisible();
  expect(pathname(page)).toBe('/home/review-appraisals');
});

test('an appraiser goes back from a new appraisal to the home, and from the list to the home', async ({
  page,
}) => {
  await signIn(page, accounts.appraiser);
  const startAppraisal = page.getByRole('button', { name: 'Start new appraisal' });
  await startAppraisal.click();
  await expect(appraisalScreen(page)).toBeVisible();

  await page.goBack();
  await expect(startAppraisal).toBeVisible();
  expect(pathname(page)).toBe('/home/appraiser-home');

  // The list is an inner screen for an appraiser; what it opens goes back to it.
  await page.getByRole('button', { name: 'View existing appraisal' }).click();
  await cards(page).first().click();
  await expect(appraisalScreen(page)).toBeVisible();
  await page.goBack();
  await expect(cards(page).first()).toBeVisible();
  await page.goBack();
  await expect(startAppraisal).toBeVisible();
});

test('Back does nothing while the menu is open', async ({ page }) => {
  await signIn(page, accounts.valuer);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.getByRole('dialog');
  await menu.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByRole('button', { name: /^save changes$/i })).toBeVisible();

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(menu.getByText('MENU', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(menu.getByText('MENU', { exact: true })).toBeVisible();
  expect(pathname(page)).toBe('/home/edit-profile');

  // Closed, Back leads from the inner screen to the role's home.
  await menu.getByRole('button', { name: 'Close', exact: true }).first().click();
  await expect(menu).toBeHidden();
  await page.goBack();
  await expect(cards(page).first()).toBeVisible();
  expect(pathname(page)).toBe('/home/review-appraisals');
});

test('Back on a top-level screen leaves the app, as from any page', async ({ page }) => {
  await signIn(page, accounts.valuer);
  await expect(cards(page).first()).toBeVisible();

  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});
