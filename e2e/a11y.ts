/**
 * Accessibility check of what a journey has on screen. Call `await expectAccessible(page, { name: 'tracks' })`
 * once a screen or an open sheet has settled (after `expectSettledOpen` for a sheet): it runs axe-core over the
 * page and fails on any critical or serious violation, and it measures every visible control (buttons, links,
 * sliders, radios, tabs, anything focusable) and fails on one smaller than 44 by 44 CSS pixels. Both checks run
 * in the light and in the dark colour scheme (the page is switched and switched back to the scheme it had), so
 * one call covers both palettes; pass `schemes: ['light']` to check only one. `include` limits the check to a
 * part of the page (a CSS selector, e.g. '[role="dialog"]'). Colour-contrast findings are failures too, except
 * for the few colour pairs the app's fixed palette prescribes (`FIXED_PALETTE_PAIRS`, listed with their ratios
 * in the README); every other contrast must pass. `accessibilityFindings` gives the same findings as text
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
}

/** The smallest width and height of a touch target, in CSS pixels. */
export const MIN_TARGET = 44;

/**
 * Text on background colour pairs that the palette fixes and that fall short of the WCAG AA ratio for their
 * size. They are accepted (and listed in the README); any other low contrast fails.
 */
export const FIXED_PALETTE_PAIRS: { fg: string; bg: string; where: string }[] = [
  {
    fg: '#ffffff',
    bg: '#3598dc',
    where: 'white on primary (3.14:1): the timer Start, Pause and Resume buttons',
  },
  {
    fg: '#3598dc',
    bg: '#ffffff',
    where: 'primary on the light background (3.14:1): Download all, Add to playlist',
  },
  {
    fg: '#8f9bb3',
    bg: '#ffffff',
    where: 'inputIcon and menuButtonInactive on white (2.79:1): track numbers, tab labels',
  },
  // Met by the More menu, the settings, the onboarding dialog and the information pages.
  { fg: '#db3498', bg: '#ffffff', where: 'socialMediaLink on white (4.24:1): social links' },
  { fg: '#db3498', bg: '#111111', where: 'socialMediaLink on the dark background (4.46:1): social links' },
  {
    fg: '#cf8e17',
    bg: '#ffffff',
    where: 'supportEmail on white (2.79:1): "Want more tracks?" in the More menu, the support address',
  },
  { fg: '#ff5a7d', bg: '#552c34', where: 'error on errorTransparent, dark (3.9:1): Log out in the settings' },
  {
    fg: '#3598dc',
    bg: '#ebf5fc',
    where: 'primary on primaryTransparent (2.84:1): Create an account, Log in, Show video',
  },
  {
    fg: '#3598dc',
    bg: '#193040',
    where: 'primary on primaryTransparent, dark (4.34:1): Create an account, Log in, Show video',
  },
];

const SEVERE = new Set(['critical', 'serious']);

const normalise = (colour: string | undefined) => (colour ?? '').toLowerCase();

const isFixedPair = (fg: string | undefined, bg: string | undefined) =>
  FIXED_PALETTE_PAIRS.some((pair) => pair.fg === normalise(fg) && pair.bg === normalise(bg));

async function currentScheme(page: Page): Promise<ColorScheme> {
  return page.evaluate(() => (window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light'));
}

/** The fixed palette pairs that axe-core met and that were let through, as "fg on bg (ratio)". */
export const acceptedContrast = new Set<string>();

/** Critical and serious axe-core violations of the page as it is now, one line per element. */
async function axeFindings(page: Page, include?: string): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'best-practice',
  ]);
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const findings: string[] = [];
  for (const violation of violations) {
    if (!SEVERE.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = node.any[0]?.data as
          { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        if (isFixedPair(data?.fgColor, data?.bgColor)) {
          acceptedContrast.add(`${data?.fgColor} on ${data?.bgColor} (${data?.contrastRatio})`);
          continue;
        }
      }
      findings.push(
        `${violation.impact} ${violation.id}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim()} at ${node.target.join(' ')} ${node.html.slice(0, 160)}`,
      );
    }
  }
  return findings;
}

/** Every visible control smaller than the minimum target, with its name and size. */
async function smallTargets(page: Page, include?: string): Promise<string[]> {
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
    { min: MIN_TARGET, scope: include ?? null },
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
      for (const finding of await smallTargets(page, options.include)) {
        findings.push(`[${scheme}] target under ${MIN_TARGET} x ${MIN_TARGET}: ${finding}`);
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
