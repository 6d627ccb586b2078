// The response clock of a price request, on the server's time moved forward by the test: the
// valuer's card tells how long the request has waited, amber past its first mark; past the red
// mark the server escalates it, once, and a push reaches the dealership's other valuer, who sees
// whom it was asked of and who else was asked, and takes it over with "Price this instead"; the
// appraiser is told.
import type { Locator, Page } from '@playwright/test';

import {
  apiGet,
  apiPatch,
  appraisalRecord,
  openAppraisal,
  pressTab,
  toast,
  type NamedItem,
} from './support/appraisal';
import { draftThroughApi } from './support/drafts';
import { secondPhone } from './support/pricing';
import { accounts, expect, setClockAhead, signIn, test } from './support';

// The theme's amber and red, as the browser reports a background colour.
const AMBER = 'rgb(235, 193, 43)';
const RED = 'rgb(216, 8, 3)';

async function statusId(page: Page, name: string): Promise<number> {
  const lists = await apiGet<{ status_types: NamedItem[] }>(page, '/appraisal-types-list/');
  const status = lists.status_types.find((each) => each.name === name);
  if (!status) throw new Error(`No status "${name}"`);
  return status.id;
}

/** The valuer's home is the review list: shows the cards of one registration. */
async function searchList(page: Page, regno: string): Promise<void> {
  const search = page.getByPlaceholder('Search by registration');
  await search.fill(regno);
  await search.press('Enter');
}

const clockOfCard = (page: Page, id: number): Locator =>
  page.getByTestId(`appraisal-row-${id}`).getByTestId('waiting-clock');

test('a late price request: its clock, the escalation to another valuer and the take-over', async ({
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
  const otherValuer = await secondPhone(browser, backEnd, accounts.valuer2);
  try {
    const [principal] = await apiGet<{ id: number }[]>(valuer, '/accounts/');
    await apiPatch(appraiser, `/appraisals/${draft.id}/`, {
      status: await statusId(appraiser, 'requested'),
      valuer: principal.id,
    });
    await searchList(valuer, draft.regno);
    await expect(clockOfCard(valuer, draft.id)).toHaveText('Waiting 0 min');

    // Past the first mark (10 min): amber, once the app has heard the server's time.
    setClockAhead(backEnd, 12);
    await valuer.reload();
    await searchList(valuer, draft.regno);
    await expect(clockOfCard(valuer, draft.id)).toHaveText('Waiting 12 min');
    await expect(clockOfCard(valuer, draft.id)).toHaveCSS('background-color', AMBER);

    // Past the red mark (20 min) with no offer: the next look at the server escalates it.
    setClockAhead(backEnd, 21);
    await apiGet(otherValuer, '/accounts/');
    const pushed = toast(otherValuer, `Price request waiting 21 min: ${draft.regno}`);
    await expect(pushed).toBeVisible({ timeout: 10_000 });
    await expect(pushed).toContainText('No offer yet: open it to price it instead.');
    const escalated = await appraisalRecord(otherValuer, draft.id);
    expect(escalated.escalation).toMatchObject({
      asked: expect.arrayContaining([expect.objectContaining({ full_name: 'Siobhán Kelly' })]),
    });

    await openAppraisal(otherValuer, draft.id, draft.regno);
    await pressTab(otherValuer, 'Price');
    const head = otherValuer.getByTestId('request-head');
    await expect(head.getByTestId('request-clock')).toHaveText('Waiting 21 min');
    await expect(head.getByTestId('request-clock')).toHaveCSS('background-color', RED);
    await expect(head).toContainText('Asked of Declan Murphy');
    await expect(head.getByTestId('escalation')).toContainText('also asked Siobhán Kelly');

    await head.getByRole('button', { name: /price this instead/i }).click();
    await expect(head).toContainText('Asked of Siobhán Kelly');
    await expect(head.getByRole('button', { name: /price this instead/i })).toHaveCount(0);
    await expect(toast(appraiser, 'Price request taken over')).toContainText(
      `Siobhán Kelly prices ${draft.regno} now.`,
    );
    const taken = await appraisalRecord(appraiser, draft.id);
    expect(taken).toMatchObject({
      status: { name: 'requested' },
      valuer: { email: accounts.valuer2.email },
    });
  } finally {
    setClockAhead(backEnd, 0);
    await valuer.context().close();
    await otherValuer.context().close();
  }
});
