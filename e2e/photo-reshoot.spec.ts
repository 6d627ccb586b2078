// A photo asked for again, in the browser build: the valuer asks for the front photo of a
// requested appraisal, the appraiser hears of it, retakes it on the front outline, and the new
// photo replaces the old one on the valuer's screen; meanwhile the server takes that photo and
// refuses every other change of the appraisal.
import type { Page } from '@playwright/test';

import { accounts, authorization, expect, expectFitsWidth, signIn, test } from './support';
import {
  apiPost,
  appraisalDetails,
  openAppraisal,
  pressTab,
  type NamedItem,
  type WireRecord,
} from './support/appraisal';
import { expectAccessible } from './support/accessibility';
import { draftThroughApi, type Draft } from './support/drafts';
import { button, closeDialog, dialog, photograph } from './support/photos';
import { openPricing, secondPhone } from './support/pricing';

/** The push reaches an open page within a few seconds; the upload queue adds its own. */
const PUSH_MS = 15_000;

const frontList = (page: Page) => page.getByTestId('photo-list-front');

/** A complete draft of the appraiser's, its price requested from the principal valuer. */
async function requestedDraft(page: Page): Promise<Draft> {
  const draft = await draftThroughApi(page, {
    customer: true,
    checklist: true,
    photos: true,
    roadWheels: 4,
  });
  await openPricing(page, draft);
  await page.getByRole('button', { name: 'REQUEST PRICE', exact: true }).click();
  // Waiting for this text keeps the callers from going on before the request has gone through;
  // both tests need an appraisal that is already requested.
  await expect(page.getByText('Price requested', { exact: true })).toBeVisible();
  return draft;
}

async function frontPhoto(page: Page, draft: Draft) {
  const { appraisal_images: photos } = await appraisalDetails(page, draft.id);
  // find gives the first front photo of the reply. The tests call this before any retake, so the
  // photo returned is the one that will be asked for again.
  const front = photos.find((photo) => photo.inspection_type.name === 'front');
  if (!front) throw new Error('The draft has no front photo');
  return front;
}

