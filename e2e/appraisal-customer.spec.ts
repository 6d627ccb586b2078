// The customer step of a new appraisal in the browser build: the checks of "Next" and of the
// server's length limits, messages that go once fixed, Enter from field to field, saving the
// customer on the server, and the tab bar's check when the step is left by a tab.
import type { Page } from '@playwright/test';

import { accounts, expect, expectFitsWidth, signIn, test } from './support';
import { expectAccessible } from './support/accessibility';
import {
  activeTab,
  apiGet,
  appraisalRecord,
  expectStep,
  fieldMessages,
  nextButton,
  pressTab,
  startDraft,
  toast,
  type WireRecord,
} from './support/appraisal';

const REQUIRED = 'This field is required';

/** The customer requests the page makes, as method and path. */
function watchCustomerRequests(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it, so the caller
  // must keep this same array and compare it later.
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // The prefix covers both creating a customer and changing one by its id. The query string is
    // left out of what is recorded.
    if (pathname.startsWith('/api/customers/')) seen.push(`${request.method()} ${pathname}`);
  });
  return seen;
}

/**
 * Exact labels are needed since a plain match accepts any label that contains the word, in either
 * case.
 */
const fields = (page: Page) => ({
  name: page.getByLabel('Name', { exact: true }),
  phone: page.getByLabel('Phone', { exact: true }),
  email: page.getByLabel('Email address', { exact: true }),
});

test.beforeEach(async ({ page }) => {
  await signIn(page, accounts.appraiser);
});

test('a new appraisal opens on the customer step, whose "Next" checks and saves the customer', async ({
  page,
}) => {
  const requests = watchCustomerRequests(page);
  const id = await startDraft(page);
  expect(await activeTab(page)).toBe('Customer');
  await expectFitsWidth(page);
  const screen = page.getByTestId(`appraisal-screen-${id}`);
  const { name, phone, email } = fields(page);

  await expectAccessible(page, 'the customer step');

  await nextButton(page).click();
  await expect.poll(() => fieldMessages(screen)).toEqual([REQUIRED, REQUIRED, REQUIRED]);
  await expectAccessible(page, 'the customer step with its messages');
  // A message goes as soon as its field is right, and stays, brought up to date, while it is not.
  await name.fill('Róisín Kelly');
  await phone.fill('0871234');
  await expect
    .poll(() => fieldMessages(screen))
    .toEqual(['This field must be at least 8 characters', REQUIRED]);
  await email.fill('roisin@');
  await expect
    .poll(() => fieldMessages(screen))
    .toEqual(['This field must be at least 8 characters', 'Please enter a valid email']);
  await phone.fill('0871234567');
  await expect.poll(() => fieldMessages(screen)).toEqual(['Please enter a valid email']);

  // Longer than the server keeps: refused on the device, before any request.
  await name.fill('x'.repeat(5000));
  await nextButton(page).click();
  await expect
    .poll(() => fieldMessages(screen))
    .toEqual(['This field cannot exceed 255 characters', 'Please enter a valid email']);
  expect(requests).toEqual([]);
  await name.fill('Róisín Kelly');

  // Enter moves from field to field, and from the last one saves the step.
  await email.fill('roisin@example.ie');
  await name.focus();
  await name.press('Enter');
  await expect(phone).toBeFocused();
  await phone.press('Enter');
  await expect(email).toBeFocused();
  await email.press('Enter');
  await expectStep(page, 'vehicles');
  expect(await activeTab(page)).toBe('Vehicles');

  const { customer } = await appraisalRecord(page, id);
  expect(customer).not.toBeNull();
  const stored = await apiGet<WireRecord>(page, `/customers/${customer?.id}/`);
  expect(stored).toMatchObject({
    name: 'Róisín Kelly',
    mobile: '0871234567',
    email: 'roisin@example.ie',
  });
  expect(requests).toEqual(['POST /api/customers/']);
});

test('a later tab is refused while the step is invalid, and typed values survive leaving the tab', async ({
  page,
}) => {
  const requests = watchCustomerRequests(page);
  await startDraft(page);
  const { name, phone, email } = fields(page);

  await name.fill('Seán Murphy');
  // Phone and email are still empty, so the tab bar refuses the move and the step stays.
  await pressTab(page, 'Checklist');
  await expect(toast(page, 'Some fields are missing or invalid')).toBeVisible();
  await expectStep(page, 'customer-details');

  await phone.fill('0861112223');
  await email.fill('sean@example.ie');
  // The chat asks nothing of its own before it is left.
  await pressTab(page, 'Chat');
  // Unlike the checklist, the chat can be reached from here. By now the customer fields are valid.
  await expectStep(page, 'chat');
  await pressTab(page, 'Customer');
  await expectStep(page, 'customer-details');

  await expect(name).toHaveValue('Seán Murphy');
  await expect(phone).toHaveValue('0861112223');
  await expect(email).toHaveValue('sean@example.ie');
  // Leaving by the tab bar saves nothing.
  expect(requests).toEqual([]);
});
