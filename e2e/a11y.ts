/**
 * Accessibility check of what a journey has on screen. Call `await expectAccessible(page, { name: 'tracks' })`
 * once a screen or an open sheet has settled (after `expectSettledOpen` for a sheet): it runs axe-core over the
 * page and fails on any critical or serious violation, and it measures every visible control (buttons, links,
 * sliders, radios, tabs, anything focusable) and fails on one smaller than 44 by 44 CSS pixels. Both checks run
 * in the light and in the dark colour scheme (the page is switched and switched back to the scheme it had), so
 * one call covers both palettes; pass `schemes: ['light']` to check only one. `include` limits the check to a
 * part of the page (a CSS selector, e.g. '[role="dialog"]'). Every colour contrast must pass, with the mini
 * player hidden so that it cannot hide the text under it from the check. `accessibilityFindings` gives the same findings as text
 * without failing, for a journey that wants to assert on them itself.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, nextFrames } from './fixtures';

export type ColorScheme = 'light' | 'dark';

export interface AccessibleOptions {
  /** Names what is checked in the failure message: 'tracks', 'full player', 'sleep timer'. */
  name: string;
  /** Colour schemes to check in; both by default. */
  schemes?: ColorScheme[];
  /** A CSS selector: only this part of the page is checked. */
  include?: string;
  /**
   * The browser zoom the journey emulates (2 for 200 %). A zoomed CSS pixel is drawn that many times
   * larger, so the 44-point minimum is met by 44 / zoom CSS pixels.
   */
  zoom?: number;
}

/** The smallest width and height of a touch target, in CSS pixels. */
export const MIN_TARGET = 44;

const SEVERE = new Set(['critical', 'serious']);

