// The signed-in frame and the appraiser's home in the browser build: choosing the dealership,
// starting an appraisal with and without one, the side menu, and pulling down to retry the
// profile download. Whatever a test changes on the server it puts back, so later specs of the
// same run find the seeded data.
import type { Locator, Page } from '@playwright/test';

import { accounts, authorization, expect, signIn, test } from './support';
import { expectAccessible } from './support/accessibility';

/**
 * Just the fields these tests read. The dealer is null for a user who has no dealership.
 */
type Profile = { id: number; dealer: { id: number; name: string } | null };

/**
 * Asks the server directly with the signed-in page's authorization, so sign in first. The request
 * does not come from the page itself, so page.on listeners and page.route handlers do not see it.
 */
async function profile(page: Page): Promise<Profile> {
  const response = await page.request.get('/api/accounts/', {
    headers: await authorization(page),
  });
  expect(response.status()).toBe(200);
  // The address answers with a list, and its first entry is taken as the user. An empty list
  // passes the status check, so it is caught separately below.
  const [user] = (await response.json()) as Profile[];
  if (!user) throw new Error('The server sent no profile');
  return user;
}

/**
 * Passing null removes the dealership. This changes the server's record behind the open page's
 * back, so a test that wants the page to show it reloads afterwards.
 */
async function setDealer(page: Page, userId: number, dealer: number | null) {
  const response = await page.request.patch(`/api/accounts/${userId}/`, {
    headers: await authorization(page),
    data: { dealer },
  });
  expect(response.status()).toBe(200);
}

/** Every dealership choice of the test is undone when it ends, however it ends. */
async function keepDealer(page: Page) {
  // Call this before the first change: restore puts back the dealership read here, or null if
  // there was none. The returned user is a snapshot and does not follow later choices.
  const user = await profile(page);
  return { user, restore: () => setDealer(page, user.id, user.dealer?.id ?? null) };
}

/**
 * These are locators, looked up at each use, so one object stays good across reloads and dialogs.
 */
const appraiserHome = (page: Page) => ({
  greeting: (name: string) => page.getByText(name, { exact: true }),
  changeDealership: page.getByRole('button', { name: /^change dealership$/i }),
  startAppraisal: page.getByRole('button', { name: 'Start new appraisal' }),
  viewAppraisals: page.getByRole('button', { name: 'View existing appraisal' }),
});

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  // This finds whichever dialog is open at the time. Waiting for the title makes sure that the
  // menu has been drawn before a caller reads its entries, which are read once without retrying.
  const menu = page.getByRole('dialog');
  await expect(menu.getByText('MENU', { exact: true })).toBeVisible();
  return menu;
}

/** The names of the menu's buttons, top to bottom, leaving out those of toasts on show. */
const entries = (menu: Locator) =>
  menu
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.filter((each) => !each.closest('[role="alert"]')).map((each) => each.ariaLabel),
    );

/** Nothing drawn reaches past the phone's right edge, not even where a scroller clips it. */
async function expectFitsWidth(page: Page) {
  // Bounding boxes ignore clipping, so content cut off by a scroller still counts by its full
  // width.
  const overflowing = await page.evaluate(() =>
    Array.from(document.body.querySelectorAll('*'))
      .filter((element) => {
        const { width, right } = element.getBoundingClientRect();
        // Elements without width are skipped. Half a pixel is allowed for rounding: in a window
        // 390 wide, a right edge at 390.5 passes and one at 390.6 does not.
        return width > 0 && right > window.innerWidth + 0.5;
      })
      .map((element) => element.textContent?.slice(0, 40) ?? element.tagName),
  );
  // The list holds the first 40 characters of each offender's text, so a failure shows what sticks
  // out.
  expect(overflowing).toEqual([]);
}

