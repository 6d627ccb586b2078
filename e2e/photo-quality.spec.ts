// The quality check at capture, in the browser build with a fake camera that is out of focus: the
// photo is held with what is wrong, "Retake" goes back to the live camera, and a photo kept anyway
// reaches the server with its finding and the valuer's screen with its mark.
import type { Page } from '@playwright/test';

import { accounts, expect, expectFitsWidth, signIn, test } from './support';
import { appraisalDetails, openAppraisal, pressTab } from './support/appraisal';
import { expectAccessible } from './support/accessibility';
import { draftThroughApi } from './support/drafts';
import { blurredFakeCameraVideo } from './support/globalSetup';
import { button, dialog, inspectDamage, photograph, openPhotosTab } from './support/photos';
import { openPricing, secondPhone } from './support/pricing';
import { chromiumLaunch } from './support/settings';

// The fake camera's video is chosen when Chromium starts, so it is set here for the whole file:
// launchOptions belongs to the worker, and Playwright takes it at the top level of a file, not
// inside a describe group.
test.use({ launchOptions: chromiumLaunch(blurredFakeCameraVideo) });

const frontList = (page: Page) => page.getByTestId('photo-list-front');

/** The photos of the appraisal that the server keeps as kept though blurred. */
async function keptBlurred(page: Page, appraisal: number) {
  const { appraisal_images: photos } = await appraisalDetails(page, appraisal);
  return photos.filter((photo) => photo.quality === 'blurred');
}

test('a blurred photo is held with "Retake" and "Keep anyway"; kept, it reaches the valuer marked', async ({
  page,
  browser,
  backEnd,
}) => {
  await signIn(page, accounts.appraiser);
  // The draft is complete because its price is requested further down. It already has its photos,
  // so the front list is at hand and "Add photo" is what opens the camera.
  const draft = await draftThroughApi(page, {
    customer: true,
    checklist: true,
    photos: true,
    roadWheels: 4,
  });
  await openPhotosTab(page, draft);
  await frontList(page).getByRole('button', { name: 'Add photo', exact: true }).click();

  await photograph(page, 'FRONT', 'carFront');
  const prompt = dialog(page).getByTestId('quality-prompt');
  await expect(prompt.getByText('This photo looks blurred', { exact: true })).toBeVisible();
  await expectFitsWidth(page);
  await expectAccessible(page, 'the camera holding a blurred photo');

  // "Retake" drops the held shot. The camera still shows the same blurred scene, so the second
  // shot raises the prompt again and can be kept this time.
  await button(prompt, 'Retake').click();
  await expect(prompt).toBeHidden();
  await photograph(page, 'FRONT', 'carFront');
  await button(prompt, 'Keep anyway').click();

  const inspection = dialog(page).getByTestId('inspection-photo');
  await expect(inspection.getByText('Kept though it looks blurred', { exact: true })).toBeVisible();
  await inspectDamage(page, null);
  await expect(dialog(page)).toBeHidden();

  // The upload goes on after the dialog has closed, so the server is polled. Exactly one is
  // expected: the shot given up with "Retake" must not arrive, and none of the draft's own photos
  // may count as blurred.
  await expect.poll(async () => (await keptBlurred(page, draft.id)).length).toBe(1);
  const [kept] = await keptBlurred(page, draft.id);
  await expect(
    frontList(page).getByRole('button', {
      name: 'Photo of the car: front, Kept though it looks blurred',
      exact: true,
    }),
  ).toBeVisible();

  await openPricing(page, draft);
  await page.getByRole('button', { name: 'REQUEST PRICE', exact: true }).click();
  await expect(page.getByText('Price requested', { exact: true })).toBeVisible();

  // The valuer gets a browser context of their own, so both sessions live side by side. It is
  // closed in the finally block, also when a check fails.
  const valuer = await secondPhone(browser, backEnd, accounts.valuer);
  try {
    await openAppraisal(valuer, draft.id, draft.regno);
    await pressTab(valuer, 'Photos');
    // The id read from the server picks out the kept photo, since the front list also holds the
    // one the draft came with.
    const thumbnail = frontList(valuer).getByTestId(`photo-${kept.id}`);
    await expect(thumbnail.getByTestId('quality-badge')).toBeVisible();
    await thumbnail.click();
    await expect(
      dialog(valuer).getByText('Kept though it looks blurred', { exact: true }),
    ).toBeVisible();
    await expectFitsWidth(valuer);
    await expectAccessible(valuer, "the valuer's view of a photo kept though blurred");
  } finally {
    await valuer.context().close();
  }
});
