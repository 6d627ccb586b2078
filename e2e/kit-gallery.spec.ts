// The kit gallery in the browser build: every component draws without a console error on a
// phone-sized screen, the browser-only parts (date input, photo rasteriser, signature pad) work,
// and a picture
// of the whole gallery is kept for reviewers.
import type { Page } from '@playwright/test';

import { expect, keepScreenshot, SCREENSHOT, test } from './support';

/**
 * The window for each test here; the gallery picture stretches it for a moment and then returns to
 * it.
 */
const VIEWPORT = { width: 390, height: 844 };

function collectErrors(page: Page): string[] {
  // The array goes on filling after it is returned. Call this before opening the gallery, or
  // errors from the first draw are missed, and check it last.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Uncaught exceptions arrive as an event of their own, apart from the console messages.
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function openGallery(page: Page) {
  // Sized before loading, so the first draw already happens at phone width.
  await page.setViewportSize(VIEWPORT);
  await page.goto('/kit');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
}

test(
  'the kit gallery draws every section without errors',
  SCREENSHOT,
  async ({ page }, testInfo) => {
    const errors = collectErrors(page);
    await openGallery(page);
    for (const section of [
      'kit-theme',
      'kit-text',
      'kit-buttons',
      'kit-inputs',
      'kit-choices',
      'kit-list-items',
      'kit-chat',
      'kit-clock',
      'kit-media',
      'kit-signature',
      'kit-feedback',
    ]) {
      // Attached is enough, as most sections can lie below the visible part of the scroller.
      await expect(page.getByTestId(section)).toBeAttached();
    }
    await expect(
      page.getByTestId('kit-list-items').getByText('Offered €9500').first(),
    ).toBeAttached();
    await expect(page.getByTestId('kit-clock').getByText('Waiting 26 min')).toBeAttached();

    // The gallery scrolls inside the page, so the window is made as tall as its content for
    // one picture of all of it.
    const hidden = await page
      .getByTestId('kit-gallery-scroll')
      .evaluate((list) => list.scrollHeight - list.clientHeight);
    // With content 5000 high in a scroller 700 high, 4300 is hidden, so the window becomes 844 +
    // 4300 = 5144 high and the scroller grows by the same amount.
    await page.setViewportSize({ width: VIEWPORT.width, height: VIEWPORT.height + hidden });
    await keepScreenshot(page, testInfo, 'kit-gallery.png');
    await page.setViewportSize(VIEWPORT);

    // Checked after the resizing and the picture, so errors raised by those count too.
    expect(errors).toEqual([]);
  },
);

test('the choice dialog searches its list and reports the choice', async ({ page }) => {
  const errors = collectErrors(page);
  await openGallery(page);
  await page.getByTestId('kit-choices').getByText('Select', { exact: true }).first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('SELECT A MAKE')).toBeVisible();
  // Typed in capitals, "VO" must keep Volkswagen and Volvo and drop Toyota, so the search has to
  // ignore case.
  await dialog.getByRole('textbox').fill('VO');
  await expect(dialog.getByText('Volkswagen', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Toyota', { exact: true })).toHaveCount(0);
  await dialog.getByText('Volvo', { exact: true }).click();
  await expect(dialog).toBeHidden();
  // The name is looked for in the gallery's section, outside the closed dialog, which shows that
  // the choice was handed back.
  await expect(page.getByTestId('kit-choices').getByText('Volvo', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the date field takes a day from the browser date input', async ({ page }) => {
  const errors = collectErrors(page);
  await openGallery(page);
  await page.getByText('2026-03-05', { exact: true }).click();
  const dialog = page.getByRole('dialog');
  // A browser date input takes its value as year-month-day. The day differs from the one shown at
  // first, so the old text cannot satisfy the last check.
  await dialog.getByLabel('date').fill('2026-07-09');
  await dialog.getByText('OK', { exact: true }).click();
  await expect(page.getByText('2026-07-09', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a photo with an overlay is kept as one JPEG file', async ({ page }) => {
  const errors = collectErrors(page);
  await openGallery(page);
  await page.getByText('Rasterize', { exact: true }).click();
  const result = page.getByTestId('rasterized');
  await expect(result).toBeVisible();
  await expect(result.getByText(/^Kept as photos\/.+\.jpg$/)).toBeVisible();

  // The kept picture is the capture size, and the ring drawn over the photo is part of it.
  const kept = await result.locator('img').evaluate(async (image: HTMLImageElement) => {
    // Decoding is awaited so that the natural size is known and the pixels are ready to draw.
    await image.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the file's own size, not its size on screen, so one canvas pixel is one
    // pixel of the kept picture.
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixel = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data);
    // Half the width serves for both axes, because the picture is expected to be square.
    const middle = canvas.width / 2;
    // The ring's stroke lies just inside its outer radius, 120 of the 390 wide square.
    return {
      width: image.naturalWidth,
      height: image.naturalHeight,
      ring: pixel(middle, Math.round(middle - (117 / 390) * canvas.width)),
      centre: pixel(middle, middle),
    };
  });
  expect(kept).toMatchObject({ width: 1024, height: 1024 });
  const [red, green] = kept.ring;
  expect(red).toBeGreaterThan(200);
  expect(green).toBeLessThan(120);
  // The centre has to look different from the ring, so a picture flooded with the ring's colour
  // does not pass.
  expect(kept.centre).not.toEqual(kept.ring);
  expect(errors).toEqual([]);
});

test('a signature drawn with the mouse is kept as a PNG of its ink alone', async ({ page }) => {
  const errors = collectErrors(page);
  await openGallery(page);
  const section = page.getByTestId('kit-signature');
  const pad = section.getByRole('img', { name: 'Your signature: not signed yet' });
  // The mouse works in window coordinates, so the pad is scrolled into view first and measured
  // after that.
  await pad.scrollIntoViewIfNeeded();
  // Measured before drawing, because the pad's accessible name changes once it is signed and this
  // locator then no longer finds it.
  const box = (await pad.boundingBox())!;
  // A line across the pad's middle, and a second one down its left third.
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2, { steps: 20 });
  await page.mouse.up();
  // The button is up during this move, so the two lines are not joined. In a pad 200 high the
  // second line runs from 30 to 170.
  await page.mouse.move(box.x + box.width / 3, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 3, box.y + box.height - 30, { steps: 10 });
  await page.mouse.up();
  await expect(section.getByRole('img', { name: 'Your signature: signed' })).toBeVisible();

  await section.getByText('Keep as PNG', { exact: true }).click();
  const kept = await section
    .getByRole('img', { name: 'The kept signature' })
    .evaluate(async (image: HTMLImageElement) => {
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // The fourth value of a pixel is its opacity: 255 for solid ink, 0 where nothing was drawn.
      const alpha = (x: number, y: number) =>
        context.getImageData(Math.round(x), Math.round(y), 1, 1).data[3];
      return {
        src: image.src.slice(0, 22),
        width: image.naturalWidth,
        height: image.naturalHeight,
        middle: alpha(image.naturalWidth / 2, image.naturalHeight / 2),
        crossing: alpha(image.naturalWidth / 3, image.naturalHeight * 0.8),
        corner: alpha(4, 4),
      };
    });
  expect(kept.src).toBe('data:image/png;base64,');
  // At the screen's pixel density.
  const density = await page.evaluate(() => window.devicePixelRatio);
  // A precision of -1 allows a difference of less than 5. A pad 350 wide at density 2 should give
  // 700, so 696 passes and 694 does not.
  expect(kept.width).toBeCloseTo(box.width * density, -1);
  expect(kept.height).toBeCloseTo(box.height * density, -1);
  expect(kept.middle).toBe(255);
  // This point is a third across and 80% down, away from the horizontal line, so it proves that
  // the second stroke was kept: in a pad 200 high it is at 160.
  expect(kept.crossing).toBe(255);
  // A clear corner shows that the pad's background was left out of the file.
  expect(kept.corner).toBe(0);

  await section.getByRole('button', { name: 'Clear' }).first().click();
  await expect(section.getByRole('img', { name: 'Your signature: not signed yet' })).toBeVisible();
  expect(errors).toEqual([]);
});
