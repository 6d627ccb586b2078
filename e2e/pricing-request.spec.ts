// The appraiser's price request: a complete draft goes to the valuer, who hears of it at once in
// the open app; a draft with a part missing is refused with that part's message alone.
import type { Page } from '@playwright/test';

import { appraisalRecord, openAppraisal, pressTab, toast } from './support/appraisal';
import { draftThroughApi } from './support/drafts';
import { openPricing, secondPhone, watchRequests } from './support/pricing';
import { accounts, expect, expectFitsWidth, signIn, test } from './support';
import { expectAccessible } from './support/accessibility';

const requestButton = (page: Page) =>
  page.getByRole('button', { name: 'REQUEST PRICE', exact: true });

test('a complete draft goes to the principal valuer, who is told at once', async ({
  page,
  browser,
  backEnd,
}) => {
  await signIn(page, accounts.appraiser);
  const valuer = await secondPhone(browser, backEnd, accounts.valuer);
  try {
    // A draft of its own, so that no other journey's half-made draft can stand in for it.
    const draft = await draftThroughApi(page, {
      customer: true,
      checklist: true,
      photos: true,
      roadWheels: 4,
    });
    await openPricing(page, draft);
    const step = page.getByTestId('appraisal-complete');
    await expect(step.getByText('Appraisal complete', { exact: true })).toBeVisible();
    await expect(step.getByRole('combobox', { name: 'Valuer', exact: true })).toContainText(
      'Declan Murphy',
    );
    await expectFitsWidth(page);
    await expectAccessible(page, 'the price request');
    await requestButton(page).click();

    await expect(step.getByText('Price requested', { exact: true })).toBeVisible();
    await expect(step.getByRole('combobox', { name: 'Change valuer', exact: true })).toBeVisible();
    // The current valuer is asked already.
    await expect(requestButton(page)).toBeDisabled();
    const stored = await appraisalRecord(page, draft.id);
    expect(stored.status.name).toBe('requested');
    expect((stored.valuer as { full_name: string }).full_name).toBe('Declan Murphy');

    await expect(toast(valuer, 'Price requested')).toBeVisible({ timeout: 5000 });

    // From now on the appraisal is read-only.
    await pressTab(page, 'Customer');
    await expect(page.getByLabel('Name', { exact: true })).not.toBeEditable();
  } finally {
    await valuer.context().close();
  }
});

test.describe('a draft with one part missing', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, accounts.appraiser);
  });

  test('with three road wheels stored, only the wheels are refused', async ({ page }) => {
    const draft = await draftThroughApi(page, {
      customer: true,
      checklist: true,
      photos: true,
      roadWheels: 3,
    });
    const patches = watchRequests(page, `/appraisals/${draft.id}/`, 'PATCH');
    await openPricing(page, draft);
    await requestButton(page).click();

    await expect(toast(page, 'Wheel details are incomplete')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(1);
    expect(patches).toEqual([]);
    expect((await appraisalRecord(page, draft.id)).status.name).toBe('draft');
  });

  test('with the customer typed but never saved, only the customer is refused', async ({
    page,
  }) => {
    const draft = await draftThroughApi(page, {
      customer: false,
      checklist: true,
      photos: true,
      roadWheels: 4,
    });
    const patches = watchRequests(page, `/appraisals/${draft.id}/`, 'PATCH');
    await openAppraisal(page, draft.id, draft.regno);
    await page.getByLabel('Name', { exact: true }).fill('Seán Ó Briain');
    await page.getByLabel('Phone', { exact: true }).fill('0871234567');
    await page.getByLabel('Email address', { exact: true }).fill('sean@example.ie');
    // The typed customer is complete, so the tab may be left without saving it.
    await pressTab(page, 'Price');
    await requestButton(page).click();

    await expect(toast(page, 'Customer details are incomplete')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(1);
    expect(patches).toEqual([]);
  });
});
