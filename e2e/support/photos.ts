// Steps of the photo walk-round journeys: a draft made through the API with its customer and
// vehicle stored, opened on the photos tab; the camera, the inspection photo, damage marking and
// the wheel step as an appraiser goes through them; and the photos the server stored.
import type { Locator, Page } from '@playwright/test';
import jpeg from 'jpeg-js';

import { openAppraisal, pressTab, type NamedItem, type WireRecord } from './appraisal';
import type { Draft } from './drafts';
import { expect, expectFitsWidth } from './index';

/** Opens the draft from the review list and walks the tab bar to its photos. */
export async function openPhotosTab(page: Page, draft: Draft): Promise<void> {
  await openAppraisal(page, draft.id, draft.regno);
  await pressTab(page, 'Vehicles');
  await pressTab(page, 'Photos');
}

// The dialog and its inner screens ---------------------------------------------------------------

export const dialog = (page: Page) => page.getByRole('dialog');

/** The dialog's title, its lines joined by a blank: "FRONT" or "FRONT BODYWORK". */
export const dialogTitle = (page: Page, title: string) =>
  dialog(page).getByText(title, { exact: true });

/** Closes the dialog with its close button (the bar's, not a toast's). */
export async function closeDialog(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: 'Close', exact: true }).first().click();
  await expect(dialog(page)).toBeHidden();
}

/** Waits until the camera plays, then takes the picture. */
export async function takePicture(page: Page): Promise<void> {
  const video = dialog(page).locator('video');
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState))
    .toBe(4);
  await dialog(page).getByRole('button', { name: 'Take picture', exact: true }).click();
}

export const button = (scope: Locator | Page, name: string) =>
  scope.getByRole('button', { name, exact: true });

/** Chooses a damage type by its name on the damage marking. */
export async function chooseDamageType(page: Page, name: string): Promise<void> {
  await dialog(page).getByRole('radio', { name, exact: true }).click();
}

/** The web slider's thumb is this wide; a tap sets the value under the thumb's centre. */
const SLIDER_THUMB = 20;

/** Sets the tread depth slider of the wheel step with a tap on the track, in millimetres. */
export async function setTreadDepth(page: Page, millimetres: number): Promise<void> {
  const box = await dialog(page).getByRole('slider').boundingBox();
  if (!box) throw new Error('The slider is not on show');
  const x = box.x + SLIDER_THUMB / 2 + (millimetres / 10) * (box.width - SLIDER_THUMB);
  await page.mouse.click(x, box.y + box.height / 2);
  await expect(dialog(page).getByText(`${millimetres.toFixed(1)} mm`)).toBeVisible();
}

// The steps of one inspection type -----------------------------------------------------------

/** The camera of a type: its title and outline, then the picture. */
export async function photograph(page: Page, title: string, overlay: string) {
  await expect(dialogTitle(page, title)).toBeVisible();
  await expect(dialog(page).getByTestId(`overlay-${overlay}`)).toBeVisible();
  await expectFitsWidth(page);
  await takePicture(page);
}

/** The inspection photo of a type with damage on that area, or none. */
export async function inspectDamage(page: Page, area: 'bodywork' | 'wheel' | null) {
  const panel = dialog(page).getByTestId('inspection-photo');
  await expect(panel).toBeVisible();
  if (area === null) {
    await button(panel, 'CONTINUE WITHOUT DAMAGE').click();
    return;
  }
  await panel.getByRole('button', { name: new RegExp(`^${area}`) }).click();
  await button(panel, 'CONTINUE').click();
}

type Marking = {
  /** The button that leaves the marking. */
  then?: 'CONTINUE' | 'ADD MORE DAMAGE';
  /** Looks at the marked photo before it is left. */
  look?: () => Promise<void>;
};

/** Marks the damage photo with a damage type and leaves it. */
export async function markDamage(
  page: Page,
  damageType: string,
  { then = 'CONTINUE', look }: Marking = {},
) {
  const marking = dialog(page).getByTestId('damage-photo');
  await expect(marking).toBeVisible();
  await expect(button(marking, then)).toBeDisabled();
  await chooseDamageType(page, damageType);
  await expectFitsWidth(page);
  await look?.();
  await button(marking, then).click();
}

/** The wheel step: the size when it is asked for, then the tread depth. */
export async function recordWheel(page: Page, depth: number, size: string | null) {
  const step = dialog(page).getByTestId('wheel-step');
  await expect(step).toBeVisible();
  const sizeQuestion = step.getByText('What is the wheel size?');
  if (size === null) await expect(sizeQuestion).toHaveCount(0);
  else {
    await expect(sizeQuestion).toBeVisible();
    await step.getByRole('radio', { name: size, exact: true }).click();
  }
  await expect(button(step, 'CONTINUE')).toBeDisabled();
  await setTreadDepth(page, depth);
  await expectFitsWidth(page);
  await button(step, 'CONTINUE').click();
}

// What the server stored -------------------------------------------------------------------------

export type StoredPhoto = WireRecord & {
  path: string;
  inspection_type: NamedItem;
  damage_area: NamedItem | null;
  damage_type: (NamedItem & { color: string }) | null;
};

export type StoredWheel = WireRecord & {
  inspection_type: NamedItem;
  tyre_depth: number | null;
  wheel_size: NamedItem | null;
};

/** A decoded picture: its size and its pixels, four bytes (red, green, blue, alpha) each. */
export type Picture = { width: number; height: number; data: Uint8Array };

/** The stored picture of a photo, decoded to its pixels. */
export async function storedPicture(page: Page, photo: StoredPhoto): Promise<Picture> {
  const response = await page.request.get(photo.path);
  expect(response.status()).toBe(200);
  return jpeg.decode(await response.body(), { useTArray: true });
}

/** The colour at a point of a picture, as [red, green, blue]. */
export function colourAt(picture: Picture, x: number, y: number): [number, number, number] {
  const offset = (Math.round(y) * picture.width + Math.round(x)) * 4;
  return [picture.data[offset], picture.data[offset + 1], picture.data[offset + 2]];
}

/** [red, green, blue] of a CSS hex colour. */
export function hexColour(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** The largest difference of one channel between two colours. */
export const colourDistance = (a: number[], b: number[]) =>
  Math.max(...a.map((channel, index) => Math.abs(channel - b[index])));