test('an appraiser chooses another dealership and still has it after a reload', async ({
  page,
}) => {
  await signIn(page, accounts.appraiser);
  // The choice below is stored on the server, so the way back is prepared before anything is
  // clicked.
  const { user, restore } = await keepDealer(page);
  try {
    const home = appraiserHome(page);
    await expect(home.greeting('Aoife Byrne')).toBeVisible();
    // Text matching folds whitespace, so the line break stands for any gap between the two names.
    // The account needs a dealership at the start, or the expected text would end in "undefined".
    await expect(page.getByText(`Morvell Motor Group\n${user.dealer?.name}`)).toBeVisible();
    // The last action of the home has to be reachable on the first screen, without scrolling.
    await expect(home.viewAppraisals).toBeInViewport();
    await expectFitsWidth(page);
    await expectAccessible(page, 'the appraiser home');

    await home.changeDealership.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('CHANGE DEALERSHIP')).toBeVisible();
    await expect(dialog.getByText('Morvell Ford Cork', { exact: true })).toBeVisible();
    await expectFitsWidth(page);
    await expectAccessible(page, 'the dealership list');
    const chosenMark = dialog.getByRole('img', { name: 'Chosen dealership' });
    // A row is found by the exact dealership name inside it. The mark is counted over the whole
    // dialog and then looked for in one row, which together prove that this row and no other is
    // marked.
    const rowOf = (name: string) =>
      dialog.getByRole('button').filter({ has: page.getByText(name, { exact: true }) });
    await expect(chosenMark).toHaveCount(1);
    await expect(
      rowOf(user.dealer?.name ?? '').getByRole('img', { name: 'Chosen dealership' }),
    ).toBeVisible();
    await dialog.getByText('Morvell Ford Cork', { exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Morvell Motor Group\nMorvell Ford Cork')).toBeVisible();
    // Opened again to see that the mark has moved: there must still be one, now in the new row.
    await home.changeDealership.click();
    await expect(chosenMark).toHaveCount(1);
    await expect(
      rowOf('Morvell Ford Cork').getByRole('img', { name: 'Chosen dealership' }),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();

    await page.reload();
    await expect(home.greeting('Aoife Byrne')).toBeVisible();
    await expect(page.getByText('Morvell Motor Group\nMorvell Ford Cork')).toBeVisible();
    // The page could show the choice from its own storage, so the server is asked as well.
    expect((await profile(page)).dealer?.name).toBe('Morvell Ford Cork');
  } finally {
    await restore();
  }
});

test('closing the dealership list leaves the dealership as it was', async ({ page }) => {
  await signIn(page, accounts.appraiser2);
  // Nothing should change in this test, so the profile is read for comparison and no restore is
  // prepared.
  const user = await profile(page);
  const dealerChanges: string[] = [];
  // Listening starts before the list is opened, so a change sent at any moment from opening to
  // closing is caught. Other PATCH requests, without a dealer in the body, are left out.
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && request.postData()?.includes('"dealer"'))
      dealerChanges.push(request.url());
  });

  await appraiserHome(page).changeDealership.click();
  const dialog = page.getByRole('dialog');
  // Ciarán appraises for Galway and Cork only.
  await expect(dialog.getByText('Morvell Volkswagen Galway', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Morvell Toyota Naas', { exact: true })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog).toBeHidden();

  await expect(page.getByText(`Morvell Motor Group\n${user.dealer?.name}`)).toBeVisible();
  expect(dealerChanges).toEqual([]);
});

test('"Start new appraisal" opens a new draft that the server has stored', async ({ page }) => {
  await signIn(page, accounts.appraiser);
  const user = await profile(page);

  await appraiserHome(page).startAppraisal.click();
  // The draft's id is not known beforehand, so the pattern accepts any number.
  const appraisalScreen = page.getByTestId(/^appraisal-screen-\d+$/);
  await expect(appraisalScreen).toBeVisible();
  // Everything but the digits is dropped: "appraisal-screen-57" becomes "57" and then 57.
  const id = Number((await appraisalScreen.getAttribute('data-testid'))?.replace(/\D/g, ''));

  // A screen alone could be showing a draft held in the browser; fetching it by its id shows that
  // the server has it.
  const response = await page.request.get(`/api/appraisals/${id}/`, {
    headers: await authorization(page),
  });
  expect(response.status()).toBe(200);
  const stored = (await response.json()) as {
    status: { name: string };
    appraiser: { id: number };
    dealer: { id: number };
  };
  expect(stored.status.name).toBe('draft');
  expect(stored.appraiser.id).toBe(user.id);
  // The draft must belong to the dealership the appraiser had before pressing the button.
  expect(stored.dealer.id).toBe(user.dealer?.id);
});

test('a quick double tap on "Start new appraisal" posts one draft', async ({ page }) => {
  await signIn(page, accounts.appraiser);
  const posted: string[] = [];
  page.on('request', (request) => {
    // The whole path is compared, so posts to addresses below a single appraisal are not mistaken
    // for new drafts.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/appraisals/')
      posted.push(request.url());
  });

  // The two clicks follow each other without waiting for the first to take effect.
  await appraiserHome(page).startAppraisal.dblclick();
  await expect(page.getByTestId(/^appraisal-screen-\d+$/)).toBeVisible();
  // A second post would be sent at once, well before the first draft has opened.
  await page.waitForTimeout(500);
  expect(posted).toHaveLength(1);
});

test('without a dealership starting an appraisal only warns, from the home and the menu', async ({
  page,
}) => {
  await signIn(page, accounts.appraiser2);
  const { user, restore } = await keepDealer(page);
  try {
    await setDealer(page, user.id, null);
    // The page still holds the profile from signing in; reloading makes it fetch the one without a
    // dealership.
    await page.reload();
    const home = appraiserHome(page);
    await expect(home.greeting('Ciarán Walsh')).toBeVisible();
    await expect(page.getByText('Morvell Motor Group')).toHaveCount(0);

    const posted: string[] = [];
    page.on('request', (request) => {
      // Wider than a match on the exact path: a post to any address under the appraisals would
      // fail the test.
      if (request.method() === 'POST' && request.url().includes('/api/appraisals/'))
        posted.push(request.url());
    });
    const warning = page
      .getByRole('alert')
      .filter({ hasText: 'Please select a dealer before starting an appraisal' });

    await home.startAppraisal.click();
    await expect(warning).toBeVisible();
    // The first warning is cleared away so that the one after the menu can only come from the
    // second attempt.
    await warning.getByRole('button', { name: 'Dismiss message' }).click();
    await expect(warning).toHaveCount(0);

    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'New appraisal' }).click();
    await expect(menu).toBeHidden();
    await expect(warning).toBeVisible();
    // Raised while the menu slid away: shown by the screen, not by the closing menu as well.
    await expect(page.getByRole('alert')).toHaveCount(1);

    await expect(home.startAppraisal).toBeVisible();
    // Checked at the end, so it covers both the home's button and the menu's entry.
    expect(posted).toEqual([]);
  } finally {
    await restore();
  }
});

