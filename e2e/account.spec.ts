// The account flow in the browser build: the first start, signing in with a wrong and a right
// password, the password reset, signing out and back in, a session that the server has ended,
// and a request made while the browser is offline.
import type { Page } from '@playwright/test';

import {
  accounts,
  errorLogLines,
  expect,
  expectFitsWidth,
  fillSignInForm,
  keepScreenshot,
  revokeSession,
  SCREENSHOT,
  sessionToken,
  signIn,
  signInButton,
  test,
} from './support';
import { expectAccessible } from './support/accessibility';

const LOGIN_REFUSED = 'Unable to login with the credentials provided';
const NO_NETWORK = 'No network connection';

/**
 * Locators are looked up at each use, so this object can be built before the screen is shown and
 * stays good when the screen changes.
 */
const signInScreen = (page: Page) => ({
  email: page.getByLabel('Email address'),
  password: page.getByLabel('Password'),
});

/**
 * The rows are the buttons inside the list, so waiting for the first one shows that appraisals
 * have arrived and not just the heading.
 */
const reviewList = (page: Page) => ({
  heading: page.getByText('Appraisals', { exact: true }),
  search: page.getByPlaceholder('Search by registration'),
  rows: page.getByTestId('appraisal-list').getByRole('button'),
});

/**
 * Waits for the menu's title before handing back the dialog, so the caller's next click falls on
 * an open menu.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.getByRole('dialog');
  await expect(menu.getByText('MENU', { exact: true })).toBeVisible();
  return menu;
}

/**
 * Ends with the click and waits for nothing more, because the tests sign out online, offline and
 * with a session already ended. Callers wait for the sign-in screen themselves.
 */
async function signOut(page: Page) {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Logout' }).click();
}

test('a first start opens the sign-in screen at /login', SCREENSHOT, async ({ page }, testInfo) => {
  await page.goto('/');
  const form = signInScreen(page);
  await expect(form.email).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(form.email).toHaveValue('');
  await expect(form.password).toHaveValue('');
  await expect(form.password).toHaveAttribute('type', 'password');
  await expect(signInButton(page)).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Forgot password?' })).toBeVisible();
  await expectFitsWidth(page);
  await expectAccessible(page, 'the sign-in screen');

  await keepScreenshot(page, testInfo, 'sign-in.png');
});

test("the browser tab shows the app's icon", async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('head link[rel="icon"]').getAttribute('href');
  expect(href).toBeTruthy();
  // The href may be relative, in which case the request resolves it against the base URL. The
  // check above is what makes the ! hold.
  const icon = await page.request.get(href!);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/^image\//);
  // Every ICO file starts with these four bytes.
  expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
});

test('a wrong password is refused once however often it is tried; Enter signs in with the right one', async ({
  page,
}) => {
  await page.goto('/');
  await fillSignInForm(page, accounts.appraiser.email, 'not-the-password');
  // Three refusals in a row must leave a single alert, which is counted after the loop.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await signInButton(page).click();
    await expect(signInButton(page)).toBeEnabled();
  }
  await expect(page.getByText(LOGIN_REFUSED)).toBeVisible();
  // One message, which takes a room of its own above the logo and the fields.
  await expect(page.getByRole('alert')).toHaveCount(1);
  // boundingBox gives null for an element that is not visible, so the ! leans on the message
  // having been seen just before.
  const message = (await page.getByRole('alert').boundingBox())!;
  const logo = (await page.getByRole('img', { name: 'Vandara' }).boundingBox())!;
  // y grows downwards: a message at 20 with a height of 40 ends at 60, so the logo must start at
  // 60 or further down.
  expect(logo.y).toBeGreaterThanOrEqual(message.y + message.height);
  await expectAccessible(page, 'the sign-in screen with a refusal');
  await expect(page).toHaveURL(/\/login$/);
  await expect(signInScreen(page).email).toHaveValue(accounts.appraiser.email);
  expect(await sessionToken(page)).toBeNull();
  // The refusal is logged for the developers, without the password that was typed.
  await expect
    .poll(async () =>
      (await errorLogLines(page)).some((line) => line.includes('LOGIN_POST_FAILED')),
    )
    .toBe(true);
  // The poll above has seen the entry arrive, so this looks at a log that really holds the
  // refusal; on an empty log it would prove nothing.
  expect((await errorLogLines(page)).join('\n')).not.toContain('not-the-password');

  // Enter in the address moves to the password; Enter there signs in.
  await signInScreen(page).password.fill(accounts.appraiser.password);
  await signInScreen(page).email.press('Enter');
  await expect(signInScreen(page).password).toBeFocused();
  await signInScreen(page).password.press('Enter');
  await expect(page).toHaveURL(/\/home\/appraiser-home$/);
  await expect(page.getByText('Aoife Byrne', { exact: true })).toBeVisible();
  await expect(page.getByText('Morvell Motor Group\nMorvell Toyota Naas')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start new appraisal' })).toBeVisible();
  await expectAccessible(page, 'the appraiser home');
});

