// Seen this car before: a car priced once is appraised again with its odometer reading less. The
// appraiser's vehicles step says "Appraised once before", warns in red at once and lists the
// earlier appraisal with both readings; the price request still goes, with the clocking flag
// kept in its record; the valuer at a desk sees the flag on the pricing step and sets the earlier
// appraisal beside this one: the readings, the offers and each photo type then and now.
import type { Page } from '@playwright/test';

import {
  apiGet,
  apiPatch,
  appraisalRecord,
  openAppraisal,
  pressTab,
  type NamedItem,
} from './support/appraisal';
import { deskWindow } from './support/desk';
import { draftThroughApi, freshRegno } from './support/drafts';
import { secondPhone } from './support/pricing';
import { accounts, expect, signIn, test } from './support';

// A date as the app writes it: "Jan 4, 2027".
const SHORT_DATE = /[A-Z][a-z]{2} \d{1,2}, \d{4}/;

async function statusId(page: Page, name: string): Promise<number> {
  const lists = await apiGet<{ status_types: NamedItem[] }>(page, '/appraisal-types-list/');
  const status = lists.status_types.find((each) => each.name === name);
  if (!status) throw new Error(`No status "${name}"`);
  return status.id;
}

test.use(deskWindow(1280, 800));

test('a car appraised before with a higher reading: the history, the flag and the comparison', async ({
  page: valuer,
  browser,
  backEnd,
}) => {
  await signIn(valuer, accounts.valuer);
  const appraiser = await secondPhone(browser, backEnd, accounts.appraiser);
  try {
    const [principal] = await apiGet<{ id: number }[]>(valuer, '/accounts/');
    const requested = await statusId(appraiser, 'requested');
    const complete = { customer: true, checklist: true, photos: true, roadWheels: 4 };
    const regno = freshRegno();
    const earlier = await draftThroughApi(appraiser, { ...complete, regno, odometer: '90000' });
    await apiPatch(appraiser, `/appraisals/${earlier.id}/`, {
      status: requested,
      valuer: principal.id,
    });
    await apiPatch(valuer, `/appraisals/${earlier.id}/`, {
      status: await statusId(valuer, 'offered'),
      value: 9500,
    });
    const draft = await draftThroughApi(appraiser, { ...complete, regno, odometer: '64000' });

    // The appraiser's side: told at once, with both readings in the list.
    await openAppraisal(appraiser, draft.id, regno);
    await pressTab(appraiser, 'Vehicles');
    const history = appraiser.getByTestId('car-history');
    await expect(history).toContainText('The odometer reads less than at an earlier appraisal');
    await history.getByRole('button', { name: 'Appraised once before' }).click();
    const listed = appraiser.getByTestId('earlier-appraisals');
    await expect(listed).toContainText('Morvell');
    await expect(listed).toContainText(
      new RegExp(`Mileage 64,000 km now, lower than 90,000 km on ${SHORT_DATE.source}`),
    );
    await appraiser.keyboard.press('Escape');

    // The request goes, and the flag is part of its record.
    await apiPatch(appraiser, `/appraisals/${draft.id}/`, {
      status: requested,
      valuer: principal.id,
    });
    const record = await appraisalRecord(appraiser, draft.id);
    expect(record.clocking).toMatchObject({
      odometer: '64000',
      earlier: { appraisal: earlier.id, odometer: '90000' },
    });

    // The valuer's side, at a desk, where the list is on show beside the appraisal.
    const search = valuer.getByPlaceholder('Search by registration');
    await search.fill(regno);
    await search.press('Enter');
    await valuer.getByTestId(`appraisal-row-${draft.id}`).click();
    await expect(valuer.getByTestId(`appraisal-screen-${draft.id}`)).toBeVisible();
    await pressTab(valuer, 'Price');
    await expect(valuer.getByTestId('clocking-flag')).toHaveText(
      new RegExp(`^Mileage 64,000 km now, lower than 90,000 km on ${SHORT_DATE.source}$`),
    );
    await expect(valuer.getByTestId('clocking-flag').getByText(/^Mileage/)).toHaveCSS(
      'color',
      'rgb(216, 8, 3)',
    );
    const comparison = valuer.getByTestId('car-comparison');
    await comparison.getByRole('button', { name: /^compare with/i }).click();
    const sides = comparison.getByTestId('side-by-side');
    await expect(sides).toContainText('90,000 km');
    await expect(sides).toContainText('64,000 km');
    await expect(sides).toContainText('€9500');
    // Every photo type then beside the same type now.
    const front = sides.getByTestId('pair-front');
    await expect(front.getByRole('img')).toHaveCount(2);
    await expect
      .poll(() =>
        front
          .locator('img')
          .evaluateAll((images) =>
            images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
          ),
      )
      .toBe(true);
  } finally {
    await appraiser.context().close();
  }
});
