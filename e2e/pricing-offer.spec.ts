// The valuer prices a requested appraisal beside the appraiser's phone: repairs, the five outside
// valuations looked up side by side, earlier offers for the vehicle and the offer, which the
// appraiser's open chat picks up and accepts; the offer reaches the appraiser's open Price tab,
// and the acceptance the valuer's; then an offer is changed to whole euro.
import type { Page, Response } from '@playwright/test';

import {
  apiGet,
  appraisalDetails,
  appraisalRecord,
  openAppraisal,
  pressTab,
  tabBar,
  toast,
  visibleAppraisals,
  type AppraisalRecord,
} from './support/appraisal';
import { draftThroughApi } from './support/drafts';
import {
  chatHead,
  openPricing,
  POLLING_CYCLE_MS,
  secondPhone,
  watchRequests,
} from './support/pricing';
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

/**
 * Each name serves twice, as the `source` query value of a lookup and as the end of its row's test
 * id. The order matters too, because the test pairs the answers with these names by index.
 */
const SOURCES = ['merlin', 'cartell', 'vms', 'cdk', 'ai_price'];

/**
 * The part of a lookup's answer that the test reads. A null `average_price` means that the source
 * knows no price.
 */
type Valuation = {
  source: { name: string };
  average_price: number | null;
  samples_used: number | null;
  vat_qualified: boolean | null;
};

const appraiserOf = (appraisal: AppraisalRecord) =>
  (appraisal.appraiser as { email: string }).email;

/**
 * A requested appraisal of the demo appraiser with no outside valuations yet and an earlier offer
 * or acceptance for the same vehicle; answers the ids of those earlier ones too.
 */
async function requestedWithHistory(page: Page) {
  // Returns the first appraisal that fits. The checks on the listed fields come first, so the two
  // further requests per appraisal are made only for the demo appraiser's requested ones.
  for (const appraisal of await visibleAppraisals(page)) {
    const { status, asset } = appraisal;
    if (status.name !== 'requested' || !asset) continue;
    if (appraiserOf(appraisal) !== accounts.appraiser.email) continue;
    const details = await appraisalDetails(page, appraisal.id);
    // A missing list and an empty one both give a falsy length, so either counts as having no
    // outside valuations yet.
    if ((details as { third_party_valuations?: unknown[] }).third_party_valuations?.length) {
      continue;
    }
    const { appraisal_list: sameVehicle } = await apiGet<{
      appraisal_list: { appraisal: AppraisalRecord }[];
    }>(page, `/v2/appraisal-list/?asset=${details.appraisal.asset?.id}&page_size=50`);
    // Only offered and accepted appraisals of the vehicle count as history. A vehicle with none
    // sends the loop on to the next appraisal.
    const earlier = sameVehicle
      .map((entry) => entry.appraisal)
      .filter(
        (each) => each.id !== appraisal.id && ['offered', 'accepted'].includes(each.status.name),
      );
    if (earlier.length > 0) return { appraisal, earlier: earlier.map((each) => each.id) };
  }
  // Failing here names the gap in the seeded data, rather than letting the journey break later at
  // a row that cannot appear.
  throw new Error('The seed holds no requested appraisal with an earlier offer for its vehicle');
}

const valuationRow = (page: Page, source: string) => page.getByTestId(`valuation-${source}`);

/** Faster than the polling: what a push message brings. */
const PUSHED_MS = 5000;

const offerField = (page: Page) => page.getByTestId('offer-price-input');
const setPrice = (page: Page) => page.getByRole('button', { name: /^set price$/i });

