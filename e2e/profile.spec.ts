// Editing the profile in the browser build: the names are saved and greet the appraiser on the
// home screen, and a picture chosen from a file becomes the avatar, cropped to a square. The
// names are put back when a test ends, so later specs of the same run find the seeded data.
import type { Page } from '@playwright/test';
import jpeg from 'jpeg-js';

import { accounts, authorization, expect, expectFitsWidth, signIn, test } from './support';
import { expectAccessible } from './support/accessibility';

type Profile = {
  id: number;
  full_name: string;
  preferred_name: string;
  avatar_path: string | null;
};

async function profile(page: Page): Promise<Profile> {
  // The request is made outside the page's own code, so it passes the authorization headers
  // itself.
  const response = await page.request.get('/api/accounts/', { headers: await authorization(page) });
  expect(response.status()).toBe(200);
  // The endpoint answers with a list, of which the first entry is taken. An empty list leaves
  // `user` undefined, which the cast hides from the type checker, hence the check below.
  const [user] = (await response.json()) as Profile[];
  if (!user) throw new Error('The server sent no profile');
  return user;
}

/**
 * Takes a whole profile, so one read earlier can be handed straight back, but sends only the two
 * names. The avatar is not restored by it.
 */
async function setNames(page: Page, { id, full_name, preferred_name }: Profile) {
  const response = await page.request.patch(`/api/accounts/${id}/`, {
    headers: await authorization(page),
    data: { full_name, preferred_name },
  });
  expect(response.status()).toBe(200);
}

async function openEditProfile(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  // The search is limited to the menu because the profile page has an "Edit profile" button of its
  // own, which the picture test presses.
  const menu = page.getByRole('dialog');
  await menu.getByRole('button', { name: 'Edit profile' }).click();
  await expect(menu).toBeHidden();
  await expect(page.getByRole('button', { name: /^save changes$/i })).toBeVisible();
}

/** A landscape JPEG, so that the square crop shows. */
function landscapePicture(): Buffer {
  const width = 800;
  const height = 400;
  // Four bytes per pixel, for red, green, blue and alpha: 800 × 400 × 4 is 1,280,000 bytes.
  const data = Buffer.alloc(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    // Red grows from left to right and the other channels stay fixed. Pixel 400 is at column 400
    // and gets 100; pixel 800 starts the second row and gets 0 again.
    data.set([(pixel % width) / 4, 120, 200, 255], pixel * 4);
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

test('the names are saved and greet the appraiser on the home screen', async ({ page }) => {
  await signIn(page, accounts.appraiser2);
  // Read before the `try`, so the `finally` block has the original names to put back whatever
  // fails in between.
  const before = await profile(page);
  try {
    await openEditProfile(page);
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue(before.full_name);
    await expect(page.getByLabel('Email address')).not.toBeEditable();
    await expectFitsWidth(page);
    await expectAccessible(page, 'the profile');

    await page.getByLabel('Name', { exact: true }).fill('Ciarán Ó Murchú');
    // With the preferred name emptied, the home screen has to greet with the full name.
    await page.getByLabel('Preferred name').fill('');
    await page.getByRole('button', { name: /^save changes$/i }).click();

    await expect(page.getByText('Ciarán Ó Murchú', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start new appraisal' })).toBeVisible();
    await expect
      .poll(async () => {
        const { full_name, preferred_name } = await profile(page);
        return { full_name, preferred_name };
      })
      .toEqual({ full_name: 'Ciarán Ó Murchú', preferred_name: '' });

    // After a reload the greeting can no longer come from what the page held in memory.
    await page.reload();
    await expect(page.getByText('Ciarán Ó Murchú', { exact: true })).toBeVisible();
  } finally {
    await setNames(page, before);
  }
});

test('wrong names stay on the form, with the message under the field', async ({ page }) => {
  await signIn(page, accounts.appraiser2);
  const before = await profile(page);
  await openEditProfile(page);
  const save = page.getByRole('button', { name: /^save changes$/i });
  const name = page.getByLabel('Name', { exact: true });

  await name.fill('');
  await save.click();
  await expect(page.getByText('This field is required')).toBeVisible();

  // 151 characters is one more than the limit, the shortest name that must be refused.
  await name.fill('a'.repeat(151));
  await save.click();
  await expect(page.getByText('This field cannot exceed 150 characters')).toBeVisible();

  // What the server refuses is shown under its field too.
  await page.route(`**/api/accounts/${before.id}/`, (route) =>
    route.request().method() === 'PATCH'
      ? route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({ preferred_name: ['This name is not allowed.'] }),
        })
      : route.continue(),
  );
  // This name passes the form's own checks, so the save is sent and meets the 400 answer set up
  // above.
  await name.fill('Ciarán Ó Murchú');
  await save.click();
  await expect(page.getByText('This name is not allowed.')).toBeVisible();
  await expect(save).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Start new appraisal' })).toBeHidden();

  // `page.request` does not go through `page.route`, so this reads the real server. The refused
  // save never got there, which is why this test has no names to put back.
  expect((await profile(page)).full_name).toBe(before.full_name);
});

test('a picture chosen from a file becomes the avatar, cropped to a square', async ({ page }) => {
  await signIn(page, accounts.appraiser2);
  const before = await profile(page);
  await openEditProfile(page);

  await page.getByRole('button', { name: 'Edit profile' }).click();
  // The wait must be in place before the click that opens the chooser, or the event could be
  // missed. The upload's wait is likewise set up before the file is handed over.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  const upload = page.waitForResponse(
    (response) =>
      response.request().method() === 'PATCH' &&
      new URL(response.url()).pathname === `/api/accounts/${before.id}/`,
  );
  const fileChooser = await chooser;
  await fileChooser.setFiles({
    name: 'holiday.jpg',
    mimeType: 'image/jpeg',
    buffer: landscapePicture(),
  });
  // Choosing the file is enough to send the picture; "Save changes" has not been pressed yet.
  expect((await upload).status()).toBe(200);

  const { avatar_path: avatar } = await profile(page);
  expect(avatar).toBeTruthy();
  expect(avatar).not.toBe(before.avatar_path);
  const picture = await page.request.get(avatar!);
  const { width, height } = jpeg.decode(await picture.body());
  // The 800 by 400 picture is scaled as well as cropped: cropping alone would give a square of at
  // most 400.
  expect({ width, height }).toEqual({ width: 512, height: 512 });

  await expect(page.getByTestId('avatar').locator('img')).toHaveAttribute('src', avatar!);
  // The appraiser home shows it too.
  await page.getByRole('button', { name: /^save changes$/i }).click();
  await expect(page.getByRole('button', { name: 'Start new appraisal' })).toBeVisible();
  await expect(page.getByTestId('avatar').locator('img')).toHaveAttribute('src', avatar!);
});
