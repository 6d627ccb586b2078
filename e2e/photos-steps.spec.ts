// The photos step around the walk-round in the browser build: the check on leaving it, the
// browser's Back inside it, photos taken offline and sent once the network is back, the flash
// mode kept over a reload, and a valuer stepping through the stored photos of a read-only
// appraisal.
import type { Locator, Page } from '@playwright/test';

import { accounts, expect, expectFitsWidth, signIn, test } from './support';
import {
  apiGet,
  appraisalDetails,
  expectStep,
  openAppraisal,
  photosComplete,
  pressTab,
  toast,
  visibleAppraisals,
  type AppraisalDetails,
} from './support/appraisal';
import {
  button,
  closeDialog,
  dialog,
  dialogTitle,
  inspectDamage,
  markDamage,
  openPhotosTab,
  photograph,
  type StoredPhoto,
} from './support/photos';
import { draftThroughApi } from './support/drafts';
import { expectAccessible } from './support/accessibility';

const photosStep = (page: Page) => page.getByTestId('photos-step');

test('the photos tab is left only with a photo of every type', async ({ page }) => {
  await signIn(page, accounts.appraiser);
  // Only the customer is filled in, so no type has a photo yet and opening the tab brings up the
  // camera at the first type, FRONT.
  const draft = await draftThroughApi(page, { customer: true });
  await openPhotosTab(page, draft);
  await expect(dialogTitle(page, 'FRONT')).toBeVisible();
  await closeDialog(page);

  await expect(button(photosStep(page), 'NEXT')).toBeDisabled();
  await pressTab(page, 'Photos');
  // The disabled "NEXT" guards one way out and the tab bar is the other: a press there is answered
  // with a message, and the step stays on photos.
  await pressTab(page, 'Checklist');
  await expect(toast(page, 'At least one of each photo type is required')).toBeVisible();
  await expectStep(page, 'photos');
  await expectFitsWidth(page);
  await expectAccessible(page, 'the photos step with a refusal');
});

test("the browser's Back steps back through the walk-round, and on to the photos list", async ({
  page,
}) => {
  await signIn(page, accounts.appraiser);
  const draft = await draftThroughApi(page, { customer: true });
  await openPhotosTab(page, draft);
  // A locator is looked up anew at each use, so this one serves for the front photo and later for
  // the corner's.
  const inspection = dialog(page).getByTestId('inspection-photo');

  // From the photo just taken, back to the camera that took it.
  await photograph(page, 'FRONT', 'carFront');
  await expect(inspection).toBeVisible();
  // Back from the inspection photo leads to the camera's own address, where the front can be
  // photographed again.
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/appraisal\/photos\/take-photo$/);
  await photograph(page, 'FRONT', 'carFront');
  await inspectDamage(page, null);

  // From a corner's wheel, back to the corner's photo, then out to the list.
  await photograph(page, 'DRIVER-FRONT', 'carSide-mirrored');
  await inspectDamage(page, null);
  await expect(dialog(page).getByTestId('wheel-step')).toBeVisible();
  await expect(page).toHaveURL(/\/photos\/wheel$/);
  // The first Back goes from the wheel to the corner's photo, the second from there out to the
  // list. The camera is not a stop on the way, unlike the Back pressed on the front photo just
  // taken.
  await page.goBack();
  await expect(page).toHaveURL(/\/photos\/inspection-photo$/);
  await expect(dialogTitle(page, 'DRIVER-FRONT')).toBeVisible();
  await expect(inspection).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/appraisal\/photos$/);
  await expect(dialog(page)).toBeHidden();
  await expect(photosStep(page)).toBeVisible();
});

