import { accessibilityFindings, type AccessibleOptions } from './a11y';
import type { BrowserContext, Locator, Page } from '@playwright/test';

import {
  expect,
  type LanguageCode,
  sampleUser,
  signedInState,
  type StoredState,
  storedState,
  text,
} from './fixtures';

/** A signed-in user past the notification step, starting on the Tracks tab. */
export const signedIn = (language: LanguageCode = 'en'): StoredState => ({
  ...signedInState,
  ...(language === 'en' ? {} : { ...storedState.language(language), ...storedState.core({ language }) }),
});

/**
 * The on-device backend holding the sample user's account with a session, so that the user's
 * own cloud documents can be read and written as after a sign-in.
 */
export const localAccount = (): StoredState => ({
  'localCloud:auth': JSON.stringify({
    version: 1,
    accounts: [
      {
        uid: sampleUser.uid,
        email: sampleUser.email,
        displayName: sampleUser.displayName,
        password: null,
        links: [],
      },
    ],
    session: { id: 'e2e-session', uid: sampleUser.uid, signedInAt: Date.now() },
  }),
});

/**
 * The video service is outside this machine's reach: its player page is answered by a stand-in
 * black page, so the frames load as they would with a connection.
 */
export async function standInVideoService(context: BrowserContext): Promise<void> {
  await context.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!DOCTYPE html><html><body style="margin:0;background:#000;color:#fff">player</body></html>',
    }),
  );
}

/**
 * Links the app opens (web pages in a new tab, mail drafts) are caught before the browser
 * follows them; `openedLinks` gives their addresses in order.
 */
export async function catchOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __openedLinks: string[] }).__openedLinks = opened;
    // Addresses the app hands to the browser through window.open (new tabs, mail drafts).
    window.open = ((url?: string | URL) => {
      if (url !== undefined) opened.push(new URL(String(url), window.location.href).href);
      return null;
    }) as typeof window.open;
    document.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (
          !anchor ||
          !/^(mailto:|https?:)/.test(anchor.href) ||
          anchor.href.startsWith(window.location.origin)
        )
          return;
        event.preventDefault();
        opened.push(anchor.href);
      },
      true,
    );
  });
}

export const openedLinks = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __openedLinks?: string[] }).__openedLinks ?? []);

export const tab = (page: Page, key: string, language: LanguageCode = 'en'): Locator =>
  page.getByRole('tab', { name: text(language, key) });

/** Opens an entry of the More menu by its title. */
export async function openMoreEntry(
  page: Page,
  titleKey: string,
  language: LanguageCode = 'en',
): Promise<void> {
  await tab(page, 'NVO-21', language).click();
  await page
    .getByTestId('more-menu')
    .getByRole('button', { name: text(language, titleKey), exact: true })
    .click();
}

/** The header title of the screen shown now. */
export async function expectHeaderTitle(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('heading', { name: title, exact: true }).first()).toBeVisible();
  await expect(page).toHaveTitle(title);
}

/**
 * Colour pairs of the information pages that the palette fixes: the link colour
 * `socialMediaLink` #DB3498 on the light (4.23:1) and dark (4.45:1) backgrounds, at 14 points.
 * Listed with their ratios in the README; every other finding fails.
 */
const PAGE_LINK_PAIRS = [
  /foreground color: #db3498, background color: #ffffff/,
  /foreground color: #db3498, background color: #111111/,
];

/** The shared accessibility check, with the link colour of the information pages accepted. */
export async function expectPageAccessible(page: Page, options: AccessibleOptions): Promise<void> {
  const findings = (await accessibilityFindings(page, options)).filter(
    (finding) => !(finding.includes('color-contrast') && PAGE_LINK_PAIRS.some((pair) => pair.test(finding))),
  );
  expect(findings, `accessibility of ${options.name}`).toEqual([]);
}
