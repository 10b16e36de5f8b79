import fs from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { appUrl, type Brand } from './appUrls';

export { expect };

export type LanguageCode = 'en' | 'es' | 'de';

export interface UserRecord {
  uid: string;
  email: string | null;
  displayName: string | null;
}

export interface AuthRecord {
  user: UserRecord | null;
  onboardingVisible: boolean;
  canRequestNotificationPermission: boolean;
}

export interface CoreRecord {
  language: LanguageCode;
  appContent: null;
  showConnectIssuesModal: boolean;
}

/** localStorage entries, key to raw string value. */
export type StoredState = Record<string, string>;

export const sampleUser: UserRecord = {
  uid: 'e2e-user-1',
  email: 'mia@example.com',
  displayName: 'Mia',
};

/**
 * A slice record as redux-persist 6 writes it: a JSON object whose every field value is
 * itself a JSON text, plus the `_persist` marker.
 */
export function persistRecord(fields: object): string {
  const record: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields)) record[key] = JSON.stringify(value);
  record._persist = JSON.stringify({ version: -1, rehydrated: true });
  return JSON.stringify(record);
}

/**
 * Builders of stored app state. Each gives localStorage entries; combine them with spread:
 * `{ ...storedState.auth({ user: sampleUser }), ...storedState.language('es') }`.
 * Fields not given take the slice's initial values; a field given as `undefined` is left out
 * of the record, like a record written before that field existed.
 */
export const storedState = {
  auth: (fields: Partial<AuthRecord> = {}): StoredState => ({
    'persist:auth': persistRecord({
      user: null,
      onboardingVisible: true,
      canRequestNotificationPermission: true,
      ...fields,
    }),
  }),
  core: (fields: Partial<CoreRecord> = {}): StoredState => ({
    'persist:core': persistRecord({
      language: 'en',
      appContent: null,
      showConnectIssuesModal: false,
      ...fields,
    }),
  }),
  /** The language the user chose, as the app keeps it under the plain key "language". */
  language: (code: LanguageCode): StoredState => ({ language: code }),
};

/** What the page's audio element plays: its source, whether it is paused and where it is. */
export const audioState = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('audio[data-testid="audio-player"]');
    return {
      src: element?.currentSrc ?? '',
      paused: element?.paused ?? true,
      time: element?.currentTime ?? 0,
    };
  });

/** The sample user signed in, with the notification step behind them: most journeys start here. */
export const signedInState = storedState.auth({ user: sampleUser, canRequestNotificationPermission: false });

export interface OpenAppOptions {
  brand?: Brand;
  storedState?: StoredState;
  /** The device's preferred language, e.g. 'de-DE' (navigator.language(s), Accept-Language). */
  locale?: string;
  colorScheme?: 'light' | 'dark';
}

/**
 * Opens the app like a person starting it: the stored state is in localStorage before the
 * first script of the app runs. It is written once per tab, so a `page.reload()` finds what
 * the app itself stored, as after a restart.
 */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  const url = appUrl(options.brand ?? 'nvo');
  if (options.colorScheme) await page.emulateMedia({ colorScheme: options.colorScheme });
  if (options.locale) await emulateLocale(page, options.locale);
  if (options.storedState) {
    await page.context().addInitScript(
      ({ origin, entries }) => {
        if (window.top !== window || window.location.origin !== origin) return;
        const marker = '__e2e_seeded__';
        if (window.sessionStorage.getItem(marker)) return;
        window.sessionStorage.setItem(marker, '1');
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      },
      { origin: new URL(url).origin, entries: options.storedState },
    );
  }
  await page.goto(`${url}/`);
}

/**
 * The device's preferred languages for one page (navigator.language(s) and Accept-Language),
 * which is what the app's language detection reads. `test.use({ locale })` sets the whole
 * context's locale instead, Intl included.
 */
async function emulateLocale(page: Page, locale: string): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const userAgent = await page.evaluate(() => navigator.userAgent);
  await session.send('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: locale });
}

const translationsDir = path.join(__dirname, '..', 'src', 'core', 'translations');
const catalogues = new Map<LanguageCode, Record<string, string>>();

/** The app's translation catalogue of a language (flat key to text). */
export function catalogue(language: LanguageCode): Record<string, string> {
  let texts = catalogues.get(language);
  if (!texts) {
    texts = JSON.parse(fs.readFileSync(path.join(translationsDir, `${language}.json`), 'utf8')) as Record<
      string,
      string
    >;
    catalogues.set(language, texts);
  }
  return texts;
}

/** The text of a key in a language; fails when the catalogue lacks it. */
export function text(language: LanguageCode, key: string): string {
  const value = catalogue(language)[key];
  if (!value) throw new Error(`The ${language} catalogue has no text for ${key}`);
  return value;
}

/**
 * A record as the app keeps it: in its record store (IndexedDB) where the app moved it there
 * (the on-device accounts and documents, the downloads record), else in localStorage.
 */
