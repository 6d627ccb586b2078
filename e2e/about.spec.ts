// The about screen in the browser build: the error log that a refused request leaves is sent
// after the user confirms, and the offer to send it goes away; cancelling sends nothing. A
// valuer reads there the response times of their dealerships, as the server counts them.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import {
  accounts,
  expect,
  expectFitsWidth,
  authorization,
  sessionToken,
  signIn,
  test,
  type BackEnd,
} from './support';
import { expectAccessible } from './support/accessibility';

const LOGS_PATH = '/api/app-logs/';

/** The log files that the worker's back-end has received, kept in its data folder. */
const logsDirOf = (backEnd: BackEnd) => path.join(backEnd.dataDir, 'logs');
/**
 * Names are collected before and after the upload, so the test can pick out the file it caused
 * even when the worker's folder already holds logs.
 */
const receivedLogs = (backEnd: BackEnd) => new Set(fs.readdirSync(logsDirOf(backEnd)));

/** A registration search that the server refuses: it holds no letter or digit. */
async function searchRefused(page: Page) {
  const search = page.getByPlaceholder('Search by registration');
  await search.fill('--');
  await search.press('Enter');
  // Waiting for this message makes sure the refusal has reached the page before the caller moves
  // on to the About screen.
  await expect(page.getByText('Unable to download appraisals')).toBeVisible();
}

/**
 * Goes through the menu dialog and returns once a version such as 1.2.3 is shown, so callers can
 * query the screen straight away.
 */
async function openAbout(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'About' }).click();
  await expect(page.getByText(/^Version \d+\.\d+\.\d+$/)).toBeVisible();
}

test('the error log of a refused request is sent once confirmed, and the offer goes', async ({
  page,
  backEnd,
}) => {
  // Listening starts before sign-in, so an upload made without the user's confirmation would show
  // up here as an extra method.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === LOGS_PATH) sent.push(request.method());
  });
  const logsBefore = receivedLogs(backEnd);
  await signIn(page, accounts.valuer);
  await searchRefused(page);
  await openAbout(page);
  // A locator is looked up again at each use, so this one also serves after the dialogs and after
  // the reload at the end.
  const sendLogs = page.getByRole('button', { name: 'Send error logs' });
  await expect(page.getByRole('button', { name: 'Privacy policy' })).toBeVisible();
  await expectFitsWidth(page);
  await expectAccessible(page, 'the About screen');

  // The handler has to be in place before the click, because the dialog opens during it and blocks
  // the page until it is answered. It serves one dialog only, which leaves the next one to the
  // accepting handler below.
  page.once('dialog', (dialog) => dialog.dismiss());
  await sendLogs.click();
  await expect(sendLogs).toBeVisible();
  expect(sent).toEqual([]);

  const messages: string[] = [];
  page.once('dialog', (dialog) => {
    messages.push(dialog.message());
    return dialog.accept();
  });
  // Set up before the click and awaited after it, so a quick answer from the server cannot slip
  // past.
  const uploaded = page.waitForResponse(
    (response) => new URL(response.url()).pathname === LOGS_PATH,
  );
  await sendLogs.click();
  expect((await uploaded).status()).toBe(201);
  await expect(sendLogs).toBeHidden();
  await expect(page.getByRole('button', { name: 'Privacy policy' })).toBeVisible();

  expect(messages).toEqual([
    'Send error logs\n\nErrors logged during the past month will be sent to our servers',
  ]);
  expect(sent).toEqual(['POST']);
  // With a.log before and a.log and b.log after, received is b.log and others is empty; a second
  // new file would land in others and fail the next check.
  const [received, ...others] = [...receivedLogs(backEnd)].filter((name) => !logsBefore.has(name));
  expect(others).toEqual([]);
  const text = fs.readFileSync(path.join(logsDirOf(backEnd), received), 'utf8');
  expect(text).toContain('ASSET_SEARCH_APPRAISAL_LIST_GET_FAILED');
  // The log must not give away the session. The token can be null, and toContain needs a string
  // here, hence the fallback text.
  expect(text).not.toContain((await sessionToken(page)) ?? 'no token');

  // Nothing is left to send when the screen is shown again.
  await page.reload();
  await openAbout(page);
  await expect(page.getByRole('button', { name: 'Privacy policy' })).toBeVisible();
  await expect(sendLogs).toBeHidden();
});

