// Shared steps of the appraisal journeys: starting a draft, opening an appraisal from the review
// list, finding seeded appraisals and reading what the server stored, the tab bar, the pickers and
// date fields of the steps, and the messages they show.
import type { Locator, Page } from '@playwright/test';

import { authorization, expect } from './index';

// Snake-case keys, as the server writes them; journeys read only the fields they check.
export type NamedItem = { id: number; name: string };
export type WireRecord = Record<string, unknown> & { id: number };
export type AppraisalRecord = WireRecord & {
  status: NamedItem;
  customer: WireRecord | null;
  asset: (WireRecord & { regno: string }) | null;
  appraisal_asset: WireRecord | null;
};
export type AppraisalDetails = {
  appraisal: AppraisalRecord;
  appraisal_asset: WireRecord | null;
  appraisal_images: (WireRecord & { inspection_type: NamedItem })[];
  purchase_asset: WireRecord | null;
  wheels: WireRecord[];
};
type ListEntry = { appraisal: AppraisalRecord };

/** Calls the API beside the app with the page's own session; any status but 2xx fails the test. */
export async function apiGet<T>(page: Page, path: string): Promise<T> {
  const response = await page.request.get(`/api${path}`, { headers: await authorization(page) });
  expect(response.status(), `GET ${path}`).toBeLessThan(300);
  return (await response.json()) as T;
}

export async function apiPost<T>(page: Page, path: string, data: object): Promise<T> {
  const response = await page.request.post(`/api${path}`, {
    headers: await authorization(page),
    data,
  });
  expect(response.status(), `POST ${path}: ${await response.text()}`).toBeLessThan(300);
  return (await response.json()) as T;
}

export async function apiPatch<T>(page: Page, path: string, data: object): Promise<T> {
  const response = await page.request.patch(`/api${path}`, {
    headers: await authorization(page),
    data,
  });
  expect(response.status(), `PATCH ${path}`).toBeLessThan(300);
  return (await response.json()) as T;
}

export const appraisalRecord = (page: Page, id: number) =>
  apiGet<AppraisalRecord>(page, `/appraisals/${id}/`);

export const appraisalDetails = (page: Page, id: number) =>
  apiGet<AppraisalDetails>(page, `/appraisal-details/?appraisal=${id}`);

/** Every appraisal the signed-in user may see, in the server's order. */
export async function visibleAppraisals(page: Page): Promise<AppraisalRecord[]> {
  const found: AppraisalRecord[] = [];
  for (let number = 1; ; number += 1) {
    const { count, appraisal_list: entries } = await apiGet<{
      count: number;
      appraisal_list: ListEntry[];
    }>(page, `/v2/appraisal-list/?page=${number}&page_size=50`);
    found.push(...entries.map((entry) => entry.appraisal));
    if (found.length >= count) return found;
  }
}

/** The first appraisal of the status, with a vehicle, whose details pass the test. */
export async function findAppraisal(
  page: Page,
  status: string,
  test: (details: AppraisalDetails) => boolean | Promise<boolean> = () => true,
): Promise<AppraisalDetails> {
  for (const appraisal of await visibleAppraisals(page)) {
    if (appraisal.status.name !== status || !appraisal.asset) continue;
    const details = await appraisalDetails(page, appraisal.id);
    if (await test(details)) return details;
  }
  throw new Error(`The seed holds no ${status} appraisal that fits`);
}

/** Whether the appraisal has a photo of every inspection type. */
export async function photosComplete(page: Page, details: AppraisalDetails): Promise<boolean> {
  const { inspection_types: types } = await apiGet<{ inspection_types: NamedItem[] }>(
    page,
    '/appraisal-types-list/',
  );
  const covered = new Set(details.appraisal_images.map((photo) => photo.inspection_type.name));
  return types.every((type) => covered.has(type.name));
}

const appraisalScreen = (page: Page) => page.getByTestId(/^appraisal-screen-\d+$/);

/** The id of the appraisal on show, once the appraisal screen has drawn it. */
export async function shownAppraisalId(page: Page): Promise<number> {
  await expect(appraisalScreen(page)).toBeVisible();
  const testId = await appraisalScreen(page).getAttribute('data-testid');
  return Number(testId?.replace(/\D/g, ''));
}

/** Starts a new appraisal from the appraiser's home and answers the draft's id. */
export async function startDraft(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Start new appraisal' }).click();
  await expectStep(page, 'customer-details');
  return shownAppraisalId(page);
}

