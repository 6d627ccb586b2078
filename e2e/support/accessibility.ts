// The accessibility check that the journeys run on every screen they visit: axe-core's WCAG A and
// AA rules (no serious or critical finding), controls named in words, and no text under 12 px.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './index';

/** The smallest text the app may draw, in CSS pixels. */
const SMALLEST_TEXT = 12;

// An icon's own name ("flash-off", "more-vert") says how the control looks, not what it does.
const ICON_NAME = /^[a-z]+(-[a-z]+)+$/;

/**
 * Waits until nothing moves on the page: a message still fading in or a dialog sliding up would
 * be measured half-drawn. Endless animations (spinners) do not count.
 */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
            .filter((animation) => animation.playState === 'running').length,
      ),
    )
    .toBe(0);
}

/** Texts on show smaller than the smallest allowed, with their size. */
function smallTexts(page: Page): Promise<string[]> {
  return page.evaluate((smallest) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || element === null || element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const size = Number.parseFloat(getComputedStyle(element).fontSize);
      if (size < smallest) found.push(`"${text}" at ${size} px`);
    }
    return found;
  }, SMALLEST_TEXT);
}

/** The names of the controls that a screen reader announces, from the page's accessibility tree. */
async function controlNames(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  const control =
    /^\s*- (button|link|radio|checkbox|slider|switch|tab|textbox|combobox)(?: "(.*?)")?/;
  return tree
    .split('\n')
    .map((line) => control.exec(line))
    .filter((match) => match !== null)
    .map((match) => `${match[1]} "${match[2] ?? ''}"`);
}

/**
 * Checks the screen on show as a screen-reader user and a user with low vision meet it: no
 * serious or critical axe finding (contrast, names, text alternatives, roles), every control
 * named in words, every text at least 12 px. `where` names the screen in the failure.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await settled(page);
  // Toasts come and go while the page is read: their colours are the theme's, whose contrast the
  // unit tests check, and their close mark is named below.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('[role="alert"]')
    .analyze();
  const findings = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
      ),
    );
  expect(findings, `axe findings on ${where}`).toEqual([]);

  const unnamed = (await controlNames(page)).filter((control) => {
    const name = /"(.*)"$/.exec(control)?.[1] ?? '';
    return !/[A-Za-z0-9]/.test(name) || ICON_NAME.test(name);
  });
  expect(unnamed, `controls on ${where} without a name in words`).toEqual([]);

  expect(await smallTexts(page), `text under ${SMALLEST_TEXT} px on ${where}`).toEqual([]);
}