test('a password reset answers at once, also offline, and opens afresh', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('FORGOT YOUR PASSWORD?')).toBeVisible();
  const address = dialog.getByLabel('Email address');
  const reset = dialog.getByRole('button', { name: /^reset my password$/i });

  await expectAccessible(page, 'the password reset');
  await address.fill('abc');
  await address.press('Enter');
  await expect(dialog.getByText('Please enter a valid email')).toBeVisible();

  // Going offline before the valid address is sent means that no server reply can be behind the
  // confirmation that follows.
  await context.setOffline(true);
  await address.fill(accounts.appraiser.email);
  await reset.click();
  await expect(dialog.getByText('PASSWORD RESET')).toBeVisible();
  await expect(dialog.getByText(/^A request has been made for the email address/)).toBeVisible();
  // first() is needed because this expectation fails when its locator matches several elements,
  // and more than one such message may be up.
  await expect(page.getByText(NO_NETWORK).first()).toBeVisible();

  await dialog.getByRole('button', { name: 'Go back to sign in' }).click();
  // The dialog must be gone before it is opened again, so that the checks below look at a new
  // opening.
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(dialog.getByText('FORGOT YOUR PASSWORD?')).toBeVisible();
  await expect(address).toHaveValue('');
  await expect(dialog.getByText('Please enter a valid email')).toHaveCount(0);
});

test('a valuer lands on the review list', async ({ page }) => {
  await signIn(page, accounts.valuer);
  const list = reviewList(page);
  await expect(page).toHaveURL(/\/home\/review-appraisals$/);
  await expect(list.heading).toBeVisible();
  await expect(list.search).toBeVisible();
  await expect(list.rows.first()).toBeVisible();
  // Read after the rows have appeared, since a count of 0 would also hold on a screen that is
  // still loading.
  await expect(page.getByRole('button', { name: 'Start new appraisal' })).toHaveCount(0);
  await expectAccessible(page, 'the review list');
});

test('after signing out the sign-in screen has the address and asks only for the password', async ({
  page,
}) => {
  await signIn(page, accounts.appraiser);
  // Kept now because signing out clears it from the browser; it is needed below to ask the server
  // directly.
  const revoked = await sessionToken(page);
  await expect(page.getByText('Aoife Byrne', { exact: true })).toBeVisible();

  await signOut(page);
  const form = signInScreen(page);
  await expect(form.email).toHaveValue(accounts.appraiser.email);
  await expect(form.password).toHaveValue('');
  await expect(page).toHaveURL(/\/login$/);
  expect(await sessionToken(page)).toBeNull();
  // The server has ended the session too: the old token opens nothing.
  const refused = await page.request.get('/api/accounts/', {
    headers: { Authorization: `Token ${revoked}` },
  });
  expect(refused.status()).toBe(401);

  // Only the password is typed: the address is still in the field from the session that was just
  // ended.
  await form.password.fill(accounts.appraiser.password);
  await signInButton(page).click();
  await expect(page.getByText('Aoife Byrne', { exact: true })).toBeVisible();
});

test('signing out while offline still ends on the sign-in screen', async ({ page, context }) => {
  await signIn(page, accounts.appraiser);
  await expect(page.getByText('Aoife Byrne', { exact: true })).toBeVisible();

  // The appraiser's name is on the home screen by now; going offline earlier could disturb the
  // sign-in instead of the sign-out.
  await context.setOffline(true);
  await signOut(page);
  await expect(signInScreen(page).email).toHaveValue(accounts.appraiser.email);
  await expect(page).toHaveURL(/\/login$/);
  // The token goes from the browser even though the server cannot be told.
  expect(await sessionToken(page)).toBeNull();
});

