// Steps shared by the journeys at a desk's window: the window sizes, the two panes, the keyboard's
// cursor in the review list, and the checks that the screen keeps to a readable measure and that
// nothing on it overlaps.
import type { Locator, Page } from '@playwright/test';

import { expect } from './index';

/** Desk windows, as a desktop browser opens them (no touch, no phone's pixel ratio). */
export const deskWindow = (width: number, height: number) => ({
  viewport: { width, height },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
});

/** The list's pane on a desk, as the app draws it. */
export const LIST_PANE_WIDTH = 380;
/** The widest a line of text or a field may be. */
export const READABLE_WIDTH = 720;

export const listPane = (page: Page) => page.getByTestId('desk-list');
export const detailPane = (page: Page) => page.getByTestId('desk-detail');

/** The appraisal whose card the keyboard's cursor is on, by its id; null without a cursor. */
export async function cursorCard(page: Page): Promise<number | null> {
  const marked = listPane(page).locator('[data-testid^="marked-row-"]', {
    has: page.getByTestId('cursor-mark'),
  });
  if ((await marked.count()) === 0) return null;
  const testId = await marked.getAttribute('data-testid');
  return Number(testId?.replace('marked-row-', ''));
}

/** The ids of the cards drawn in the review list, top to bottom. */
export async function cardIds(page: Page): Promise<number[]> {
  const ids = await page
    .getByTestId('appraisal-list')
    .locator('[data-testid^="appraisal-row-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((testId) => Number(testId.replace('appraisal-row-', '')));
}

type Box = {
  text: string;
  field: boolean;
  left: number;
  top: number;
  right: number;
  bottom: number;
};

/**
 * Every piece of text on show and every field: the box of its lines (not of the element, which
 * may stretch wider than its words), for what is on top at its middle, within the window.
 */
function shownBoxes(page: Page): Promise<Box[]> {
  return page.evaluate(() => {
    const onTop = (element: Element, rect: DOMRect) => {
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      return hit !== null && (element === hit || element.contains(hit) || hit.contains(element));
    };
    const inWindow = (rect: DOMRect) =>
      rect.width > 0 &&
      rect.height > 0 &&
      rect.left >= 0 &&
      rect.top >= 0 &&
      rect.right <= window.innerWidth &&
      rect.bottom <= window.innerHeight;
    const boxes: {
      text: string;
      field: boolean;
      left: number;
      top: number;
      right: number;
      bottom: number;
    }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || element === null) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (!inWindow(rect) || !onTop(element, rect)) continue;
      const { left, top, right, bottom } = rect;
      boxes.push({ text, field: false, left, top, right, bottom });
    }
    for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
      const rect = field.getBoundingClientRect();
      if (!inWindow(rect) || !onTop(field, rect)) continue;
      const text = `field ${(field as HTMLInputElement).placeholder}`;
      const { left, top, right, bottom } = rect;
      boxes.push({ text, field: true, left, top, right, bottom });
    }
    return boxes;
  });
}

// Lines of one text block touch; a pixel's overlap is rounding.
const TOLERANCE = 1;

const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - TOLERANCE &&
  inner.right <= outer.right + TOLERANCE &&
  inner.top >= outer.top - TOLERANCE &&
  inner.bottom <= outer.bottom + TOLERANCE;

// A field's own icons and signs (the search glass, the euro) sit inside it by design.
const overlap = (a: Box, b: Box) =>
  !(b.field && !a.field && inside(a, b)) &&
  !(a.field && !b.field && inside(b, a)) &&
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > TOLERANCE &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > TOLERANCE;

/**
 * No text or field on show is wider than a readable measure, none lies over another, and
 * nothing is wider than the window.
 */
export async function expectReadableAndApart(page: Page): Promise<void> {
  const boxes = await shownBoxes(page);
  expect(boxes.length).toBeGreaterThan(0);
  const tooWide = boxes
    .filter((box) => box.right - box.left > READABLE_WIDTH)
    .map((box) => `${box.text} (${Math.round(box.right - box.left)} px)`);
  expect(tooWide).toEqual([]);
  const overlapping: string[] = [];
  boxes.forEach((box, index) => {
    for (const other of boxes.slice(index + 1)) {
      if (overlap(box, other)) overlapping.push(`"${box.text}" over "${other.text}"`);
    }
  });
  expect(overlapping).toEqual([]);
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBe(0);
}

/** The two panes side by side: the list at the left, the appraisal filling the rest. */
export async function expectTwoPanes(page: Page): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  const list = await boxOf(listPane(page));
  const detail = await boxOf(detailPane(page));
  expect(list.x).toBe(0);
  expect(Math.round(list.width)).toBe(LIST_PANE_WIDTH);
  expect(Math.round(detail.x)).toBe(LIST_PANE_WIDTH);
  expect(Math.round(detail.x + detail.width)).toBe(width);
}

export async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('The element is not drawn');
  return box;
}
