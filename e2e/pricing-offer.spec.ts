// The valuer prices a requested appraisal beside the appraiser's phone: repairs, the five outside
// valuations looked up side by side, earlier offers for the vehicle and the offer, which the
// appraiser's open chat picks up and accepts; then an offer is changed to whole euro.
import type { Page, Response } from '@playwright/test';

import {
  apiGet,
  appraisalDetails,
  appraisalRecord,
  openAppraisal,
  pressTab,
  toast,
  visibleAppraisals,
  type AppraisalRecord,
} from './support/appraisal';
import { chatHead, POLLING_CYCLE_MS, secondPhone, watchRequests } from './support/pricing';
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

const SOURCES = ['merlin', 'cartell', 'vms', 'cdk', 'ai_price'];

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
  for (const appraisal of await visibleAppraisals(page)) {
    const { status, asset } = appraisal;
    if (status.name !== 'requested' || !asset) continue;
    if (appraiserOf(appraisal) !== accounts.appraiser.email) continue;
    const details = await appraisalDetails(page, appraisal.id);
    if ((details as { third_party_valuations?: unknown[] }).third_party_valuations?.length) {
      continue;
    }
    const { appraisal_list: sameVehicle } = await apiGet<{
      appraisal_list: { appraisal: AppraisalRecord }[];
    }>(page, `/v2/appraisal-list/?asset=${details.appraisal.asset?.id}&page_size=50`);
    const earlier = sameVehicle
      .map((entry) => entry.appraisal)
      .filter(
        (each) => each.id !== appraisal.id && ['offered', 'accepted'].includes(each.status.name),
      );
    if (earlier.length > 0) return { appraisal, earlier: earlier.map((each) => each.id) };
  }
  throw new Error('The seed holds no requested appraisal with an earlier offer for its vehicle');
}

const valuationRow = (page: Page, source: string) => page.getByTestId(`valuation-${source}`);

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
    const total = costs.reduce((sum, { cost }) => sum + cost, 0);

    const appraiser = await secondPhone(browser, backEnd, accounts.appraiser);
    appraiser.on('request', (r) => {});
    appraiser.on('response', async (r) => {});
    try {
      await openAppraisal(appraiser, appraisal.id, regno);
      await pressTab(appraiser, 'Chat');
      await expect(chatHead(appraiser)).toHaveText('Requested €');
      await expect(appraiser.getByRole('button', { name: 'ACCEPT OFFER' })).toBeDisabled();

      await openAppraisal(valuer, appraisal.id, regno);
      await pressTab(valuer, 'Price');
      await expect(valuer.getByTestId('total-repairs')).toHaveText(`€${total}`);
      for (const id of earlier) {
        await expect(valuer.getByTestId(`previous-valuation-${id}`)).toBeVisible();
      }
      await expect(valuer.getByTestId(`previous-valuation-${appraisal.id}`)).toHaveCount(0);

      // The lookups are held until all five have been asked for, so that each busy marker shows.
      let releaseLookups = () => {};
      const lookupsHeld = new Promise<void>((resolve) => {
        releaseLookups = resolve;
      });
      await valuer.route('**/api/valuation-lookup/**', async (route) => {
        await lookupsHeld;
        await route.continue();
      });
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
      for (const source of SOURCES) {
        await expect(valuationRow(valuer, source).getByRole('progressbar')).toBeVisible();
      }
      releaseLookups();

      for (const [index, source] of SOURCES.entries()) {
        const answer = (await (await answers[index]).json()) as Valuation;
        const row = valuationRow(valuer, source);
        await expect(row.getByRole('progressbar')).toHaveCount(0);
        // A source that knows no price for the car leaves the row ready to ask again.
        if (answer.average_price === null) {
          await expect(row.getByRole('button', { name: 'GET PRICE' })).toBeEnabled();
        } else {
          await expect(row.getByText(`€ ${answer.average_price}`, { exact: true })).toBeVisible();
          await expect(row.getByRole('button', { name: 'GET PRICE' })).toHaveCount(0);
        }
        await expect(row.getByText('VAT qualified', { exact: true })).toHaveCount(
          source === 'cartell' && answer.vat_qualified === true ? 1 : 0,
        );
        if (source !== 'ai_price' && answer.samples_used !== null) {
          await expect(
            row.getByText(`Samples used: ${answer.samples_used} vehicle(s)`, { exact: true }),
          ).toBeVisible();
        }
      }
      await expectFitsWidth(valuer);
      await expectAccessible(valuer, 'the valuer pricing');
      await keepScreenshot(valuer, testInfo, 'pricing-valuer.png');

      await valuer.getByTestId('offer-price-input').fill('9500');
      await valuer.getByRole('button', { name: /^set price$/i }).click();
      await expect
        .poll(async () => (await appraisalRecord(valuer, appraisal.id)).status.name)
        .toBe('offered');
      expect(Number((await appraisalRecord(valuer, appraisal.id)).value)).toBe(9500);

      await expect(toast(appraiser, 'New offer')).toBeVisible({ timeout: 5000 });
      await expect(chatHead(appraiser)).toHaveText('Offered €9500', { timeout: POLLING_CYCLE_MS });
      const accept = appraiser.getByRole('button', { name: 'ACCEPT OFFER' });
      await expect(accept).toBeEnabled();

      await pressTab(valuer, 'Chat');
      await expect(chatHead(valuer)).toHaveText('Offered €9500');
      await accept.click();
      await expect(chatHead(appraiser)).toHaveText('Accepted €9500');
      await expect(accept).toBeDisabled();
      await expect(chatHead(valuer)).toHaveText('Accepted €9500', { timeout: POLLING_CYCLE_MS });
      await expect(valuer.getByRole('button', { name: 'CHANGE OFFER' })).toBeDisabled();
      expect((await appraisalRecord(valuer, appraisal.id)).status.name).toBe('accepted');
    } finally {
      await appraiser.context().close();
    }
  },
);

test('a changed offer is kept in whole euro, and letters are not sent', async ({ page }) => {
  await signIn(page, accounts.valuer);
  const offered = (await visibleAppraisals(page)).find(
    (appraisal) => appraisal.status.name === 'offered' && appraisal.asset !== null,
  );
  if (!offered) throw new Error('The seed holds no offered appraisal');
  const patches = watchRequests(page, `/appraisals/${offered.id}/`, 'PATCH');
  await openAppraisal(page, offered.id, offered.asset!.regno);
  await pressTab(page, 'Chat');
  await expect(chatHead(page)).toHaveText(`Offered €${offered.value}`);

  await page.getByRole('button', { name: 'CHANGE OFFER', exact: true }).click();
  const field = page.getByTestId('chat-offer-input');
  await expect(field).toHaveValue(String(offered.value));
  await expect(chatHead(page)).toHaveText('Offered €');
  await field.fill('950.75');
  await page.getByRole('button', { name: 'SAVE CHANGES', exact: true }).click();
  await expect(chatHead(page)).toHaveText('Offered €950');
  await expect(field).toBeHidden();
  expect(Number((await appraisalRecord(page, offered.id)).value)).toBe(950);
  expect(patches).toHaveLength(1);

  await page.getByRole('button', { name: 'CHANGE OFFER', exact: true }).click();
  await field.fill('abc');
  await page.getByRole('button', { name: 'SAVE CHANGES', exact: true }).click();
  await expect(toast(page, 'Please enter a valid amount')).toBeVisible();
  await expect(chatHead(page)).toHaveText('Offered €950');
  expect(patches).toHaveLength(1);
  expect(Number((await appraisalRecord(page, offered.id)).value)).toBe(950);
});