/** The offer field and its button are in full view, above the tab bar. */
async function expectOfferInView(page: Page) {
  // The bar's top edge is measured anew on each call, since it moves when the viewport is resized.
  const tabBarTop = (await tabBar(page).boundingBox())!.y;
  for (const control of [offerField(page), setPrice(page)]) {
    // A ratio of 1 asks for the whole control within the viewport, but a control hidden behind the
    // tab bar would still pass. The comparison of edges below rules that out: with the bar at 780,
    // a box at 730 that is 48 high ends at 778 and passes, while one at 740 ends at 788 and fails.
    await expect(control).toBeInViewport({ ratio: 1 });
    const box = (await control.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(tabBarTop);
  }
}

test(
  'the valuer prices a requested appraisal and the appraiser accepts the offer live',
  SCREENSHOT,
  async ({ page: valuer, browser, backEnd }, testInfo) => {
    await signIn(valuer, accounts.valuer);
    const { appraisal, earlier } = await requestedWithHistory(valuer);
    const regno = appraisal.asset!.regno;
    const costs = await apiGet<{ cost: number }[]>(
      valuer,
      `/repair-costs/?appraisal=${appraisal.id}`,
    );
    // Starting from 0 lets an appraisal without repair costs add up to €0, where `reduce` on an
    // empty list would otherwise throw. Costs of 120 and 80 are expected as "€200".
    const total = costs.reduce((sum, { cost }) => sum + cost, 0);

    const appraiser = await secondPhone(browser, backEnd, accounts.appraiser);
    appraiser.on('request', (r) => {});
    appraiser.on('response', async (r) => {});
    try {
      // The appraiser's chat is opened before there is an offer and is not reloaded afterwards, so
      // what it shows later has to arrive in the open page.
      await openAppraisal(appraiser, appraisal.id, regno);
      await pressTab(appraiser, 'Chat');
      // A string given to `toHaveText` must match the full text, so this also proves that no
      // amount follows the euro sign yet.
      await expect(chatHead(appraiser)).toHaveText('Requested €');
      await expect(appraiser.getByRole('button', { name: 'ACCEPT OFFER' })).toBeDisabled();

      await openAppraisal(valuer, appraisal.id, regno);
      await pressTab(valuer, 'Price');
      await expect(valuer.getByTestId('total-repairs')).toHaveText(`€${total}`);
      for (const id of earlier) {
        await expect(valuer.getByTestId(`previous-valuation-${id}`)).toBeVisible();
      }
      // The appraisal being priced must not be listed among its own vehicle's earlier valuations.
      await expect(valuer.getByTestId(`previous-valuation-${appraisal.id}`)).toHaveCount(0);

      // The lookups are held until all five have been asked for, so that each busy marker shows.
      let releaseLookups = () => {};
      // The promise runs its callback at once, so `releaseLookups` is already the real resolver
      // when it is called further down. The empty function only gives the variable a value to
      // start with.
      const lookupsHeld = new Promise<void>((resolve) => {
        releaseLookups = resolve;
      });
      // Every lookup waits on the same promise, so a single release lets them all go on to the
      // server. The promise stays resolved, so a lookup made after that is not held.
      await valuer.route('**/api/valuation-lookup/**', async (route) => {
        await lookupsHeld;
        await route.continue();
      });
      // The waits are set up before the first click, because `waitForResponse` sees only responses
      // that arrive after it is called. Each one matches its own `source`, so the answers may come
      // back in any order.
      const answers: Promise<Response>[] = SOURCES.map((source) =>
        valuer.waitForResponse(
          (response) =>
            response.url().includes('/valuation-lookup/') &&
            new URL(response.url()).searchParams.get('source') === source,
        ),
      );
      for (const source of SOURCES) {
        await valuationRow(valuer, source).getByRole('button', { name: 'GET PRICE' }).click();
      }
      // All the markers are checked while no lookup can finish. A page that asked one source after
      // the other would fail here.
      for (const source of SOURCES) {
        await expect(valuationRow(valuer, source).getByRole('progressbar')).toBeVisible();
      }
      releaseLookups();

      for (const [index, source] of SOURCES.entries()) {
        // The expectations for a row are taken from the server's own answer, so the test holds
        // whether or not a source has a price for this car.
        const answer = (await (await answers[index]).json()) as Valuation;
        const row = valuationRow(valuer, source);
        await expect(row.getByRole('progressbar')).toHaveCount(0);
        // A source that knows no price for the car says so, ready to be asked again.
        if (answer.average_price === null) {
          await expect(row.getByText(/no price for this vehicle$/)).toBeVisible();
          await expect(row.getByRole('button', { name: 'GET PRICE' })).toBeEnabled();
        } else {
          // A price of 9500 is expected as "€ 9500", with a space. Once a row has its price, the
          // button to ask for it is gone.
          await expect(row.getByText(`€ ${answer.average_price}`, { exact: true })).toBeVisible();
          await expect(row.getByRole('button', { name: 'GET PRICE' })).toHaveCount(0);
        }
        // The label belongs to the cartell row alone, and only when the answer is true. False or
        // null expects none, and so does a true from another source.
        await expect(row.getByText('VAT qualified', { exact: true })).toHaveCount(
          source === 'cartell' && answer.vat_qualified === true ? 1 : 0,
        );
        // Only null skips this check: an answer of 0 samples must still show "Samples used: 0
        // vehicle(s)". For ai_price nothing is asserted about samples.
        if (source !== 'ai_price' && answer.samples_used !== null) {
          await expect(
            row.getByText(`Samples used: ${answer.samples_used} vehicle(s)`, { exact: true }),
          ).toBeVisible();
        }
      }
      await expectFitsWidth(valuer);
      await expectAccessible(valuer, 'the valuer pricing');
      await keepScreenshot(valuer, testInfo, 'pricing-valuer.png');

      // With an earlier offer listed, the offer is in view, also with the keyboard open.
      await expectOfferInView(valuer);
      await offerField(valuer).click();
      // Shrinking the height from 844 to 480 stands in for the on-screen keyboard, with the field
      // already focused. The full height is put back before the journey goes on.
      await valuer.setViewportSize({ width: 390, height: 480 });
      await expectOfferInView(valuer);
      await valuer.setViewportSize({ width: 390, height: 844 });

      await offerField(valuer).fill('9500');
      await setPrice(valuer).click();
      // The click returns before the offer is stored, so the status is polled. The value is read
      // only once the status has changed, and `Number` accepts it as text or as a number.
      await expect
        .poll(async () => (await appraisalRecord(valuer, appraisal.id)).status.name)
        .toBe('offered');
      expect(Number((await appraisalRecord(valuer, appraisal.id)).value)).toBe(9500);

      await expect(toast(appraiser, 'New offer')).toBeVisible({ timeout: 5000 });
      await expect(chatHead(appraiser)).toHaveText('Offered €9500', { timeout: POLLING_CYCLE_MS });
      const accept = appraiser.getByRole('button', { name: 'ACCEPT OFFER' });
      await expect(accept).toBeEnabled();

      // The valuer's chat is open and showing the offer before the appraiser accepts, so the
      // acceptance has to reach a page that is already loaded.
      await pressTab(valuer, 'Chat');
      await expect(chatHead(valuer)).toHaveText('Offered €9500');
      await accept.click();
      await expect(chatHead(appraiser)).toHaveText('Accepted €9500');
      // Accepting removes the button altogether, whereas before the offer it was present but
      // disabled.
      await expect(accept).toHaveCount(0);
      await expect(chatHead(valuer)).toHaveText('Accepted €9500', { timeout: PUSHED_MS });
      await expect(valuer.getByRole('button', { name: 'CHANGE OFFER' })).toHaveCount(0);
      expect((await appraisalRecord(valuer, appraisal.id)).status.name).toBe('accepted');
    } finally {
      // The second phone has a browser context of its own, which is closed here even when an
      // assertion fails.
      await appraiser.context().close();
    }
  },
);

test("the offer reaches the appraiser's open Price tab, and the acceptance the valuer's", async ({
  page: appraiser,
  browser,
  backEnd,
}) => {
  await signIn(appraiser, accounts.appraiser);
  const draft = await draftThroughApi(appraiser, {
    customer: true,
    checklist: true,
    photos: true,
    roadWheels: 4,
  });
  const valuer = await secondPhone(browser, backEnd, accounts.valuer);
  try {
    // The valuer's list is open when the request comes: its card comes in at the top.
    const cards = valuer.getByTestId('appraisal-list').getByRole('button');
    // Waiting for a first card proves that the list has loaded, so the new request must come into
    // an open list and not with its first load.
    await expect(cards.first()).toBeVisible();
    await openPricing(appraiser, draft);
    await appraiser.getByRole('button', { name: 'REQUEST PRICE', exact: true }).click();
    await expect(appraiser.getByText('Price requested', { exact: true })).toBeVisible();
    // `cards.first()` is looked up again on each retry, so the check passes as soon as the new
    // draft's card takes the top place. Only then is it right to click the first card.
    await expect(cards.first()).toHaveAttribute('data-testid', `appraisal-row-${draft.id}`, {
      timeout: PUSHED_MS,
    });
    await expect(cards.first()).toContainText('Requested');

    await cards.first().click();
    await pressTab(valuer, 'Price');
    // Without an amount in the field there is nothing to send, so the button starts disabled.
    await expect(setPrice(valuer)).toBeDisabled();
    await offerField(valuer).fill('11800');
    await setPrice(valuer).click();
    // The stored offer shows, and sending it again is not offered.
    await expect(valuer.getByTestId('current-offer')).toHaveText('Current offer: €11800');
    await expect(offerField(valuer)).toHaveValue('11800');
    await expect(setPrice(valuer)).toBeDisabled();

    // The appraiser, still on the Price tab, is moved to the offer in the chat.
    await expect(toast(appraiser, 'New offer')).toBeVisible({ timeout: PUSHED_MS });
    await expect(chatHead(appraiser)).toHaveText('Offered €11800', { timeout: PUSHED_MS });
    await expect(appraiser).toHaveURL(/\/home\/appraisal\/chat$/);
    await appraiser.getByRole('button', { name: 'ACCEPT OFFER', exact: true }).click();
    await expect(chatHead(appraiser)).toHaveText('Accepted €11800');

    // The valuer, still on the Price tab, is moved to the accepted offer.
    await expect(chatHead(valuer)).toHaveText('Accepted €11800', { timeout: PUSHED_MS });
    await expect(valuer).toHaveURL(/\/home\/appraisal\/chat$/);
    await expect(valuer.getByRole('button', { name: 'CHANGE OFFER' })).toHaveCount(0);
  } finally {
    await valuer.context().close();
  }
});

test('a source that knows no price for the vehicle says so and when, and may be asked again', async ({
  page,
}) => {
  await signIn(page, accounts.valuer);
  const appraisal = (await visibleAppraisals(page)).find(
    (each) => each.status.name === 'requested' && each.asset !== null,
  );
  if (!appraisal) throw new Error('The seed holds no requested appraisal');
  const { appraisal_asset: checklist } = await appraisalDetails(page, appraisal.id);
  // The lookup is answered here and never reaches the server, so the test needs no seeded vehicle
  // that a source cannot price. The fixed creation time also makes the text shown predictable.
  await page.route('**/api/valuation-lookup/**', (route) =>
    route.fulfill({
      json: {
        id: 1,
        appraisal: appraisal.id,
        asset: appraisal.asset!.id,
        source: { id: 4, name: 'cdk' },
        average_price: null,
        samples_used: null,
        vat_qualified: null,
        regno: appraisal.asset!.regno,
        odometer: Number(checklist?.odometer ?? 0),
        date_created: '2026-03-05T10:42:00Z',
      },
    }),
  );
  await openAppraisal(page, appraisal.id, appraisal.asset!.regno);
  await pressTab(page, 'Price');
  const row = valuationRow(page, 'cdk');
  await row.getByRole('button', { name: 'GET PRICE' }).click();

  // The hour and AM or PM are left open because they depend on the browser's time zone: 10:42 UTC
  // shows as 10:42 AM in UTC and as 11:42 AM one hour ahead.
  await expect(
    row.getByText(/^Asked Mar 5, 2026 \d{1,2}:42 [AP]M: no price for this vehicle$/),
  ).toBeVisible();
  await expect(row.getByRole('button', { name: 'GET PRICE' })).toBeEnabled();
});

test('a changed offer is kept in whole euro, and letters are not sent', async ({ page }) => {
  await signIn(page, accounts.valuer);
  const offered = (await visibleAppraisals(page)).find(
    (appraisal) => appraisal.status.name === 'offered' && appraisal.asset !== null,
  );
  if (!offered) throw new Error('The seed holds no offered appraisal');
  // Watching starts before the first change, and the same list is checked after both attempts, so
  // its length counts the saves of the whole test.
  const patches = watchRequests(page, `/appraisals/${offered.id}/`, 'PATCH');
  await openAppraisal(page, offered.id, offered.asset!.regno);
  await pressTab(page, 'Chat');
  await expect(chatHead(page)).toHaveText(`Offered €${offered.value}`);

  await page.getByRole('button', { name: 'CHANGE OFFER', exact: true }).click();
  const field = page.getByTestId('chat-offer-input');
  await expect(field).toHaveValue(String(offered.value));
  // While the offer is being changed, the amount moves into the field and the chat head shows
  // none.
  await expect(chatHead(page)).toHaveText('Offered €');
  await field.fill('950.75');
  await page.getByRole('button', { name: 'SAVE CHANGES', exact: true }).click();
  // The cents are cut off, not rounded: 950.75 becomes 950, where rounding would give 951.
  await expect(chatHead(page)).toHaveText('Offered €950');
  await expect(field).toBeHidden();
  expect(Number((await appraisalRecord(page, offered.id)).value)).toBe(950);
  expect(patches).toHaveLength(1);

  await page.getByRole('button', { name: 'CHANGE OFFER', exact: true }).click();
  await field.fill('abc');
  await page.getByRole('button', { name: 'SAVE CHANGES', exact: true }).click();
  await expect(toast(page, 'Please enter a valid amount')).toBeVisible();
  await expect(chatHead(page)).toHaveText('Offered €950');
  // Still the one request from the first change: the letters were refused in the page, and the
  // stored value stays 950.
  expect(patches).toHaveLength(1);
  expect(Number((await appraisalRecord(page, offered.id)).value)).toBe(950);
});
