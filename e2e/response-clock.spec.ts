// The response clock of a price request, on the server's time moved forward by the test: a
// valuer's card tells how long the request has waited, amber past its first mark; past the red
// mark the server escalates it, once, and a push reaches the dealership's other valuer, who sees
// whom it was asked of and who else was asked, and takes it over with "Price this instead"; the
// appraiser is told. (The valuer asked first signs in nowhere: another journey changes her
// password.)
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
  // Asked of the dealership's other valuer; the principal, who values for every dealership,
  // follows it on the list, is told of it when it is late, and takes it over.
  const { dealer } = await apiGet<{ dealer: { id: number } }>(
    appraiser,
    `/appraisals/${draft.id}/`,
  );
  const links = await apiGet<{ user: { id: number; email: string } }[]>(
    appraiser,
    `/dealer-valuers/?dealer=${dealer.id}`,
  );
  const asked = links.find(({ user }) => user.email === accounts.valuer2.email);
  expect(asked, 'Siobhán Kelly values for the dealership').toBeDefined();
  const valuer = await secondPhone(browser, backEnd, accounts.valuer);
  try {
    await apiPatch(appraiser, `/appraisals/${draft.id}/`, {
      status: await statusId(appraiser, 'requested'),
      valuer: asked!.user.id,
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
    await apiGet(valuer, '/accounts/');
    const pushed = toast(valuer, `Price request waiting 21 min: ${draft.regno}`);
    await expect(pushed).toBeVisible({ timeout: 10_000 });
    await expect(pushed).toContainText('No offer yet: open it to price it instead.');

    await openAppraisal(valuer, draft.id, draft.regno);
    await pressTab(valuer, 'Price');
    const head = valuer.getByTestId('request-head');
    await expect(head.getByTestId('request-clock')).toHaveText('Waiting 21 min');
    await expect(head.getByTestId('request-clock')).toHaveCSS('background-color', RED);
    await expect(head).toContainText('Asked of Siobhán Kelly');
    await expect(head.getByTestId('escalation')).toContainText('also asked Declan Murphy');

    await head.getByRole('button', { name: /price this instead/i }).click();
    await expect(head).toContainText('Asked of Declan Murphy');
    await expect(head.getByRole('button', { name: /price this instead/i })).toHaveCount(0);
    await expect(toast(appraiser, 'Price request taken over')).toContainText(
      `Declan Murphy prices ${draft.regno} now.`,
    );
    const taken = await appraisalRecord(appraiser, draft.id);
    expect(taken).toMatchObject({
      status: { name: 'requested' },
      valuer: { email: accounts.valuer.email },
    });
  } finally {
    setClockAhead(backEnd, 0);
    await valuer.context().close();
  }
});