export async function storedRecord(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (wanted) =>
      new Promise<string | null>((resolve) => {
        const fallback = () => resolve(window.localStorage.getItem(wanted));
        const opening = indexedDB.open('appRecords');
        opening.onupgradeneeded = () => opening.result.createObjectStore('records');
        opening.onerror = fallback;
        opening.onsuccess = () => {
          const db = opening.result;
          const reading = db.transaction('records').objectStore('records').get(wanted);
          reading.onsuccess = () => {
            db.close();
            if (typeof reading.result === 'string') resolve(reading.result);
            else fallback();
          };
          reading.onerror = () => {
            db.close();
            fallback();
          };
        };
      }),
    key,
  );
}

/** Changes a record of the app's record store as another program would (null removes it). */
export async function replaceStoredRecord(page: Page, key: string, value: string | null): Promise<void> {
  await page.evaluate(
    ({ wanted, next }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('appRecords');
        opening.onupgradeneeded = () => opening.result.createObjectStore('records');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const transaction = db.transaction('records', 'readwrite');
          if (next === null) transaction.objectStore('records').delete(wanted);
          else transaction.objectStore('records').put(next, wanted);
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { wanted: key, next: value },
  );
}

/** A field of a slice record as the app has persisted it (undefined when absent). */
export async function persistedField(page: Page, slice: string, field: string): Promise<unknown> {
  const record = await storedRecord(page, `persist:${slice}`);
  if (!record) return undefined;
  const value = (JSON.parse(record) as Record<string, string>)[field];
  return value === undefined ? undefined : JSON.parse(value);
}

/** A field of the downloads record (the catalogue `tracks`, the `offlineTracks`), undefined when absent. */
export async function downloadsRecordField(page: Page, field: 'tracks' | 'offlineTracks'): Promise<unknown> {
  const record = await storedRecord(page, 'downloads');
  return record ? (JSON.parse(record) as Record<string, unknown>)[field] : undefined;
}

/** Routes whose screens are built, with the test id of what they draw; the others draw a placeholder. */
const BUILT_SCREENS: Record<string, string> = {
  Tracks: 'tracks-list',
  AuthScreen: 'auth-chooser',
  OnboardingVideoScreen: 'onboarding-video-screen',
  AllowNotificationsScreen: 'allow-notifications-screen',
  Root: 'more-menu',
  Settings: 'settings-screen',
  Welcome: 'welcome-screen',
  PositiveBirth: 'positive-birth-screen',
  BirthAffirmationCards: 'birth-affirmation-cards-screen',
  ContactUs: 'contact-us-screen',
  WriteReview: 'write-review-screen',
  CommunityScreen: 'community-screen',
};

/** What the screen of a route draws once it is shown. */
export const routeScreen = (page: Page, routeName: string): Locator =>
  page.getByTestId(BUILT_SCREENS[routeName] ?? `placeholder-${routeName}`);

/** Waits for the next few frames to be drawn, so that the effects of an input have started. */
export async function nextFrames(page: Page, count = 3): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(frames);
      }),
    count,
  );
}

/**
 * Waits until an element is fully shown and still: every box around it is opaque and no
 * CSS animation or transition runs on it or around it. Playwright's visibility ignores
 * opacity, so a dialog in the middle of fading out would still count as visible.
 */
export async function expectSettledOpen(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        const moving = document
          .getAnimations()
          .filter((animation) => animation.playState === 'running')
          .some((animation) => {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return !!target && (target.contains(element) || element.contains(target));
          });
        return { opacity, moving };
      }),
    )
    .toEqual({ opacity: 1, moving: false });
}

interface JourneyFixtures {
  /** Uncaught page errors and console errors of every page of the test, checked to be none. */
  consoleErrors: string[];
}

export const test = base.extend<JourneyFixtures>({
  consoleErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      context.on('weberror', (error) => errors.push(`page error: ${error.error().message}`));
      context.on('console', (message) => {
        if (message.type() !== 'error') return;
        const { url, lineNumber } = message.location();
        errors.push(`console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
      });
      await use(errors);
      expect(errors, 'the journey logged errors').toEqual([]);
    },
    { auto: true },
  ],
});

export interface CatalogueTrack {
  id: number;
  index: number;
  title: string;
  url: string;
  /** Seconds. */
  duration?: number;
  /** Bytes. */
  size?: number;
}

/** The sample catalogue of a language in the order the app shows it: by index, ties in file order. */
export function sampleCatalogue(language: LanguageCode): CatalogueTrack[] {
  const file = path.join(__dirname, '..', 'public', 'content', `tracks_${language}.json`);
  const { tracks } = JSON.parse(fs.readFileSync(file, 'utf8')) as { tracks: CatalogueTrack[] };
  return tracks
    .map((track, position) => ({ track, position }))
    .sort((a, b) => a.track.index - b.track.index || a.position - b.position)
    .map(({ track }) => track);
}

/**
 * The name of a tracks-list row's play button: its number and title, then what the row says of
 * the track ("12 min", "Downloaded", ...).
 */
export const trackRowName = (number: number, title: string): RegExp =>
  new RegExp(`^${number}\\. ${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`);