test('signing out of a session the server has ended asks for no password', async ({ page }) => {
  await signIn(page, accounts.appraiser);
  await expect(page.getByText('Aoife Byrne', { exact: true })).toBeVisible();
  // The page is not told that its session has ended, so it goes into the sign-out as if still
  // signed in.
  await revokeSession(page);

  await signOut(page);
  await expect(signInScreen(page).email).toHaveValue(accounts.appraiser.email);
  await expect(page.getByText('SESSION EXPIRED')).toHaveCount(0);
  expect(await sessionToken(page)).toBeNull();
});

test('a session ended on the server is renewed with the password on the same screen', async ({
  page,
}) => {
  await signIn(page, accounts.valuer);
  const list = reviewList(page);
  await expect(list.rows.first()).toBeVisible();
  const revoked = await sessionToken(page);
  await revokeSession(page);

  // The search is there to make the page send a request with the ended session, which is what
  // brings up the dialog.
  await list.search.fill('191');
  await list.search.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('SESSION EXPIRED')).toBeVisible();
  await expect(dialog.getByText(/Your current session has expired\./)).toBeVisible();
  await expect(dialog.getByLabel('Email address')).toHaveCount(0);
  await expectAccessible(page, 'the session-expired dialog');

  // A wrong password keeps the dialog open, with what was typed.
  const password = dialog.getByLabel('Password');
  await password.fill('not-the-password');
  await dialog.getByRole('button', { name: /^sign in$/i }).click();
  await expect(page.getByText(LOGIN_REFUSED).first()).toBeVisible();
  await expect(password).toHaveValue('not-the-password');

  // Set up before the right password is sent. Requests that still carry the revoked token are
  // passed over, so only a list request made with another one counts. Playwright gives header
  // names in lower case.
  const reloaded = page.waitForRequest(
    (request) =>
      request.url().includes('/api/v2/appraisal-list/') &&
      request.headers().authorization !== `Token ${revoked}`,
  );
  await password.fill(accounts.valuer.password);
  await dialog.getByRole('button', { name: /^sign in$/i }).click();
  await expect(dialog).toBeHidden();
  const listRequest = await reloaded;

  await expect(page).toHaveURL(/\/home\/review-appraisals$/);
  await expect(list.rows.first()).toBeVisible();
  // The screen opened afresh: the registration that was searched for is gone.
  await expect(list.search).toHaveValue('');
  const renewed = await sessionToken(page);
  expect(renewed).not.toBe(revoked);
  // Ties the two ends together: the token kept in the browser is the one that the reopened list
  // was fetched with.
  expect(listRequest.headers().authorization).toBe(`Token ${renewed}`);
});

test('offline, a request tells "No network connection" once and logs nothing', async ({
  page,
  context,
}) => {
  await signIn(page, accounts.appraiser);
  await expect(page.getByText('Aoife Byrne', { exact: true })).toBeVisible();
  // A baseline, as the log may already hold lines by now; the check at the end is for lines added
  // since.
  const loggedBefore = await errorLogLines(page);
  const sent: string[] = [];
  // Added after the home screen has appeared, so the requests of signing in are not counted.
  page.on('request', (request) => {
    if (request.url().includes('/api/')) sent.push(request.url());
  });

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Start new appraisal' }).click();
  await expect(page.getByText(NO_NETWORK)).toBeVisible();
  // The photo poller asks every 3 s; a toast lasts 5 s, so a second one would show beside it.
  await page.waitForTimeout(3500);
  // Within 3.5 s at least one 3 s poll has come round, while the first toast has about 1.5 s left
  // to run, so a second one would be counted beside it.
  await expect(page.getByText(NO_NETWORK)).toHaveCount(1);

  expect(sent).toEqual([]);
  expect(await errorLogLines(page)).toEqual(loggedBefore);
  await expect(page).toHaveURL(/\/home\/appraiser-home$/);
  await expect(page.getByText('Aoife Byrne', { exact: true })).toBeVisible();
});
