// Push messages in the browser: a price request reaches the valuer and an offer reaches the
// appraiser as an information toast in their open app, while the other side acts elsewhere; the
// valuer's open list follows what they tell.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { accounts, expect, sessionToken, signIn, test } from './support';

type Named = { id: number; name: string };

// colors.info of the theme, as the browser reports a background colour.
const INFO_BACKGROUND = 'rgb(0, 115, 160)';

/** The API with the session of `page`, as the other user's device would call it. */
async function apiAs(request: APIRequestContext, page: Page) {
  const token = await sessionToken(page);
  if (token === null) throw new Error('The page holds no session token');
  const headers = { Authorization: `Token ${token}` };
  async function send(method: 'get' | 'post' | 'patch', path: string, data?: object) {
    const response = await request[method](`/api${path}`, { headers, data });
    expect(response.ok(), `${method} ${path}: ${await response.text()}`).toBe(true);
    return response.json();
  }
  return {
    get: (path: string) => send('get', path),
    post: (path: string, data: object) => send('post', path, data),
    patch: (path: string, data: object) => send('patch', path, data),
  };
}

type Api = Awaited<ReturnType<typeof apiAs>>;

async function statusId(api: Api, name: string): Promise<number> {
  const lists = await api.get('/appraisal-types-list/');
  const status = (lists.status_types as Named[]).find((each) => each.name === name);
  if (!status) throw new Error(`No status "${name}"`);
  return status.id;
}

/**
 * Scrolls `list` down until `card` is drawn: the list draws only the cards near its visible part,
 * and a card that moved below many others is drawn only once the scroll nears it.
 */
async function scrollUntilDrawn(page: Page, list: Locator, card: Locator) {
  await list.hover();
  for (let step = 0; step < 100 && (await card.count()) === 0; step += 1) {
    await page.mouse.wheel(0, 1000);
    await page.waitForTimeout(50);
  }
}

/** A draft with customer, trade-in and checklist stored: all that a price request needs. */
async function completeDraft(api: Api, regno: string) {
  const [me] = await api.get('/accounts/');
  const [link] = await api.get(`/appraiser-dealers/?appraiser=${me.id}`);
  const appraisal = await api.post('/appraisals/', { appraiser: me.id, dealer: link.dealer.id });
  const make = ((await api.get('/makes/')) as Named[]).find(({ name }) => name === 'Toyota')!;
  const model = ((await api.get(`/models/?make=${make.id}`)) as Named[])[0]!;
  const customer = await api.post('/customers/', {
    name: 'Seán Ó Briain',
    email: 'sean@example.ie',
    mobile: '087 123 4567',
  });
  const asset = await api.post('/assets/', {
    regno,
    make: make.id,
    model: model.id,
    engine_size: '1598',
    doors: 4,
  });
  const checklist = await api.post('/appraisal-assets/', {
    appraisal: appraisal.id,
    odometer: '85000',
    key_no: 2,
  });
  await api.patch(`/appraisals/${appraisal.id}/`, {
    customer: customer.id,
    asset: asset.id,
    appraisal_asset: checklist.id,
  });
  return { appraisalId: appraisal.id as number, vehicle: `Toyota ${model.name} ${regno}` };
}

/** The toast that shows `title`, checked to be an information toast of two lines. */
async function expectInformationToast(page: Page, title: string, body: string): Promise<Locator> {
  const toast = page.getByRole('alert').filter({ hasText: title });
  await expect(toast).toBeVisible({ timeout: 5000 });
  await expect(toast).toHaveCSS('background-color', INFO_BACKGROUND);
  // The message is one text of two lines, beside the close mark.
  expect(await toast.getByText(title).innerText()).toBe(`${title}\n${body}`);
  return toast;
}

test('a price request and an offer made elsewhere show as toasts in the open app', async ({
  page: valuerPage,
  browser,
  request,
}) => {
  const appraiserContext = await browser.newContext();
  const appraiserPage = await appraiserContext.newPage();
  try {
    await signIn(valuerPage, accounts.valuer);
    await signIn(appraiserPage, accounts.appraiser);
    const asAppraiser = await apiAs(request, appraiserPage);
    const asValuer = await apiAs(request, valuerPage);
    const [valuer] = await asValuer.get('/accounts/');

    const regno = `252-KE-${Date.now() % 100000}`;
    const { appraisalId, vehicle } = await completeDraft(asAppraiser, regno);
    await asAppraiser.patch(`/appraisals/${appraisalId}/`, {
      status: await statusId(asAppraiser, 'requested'),
      valuer: valuer.id,
    });
    await expectInformationToast(valuerPage, 'Price requested', `Please price the ${vehicle}.`);

    await asValuer.patch(`/appraisals/${appraisalId}/`, {
      status: await statusId(asValuer, 'offered'),
      value: 9500,
    });
    await expectInformationToast(appraiserPage, 'New offer', `€9,500 offered for the ${vehicle}.`);

    await asValuer.patch(`/appraisals/${appraisalId}/`, { value: 9250 });
    await expectInformationToast(
      appraiserPage,
      'Offer changed',
      `€9,250 offered for the ${vehicle}.`,
    );

    // Each message goes to its addressee only.
    await expect(
      appraiserPage.getByRole('alert').filter({ hasText: 'Price requested' }),
    ).toHaveCount(0);
    await expect(valuerPage.getByRole('alert').filter({ hasText: 'offer' })).toHaveCount(0);
  } finally {
    await appraiserContext.close();
  }
});

test("the valuer's open list takes in a new request and follows its acceptance", async ({
  page: valuerPage,
  browser,
  request,
}) => {
  const appraiserContext = await browser.newContext();
  const appraiserPage = await appraiserContext.newPage();
  try {
    await signIn(valuerPage, accounts.valuer);
    await signIn(appraiserPage, accounts.appraiser);
    const asAppraiser = await apiAs(request, appraiserPage);
    const asValuer = await apiAs(request, valuerPage);
    const [valuer] = await asValuer.get('/accounts/');
    const cards = valuerPage.getByTestId('appraisal-list').getByRole('button');
    await expect(cards.first()).toBeVisible();

    const regno = `252-KE-${Date.now() % 100000}`;
    const { appraisalId, vehicle } = await completeDraft(asAppraiser, regno);
    await asAppraiser.patch(`/appraisals/${appraisalId}/`, {
      status: await statusId(asAppraiser, 'requested'),
      valuer: valuer.id,
    });
    // Requested and not yet viewed, the newest: first of all.
    const card = valuerPage.getByTestId(`appraisal-row-${appraisalId}`);
    await expect(cards.first()).toHaveAttribute('data-testid', `appraisal-row-${appraisalId}`);
    await expect(card).toContainText('Requested');

    await asValuer.patch(`/appraisals/${appraisalId}/`, {
      status: await statusId(asValuer, 'offered'),
      value: 9500,
    });
    await asAppraiser.patch(`/appraisals/${appraisalId}/`, {
      status: await statusId(asAppraiser, 'accepted'),
    });
    await expectInformationToast(
      valuerPage,
      'Offer accepted',
      `€9,500 accepted for the ${vehicle}.`,
    );
    // Accepted, it sorts below the requested cards, which other journeys keep adding.
    await scrollUntilDrawn(valuerPage, valuerPage.getByTestId('appraisal-list'), card);
    await expect(card).toContainText('Accepted €9500');
  } finally {
    await appraiserContext.close();
  }
});