/** Opens an appraisal from the review list, found by its registration. */
export async function openAppraisal(page: Page, id: number, regno: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.getByRole('dialog');
  await expect(menu.getByText('MENU', { exact: true })).toBeVisible();
  const reviewEntry = menu.getByRole('button', { name: 'Review appraisals', exact: true });
  // Appraisers have an entry of its own; a valuer's home is the list.
  if ((await reviewEntry.count()) > 0) await reviewEntry.click();
  else await menu.getByRole('button', { name: 'Home', exact: true }).click();
  const searchBox = page.getByPlaceholder('Search by registration');
  await searchBox.fill(regno);
  await searchBox.press('Enter');
  const row = page.getByTestId(`appraisal-row-${id}`);
  await expect(row).toBeVisible();
  // A row leaves out what it lacks: no "191-D-12345 - km" without a reading, no "- km" alone.
  const dangling = page.getByTestId('vehicle-line').filter({ hasText: /-\s+(km|mi)$|^\s*-/ });
  await expect(dangling).toHaveCount(0);
  await row.click();
  await expect(page.getByTestId(`appraisal-screen-${id}`)).toBeVisible();
}

// The tab bar ---------------------------------------------------------------------------------

export const tabBar = (page: Page) => page.getByTestId('tab-bar');

export async function pressTab(page: Page, label: string): Promise<void> {
  await tabBar(page).getByRole('button', { name: label, exact: true }).click();
}

/** The location is the step of that key ("vehicles") or one of its inner screens. */
export async function expectStep(page: Page, key: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/home/appraisal/${key}(/[a-z-]+)*$`));
}

/** The label of the active tab: the last one drawn in the active colour. */
export async function activeTab(page: Page): Promise<string | null> {
  return tabBar(page)
    .getByRole('button')
    .evaluateAll((buttons) => {
      const active = 'rgb(4, 102, 220)';
      const lit = buttons.filter((button) => {
        const icon = button.querySelector('[data-testid="tab-icon"]');
        return icon !== null && getComputedStyle(icon).color === active;
      });
      return lit.at(-1)?.ariaLabel ?? null;
    });
}

// Steps and their fields ------------------------------------------------------------------------

/** The step's own "Next" button. */
export const nextButton = (page: Page) =>
  appraisalScreen(page).getByRole('button', { name: 'NEXT', exact: true });

/** The texts of the field messages on show, top to bottom, within `scope`. */
export async function fieldMessages(scope: Locator): Promise<string[]> {
  return scope
    .getByText(/^(This field|Please enter)/)
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
}

/** A toast with exactly that text. */
export const toast = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text });

/** Opens the picker labelled `label` within `scope`, searches when `search` is given, and chooses. */
export async function pickFrom(
  scope: Locator,
  label: string,
  choice: string,
  search?: string,
): Promise<void> {
  await scope.getByRole('combobox', { name: label, exact: true }).click();
  const sheet = scope.page().getByRole('dialog').last();
  if (search !== undefined) await sheet.getByRole('textbox').fill(search);
  await sheet.getByText(choice, { exact: true }).click();
  await expect(sheet).toBeHidden();
}

/** The names a picker offers, as its sheet lists them (the rows drawn near the top). */
export async function pickerChoices(scope: Locator, label: string): Promise<string[]> {
  await scope.getByRole('combobox', { name: label, exact: true }).click();
  const sheet = scope.page().getByRole('dialog').last();
  const rows = sheet.getByTestId('picker-list').getByRole('button');
  await expect(rows.first()).toBeVisible();
  const names = await rows.evaluateAll((each) => each.map((row) => row.textContent ?? ''));
  // The title bar's close button, the only one of that name.
  await sheet.getByRole('button', { name: 'Close', exact: true }).first().click();
  await expect(sheet).toBeHidden();
  return names;
}

/** What a picker or date field shows: its value, or "Select" (the text before its chevron). */
export const fieldValue = (scope: Locator, label: string) =>
  scope.getByRole('combobox', { name: label, exact: true }).getByText(/\S/).first();

/** Chooses a day in the date field labelled `label`, typed as YYYY-MM-DD into the browser's input. */
export async function pickDate(scope: Locator, label: string, day: string): Promise<void> {
  await scope.getByRole('combobox', { name: label, exact: true }).click();
  const sheet = scope.page().getByRole('dialog').last();
  await sheet.getByLabel('date').fill(day);
  await sheet.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(sheet).toBeHidden();
}

/** Chooses the segment of the radio group whose text is `choice`, among the groups of `scope`. */
export async function chooseSegment(scope: Locator, choice: string): Promise<void> {
  await scope.getByRole('radio', { name: choice, exact: true }).click();
}
