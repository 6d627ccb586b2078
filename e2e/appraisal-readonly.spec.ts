// A valuer opens an appraisal whose price was requested, in the browser build: every tab can be
// visited, nothing can be changed, and each step's "Next" only moves on.
import type { Page } from '@playwright/test';

import { accounts, expect, expectFitsWidth, signIn, test } from './support';
import {
  expectStep,
  findAppraisal,
  nextButton,
  openAppraisal,
  pressTab,
  toast,
} from './support/appraisal';
import { expectAccessible } from './support/accessibility';

/**
 * Each pair holds the label on the tab and the key that expectStep takes for the step behind it.
 * The order runs from the first tab to the last, and the closing loop walks it backwards.
 */
const TABS = [
  ['Customer', 'customer-details'],
  ['Vehicles', 'vehicles'],
  ['Photos', 'photos'],
  ['Checklist', 'checklist'],
  ['Price', 'pricing'],
  ['Chat', 'chat'],
] as const;

/** Every request that would change a part of the appraisal. */
function watchChanges(page: Page): string[] {
  // The array is handed back while the listener goes on filling it, so a caller reads it at the
  // end of its test. Requests sent before the call are not in it.
  const changes: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // The slash after the name is part of the match: "PATCH /api/appraisals/12/" is recorded,
    // while a POST to "/api/messages/" is not.
    const part = /^\/api\/(appraisals|customers|assets|purchase-assets|appraisal-assets)\//;
    if (request.method() !== 'GET' && part.test(pathname)) {
      changes.push(`${request.method()} ${pathname}`);
    }
  });
  return changes;
}

test('a valuer reaches every tab of a requested appraisal, changes nothing, and "Next" only moves on', async ({
  page,
}) => {
  await signIn(page, accounts.valuer);
  const { appraisal } = await findAppraisal(
    page,
    'requested',
    (details) => details.appraisal.customer !== null,
  );
  // Watching begins after the sign-in and the search, whose requests are of no interest, but
  // before the opening, so that a change sent by merely opening the appraisal is caught.
  const changes = watchChanges(page);
  await openAppraisal(page, appraisal.id, appraisal.asset?.regno ?? '');

  await expectStep(page, 'customer-details');
  await expect(page.getByLabel('Name', { exact: true })).not.toBeEditable();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue(
    String(appraisal.customer?.name),
  );
  await nextButton(page).click();

  await expectStep(page, 'vehicles');
  const tradeIn = page.getByTestId('trade-in-vehicle');
  await expect(tradeIn.getByLabel('Registration number', { exact: true })).not.toBeEditable();
  // The lookup button has to be absent here, not just disabled.
  await expect(
    tradeIn.getByRole('button', { name: 'Look up registration', exact: true }),
  ).toHaveCount(0);
  await expect(tradeIn.getByRole('combobox', { name: 'Make', exact: true })).toBeDisabled();
  await expect(page.getByRole('radio', { name: 'Trade-in', exact: true })).toBeDisabled();
  await expectFitsWidth(page);
  await expectAccessible(page, 'a read-only vehicles step');
  await nextButton(page).click();
  await expectStep(page, 'photos');

  await pressTab(page, 'Checklist');
  await expectStep(page, 'checklist');
  await expect(page.getByTestId('road-test').getByRole('radio').first()).toBeDisabled();
  await expect(page.getByLabel('Finance provider', { exact: true })).not.toBeEditable();
  await nextButton(page).click();
  await expectStep(page, 'pricing');

  // The copy is needed because reverse() works in place and TABS is read-only.
  for (const [label, key] of [...TABS].reverse()) {
    await pressTab(page, label);
    await expectStep(page, key);
  }
  await expect(toast(page, 'Some fields are missing or invalid')).toHaveCount(0);
  // This compares once, without waiting, so it stands after the last visit; a failure prints the
  // method and path of each change.
  expect(changes).toEqual([]);
});
