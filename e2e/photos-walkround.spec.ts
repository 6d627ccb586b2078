// The photo walk-round of a new draft in the browser build, with Chromium's fake camera showing
// a car: every inspection type in the seeded order, damage marked on bodywork and on a wheel, the
// wheels and their sizes, the dashboard and interior answers; and what the server stored of it.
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
import { appraisalDetails, expectStep } from './support/appraisal';
import {
  button,
  colourAt,
  colourDistance,
  dialog,
  hexColour,
  inspectDamage,
  markDamage,
  openPhotosTab,
  photograph,
  recordWheel,
  setTreadDepth,
  storedPicture,
  type StoredPhoto,
  type StoredWheel,
} from './support/photos';
import { draftThroughApi } from './support/drafts';

test(
  'a new draft walks round every inspection type and the server keeps each photo once',
  SCREENSHOT,
  async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    await signIn(page, accounts.appraiser);
    const draft = await draftThroughApi(page, { customer: true });
    await openPhotosTab(page, draft);

    // Front, with a dent in the bodywork.
    await expect(dialog(page).getByTestId('overlay-carFront')).toBeVisible();
    await keepScreenshot(page, testInfo, 'camera-outline.png');
    // The live picture shows the scene as the photo will hold it, not mirrored.
    const video = dialog(page).locator('video');
    await expect
      .poll(() => video.evaluate((element) => getComputedStyle(element).transform))
      .toBe('none');
    await expectAccessible(page, 'the camera');
    await photograph(page, 'FRONT', 'carFront');
    await expect(dialog(page).getByTestId('inspection-photo')).toBeVisible();
    await expectAccessible(page, 'the inspection photo');
    await inspectDamage(page, 'bodywork');
    await photograph(page, 'FRONT BODYWORK', 'circle');
    const marking = dialog(page).getByTestId('damage-photo');
    await expect(marking.getByText('Choose the type of damage, then continue')).toBeVisible();
    await expect(marking.getByRole('radio', { name: 'dent', exact: true })).toBeVisible();
    await expectAccessible(page, 'the damage marking');
    await markDamage(page, 'dent', {
      look: async () => {
        await expect(marking.getByRole('radio', { name: 'dent', exact: true })).toBeChecked();
        await keepScreenshot(page, testInfo, 'damage-marking.png');
      },
    });

    // The first corner: its wheel's size and a worn tyre, and a scratch on the wheel.
    await photograph(page, 'DRIVER-FRONT', 'carSide-mirrored');
    await inspectDamage(page, 'wheel');
    const firstWheel = dialog(page).getByTestId('wheel-step');
    const depth = firstWheel.getByRole('slider', { name: 'Tread depth', exact: true });
    await expect(depth).toHaveAttribute('aria-valuetext', '0.0 mm');
    await expect(firstWheel.getByText('Tread depth', { exact: true })).toBeVisible();
    await expect(
      firstWheel.getByText('Set the tread depth and the wheel size to continue'),
    ).toBeVisible();
    await expectAccessible(page, 'the first wheel');
    await recordWheel(page, 2, '16"');
    // The damage camera's button moves the damage to the other area, and says so.
    await expect(button(dialog(page), 'Mark the damage on the bodywork instead')).toBeVisible();
    await photograph(page, 'DRIVER-FRONT WHEEL', 'circle');
    await markDamage(page, 'scratch');

    await photograph(page, 'DRIVER-REAR', 'carSide');
    await inspectDamage(page, null);
    await recordWheel(page, 5, null);

    // The rear: a spare said yes to and then no is not saved.
    await photograph(page, 'REAR', 'carFront');
    await inspectDamage(page, null);
    const wheelStep = dialog(page).getByTestId('wheel-step');
    // Without a spare the depth can not be set, and looks it.
    const spareDepth = wheelStep.getByRole('slider', { name: 'Tread depth', exact: true });
    await expect(spareDepth).toHaveAttribute('aria-disabled', 'true');
    await expect(wheelStep.getByTestId('slider')).toHaveCSS('opacity', '0.4');
    await expect(wheelStep.getByTestId('continue-hint')).toHaveCount(0);
    await wheelStep.getByRole('radio', { name: 'Yes', exact: true }).click();
    await expect(spareDepth).not.toHaveAttribute('aria-disabled', 'true');
    await expect(wheelStep.getByText('Set the tread depth to continue')).toBeVisible();
    await expect(button(wheelStep, 'CONTINUE')).toBeDisabled();
    await wheelStep.getByRole('radio', { name: 'No', exact: true }).click();
    await expect(button(wheelStep, 'CONTINUE')).toBeEnabled();
    await button(wheelStep, 'CONTINUE').click();

    await photograph(page, 'PASSENGER-REAR', 'carSide-mirrored');
    await inspectDamage(page, null);
    await recordWheel(page, 6, null);

    await photograph(page, 'PASSENGER-FRONT', 'carSide');
    await inspectDamage(page, null);
    await recordWheel(page, 7, null);

    await photograph(page, 'DASHBOARD', 'none');
    const dashboard = dialog(page).getByTestId('inspection-photo');
    await expect(button(dashboard, 'NEXT')).toBeDisabled();
    await dashboard.getByLabel('Odometer').fill('45210');
    await dashboard.getByRole('radio', { name: 'MLS', exact: true }).click();
    await button(dashboard, 'NEXT').click();
    await dashboard.getByRole('radio', { name: 'Yes', exact: true }).click();
    await button(dashboard, 'CONTINUE').click();

    await photograph(page, 'INTERIOR', 'none');
    const interior = dialog(page).getByTestId('inspection-photo');
    await interior.getByRole('radio', { name: 'Yes', exact: true }).click();
    await button(interior, 'CONTINUE').click();

    // Every type has its photo: the dialog stays closed and "NEXT" leads on.
    await expect(dialog(page)).toBeHidden();
    const step = page.getByTestId('photos-step');
    await expect(button(step, 'NEXT')).toBeEnabled();
    await expectFitsWidth(page);
    await expectAccessible(page, 'the photos step');

    // The rear's spare, said yes to from the list, is saved.
    await step
      .getByTestId('photo-list-rear')
      .getByTestId(/^photo-/)
      .first()
      .click();
    await button(dialog(page).getByTestId('inspection-photo'), 'CONTINUE WITHOUT DAMAGE').click();
    await wheelStep.getByRole('radio', { name: 'Yes', exact: true }).click();
    await setTreadDepth(page, 4);
    await button(wheelStep, 'CONTINUE').click();
    await expect(dialog(page)).toBeHidden();

    // Each photo reaches the server once, with its type, area and damage type.
    await expect(step.getByTestId('upload-mark')).toHaveCount(0, { timeout: 60_000 });
    const details = await appraisalDetails(page, draft.id);
    const photos = details.appraisal_images as StoredPhoto[];
    const described = photos.map((photo) =>
      [photo.inspection_type.name, photo.damage_area?.name, photo.damage_type?.name]
        .filter(Boolean)
        .join(' '),
    );
    expect(described.sort()).toEqual(
      [
        'front',
        'front bodywork dent',
        'driver-front',
        'driver-front wheel scratch',
        'driver-rear',
        'rear',
        'passenger-rear',
        'passenger-front',
        'dashboard',
        'interior',
      ].sort(),
    );

    // The dent's ring is in the picture: its colour at the ring, the car's paint at the centre.
    const dent = photos.find((photo) => photo.damage_type?.name === 'dent') as StoredPhoto;
    const picture = await storedPicture(page, dent);
    expect([picture.width, picture.height]).toEqual([1024, 1024]);
    const ringColour = hexColour(dent.damage_type?.color ?? '');
    const centre = picture.width / 2;
    // Outer radius 0.375 of the width, the line 6 of the 390 wide window, scaled to the picture.
    const line = (6 * picture.width) / 390;
    const onRing = centre * 0.75 - line / 2;
    for (const [dx, dy] of [
      [onRing, 0],
      [-onRing, 0],
      [0, onRing],
      [0, -onRing],
    ]) {
      expect(colourDistance(colourAt(picture, centre + dx, centre + dy), ringColour)).toBeLessThan(
        40,
      );
    }
    expect(colourDistance(colourAt(picture, centre, centre), ringColour)).toBeGreaterThan(60);
    expect(
      colourDistance(colourAt(picture, centre + onRing + line * 2, centre), ringColour),
    ).toBeGreaterThan(60);

    // Four road wheels and the spare, with their depths, all of the first wheel's size.
    const wheels = details.wheels as StoredWheel[];
    expect(wheels.map((wheel) => [wheel.inspection_type.name, wheel.tyre_depth]).sort()).toEqual(
      [
        ['driver-front', 2],
        ['driver-rear', 5],
        ['passenger-front', 7],
        ['passenger-rear', 6],
        ['rear', 4],
      ].sort(),
    );
    expect(new Set(wheels.map((wheel) => wheel.wheel_size?.name))).toEqual(new Set(['16"']));

    // The dashboard and interior answers are the checklist's.
    expect(details.appraisal_asset).toEqual(
      expect.objectContaining({
        odometer: '45210',
        is_miles: true,
        warning_lights: true,
        leather_seats: true,
      }),
    );

    // "NEXT" opens the checklist, which prices the marked damage and the worn tyre.
    await button(step, 'NEXT').click();
    await expectStep(page, 'checklist');
    for (const [total, amount] of [
      ['Bodywork repairs', '250.00'],
      ['Wheel repairs', '80.00'],
      ['Tyre repairs', '95.00'],
    ]) {
      await expect(page.getByLabel(total, { exact: true })).toHaveValue(amount);
    }
  },
);
