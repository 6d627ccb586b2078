// The valuer's review list in the browser build: paging to the end of the seeded list, filtering
// by registration as typed, asking the server with the search key, pulling down to start again,
// and opening an appraisal.
import type { Locator, Page, Request } from '@playwright/test';

import {
  accounts,
  authorization,
  errorLogLines,
  expect,
  expectFitsWidth,
  keepScreenshot,
  SCREENSHOT,
  signIn,
  test,
} from './support';
import { expectAccessible } from './support/accessibility';

const PAGE_SIZE = 50;
const LIST_PATH = '/api/v2/appraisal-list/';
const SEARCH_PATH = '/api/appraisal-asset-search/';

type Entry = {
  appraisal: { id: number; status: { name: string }; asset: { regno: string } | null };
};
type ListPage = { count: number; appraisal_list: Entry[] };

/** Every row the valuer may review, in the server's order, read beside the app. */
async function allEntries(page: Page): Promise<Entry[]> {
  const headers = await authorization(page);
  const entries: Entry[] = [];
  for (let number = 1; ; number += 1) {
    const response = await page.request.get(`${LIST_PATH}?page=${number}&page_size=${PAGE_SIZE}`, {
      headers,
    });
    expect(response.status()).toBe(200);
    const { count, appraisal_list: rows } = (await response.json()) as ListPage;
    entries.push(...rows);
    if (entries.length >= count) return entries;
  }
}

const regnoOf = (entry: Entry) => entry.appraisal.asset?.regno ?? '';

/** The list pages the app asks for, by number (the first page is asked for without one). */
function watchListPages(page: Page) {
  const asked: number[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === LIST_PATH) asked.push(Number(url.searchParams.get('page') ?? 1));
  });
  return asked;
}

const reviewList = (page: Page) => ({
  list: page.getByTestId('appraisal-list'),
  searchBox: page.getByPlaceholder('Search by registration'),
  /** Every card drawn, top to bottom. */
  cards: page.getByTestId('appraisal-list').getByRole('button'),
  card: (regno: string) =>
    page
      .getByTestId('appraisal-list')
      .getByRole('button')
      .filter({ hasText: `${regno} -` }),
});

/** The registrations of the cards drawn, top to bottom. */
async function shownRegistrations(page: Page): Promise<string[]> {
  const lines = await page
    .getByTestId('appraisal-list')
    .getByText(/ - [\d,.]* (km|mi)$/)
    .allTextContents();
  return lines.map((line) => line.split(' - ')[0]);
}

/**
 * The text of every card, read while scrolling down from the top a little at a time, as far as
 * the card of `last`: the list draws only the cards near its visible part. Cards are told apart
 * by the appraisal each one shows, since two drafts of one appraiser read alike.
 */
async function everyCardText(page: Page, last: string): Promise<string[]> {
  const { list, cards, card } = reviewList(page);
  const seen = new Map<string, string>();
  await list.hover();
  await page.mouse.wheel(0, -100_000);
  for (let step = 0; step < 500; step += 1) {
    const drawn = await cards.evaluateAll((buttons) =>
      buttons.map((button) => ({
        id: button.getAttribute('data-testid') ?? '',
        text: button.textContent ?? '',
      })),
    );
    for (const { id, text } of drawn) seen.set(id, text);
    if (await isInViewport(card(last).last())) return [...seen.values()];
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(50);
  }
  throw new Error(`The card of ${last} was never reached`);
}

// Cheap while the card is not drawn at all, which is most of the way down.
const isInViewport = async (locator: Locator) =>
  (await locator.count()) > 0 &&
  expect(locator)
    .toBeInViewport({ timeout: 100 })
    .then(() => true)
    .catch(() => false);

