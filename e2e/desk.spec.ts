// The valuer at a desk: from 1,024 px wide the review list and the open appraisal side by side,
// at 1280x800 and 1920x1080; the keys that walk the list, open an appraisal and go to the search;
// the tabs across the top, the photos as a grid beside a large view that zooms, the pricing step
// beside the chat, Escape closing a dialog; the sign-in and the home kept to a phone's width; and
// the phone's layout just below a desk's width. Nothing stretches past a readable measure and
// nothing overlaps.
import type { Page } from '@playwright/test';

import {
  findAppraisal,
  openAppraisal,
  photosComplete,
  pressTab,
  tabBar,
  type AppraisalDetails,
} from './support/appraisal';
import {
  boxOf,
  cardIds,
  cursorCard,
  deskWindow,
  detailPane,
  expectReadableAndApart,
  expectTwoPanes,
  listPane,
  READABLE_WIDTH,
} from './support/desk';
import { accounts, expect, keepScreenshot, SCREENSHOT, signIn, test } from './support';
import { expectAccessible } from './support/accessibility';

const searchBox = (page: Page) => page.getByPlaceholder('Search by registration');
const appraisalScreen = (page: Page, id: number) => page.getByTestId(`appraisal-screen-${id}`);
/**
 * In pixels. The sign-in column must have exactly this width and the photo dialog's column at most
 * this. Centred in a 1280 px window it starts at x = (1280 - 480) / 2 = 400.
 */
const PHONE_COLUMN_WIDTH = 480;

/** A requested appraisal with a photo of every inspection type, opened beside the list. */
async function openRequestedWithPhotos(page: Page): Promise<AppraisalDetails> {
  const details = await findAppraisal(page, 'requested', (found) => photosComplete(page, found));
  // An appraisal without an asset or regno hands over an empty string, so the call still gets text
  // and never undefined.
  await openAppraisal(page, details.appraisal.id, details.appraisal.asset?.regno ?? '');
  return details;
}

/** The tab bar runs across the top of the appraisal's pane, above its step. */
async function expectTabsOnTop(page: Page, id: number) {
  // The three boxes are measured one after another, so call this once the step is on screen and
  // the layout has settled.
  const bar = await boxOf(tabBar(page));
  const pane = await boxOf(detailPane(page));
  const step = await boxOf(appraisalScreen(page, id));
  // The tops are compared as whole pixels, since layout can leave the two boxes a fraction apart.
  expect(Math.round(bar.y)).toBe(Math.round(pane.y));
  // One pixel of slack absorbs fractional heights: a bar at y 64 that is 48 high ends at 112, so
  // the step may start at 111 or lower.
  expect(bar.y + bar.height).toBeLessThanOrEqual(step.y + 1);
}