test('a valuer asks for the front photo again; retaken on its outline, it replaces the old one', async ({
  page,
  browser,
  backEnd,
}) => {
  await signIn(page, accounts.appraiser);
  const draft = await requestedDraft(page);
  // The id is read now because after the retake the appraisal holds two front photos, and the
  // checks on the valuer's screen have to tell the old one from the new one.
  const old = await frontPhoto(page, draft);
  // The appraiser's page is left on this tab while the valuer acts, so the ask has to show up here
  // without a reload or a press.
  await pressTab(page, 'Photos');

  const valuer = await secondPhone(browser, backEnd, accounts.valuer);
  try {
    await openAppraisal(valuer, draft.id, draft.regno);
    await pressTab(valuer, 'Photos');
    await frontList(valuer).getByTestId(`photo-${old.id}`).click();
    // The button's name ends in its icon's glyph.
    await dialog(valuer)
      .getByRole('button', { name: /^Ask for a retake/ })
      .click();
    await expectFitsWidth(valuer);
    await expectAccessible(valuer, 'the reasons for a retake');
    await button(dialog(valuer), 'Blurred').click();
    await expect(dialog(valuer).getByText('Retake asked just now', { exact: true })).toBeVisible();

    const row = frontList(page);
    // Nothing on this page triggers a fetch, so the text depends on the push and gets the longer
    // timeout. The reason checked next belongs to the same ask and needs no extra time.
    await expect(row.getByText('Retake asked just now', { exact: true })).toBeVisible({
      timeout: PUSH_MS,
    });
    await expect(row.getByText('Blurred', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the photos step with a retake asked');
    await button(row, 'Retake').click();
    // "Retake" in the row opens the camera straight on the front type, so the title and the
    // outline are those of a first front photo.
    await photograph(page, 'FRONT', 'carFront');
    await button(dialog(page).getByTestId('inspection-photo'), 'CONTINUE').click();
    await expect(dialog(page)).toBeHidden();
    await expect(row.getByText('Retaken', { exact: true })).toBeVisible();

    // The valuer's open photo is the old one: it turns replaced, and the new one joins the row.
    await expect(dialog(valuer).getByText('Replaced', { exact: true })).toBeVisible({
      timeout: PUSH_MS,
    });
    await closeDialog(valuer);
    const valuersRow = frontList(valuer);
    await expect(
      valuersRow.getByTestId(`photo-${old.id}`).getByTestId('replaced-mark'),
    ).toBeVisible();
    // The pattern takes digits only, so a photo still waiting under a "photo-queued-" id does not
    // count. Two means the old photo stays in the row beside the new one.
    await expect(valuersRow.getByTestId(/^photo-\d+$/)).toHaveCount(2);
    await expect(valuersRow.getByText('Retaken', { exact: true })).toBeVisible();
    await expectAccessible(valuer, 'the photos step with a photo replaced');
  } finally {
    await valuer.context().close();
  }
});

test('while a photo is asked for again the server takes that photo and refuses any other change', async ({
  page,
  browser,
  backEnd,
}) => {
  await signIn(page, accounts.appraiser);
  const draft = await requestedDraft(page);
  const old = await frontPhoto(page, draft);
  const valuer = await secondPhone(browser, backEnd, accounts.valuer);
  // Declared outside the try block because its id is needed after the valuer's context is closed.
  // If the post throws, the test ends there, so the later lines find it assigned.
  let reshoot: WireRecord;
  try {
    reshoot = await apiPost<WireRecord>(valuer, '/reshoots/', {
      appraisal: draft.id,
      photo: old.id,
      reason: 'Wrong angle',
    });
  } finally {
    await valuer.context().close();
  }

  // These headers carry the appraiser's session, so every request below is made as the appraiser,
  // not as the valuer who asked.
  const headers = await authorization(page);
  // Read before any change is tried: the ids address the customer and the checklist, and the name
  // is compared again at the end.
  const { appraisal, appraisal_asset: checklist } = await appraisalDetails(page, draft.id);
  const types = await page.request.get('/api/appraisal-types-list/', { headers });
  const inspectionTypes = ((await types.json()) as { inspection_types: NamedItem[] })
    .inspection_types;
  const typeId = (name: string) => inspectionTypes.find((type) => type.name === name)?.id;
  // The old photo's own bytes are sent each time, so the tries differ only in the type and in
  // whether they name the ask.
  const picture = Buffer.from(await (await page.request.get(old.path as string)).body());
  // Posts one photo as a multipart form, whose plain fields have to be strings. With withReshoot
  // false the reshoot field is left out altogether rather than sent empty.
  const photo = (type: string, withReshoot: boolean) =>
    page.request.post('/api/appraisal-images/', {
      headers,
      multipart: {
        appraisal: String(draft.id),
        inspection_type: String(typeId(type)),
        ...(withReshoot ? { reshoot: String(reshoot.id) } : {}),
        path: { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: picture },
      },
    });

  // The awaits in the array run one after another, and all four tries come before the photo that
  // fulfils the ask, so each of them meets an ask that is still open.
  const refused = [
    ['a photo not asked for', await photo('front', false)],
    ['a photo of another type', await photo('rear', true)],
    [
      'a changed customer',
      await page.request.patch(`/api/customers/${appraisal.customer?.id}/`, {
        headers,
        data: { name: 'Someone Else' },
      }),
    ],
    [
      'a changed checklist',
      await page.request.patch(`/api/appraisal-assets/${checklist?.id}/`, {
        headers,
        data: { odometer: '1' },
      }),
    ],
  ] as const;
  // Names and statuses are compared in one go, so a failure shows all four replies side by side
  // instead of stopping at the first wrong one.
  expect(refused.map(([what, reply]) => [what, reply.status()])).toEqual([
    ['a photo not asked for', 403],
    ['a photo of another type', 400],
    ['a changed customer', 403],
    ['a changed checklist', 403],
  ]);
  // The same front photo was refused with 403 above; the only difference here is the reshoot id,
  // so it is the ask that lets it in.
  expect((await photo('front', true)).status()).toBe(201);
  const after = await appraisalDetails(page, draft.id);
  // Taking the photo leaves the appraisal requested, and the customer's name shows that the
  // refused patch changed nothing.
  expect(after.appraisal.status.name).toBe('requested');
  expect(after.appraisal.customer?.name).toBe(appraisal.customer?.name);
});