test('a toast takes a room of its own: it hides neither the bar nor the screen, and comes once', async ({
  page,
}) => {
  await signIn(page, accounts.appraiser2);
  const { user, restore } = await keepDealer(page);
  try {
    await setDealer(page, user.id, null);
    await page.reload();
    const home = appraiserHome(page);
    const menuButton = page.getByRole('button', { name: 'Menu', exact: true });
    const warning = page.getByRole('alert').filter({ hasText: 'Please select a dealer' });
    // Three presses must leave one toast on show, not a stack of three.
    for (let press = 0; press < 3; press += 1) await home.startAppraisal.click();
    await expect(warning).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(1);

    // An element that is not visible has no box, so the toast is measured after the wait above.
    const toast = (await warning.boundingBox())!;
    for (const control of [menuButton, home.startAppraisal]) {
      const box = (await control.boundingBox())!;
      // Only the vertical spans are compared. With a toast from 600 to 660, a button from 560 to
      // 600 merely touches it and passes, while one from 560 to 601 overlaps, even if it sits off
      // to the side.
      const overlaps = box.y < toast.y + toast.height && toast.y < box.y + box.height;
      expect(overlaps).toBe(false);
    }
    await expectAccessible(page, 'the appraiser home with a warning');

    // A click waits until nothing covers its target, so a toast lying over the button makes this
    // fail after two seconds instead of at the test's own limit.
    await menuButton.click({ timeout: 2_000 });
    await expect(page.getByRole('dialog').getByText('MENU', { exact: true })).toBeVisible();
  } finally {
    await restore();
  }
});

test('the side menu offers the role its places and leads there', async ({ page }) => {
  await signIn(page, accounts.appraiser);
  let menu = await openMenu(page);
  // The order counts as well as the names, with the bar's Close button first.
  expect(await entries(menu)).toEqual([
    'Close',
    'Home',
    'New appraisal',
    'Review appraisals',
    'Edit profile',
    'About',
    'Logout',
  ]);
  await expectFitsWidth(page);
  await expectAccessible(page, 'the side menu');
  await menu.getByRole('button', { name: 'Review appraisals' }).click();
  await expect(menu).toBeHidden();
  await expect(page.getByPlaceholder('Search by registration')).toBeVisible();

  // Opened this time from the review list, which shows that the menu works away from the home too.
  menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Home' }).click();
  await expect(appraiserHome(page).greeting('Aoife Byrne')).toBeVisible();
});

/** A finger drawn down the element from near its top, as a person pulls to refresh. */
async function pullDown(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  const x = box.x + box.width / 2;
  const top = box.y + 20;
  // The touches are sent through the DevTools protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: top }],
  });
  // Ten moves of 20 px each draw the finger 200 px down from its starting point.
  for (let step = 1; step <= 10; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: top + step * 20 }],
    });
  }
  // The protocol expects an empty list of points when the last finger is lifted.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test('after a failed profile download, pulling down the logo loads the home', async ({ page }) => {
  // The first profile download after signing in is refused by the server.
  let refused = 0;
  // Set up before signing in, since that starts the download. The pattern ends at the slash, so
  // the address of a single account is not caught.
  await page.route('**/api/accounts/', async (route) => {
    // The first GET finds refused at 0 and gets the 500 below. Every later one finds it at 1 and
    // goes on to the server, which lets the retry succeed.
    if (route.request().method() !== 'GET' || refused > 0) return route.fallback();
    refused += 1;
    await route.fulfill({ status: 500, body: '' });
  });

  await signIn(page, accounts.appraiser);
  await expect(page.getByRole('alert').filter({ hasText: 'Internal server error' })).toBeVisible();
  const loading = page.getByTestId('home-loading');
  await expect(loading).toBeVisible();
  await expect(appraiserHome(page).startAppraisal).toHaveCount(0);

  // Only logging out is offered until the profile is there.
  const menu = await openMenu(page);
  // The error toast may still be on show over the menu; entries leaves its button out, so the list
  // stays exact.
  expect(await entries(menu)).toEqual(['Close', 'Logout']);
  // The bar's button comes before those of any toast still on show.
  await menu.getByRole('button', { name: 'Close', exact: true }).first().click();
  // The menu has to be gone before the pull, or the finger would land on it instead of the loading
  // screen.
  await expect(menu).toBeHidden();

  await pullDown(page, 'home-loading');
  await expect(appraiserHome(page).greeting('Aoife Byrne')).toBeVisible();
  // Shows that the failed download was the one refused here and not some other error.
  expect(refused).toBe(1);
});