test.describe('at 1280 by 800', () => {
  // These options hold for the whole group, so the 1280 written into the centring sums of its last
  // test has to change along with them.
  test.use(deskWindow(1280, 800));

  test('the list and the appraisal side by side, walked with the keys', async ({ page }) => {
    await signIn(page, accounts.valuer);
    await expect(page.getByTestId('desk-nothing-open')).toBeVisible();
    await expect(listPane(page).getByTestId('appraisal-list')).toBeVisible();
    await expectTwoPanes(page);
    await expectReadableAndApart(page);
    await expectAccessible(page, 'the desk with no appraisal open');

    // Read before any key is pressed: this order is what the walk below is checked against.
    const ids = await cardIds(page);
    // The walk reaches ids[2], so at least three cards are needed.
    expect(ids.length).toBeGreaterThan(2);
    // With no cursor yet, the first j lands on the first card. The second ArrowUp in a row finds
    // the cursor at the top already and leaves it there. The walk ends on ids[1], which the Enter
    // below and the checks after it depend on.
    const walk: [string, number][] = [
      ['j', ids[0]],
      ['ArrowDown', ids[1]],
      ['j', ids[2]],
      ['k', ids[1]],
      ['ArrowUp', ids[0]],
      ['ArrowUp', ids[0]],
      ['ArrowDown', ids[1]],
    ];
    for (const [key, id] of walk) {
      await page.keyboard.press(key);
      // A key press returns before the page has necessarily redrawn, so the cursor is polled; the
      // message names the key that failed.
      await expect.poll(() => cursorCard(page), { message: key }).toBe(id);
    }
    await page.keyboard.press('Enter');
    await expect(detailPane(page).locator(appraisalScreen(page, ids[1]))).toBeVisible();
    // The address names the step but not the appraisal, so the screen's test id above is what
    // proves which one opened.
    await expect(page).toHaveURL(/\/home\/appraisal\/customer-details$/);
    // The list stayed as it was, and marks the appraisal open beside it.
    expect((await cardIds(page)).slice(0, ids.length)).toEqual(ids);
    await expect(
      listPane(page).getByTestId(`marked-row-${ids[1]}`).getByTestId('open-mark'),
    ).toBeVisible();
    await expectTwoPanes(page);
    await expectTabsOnTop(page, ids[1]);
    await expectReadableAndApart(page);
    await expectAccessible(page, 'the desk with an appraisal open');

    // The cursor starts again from the open appraisal's card.
    await page.keyboard.press('j');
    // From ids[1] one step down is ids[2]; a cursor that had lost its place would land on ids[0],
    // as the first j did.
    await expect.poll(() => cursorCard(page)).toBe(ids[2]);

    await page.keyboard.press('/');
    await expect(searchBox(page)).toBeFocused();
    // An empty box shows that the slash moved the focus and was not typed as well.
    await expect(searchBox(page)).toHaveValue('');
    // Typed into the box, the keys are letters again.
    await page.keyboard.type('jk/');
    await expect(searchBox(page)).toHaveValue('jk/');
    // The empty result shows that the typed text reached the search, beyond being displayed in the
    // box.
    await expect(page.getByText('No appraisals found')).toBeVisible();
  });

  test('the photos in a grid beside a large view that zooms; Escape closes the photo', async ({
    page,
  }) => {
    await signIn(page, accounts.valuer);
    const { appraisal } = await openRequestedWithPhotos(page);
    await pressTab(page, 'Photos');
    const viewer = page.getByTestId('photo-viewer');
    // A locator is looked up again at each use, so after another photo is chosen this still means
    // the first image in the viewer.
    const large = viewer.locator('img').first();
    await expect(large).toBeVisible();
    // Kept as the measure for the zoom below: from a width of 420 the zoomed image must grow past
    // 630.
    const { width } = await boxOf(large);
    expect(width).toBeGreaterThan(400);
    await expectTabsOnTop(page, appraisal.id);
    await expectReadableAndApart(page);
    await expectAccessible(page, 'the photo grid on a desk');

    // The prefix also fits the list's own test id, but the search covers just what lies inside the
    // list, so the first match is an element within it.
    const rear = page.getByTestId('photo-list-rear').locator('[data-testid^="photo-"]').first();
    await rear.click();
    await expect(viewer.getByText('Rear', { exact: true })).toBeVisible();

    await large.dblclick();
    // The box is measured again until it has grown, because the zoom need not be finished when the
    // double click returns.
    await expect
      .poll(async () => (await boxOf(viewer.locator('img').first())).width)
      .toBeGreaterThan(width * 1.5);

    await viewer.getByRole('button', { name: 'OPEN PHOTO' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('REAR', { exact: true })).toBeVisible();
    // A phone's column, centred over the dimmed desk.
    const column = await boxOf(
      dialog
        .locator('div')
        .filter({ has: page.getByText('REAR') })
        .last(),
    );
    expect(Math.round(column.width)).toBeLessThanOrEqual(PHONE_COLUMN_WIDTH);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // One Escape closes the dialog and nothing beneath it: the appraisal stays open on its photos.
    await expect(viewer).toBeVisible();
  });

  test('the pricing step beside the chat', SCREENSHOT, async ({ page }, testInfo) => {
    await signIn(page, accounts.valuer);
    const { appraisal } = await openRequestedWithPhotos(page);
    await pressTab(page, 'Price');
    const pricing = page.getByTestId('desk-step');
    const chat = page.getByTestId('desk-step-beside');
    await expect(pricing.getByText('Offer price', { exact: true })).toBeVisible();
    await expect(chat.getByTestId('chat-step')).toBeVisible();
    const left = await boxOf(pricing);
    const right = await boxOf(chat);
    // The pricing step has to end before the chat begins, with a pixel of slack for fractional
    // widths.
    expect(left.x + left.width).toBeLessThanOrEqual(right.x + 1);
    // If the wider of the two fits the measure, so does the other.
    expect(Math.max(left.width, right.width)).toBeLessThanOrEqual(READABLE_WIDTH);
    await expectTabsOnTop(page, appraisal.id);
    await expectReadableAndApart(page);
    await expectAccessible(page, 'the pricing step beside the chat');

    // The whole list again beside the open appraisal, with the cards' pictures, for the README.
    await page.getByRole('button', { name: 'Clear search' }).click();
    // The full list arrives some time after the click, so the count is polled until at least five
    // cards are there.
    await expect.poll(async () => (await cardIds(page)).length).toBeGreaterThan(4);
    const pictures = listPane(page).locator('img');
    await expect
      .poll(() =>
        pictures.evaluateAll((images) =>
          images
            .slice(0, 5)
            .every((image) => image instanceof HTMLImageElement && image.naturalWidth > 0),
        ),
      )
      .toBe(true);
    await keepScreenshot(page, testInfo, 'desk.png');
  });

  test('the menu, a dialog, closes with Escape', async ({ page }) => {
    await signIn(page, accounts.valuer);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const menu = page.getByRole('dialog');
    await expect(menu.getByText('MENU', { exact: true })).toBeVisible();
    // The list's keys wait while a dialog is open.
    await page.keyboard.press('j');
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    // No card had the cursor before j was pressed, so null means the key was neither acted on
    // behind the menu nor saved up until it closed.
    expect(await cursorCard(page)).toBeNull();
  });

  test("the sign-in and the appraiser's home keep a phone's width, centred", async ({ page }) => {
    await page.goto('/');
    const column = page.getByTestId('desk-column');
    await expect(column.getByLabel('Email address')).toBeVisible();
    const signInBox = await boxOf(column);
    expect(Math.round(signInBox.width)).toBe(PHONE_COLUMN_WIDTH);
    // (1280 - 480) / 2 puts the left edge at 400, leaving equal margins on both sides.
    expect(Math.round(signInBox.x)).toBe((1280 - PHONE_COLUMN_WIDTH) / 2);
    await expectReadableAndApart(page);

    await signIn(page, accounts.appraiser);
    await expect(column.getByRole('button', { name: 'Start new appraisal' })).toBeVisible();
    // The same locator now finds the home's column, which must start at the same 400.
    expect(Math.round((await boxOf(column)).x)).toBe((1280 - PHONE_COLUMN_WIDTH) / 2);
    await expectReadableAndApart(page);
  });
});

test.describe('at 1920 by 1080', () => {
  test.use(deskWindow(1920, 1080));

  test('the same two panes, each step kept to a readable measure', async ({ page }) => {
    await signIn(page, accounts.valuer);
    await expectTwoPanes(page);
    // j from a list without a cursor goes to the top card, so this is the appraisal that Enter
    // opens.
    const [first] = await cardIds(page);
    await page.keyboard.press('j');
    await page.keyboard.press('Enter');
    await expect(appraisalScreen(page, first)).toBeVisible();
    await expectTabsOnTop(page, first);
    await expectReadableAndApart(page);
    const step = await boxOf(page.getByTestId('desk-step'));
    expect(step.width).toBeLessThanOrEqual(READABLE_WIDTH);

    await pressTab(page, 'Price');
    await expect(page.getByTestId('desk-step-beside').getByTestId('chat-step')).toBeVisible();
    await expectReadableAndApart(page);

    await pressTab(page, 'Photos');
    const large = page.getByTestId('photo-viewer').locator('img').first();
    await expect(large).toBeVisible();
    // Twice the 400 asked for at 1280: the large view has to use the wider window, while the steps
    // stay within the readable measure.
    expect((await boxOf(large)).width).toBeGreaterThan(800);
    await expectReadableAndApart(page);
  });
});

test.describe("just below a desk's width", () => {
  // One pixel under the 1,024 at which the two panes begin, so a boundary that is off by one shows
  // up here.
  test.use(deskWindow(1023, 800));

  test("the phone's layout: the list alone, then the appraisal with its tabs below", async ({
    page,
  }) => {
    await signIn(page, accounts.valuer);
    await expect(page.getByTestId('appraisal-list')).toBeVisible();
    // A count of 0 means the panes are not in the page at all, which is stricter than being
    // hidden.
    await expect(page.getByTestId('desk-panes')).toHaveCount(0);
    const [first] = await cardIds(page);
    await page.getByTestId(`appraisal-row-${first}`).click();
    await expect(appraisalScreen(page, first)).toBeVisible();
    await expect(page.getByTestId('appraisal-list')).toHaveCount(0);
    const bar = await boxOf(tabBar(page));
    const step = await boxOf(appraisalScreen(page, first));
    // The reverse of expectTabsOnTop: a step from y 56 that is 680 high ends at 736, so the bar
    // may start no higher than 735.
    expect(bar.y).toBeGreaterThanOrEqual(step.y + step.height - 1);
  });
});