test('photos taken offline carry the upload mark and reach the server in order once online', async ({
  page,
  context,
}) => {
  await signIn(page, accounts.appraiser);
  const draft = await draftThroughApi(page, { customer: true });
  await openPhotosTab(page, draft);
  await photograph(page, 'FRONT', 'carFront');
  // The inspection photo saves the checklist, so it is taken online.
  await inspectDamage(page, 'bodywork');
  await expect(dialogTitle(page, 'FRONT BODYWORK')).toBeVisible();
  const front = photosStep(page).getByTestId('photo-list-front');
  // A stored photo is listed under a numeric id, a waiting one under "photo-queued-". The front
  // photo has to be stored before the network goes, or it would join the queue and the two marks
  // counted below would be three.
  await expect(front.getByTestId(/^photo-\d+$/)).toHaveCount(1, { timeout: 30_000 });

  await context.setOffline(true);
  await photograph(page, 'FRONT BODYWORK', 'circle');
  // "ADD MORE DAMAGE" opens the camera on the same bodywork again for a second damage. Without
  // that option, as for the rust below, the walk-round moves on to DRIVER-FRONT.
  await markDamage(page, 'scratch', { then: 'ADD MORE DAMAGE' });
  await photograph(page, 'FRONT BODYWORK', 'circle');
  await markDamage(page, 'rust');
  await expect(dialogTitle(page, 'DRIVER-FRONT')).toBeVisible();
  await closeDialog(page);

  await expect(front.getByTestId(/^photo-queued-/)).toHaveCount(2);
  await expect(front.getByTestId('upload-mark')).toHaveCount(2);
  // The check is that nothing happens, so there is no event to wait for. The pause gives the queue
  // time to try while offline, and both marks must still be there after it.
  await page.waitForTimeout(4_000);
  await expect(front.getByTestId('upload-mark')).toHaveCount(2);

  await context.setOffline(false);
  await expect(front.getByTestId('upload-mark')).toHaveCount(0, { timeout: 30_000 });
  // Three are the front photo stored before the network went and the two damage photos from the
  // queue.
  await expect(front.getByTestId(/^photo-\d+$/)).toHaveCount(3);
  const stored = (await appraisalDetails(page, draft.id)).appraisal_images as StoredPhoto[];
  // The front photo has no damage type and is left out. Sorting by id puts the rest in the order
  // the server stored them, whatever order the reply has, so scratch before rust shows that the
  // queue was sent in the order the photos were taken.
  const damage = stored
    .filter((photo) => photo.damage_type !== null)
    .sort((a, b) => a.id - b.id)
    .map((photo) => photo.damage_type?.name);
  expect(damage).toEqual(['scratch', 'rust']);
});

test('the flash mode chosen on the camera is still set after a reload', async ({ page }) => {
  await signIn(page, accounts.appraiser);
  const draft = await draftThroughApi(page, { customer: true });
  await openPhotosTab(page, draft);
  // The button is named after the mode now set, and each press moves to the next: off, automatic,
  // on. Ending on a mode other than the initial one is what lets the reload prove anything.
  await button(dialog(page), 'Flash: off').click();
  await button(dialog(page), 'Flash: automatic').click();
  await expect(button(dialog(page), 'Flash: on')).toBeVisible();

  await page.reload();
  await openPhotosTab(page, draft);
  await expect(dialogTitle(page, 'FRONT')).toBeVisible();
  await expect(button(dialog(page), 'Flash: on')).toBeVisible();
});

/** A price request of the valuer's with a photo of every type. */
async function requestedWithPhotos(page: Page): Promise<AppraisalDetails> {
  for (const appraisal of await visibleAppraisals(page)) {
    if (appraisal.status.name !== 'requested' || !appraisal.asset) continue;
    // The details are fetched one appraisal at a time and the search stops at the first that fits,
    // so no more are loaded than needed.
    const details = await appraisalDetails(page, appraisal.id);
    if (await photosComplete(page, details)) return details;
  }
  throw new Error('The seed holds no price request with every photo');
}