/** The thumbnails of the first cards have loaded, so that a screenshot shows them. */
async function expectFirstPicturesShown(page: Page) {
  const pictures = reviewList(page).list.locator('img');
  await expect
    .poll(() =>
      pictures.evaluateAll((images) =>
        images
          .slice(0, 4)
          .every((image) => image instanceof HTMLImageElement && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

async function scrollToEnd(page: Page) {
  const { list } = reviewList(page);
  await list.hover();
  await page.mouse.wheel(0, 100_000);
}

/** A finger pulled down from the top of the list, as on a phone. */
async function pullDown(page: Page) {
  const box = await reviewList(page).list.boundingBox();
  if (!box) throw new Error('The list is not drawn');
  const x = box.x + box.width / 2;
  const top = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  for (let y = top; y <= top + 200; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test(
  'the valuer pages through the whole list, and no further than its end',
  SCREENSHOT,
  async ({ page }, testInfo) => {
    const asked = watchListPages(page);
    await signIn(page, accounts.valuer);
    const { list, card } = reviewList(page);
    await expect(page.getByText('Appraisals', { exact: true })).toBeVisible();
    const entries = await allEntries(page);
    const pages = Math.ceil(entries.length / PAGE_SIZE);
    expect(pages).toBeGreaterThan(2);

    await expect(card(regnoOf(entries[0])).first()).toBeVisible();
    await expectFitsWidth(page);
    await expectAccessible(page, 'the review list');
    await expectFirstPicturesShown(page);
    await keepScreenshot(page, testInfo, 'review-list.png');

    // The last row of the last page is drawn once every page is in.
    const last = entries[entries.length - 1];
    await expect(async () => {
      await scrollToEnd(page);
      await expect(card(regnoOf(last)).last()).toBeInViewport({ timeout: 1_000 });
    }).toPass();
    expect(await everyCardText(page, regnoOf(last))).toHaveLength(entries.length);

    // Reaching the end again asks for nothing more.
    await list.evaluate((element) => element.scrollTo(0, 0));
    await scrollToEnd(page);
    await page.waitForTimeout(1_000);
    expect(asked).toEqual(Array.from({ length: pages }, (_, index) => index + 1));
  },
);

test('typing a registration filters the list, ignoring letter case', async ({ page }) => {
  await signIn(page, accounts.valuer);
  const entries = await allEntries(page);
  const { searchBox, card } = reviewList(page);
  const wanted = regnoOf(entries[3]);
  await expect(card(wanted).first()).toBeVisible();

  await searchBox.fill(wanted.toLowerCase());
  await expect.poll(() => shownRegistrations(page)).toContain(wanted);
  for (const shown of await shownRegistrations(page)) expect(shown).toContain(wanted);

  await searchBox.fill('no such (reg.');
  await expect.poll(() => shownRegistrations(page)).toEqual([]);

  await searchBox.fill('');
  await expect.poll(async () => (await shownRegistrations(page)).length).toBeGreaterThan(1);
});

test('the search key asks the server, and pulling down returns to the whole list', async ({
  page,
}) => {
  const asked = watchListPages(page);
  await signIn(page, accounts.valuer);
  const entries = await allEntries(page);
  const { searchBox } = reviewList(page);
  // The oldest appraisal's registration: the search must find it whatever pages are in.
  const wanted = regnoOf(entries[entries.length - 1]);
  await expect.poll(async () => (await shownRegistrations(page)).length).toBeGreaterThan(1);

  await searchBox.fill(wanted);
  const search = page.waitForRequest((request) => new URL(request.url()).pathname === SEARCH_PATH);
  await searchBox.press('Enter');
  expect(new URL((await search).url()).searchParams.get('regno')).toBe(wanted);
  const found = entries.filter((entry) => regnoOf(entry).includes(wanted)).map(regnoOf);
  await expect.poll(() => shownRegistrations(page)).toEqual(found);

  const firstPagesBefore = asked.filter((number) => number === 1).length;
  await pullDown(page);
  await expect(searchBox).toHaveValue('');
  await expect.poll(() => asked.filter((number) => number === 1).length).toBe(firstPagesBefore + 1);
  await expect.poll(async () => (await shownRegistrations(page)).length).toBeGreaterThan(1);
});

test('emptying the box after a search brings the whole list back', async ({ page }) => {
  const asked = watchListPages(page);
  await signIn(page, accounts.valuer);
  const entries = await allEntries(page);
  const { searchBox } = reviewList(page);
  const wanted = regnoOf(entries[entries.length - 1]);
  const found = entries.filter((entry) => regnoOf(entry).includes(wanted)).map(regnoOf);
  const firstPages = () => asked.filter((number) => number === 1).length;
  await expect.poll(async () => (await shownRegistrations(page)).length).toBeGreaterThan(1);

  const clearings: [string, () => Promise<void>][] = [
    ['Enter on an empty box', () => searchBox.fill('').then(() => searchBox.press('Enter'))],
    ['the clear button', () => page.getByRole('button', { name: 'Clear search' }).click()],
  ];
  for (const [how, clear] of clearings) {
    await searchBox.fill(wanted);
    await searchBox.press('Enter');
    await expect.poll(() => shownRegistrations(page)).toEqual(found);
    const before = firstPages();

    await clear();
    await expect(searchBox, how).toHaveValue('');
    await expect.poll(firstPages, how).toBe(before + 1);
    await expect
      .poll(async () => (await shownRegistrations(page)).length, how)
      .toBeGreaterThan(found.length);
  }
});

test('a search that finds nothing says so', async ({ page }) => {
  await signIn(page, accounts.valuer);
  const { searchBox, cards } = reviewList(page);
  await expect(cards.first()).toBeVisible();

  await searchBox.fill('NO-SUCH-REG');
  await searchBox.press('Enter');

  await expect(page.getByText('No appraisals found')).toBeVisible();
  await expect(cards).toHaveCount(0);
});

test('once the search box is left, scrolling to the end loads the next page again', async ({
  page,
}) => {
  const asked = watchListPages(page);
  await signIn(page, accounts.valuer);
  const { searchBox, cards } = reviewList(page);
  await expect(cards.first()).toBeVisible();
  // The second page follows the first by itself; the third needs a scroll to the end.
  await expect.poll(() => asked).toEqual([1, 2]);

  await searchBox.fill('1');
  await searchBox.fill('');
  await page.getByText('Appraisals', { exact: true }).click();
  await expect(searchBox).not.toBeFocused();
  await scrollToEnd(page);

  await expect.poll(() => asked).toContain(3);
});

test('pressing a card opens that appraisal', async ({ page }) => {
  await signIn(page, accounts.valuer);
  const [, entry] = await allEntries(page);
  const { card } = reviewList(page);
  const details = page.waitForResponse((response) =>
    new URL(response.url()).pathname.startsWith('/api/appraisal-details/'),
  );

  await card(regnoOf(entry)).click();

  expect((await details).status()).toBe(200);
  await expect(page.getByTestId(`appraisal-screen-${entry.appraisal.id}`)).toBeVisible();
  await expect(page).toHaveURL(/\/home\/appraisal\/customer-details$/);
});

test('offline, a search tells "No network connection" once and logs nothing', async ({
  page,
  context,
}) => {
  const asked = watchListPages(page);
  await signIn(page, accounts.valuer);
  const { searchBox, cards } = reviewList(page);
  // The list fetches its second page by itself once the first is drawn; that one is let through.
  await expect(cards.first()).toBeVisible();
  await expect.poll(() => asked).toEqual([1, 2]);
  await context.setOffline(true);
  const [wanted] = await shownRegistrations(page);
  const loggedBefore = await errorLogLines(page);
  const noNetwork = page.getByText('No network connection');

  await searchBox.fill(wanted);
  await searchBox.press('Enter');
  await expect(noNetwork.first()).toBeVisible();
  // A second toast would come from a request made meanwhile; give it the time to show.
  await page.waitForTimeout(2_000);
  await expect(noNetwork).toHaveCount(1);

  expect(asked).toEqual([1, 2]);
  expect(await errorLogLines(page)).toEqual(loggedBefore);
  await expect(cards.first()).toBeVisible();
  expect(await shownRegistrations(page)).toContain(wanted);
});

test('with the server away the list says why it is empty, and loads once it answers', async ({
  page,
}) => {
  const asked = watchListPages(page);
  let away = true;
  await page.route(`**${LIST_PATH}**`, (route) =>
    away ? route.abort('connectionrefused') : route.fallback(),
  );
  await signIn(page, accounts.valuer);
  // The cards, not the list's own "Try again".
  const cards = page.getByTestId(/^appraisal-row-/);
  const why = page.getByText(
    'The server cannot be reached. The appraisals will load as soon as it answers.',
  );
  const tryAgain = page.getByRole('button', { name: /^try again$/i });
  await expect(why).toBeVisible();
  await expect(tryAgain).toBeVisible();
  await expect(cards).toHaveCount(0);

  // Back, it is asked again without a tap.
  away = false;
  await expect(cards.first()).toBeVisible({ timeout: 10_000 });
  await expect(why).toHaveCount(0);

  // Choosing the list from the menu while it is shown loads it again.
  away = true;
  const asksBefore = asked.length;
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Home', exact: true }).click();
  await expect(why).toBeVisible();
  expect(asked.length).toBeGreaterThan(asksBefore);

  away = false;
  await tryAgain.click();
  await expect(cards.first()).toBeVisible({ timeout: 2_000 });
});
