// The customer step of a new appraisal in the browser build: the checks of "Next", saving the
// customer on the server, and the tab bar's check when the step is left by a tab.
import type { Page } from '@playwright/test';

import { accounts, expect, expectFitsWidth, signIn, test } from './support';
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
  // Watching starts before the draft exists, so a customer saved merely by starting one would show
  // up too.
  const requests = watchCustomerRequests(page);
  const id = await startDraft(page);
  expect(await activeTab(page)).toBe('Customer');
  await expectFitsWidth(page);
  const screen = page.getByTestId(`appraisal-screen-${id}`);
  const { name, phone, email } = fields(page);

  await nextButton(page).click();
  // Three empty fields give three messages. The poll is needed because the messages are read once
  // per call and may appear a moment after the click.
  await expect.poll(() => fieldMessages(screen)).toEqual([REQUIRED, REQUIRED, REQUIRED]);
  expect(requests).toEqual([]);

  await name.fill('Róisín Kelly');
  // Seven characters, one short of the minimum of eight. Together with an address that lacks its
  // domain this gives two messages, while the name is now valid and gives none.
  await phone.fill('0871234');
  await email.fill('roisin@');
  await nextButton(page).click();
  await expect
    .poll(() => fieldMessages(screen))
    .toEqual(['This field must be at least 8 characters', 'Please enter a valid email']);
  expect(requests).toEqual([]);

  await phone.fill('0871234567');
  await email.fill('roisin@example.ie');
  await nextButton(page).click();
  // Waiting for the next step comes before reading the server, so that the record is not read
  // while the save is still under way.
  await expectStep(page, 'vehicles');
  expect(await activeTab(page)).toBe('Vehicles');

  const { customer } = await appraisalRecord(page, id);
  expect(customer).not.toBeNull();
  const stored = await apiGet<WireRecord>(page, `/customers/${customer?.id}/`);
  // What was typed as "Phone" is stored as "mobile".
  expect(stored).toMatchObject({
    name: 'Róisín Kelly',
    mobile: '0871234567',
    email: 'roisin@example.ie',
  });
  // One POST over the whole test: both refused attempts sent nothing, and the accepted one created
  // the customer once.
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