test('a valuer sees the photos without add buttons and steps through them to the checklist', async ({
  page,
}) => {
  await signIn(page, accounts.valuer);
  const details = await requestedWithPhotos(page);
  const { appraisal } = details;
  await openAppraisal(page, appraisal.id, appraisal.asset?.regno ?? '');
  await pressTab(page, 'Photos');
  // With a photo of every type there is nothing left to take, so the tab shows the lists and no
  // camera opens by itself.
  await expect(dialog(page)).toBeHidden();
  await expect(photosStep(page).getByLabel('Add photo')).toHaveCount(0);
  await expect(button(photosStep(page), 'NEXT')).toBeEnabled();

  const types = (
    await apiGet<{ inspection_types: { name: string; seq: number }[] }>(
      page,
      '/appraisal-types-list/',
    )
  ).inspection_types.sort((a, b) => a.seq - b.seq);
  const photos = details.appraisal_images as StoredPhoto[];
  // The expected order is by the type's seq, then by id within a type. If front held photos 12 and
  // 15 and the next type photo 13, the order would be 12, 15, 13.
  const inOrder = types.flatMap(({ name }) =>
    photos.filter((photo) => photo.inspection_type.name === name).sort((a, b) => a.id - b.id),
  );
  const first = inOrder[0];
  await photosStep(page).getByTestId(`photo-${first.id}`).click();

  // Each photo in turn, with the wheel after the inspection photo of a type that has one.
  const shown: number[] = [];
  // The walk ends when the address leaves the screens under "/photos/"; the list's own address has
  // no slash after "photos", so landing there ends it too. The bound only stops an endless walk:
  // ten photos allow 30 rounds, and a photo takes one round, or two with its wheel.
  for (let step = 0; step < inOrder.length * 3 && page.url().includes('/photos/'); step += 1) {
    const screenOn = dialog(page).getByTestId(/^(inspection-photo|damage-photo|wheel-step)$/);
    await expect(screenOn).toBeVisible();
    const kind = await screenOn.getAttribute('data-testid');
    // A wheel step is passed through but not recorded, since it is an extra screen and not a photo
    // of its own.
    if (kind !== 'wheel-step') shown.push(await shownPhoto(screenOn, photos));
    const next = button(screenOn, 'NEXT');
    // Some photos put their questions on two pages, with "NEXT" before "CONTINUE". count does not
    // wait, which is why the screen is first checked to be visible.
    if ((await next.count()) > 0) await next.click();
    await button(screenOn, 'CONTINUE').click();
  }
  await expectStep(page, 'checklist');
  // Comparing the whole list shows that no photo was skipped, shown twice or out of turn.
  expect(shown).toEqual(inOrder.map((photo) => photo.id));
});

/** The id of the stored photo whose picture the screen shows. */
async function shownPhoto(screenOn: Locator, photos: StoredPhoto[]): Promise<number> {
  // The src property gives the full address even where the attribute is relative, so the stored
  // path is compared with its end. A screen may hold several images, and one match is enough.
  const sources = await screenOn
    .locator('img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  const found = photos.find((photo) => sources.some((source) => source.endsWith(photo.path)));
  if (!found) throw new Error(`No stored photo among ${sources.join(', ')}`);
  return found.id;
}

test('the kit gallery shows the browser camera on demand', async ({ page }) => {
  const errors: string[] = [];
  // The listener is set before the page loads, so errors thrown while loading count as well as
  // those from showing and hiding the camera.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/kit');
  const section = page.getByTestId('kit-camera');
  await section.getByRole('button', { name: 'Show the camera', exact: true }).click();
  const video = section.getByTestId('kit-camera-preview').locator('video');
  // readyState 4 is HAVE_ENOUGH_DATA: the video element is really receiving the camera's picture
  // and is not merely on the page.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState))
    .toBe(4);
  await section.getByRole('button', { name: 'Hide the camera', exact: true }).click();
  await expect(video).toHaveCount(0);
  expect(errors).toEqual([]);
});
