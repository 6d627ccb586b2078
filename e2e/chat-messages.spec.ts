// The chat of an appraisal on two phones side by side: messages reach the other side within one
// polling cycle, a message the server did not take stays in the box, the polling runs only while
// the chat tab is shown, and a long chat opens at its newest message.
import type { Page } from '@playwright/test';

import {
  apiPost,
  appraisalRecord,
  openAppraisal,
  pressTab,
  toast,
  visibleAppraisals,
} from './support/appraisal';
import { POLLING_CYCLE_MS, secondPhone, watchRequests } from './support/pricing';
import {
  accounts,
  expect,
  expectFitsWidth,
  keepScreenshot,
  SCREENSHOT,
  signIn,
  test,
} from './support';
import { expectAccessible } from './support/accessibility';

/** A requested appraisal of the demo appraiser that the demo valuer was asked to price. */
async function requestedOfOurs(page: Page) {
  for (const appraisal of await visibleAppraisals(page)) {
    if (appraisal.status.name !== 'requested' || !appraisal.asset) continue;
    if ((appraisal.appraiser as { email: string }).email !== accounts.appraiser.email) continue;
    // A list entry does not name the valuer; the appraisal's own record does.
    const { valuer } = await appraisalRecord(page, appraisal.id);
    if ((valuer as { email: string } | null)?.email === accounts.valuer.email)
      return { id: appraisal.id, regno: appraisal.asset.regno };
  }
  throw new Error('The seed holds no requested appraisal for the demo valuer');
}

async function openChat(page: Page, appraisal: { id: number; regno: string }) {
  await openAppraisal(page, appraisal.id, appraisal.regno);
  await pressTab(page, 'Chat');
  await expect(page.getByTestId('chat-step')).toBeVisible();
}

const messageBox = (page: Page) => page.getByPlaceholder('Start typing a message');

async function send(page: Page, text: string) {
  await messageBox(page).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

/** The message of that text in the list, drawn as sent by the page's user or received. */
const message = (page: Page, side: 'sent' | 'received', text: string) =>
  page.getByTestId(`chat-message-${side}`).filter({ hasText: text });

test(
  "messages typed on each side appear on the other's, on the correct side",
  SCREENSHOT,
  async ({ page, browser, backEnd }, testInfo) => {
    await signIn(page, accounts.appraiser);
    const appraisal = await requestedOfOurs(page);
    const valuer = await secondPhone(browser, backEnd, accounts.valuer);
    try {
      await openChat(page, appraisal);
      await openChat(valuer, appraisal);

      await send(page, 'Are the rear tyres fine to sell on?');
      await expect(message(page, 'sent', 'Are the rear tyres fine to sell on?')).toBeVisible();
      await expect(messageBox(page)).toHaveValue('');
      await expect(message(valuer, 'received', 'Are the rear tyres fine to sell on?')).toBeVisible({
        timeout: POLLING_CYCLE_MS,
      });

      await send(valuer, 'Both at 3 mm, priced in.');
      await expect(message(valuer, 'sent', 'Both at 3 mm, priced in.')).toBeVisible();
      await expect(message(page, 'received', 'Both at 3 mm, priced in.')).toBeVisible({
        timeout: POLLING_CYCLE_MS,
      });

      await expectFitsWidth(page);
      await expectAccessible(page, 'the chat');
      await keepScreenshot(page, testInfo, 'chat.png');
    } finally {
      await valuer.context().close();
    }
  },
);

test('a message the server did not take stays in the box, with a toast', async ({ page }) => {
  await signIn(page, accounts.appraiser);
  const appraisal = await requestedOfOurs(page);
  await openChat(page, appraisal);
  await page.route(
    '**/api/messages/',
    (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 500, body: 'Server Error' })
        : route.fallback(),
    { times: 1 },
  );

  await send(page, 'Is the spare wheel in the boot?');
  await expect(toast(page, 'Your message was not sent')).toBeVisible();
  await expect(messageBox(page)).toHaveValue('Is the spare wheel in the boot?');
  await expect(message(page, 'sent', 'Is the spare wheel in the boot?')).toHaveCount(0);

  // Sent again, it goes.
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(message(page, 'sent', 'Is the spare wheel in the boot?')).toBeVisible();
  await expect(messageBox(page)).toHaveValue('');
});

test('leaving the chat tab stops the polling, and coming back fetches at once', async ({
  page,
}) => {
  await signIn(page, accounts.appraiser);
  const appraisal = await requestedOfOurs(page);
  const fetches = watchRequests(page, '/messages/');
  await openChat(page, appraisal);
  await expect.poll(() => fetches.length).toBeGreaterThan(0);

  await pressTab(page, 'Customer');
  const whenLeft = fetches.length;
  await page.waitForTimeout(15_000);
  expect(fetches.length).toBe(whenLeft);

  await pressTab(page, 'Chat');
  await expect.poll(() => fetches.length, { timeout: 3000 }).toBe(whenLeft + 1);
});

test('a chat longer than the screen opens at its newest message', async ({ page }) => {
  await signIn(page, accounts.appraiser);
  const appraisal = await requestedOfOurs(page);
  const stamp = Date.now();
  // Fewer than the list draws at first, so that they come in one go.
  const texts = Array.from(
    { length: 8 },
    (_, n) => `Note ${n + 1} of ${stamp}: the service book is in the glovebox, stamped twice.`,
  );
  for (const content of texts) {
    await apiPost(page, '/messages/', { appraisal: appraisal.id, content });
  }
  const newest = message(page, 'sent', texts.at(-1)!);
  const oldest = message(page, 'sent', texts[0]);
  await openChat(page, appraisal);
  await expect(newest).toBeInViewport();
  await expect(oldest).not.toBeInViewport();

  // Opened again with its messages already in, as from another tab.
  await pressTab(page, 'Customer');
  await pressTab(page, 'Chat');
  await expect(newest).toBeInViewport();
  await expect(oldest).not.toBeInViewport();
});