async function currentScheme(page: Page): Promise<ColorScheme> {
  return page.evaluate(() => (window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light'));
}

/**
 * Views that float over the screen and hide what lies under them from axe-core's contrast rule:
 * with the mini player on screen every text node of the screen came back "incomplete" (its
 * background overlapped) and was never checked. The contrast rule runs with them hidden.
 */
const OVERLAYS = [
  '[data-testid="mini-player"]',
  // The layer of the sheets covers the whole screen, drawing nothing while no sheet is open.
  '[data-testid="sheet-layer"]:not(:has([role="dialog"]))',
  // A toast lies over the header for a moment; its own contrast is checked on its own.
  '[data-testid="toast"]',
];
const TOAST = '[data-testid="toast"]';

/** Contrast results axe-core could not decide because something covers the text. */
const COVERED = new Set(['bgOverlap']);

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

function describe(
  impact: string,
  id: string,
  node: { failureSummary?: string; target: unknown[]; html: string },
): string {
  return `${impact} ${id}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim()} at ${node.target.join(' ')} ${node.html.slice(0, 160)}`;
}

/**
 * Critical and serious axe-core violations of the page as it is now, one line per element. Colour
 * contrast has no exceptions: it runs on its own with the floating overlays hidden, and text whose
 * contrast axe-core could not decide because something still covers it counts as a finding too.
 */
async function axeFindings(page: Page, include?: string): Promise<string[]> {
  const builder = () => {
    const axe = new AxeBuilder({ page }).withTags(TAGS);
    return include ? axe.include(include) : axe;
  };
  const findings: string[] = [];
  const { violations } = await builder().disableRules(['color-contrast']).analyze();
  for (const violation of violations) {
    if (!SEVERE.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) findings.push(describe(violation.impact ?? '', violation.id, node));
  }

  // Each overlay is hidden whole: a toast's card sits in the library's own full-width holder.
  const hidden = await page.evaluate(
    ({ selectors, toast }) => {
      const elements = Array.from(document.querySelectorAll<HTMLElement>(selectors.join(',')));
      for (const element of elements) {
        let target = element;
        if (element.matches(toast)) {
          while (target.parentElement && !['absolute', 'fixed'].includes(getComputedStyle(target).position)) {
            target = target.parentElement;
          }
        }
        target.dataset.a11yHidden = '1';
        target.style.setProperty('visibility', 'hidden');
      }
      return elements.length;
    },
    { selectors: OVERLAYS, toast: TOAST },
  );
  const showHidden = () =>
    page.evaluate(() => {
      for (const element of Array.from(document.querySelectorAll<HTMLElement>('[data-a11y-hidden]'))) {
        element.style.removeProperty('visibility');
        delete element.dataset.a11yHidden;
      }
    });
  try {
    const contrast = await builder().withRules(['color-contrast']).analyze();
    if (await page.locator(TOAST).count()) {
      await showHidden();
      const toast = await new AxeBuilder({ page }).include(TOAST).withRules(['color-contrast']).analyze();
      contrast.violations.push(...toast.violations);
    }
    for (const violation of contrast.violations) {
      for (const node of violation.nodes)
        findings.push(describe(violation.impact ?? 'serious', violation.id, node));
    }
    for (const result of contrast.incomplete) {
      for (const node of result.nodes) {
        const reason = (node.any[0]?.data as { messageKey?: string } | undefined)?.messageKey ?? '';
        if (!COVERED.has(reason)) continue;
        // A screen kept behind the shown one (an inactive tab, a screen under a stack) is covered by
        // design: it is hidden from assistive technology and nobody sees it.
        const selector = node.target.length === 1 ? String(node.target[0]) : null;
        const shown = selector
          ? await page.evaluate(
              (target) => !document.querySelector(target)?.closest('[aria-hidden="true"], [inert]'),
              selector,
            )
          : true;
        if (shown) findings.push(`${describe('undecided', result.id, node)} (${reason})`);
      }
    }
  } finally {
    if (hidden > 0) await showHidden();
  }
  return findings;
}

/** Every visible control smaller than the minimum target, with its name and size. */
async function smallTargets(page: Page, include?: string, min = MIN_TARGET): Promise<string[]> {
  return page.evaluate(
    ({ min, scope }) => {
      const root = scope ? document.querySelector(scope) : document.body;
      if (!root) return [`nothing matches ${scope}`];
      const selector = [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        '[role="button"]',
        '[role="link"]',
        '[role="slider"]',
        '[role="radio"]',
        '[role="checkbox"]',
        '[role="switch"]',
        '[role="tab"]',
        '[role="menuitem"]',
        '[role="option"]',
        '[tabindex]:not([tabindex="-1"])',
      ].join(',');
      const hidden = (element: Element) =>
        element.closest('[aria-hidden="true"], [inert]') !== null ||
        getComputedStyle(element).visibility === 'hidden' ||
        getComputedStyle(element).display === 'none';
      const found: string[] = [];
      for (const element of Array.from(root.querySelectorAll(selector))) {
        if (hidden(element)) continue;
        const box = element.getBoundingClientRect();
        const onScreen =
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < innerHeight &&
          box.left < innerWidth;
        if (!onScreen) continue;
        if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
        const name =
          element.getAttribute('aria-label') ??
          (element.textContent ?? '').trim().slice(0, 40) ??
          element.tagName;
        found.push(
          `"${name}" (${element.getAttribute('role') ?? element.tagName.toLowerCase()}) is ${box.width.toFixed(0)} x ${box.height.toFixed(0)}`,
        );
      }
      return found;
    },
    { min, scope: include ?? null },
  );
}

/** The findings of both checks in each scheme, as text; empty when all is well. */
export async function accessibilityFindings(page: Page, options: AccessibleOptions): Promise<string[]> {
  const original = await currentScheme(page);
  const schemes = options.schemes ?? ['light', 'dark'];
  const findings: string[] = [];
  try {
    for (const scheme of schemes) {
      await page.emulateMedia({ colorScheme: scheme });
      // The app redraws with the other palette on the media change.
      await nextFrames(page, 4);
      for (const finding of await axeFindings(page, options.include)) findings.push(`[${scheme}] ${finding}`);
      for (const finding of await smallTargets(page, options.include, MIN_TARGET / (options.zoom ?? 1))) {
        findings.push(`[${scheme}] target under ${MIN_TARGET} x ${MIN_TARGET} points: ${finding}`);
      }
    }
  } finally {
    await page.emulateMedia({ colorScheme: original });
    await nextFrames(page, 4);
  }
  return findings;
}

/** Fails the journey on a critical or serious axe-core violation or a control under 44 x 44, light and dark. */
export async function expectAccessible(page: Page, options: AccessibleOptions): Promise<void> {
  const findings = await accessibilityFindings(page, options);
  expect(findings, `accessibility of ${options.name}`).toEqual([]);
}
