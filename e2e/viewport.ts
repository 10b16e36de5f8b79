/**
 * What a person can reach without Playwright's help. Playwright's `click()` scrolls its target into view
 * first, so a control drawn above the screen or under a clipped edge still "works" in a journey. These
 * helpers look at the screen as it is: `expectInView` fails when a control is not wholly inside the
 * viewport or is covered by something else at its middle; `tapInView` checks that and then taps the
 * middle with the mouse, as a finger would; `scrollToInView` turns the mouse wheel over a scrolling
 * column until a control comes into view (and fails when the wheel cannot bring it there), as a person
 * with a small screen or a large zoom would; `expectFocusInView` checks the focused element is on screen
 * and is not the page itself.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, nextFrames } from './fixtures';

/** Phone sizes the journeys also run at. */
export const SMALL_PHONE = { width: 320, height: 568 } as const;
/**
 * 200 % zoom of the 390 x 844 phone: half the CSS pixels, each drawn twice as large. Emulated with the
 * viewport (195 x 422 CSS pixels) and a device scale factor of 4, which is what the browser's zoom
 * does to the layout: media queries, window dimensions and text wrapping all see the smaller size.
 */
export const ZOOM_200 = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 } as const;

/** Where a control is against the viewport and whether its middle is its own, or `null` when not drawn. */
async function placement(locator: Locator, across = 0.5) {
  return locator.evaluate((element, fraction) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return null;
    const x = box.left + box.width * fraction;
    const y = box.top + box.height / 2;
    const inside =
      box.left >= -0.5 &&
      box.top >= -0.5 &&
      box.right <= window.innerWidth + 0.5 &&
      box.bottom <= window.innerHeight + 0.5;
    const hit = inside ? document.elementFromPoint(x, y) : null;
    const own = !!hit && (hit === element || element.contains(hit));
    const cover =
      hit && !own
        ? `${hit.tagName.toLowerCase()} ${hit.getAttribute('aria-label') ?? hit.textContent?.slice(0, 30) ?? ''}`
        : '';
    return {
      box: {
        left: Math.round(box.left),
        top: Math.round(box.top),
        right: Math.round(box.right),
        bottom: Math.round(box.bottom),
      },
      viewport: { width: window.innerWidth, height: window.innerHeight },
      inside,
      own,
      cover,
      x,
      y,
    };
  }, across);
}

/** Where across a control a finger lands: its middle, or a fraction of its width (a row's title). */
export interface TapPoint {
  across?: number;
}

/** Fails unless the control is wholly on screen and nothing covers its middle. */
export async function expectInView(
  locator: Locator,
  what?: string,
  { across }: TapPoint = {},
): Promise<void> {
  await expect(locator).toBeVisible();
  await expect
    .poll(
      async () => {
        const place = await placement(locator, across);
        if (!place) return 'not drawn';
        if (!place.inside)
          return `outside the screen: ${JSON.stringify(place.box)} in ${JSON.stringify(place.viewport)}`;
        if (!place.own) return `covered by ${place.cover}`;
        return 'in view';
      },
      { message: `${what ?? String(locator)} is on screen and uncovered` },
    )
    .toBe('in view');
}

/** Taps the middle of a control that is on screen, without scrolling it there. */
export async function tapInView(
  page: Page,
  locator: Locator,
  what?: string,
  { across }: TapPoint = {},
): Promise<void> {
  await expectInView(locator, what, { across });
  const place = await placement(locator, across);
  if (!place) throw new Error(`${what ?? String(locator)} is not drawn`);
  await page.mouse.click(place.x, place.y);
}

/**
 * Turns the mouse wheel over `column` (a point inside it) until `locator` is wholly on screen; fails after
 * `limit` turns. A column that does not scroll never brings it.
 */
export async function scrollToInView(
  page: Page,
  column: Locator,
  locator: Locator,
  { limit = 20, step = 120, across }: { limit?: number; step?: number } & TapPoint = {},
): Promise<void> {
  const box = await column.boundingBox();
  if (!box) throw new Error(`${String(column)} is not drawn`);
  const viewport = page.viewportSize();
  const x = box.x + box.width / 2;
  const y = Math.min(box.y + box.height / 2, (viewport?.height ?? box.y + box.height) - 10);
  for (let turn = 0; turn < limit; turn += 1) {
    const place = await placement(locator, across);
    if (place?.inside && place.own) return;
    await page.mouse.move(x, Math.max(y, 1));
    await page.mouse.wheel(0, step);
    await nextFrames(page, 2);
  }
  await expectInView(locator, undefined, { across });
}

/** Fails unless something other than the page has the focus and it is wholly on screen. */
export async function expectFocusInView(page: Page, what: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const element = document.activeElement;
          if (!element || element === document.body || element === document.documentElement)
            return 'the page';
          const box = element.getBoundingClientRect();
          const inside =
            box.width > 0 &&
            box.top >= -0.5 &&
            box.left >= -0.5 &&
            box.bottom <= window.innerHeight + 0.5 &&
            box.right <= window.innerWidth + 0.5;
          return inside ? 'in view' : `outside the screen at ${Math.round(box.left)},${Math.round(box.top)}`;
        }),
      { message: `the focus after ${what}` },
    )
    .toBe('in view');
}

/** The accessible name of the focused element (its label or its text). */
export const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim();
  });