test('the privacy policy opens in a new browser tab', async ({ page }) => {
  await signIn(page, accounts.appraiser);
  await openAbout(page);
  // The page itself is outside this machine's reach; that a tab opens on it is what counts.
  await page
    .context()
    .route('**/privacy-policy**', (route) => route.fulfill({ body: 'Privacy policy' }));

  // The wait starts before the click that opens the tab. The route above is set on the context
  // rather than the page, so it covers the new tab too.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Privacy policy' }).click();

  expect(new URL((await opened).url()).pathname).toBe('/privacy-policy');
});

type Week = { priced: number; median_minutes: number | null; p90_minutes: number | null };

test("a valuer reads their dealerships' response times, and as principal sets their marks", async ({
  page,
}) => {
  await signIn(page, accounts.valuer);
  const headers = await authorization(page);
  const [me] = await (await page.request.get('/api/accounts/', { headers })).json();
  const links: { dealer: { id: number; name: string } }[] = await (
    await page.request.get(`/api/valuer-dealers/?valuer=${me.id}`, { headers })
  ).json();
  // The principal values for every dealership.
  expect(links.map(({ dealer }) => dealer.name).sort()).toEqual([
    'Morvell Ford Cork',
    'Morvell Toyota Naas',
    'Morvell Volkswagen Galway',
  ]);
  await openAbout(page);
  await expect(page.getByText('Response times', { exact: true })).toBeVisible();

  // Only null becomes a dash: 0 gives "0 min" and 12 gives "12 min".
  const minutes = (value: number | null) => (value === null ? '–' : `${value} min`);
  for (const { dealer } of links) {
    const times: { this_week: Week; last_week: Week } = await (
      await page.request.get(`/api/dealers/${dealer.id}/response-times/`, { headers })
    ).json();
    const report = page.getByTestId(`response-times-${dealer.id}`);
    await expect(report).toContainText(dealer.name);
    for (const [label, week] of [
      ['This week', times.this_week],
      ['Last week', times.last_week],
    ] as const) {
      // The label's parent is the whole row, whose text runs together without separators: a median
      // of 12, no p90 and 3 priced must read "This week12 min–3".
      const row = report.getByText(label, { exact: true }).locator('..');
      await expect(row).toHaveText(
        `${label}${minutes(week.median_minutes)}${minutes(week.p90_minutes)}${week.priced}`,
      );
    }
  }
  await expectFitsWidth(page);
  await expectAccessible(page, "a valuer's About screen");

  // The principal of every dealership sets their marks here; the first one's are changed.
  const [{ dealer }] = links;
  const settingsPath = `/api/dealers/${dealer.id}/settings/`;
  const form = page.getByTestId(`marks-${dealer.id}`);
  try {
    await expect(form.getByLabel('Amber after (min)')).toHaveValue('10');
    // 30 lies beyond the default red mark of 20, so saving is refused until red is raised to 45
    // below.
    await form.getByLabel('Amber after (min)').fill('30');
    await form.getByRole('button', { name: /save marks/i }).click();
    await expect(form.getByText('The red mark must come after the amber one')).toBeVisible();
    await form.getByLabel('Red after (min)').fill('45');
    // The method is checked as well as the path, since reading the settings uses the same path
    // with GET.
    const saved = page.waitForResponse(
      (response) =>
        response.request().method() === 'PATCH' &&
        new URL(response.url()).pathname === settingsPath,
    );
    await form.getByRole('button', { name: /save marks/i }).click();
    expect((await saved).status()).toBe(200);
    await expect(form.getByText('The red mark must come after the amber one')).toBeHidden();
    const stored = await (await page.request.get(settingsPath, { headers })).json();
    expect(stored).toEqual({ amber_minutes: 30, red_minutes: 45 });
  } finally {
    // The other journeys count on the default marks.
    const reset = await page.request.patch(settingsPath, {
      headers,
      data: { amber_minutes: 10, red_minutes: 20 },
    });
    expect(reset.status()).toBe(200);
  }
});

test('an appraiser has no response times', async ({ page }) => {
  await signIn(page, accounts.appraiser);
  await openAbout(page);
  // Waiting for a button that the screen does have comes first, as a count of 0 would also hold
  // before anything was drawn.
  await expect(page.getByRole('button', { name: 'Privacy policy' })).toBeVisible();
  await expect(page.getByText('Response times', { exact: true })).toHaveCount(0);
});
