/*
 * Sets two pages of one browser context against each other and checks that neither loses or
 * overwrites what the other stored. The pages share localStorage and IndexedDB, so a log-out,
 * registration or playlist change in one reaches the other. The tests act through the screens,
 * then read the stored records with helpers such as `storedAccounts` and `cloudPlaylist`, because
 * a screen shows just its own tab's view. Where the timing matters, both tabs are set off by one
 * `Promise.all` after each has been brought to the same point.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';
import ts from 'typescript';

import {
  expect,
  openApp,
  persistedField,
  routeScreen,
  sampleCatalogue,
  sampleUser,
  storedRecord,
  storedState,
  test,
  text,
  type StoredState,
} from './fixtures';
import { localAccount, tab } from './pageJourneys';

const en = (key: string) => text('en', key);
const tracks = sampleCatalogue('en');
/**
 * The `!` holds for ids of the sample catalogue; another id gives undefined, and reading its title
 * then throws.
 */
const byId = (id: number) => tracks.find((track) => track.id === id)!;

/** Ada is signed in on the on-device backend, past the first-run steps, with a playlist. */
function adaSignedIn(playlistIds: number[] = []): StoredState {
  const { uid, email } = sampleUser;
  // The stored document is a JSON string under a key ending in the user's uid, the form
  // `cloudPlaylist` reads back. In each track the catalogue's fields are spread last, so the empty
  // artist and the zeros remain just where the catalogue has no such field.
  return {
    ...storedState.auth({
      user: sampleUser,
      onboardingVisible: false,
      canRequestNotificationPermission: false,
    }),
    ...localAccount(),
    [`localCloud:document:UserPlaylist/${uid}`]: JSON.stringify({
      userId: uid,
      email,
      subscriberEmail: email,
      tracks: playlistIds.map((id) => ({ artist: '', duration: 0, size: 0, ...byId(id) })),
    }),
  };
}

/**
 * The part of the `localCloud:auth` record these tests read. Accounts outlive a session: after a
 * log-out `session` is null while the account stays in the list.
 */
interface StoredAccounts {
  accounts: { uid: string; email: string }[];
  session: { uid: string } | null;
}
/**
 * An absent record reads as no accounts and no session, so callers can take the fields apart
 * without a check.
 */
const storedAccounts = async (page: Page) =>
  JSON.parse(
    (await storedRecord(page, 'localCloud:auth')) ?? '{"accounts":[],"session":null}',
  ) as StoredAccounts;

/**
 * Null means there is no document, and an empty array means a document without tracks. A test that
 * expects `[]` therefore also proves that the document exists.
 */
const cloudPlaylist = async (page: Page, uid: string) => {
  const stored = await storedRecord(page, `localCloud:document:UserPlaylist/${uid}`);
  return stored
    ? ((JSON.parse(stored) as { tracks?: { id: number }[] }).tracks ?? []).map((t) => t.id)
    : null;
};

/**
 * A page of the same context shares its storage with the first as long as the origin is the same,
 * which copying the address ensures. The first page must already have the app open.
 */
async function openSecondTab(context: BrowserContext, first: Page) {
  const other = await context.newPage();
  await other.goto(first.url());
  return other;
}

async function openSettings(page: Page) {
  await page.bringToFront();
  await tab(page, 'NVO-21').click();
  await page.getByRole('button', { name: en('NVO-207'), exact: true }).click();
  await expect(routeScreen(page, 'Settings')).toBeVisible();
}

/**
 * The e-mail has to differ from the sample user's: the tests tell the two accounts apart by it.
 */
const bea = { firstName: 'Bea', email: 'bea@example.com', password: 'calm-and-safe' };

/** Logs out in the tab and registers Bea there: the tab ends on the first onboarding screen. */
async function logOutAndRegisterBea(page: Page) {
  await openSettings(page);
  await page.getByRole('button', { name: en('NVO-248'), exact: true }).click();
  await expect(routeScreen(page, 'AuthScreen')).toBeVisible();
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  await page.getByTestId('register-firstName').fill(bea.firstName);
  await page.getByTestId('register-email').fill(bea.email);
  await page.getByTestId('register-repeatEmail').fill(bea.email);
  await page.getByTestId('register-password').fill(bea.password);
  await page.getByTestId('register-submit').click();
  // Reaching this screen means the registration went through, so a caller can read `session!` from
  // the stored accounts straight afterwards.
  await expect(routeScreen(page, 'OnboardingVideoScreen')).toBeVisible();
}

test.describe('a tab that outlived its session', () => {
  // The second value becomes `askFirst`: whether the confirmation is already open when the account
  // changes. Both orders must end in the same stored state.
  const orders = [
    ['the other tab switches accounts before "Delete account" is tapped', false],
    ['the question "delete?" is open when the other tab switches accounts', true],
  ] as const;

  for (const [order, askFirst] of orders) {
    test(`never deletes the account signed in since: ${order}`, async ({ page, context }) => {
      // Track 2 serves as a trace: the first user's cloud playlist must still be `[2]` at the end,
      // which shows that neither a deletion nor the emptied player record reached it.
      await openApp(page, { storedState: adaSignedIn([2]) });
      await expect(routeScreen(page, 'Tracks')).toBeVisible();
      const other = await openSecondTab(context, page);
      await expect(routeScreen(other, 'Tracks')).toBeVisible();
      await openSettings(page);
      const dialog = page.getByTestId('app-dialog');
      if (askFirst) {
        await page.getByRole('button', { name: en('NVO-250'), exact: true }).click();
        await expect(dialog).toBeVisible();
      }

      await logOutAndRegisterBea(other);
      const beaUid = (await storedAccounts(other)).session!.uid;

      await page.bringToFront();
      // The first tab reacts to the switch by itself and may have closed the question already, so
      // it is answered just when it is still there. Either way the checks below apply.
      if (askFirst && (await dialog.isVisible())) {
        // The answer comes after the switch: the backend refuses it for Ada, and Bea stays.
        await dialog.getByRole('button', { name: en('NVO-223'), exact: true }).click();
        await expect(page.getByTestId('toast')).toHaveText(`${en('NVO-267')} ${en('error.otherAccount')}`);
      }
      // The first tab let go of Ada at once and follows Bea: Ada's settings are gone.
      await expect(routeScreen(page, 'Tracks')).toBeVisible();
      await expect.poll(() => persistedField(page, 'auth', 'user')).toMatchObject({ email: bea.email });
      await expect(routeScreen(page, 'Settings')).toHaveCount(0);

      const { accounts, session } = await storedAccounts(page);
      // Both sides are sorted, since the order of accounts in the record is of no interest here.
      expect(accounts.map((account) => account.email).sort()).toEqual([bea.email, sampleUser.email].sort());
      expect(session?.uid).toBe(beaUid);
      expect(await cloudPlaylist(page, sampleUser.uid)).toEqual([2]);
      expect(await storedRecord(page, `localCloud:document:MailchimpUsers/${beaUid}`)).toContain(bea.email);
      // The device's player record holds nothing of Ada's now that Bea is signed in.
      await expect.poll(() => persistedField(page, 'player', 'owner')).toBe(beaUid);
      // Read after the owner has changed. Read earlier, the record could still hold the first
      // user's playlist.
      expect(await persistedField(page, 'player', 'playlist')).toEqual([]);
    });
  }

  test('drops its user at once when the other tab only logs out', async ({ page, context }) => {
    await openApp(page, { storedState: adaSignedIn([2]) });
    await expect(routeScreen(page, 'Tracks')).toBeVisible();
    const other = await openSecondTab(context, page);
    await expect(routeScreen(other, 'Tracks')).toBeVisible();
    // Both tabs go to Settings, so the first one stands on a screen for signed-in users when its
    // session ends elsewhere.
    await openSettings(page);
    await openSettings(other);
    await other.getByRole('button', { name: en('NVO-248'), exact: true }).click();
    await expect(routeScreen(other, 'AuthScreen')).toBeVisible();

    await page.bringToFront();
    await expect(routeScreen(page, 'AuthScreen')).toBeVisible();
    await expect.poll(() => persistedField(page, 'auth', 'user')).toBeNull();
    await expect.poll(() => persistedField(page, 'player', 'playlist')).toEqual([]);
    // Logging out ends the session and keeps the account, so one account is still stored.
    expect((await storedAccounts(page)).accounts).toHaveLength(1);
  });
});

/** The app's IndexedDB record store, compiled from its source for the page. */
function recordStoreScript(): string {
  // Reading the source file puts the app's own store code under test. `transpileModule` handles
  // this one file and resolves no imports: a value imported at run time would become a `require`
  // call that the page cannot answer.
  const file = path.join(__dirname, '..', 'src', 'platform', 'recordStore', 'indexedDbRecordStore.ts');
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  // The CommonJS output writes to `exports`, which a page does not have, so the wrapper supplies
  // one and returns it. The whole string is then an expression whose value is the module's
  // exports.
  return `(() => { const exports = {}; ${outputText}; return exports; })()`;
}

/**
 * Each round uses a fresh key, so a total always starts from nothing: 2 tabs times 200 increments
 * make 400, not 400 on top of the round before.
 */
const COUNTER_ROUNDS = 3;
const INCREMENTS_PER_TAB = 200;

test('two tabs adding 1 to a counter 200 times each at once end at 400, round after round', async ({
  page,
  context,
}) => {
  await openApp(page);
  const other = await openSecondTab(context, page);
  const script = recordStoreScript();
  // The loop is sent as a string, because the compiled store has to be spliced into it;
  // `JSON.stringify` puts the key in as a quoted literal. Each tab awaits its own change before
  // the next, so the contest for a key is between the tabs, not within one.
  const count = (tab: Page, key: string) =>
    tab.evaluate(
      `(async () => {
        const { createIndexedDbRecordStore } = ${script};
        const store = createIndexedDbRecordStore(indexedDB, localStorage);
        for (let i = 0; i < ${INCREMENTS_PER_TAB}; i += 1) {
          await store.change([${JSON.stringify(key)}], ([current]) => ({
            writes: { [${JSON.stringify(key)}]: String(Number(current ?? '0') + 1) },
            result: undefined,
          }));
        }
      })()`,
    );
  // The way records were kept before: localStorage under a Web Lock shared by the tabs.
  const countInLocalStorage = (tab: Page, key: string) =>
    tab.evaluate(
      async ({ name, times }) => {
        for (let i = 0; i < times; i += 1) {
          // The lock bears the record's name, so both tabs queue for the same one. Reading,
          // yielding once and writing all happen while it is held.
          await navigator.locks.request(name, async () => {
            const current = Number(localStorage.getItem(name) ?? '0');
            await Promise.resolve();
            localStorage.setItem(name, String(current + 1));
          });
        }
      },
      { name: key, times: INCREMENTS_PER_TAB },
    );

  const lockedFigures: string[] = [];
  for (let round = 1; round <= COUNTER_ROUNDS; round += 1) {
    const key = `e2e:counter:${round}`;
    await Promise.all([count(page, key), count(other, key)]);
    // One lost increment would show as 399. Records are strings, so the expected total is turned
    // into one.
    expect(await storedRecord(page, key)).toBe(String(2 * INCREMENTS_PER_TAB));

    const lockedKey = `e2e:locked-counter:${round}`;
    await Promise.all([countInLocalStorage(page, lockedKey), countInLocalStorage(other, lockedKey)]);
    lockedFigures.push((await page.evaluate((name) => localStorage.getItem(name), lockedKey)) ?? '0');
  }
  // For comparison only: the old way's totals in the same run (the browser decides how many are lost).
  test
    .info()
    .annotations.push({ type: 'localStorage under a Web Lock', description: lockedFigures.join(', ') });
  console.log(
    `counter, ${COUNTER_ROUNDS} rounds: record store 400 each; localStorage + Web Lock ${lockedFigures.join(', ')}`,
  );
});

/**
 * Odd rounds add and even rounds remove, so 8 rounds are four of each, ending with an empty
 * playlist.
 */
const ADD_ROUNDS = 8;

test(`two tabs tapping "Add to playlist" for different tracks at the same moment lose no entry (${ADD_ROUNDS} rounds)`, async ({
  page,
  context,
}) => {
  await openApp(page, { storedState: adaSignedIn([]) });
  await expect(routeScreen(page, 'Tracks')).toBeVisible();
  const other = await openSecondTab(context, page);
  await expect(routeScreen(other, 'Tracks')).toBeVisible();

  const optionsOf = (tabPage: Page, id: number) =>
    tabPage.getByRole('button', {
      name: en('track.moreOptions').replace('{{title}}', byId(id).title),
      exact: true,
    });
  // Each tab has a track of its own, so an overwritten change is visible: `[5]` alone would mean
  // that the entry for track 3 was lost.
  const [first, second] = [3, 5];
  for (const [tabPage, id] of [
    [page, first],
    [other, second],
  ] as const) {
    await tabPage.bringToFront();
    await optionsOf(tabPage, id).click();
    await expect(tabPage.getByTestId('playlist-action')).toHaveAccessibleName(en('NVO-130'));
  }
  // Both sheets stay open; each tap of the action adds the track, the next one removes it.
  const tapBoth = () =>
    Promise.all(
      [page, other].map((tabPage) =>
        tabPage.evaluate(() =>
          document.querySelector<HTMLElement>('[data-testid="playlist-action"]')!.click(),
        ),
      ),
    );
  for (let round = 1; round <= ADD_ROUNDS; round += 1) {
    const adding = round % 2 === 1;
    // The clicks are dispatched by script inside each page. They need no pointer and no tab in
    // front, so neither tab has to wait for the other.
    await tapBoth();
    await expect
      .poll(async () => (await cloudPlaylist(page, sampleUser.uid))?.sort(), { message: `round ${round}` })
      .toEqual(adding ? [first, second].sort() : []);
    const label = adding ? en('NVO-211') : en('NVO-130');
    // Both buttons must show their new state before the next round. A tap on a button that still
    // stood at "add" would turn the following rounds round.
    for (const tabPage of [page, other]) {
      await expect(tabPage.getByTestId('playlist-action')).toHaveAccessibleName(label);
    }
  }
});

test('two registrations of one e-mail at the same instant make one account; the other tab is told the address is in use', async ({
  page,
  context,
}) => {
  await openApp(page);
  const other = await openSecondTab(context, page);
  // Both forms are filled in before either is sent, so that the two submissions are all that
  // remains to race.
  for (const tabPage of [page, other]) {
    await tabPage.bringToFront();
    await tabPage.getByRole('button', { name: 'Continue with Email' }).click();
    await tabPage.getByTestId('register-firstName').fill(bea.firstName);
    await tabPage.getByTestId('register-email').fill(bea.email);
    await tabPage.getByTestId('register-repeatEmail').fill(bea.email);
    await tabPage.getByTestId('register-password').fill(bea.password);
  }
  // Each tab notes whether its form said "already in use" before anything else happened.
  for (const tabPage of [page, other]) {
    // The message can be gone before a poll looks, as that tab moves on with the other's account.
    // The flag on `window` stays set once the error has appeared, and the observer has to be in
    // place before the submit.
    await tabPage.evaluate(() => {
      const seen = { inUse: false };
      (window as unknown as { __registration: typeof seen }).__registration = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="register-email-error"]')) seen.inUse = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  }
  await Promise.all(
    [page, other].map((tabPage) =>
      tabPage.evaluate(() => document.querySelector<HTMLElement>('[data-testid="register-submit"]')!.click()),
    ),
  );
  const outcome = async (tabPage: Page) => {
    if (await routeScreen(tabPage, 'OnboardingVideoScreen').isVisible()) return 'registered';
    const told = await tabPage.evaluate(
      () => (window as unknown as { __registration: { inUse: boolean } }).__registration.inUse,
    );
    return told ? 'told "already in use"' : 'pending';
  };
  // Which tab wins is open, so the two outcomes are sorted before comparing. 'pending' matches
  // neither expected value and keeps the poll going.
  await expect
    .poll(async () => [await outcome(page), await outcome(other)].sort(), { timeout: 15_000 })
    .toEqual(['registered', 'told "already in use"']);
  const { accounts, session } = await storedAccounts(page);
  expect(accounts).toHaveLength(1);
  // The tab told "in use" then follows the account signed in by the other tab.
  for (const tabPage of [page, other]) {
    await expect.poll(() => persistedField(tabPage, 'auth', 'user')).toMatchObject({ uid: session!.uid });
  }
});

test('the Add-to-playlist screen appends to the cloud playlist as it stands, keeping what another tab added', async ({
  page,
  context,
}) => {
  await openApp(page, { storedState: adaSignedIn([]) });
  const other = await openSecondTab(context, page);
  const create = async (tabPage: Page) => {
    await tabPage.bringToFront();
    await tab(tabPage, 'NVO-18').first().click();
    await tabPage.getByRole('button', { name: en('NVO-131'), exact: true }).click();
  };
  const pickAndSave = async (tabPage: Page, ids: number[]) => {
    await tabPage.bringToFront();
    for (const id of ids) await tabPage.getByRole('checkbox', { name: byId(id).title, exact: true }).click();
    await tabPage.getByTestId('save-changes').click();
    // The playlist showing again means the screen has finished saving; what reached the cloud
    // record is polled separately by the test.
    await expect(tabPage.getByTestId('playlist-list')).toBeVisible();
  };
  // The second tab opens its screen first; the first tab adds 1 and 3 and saves; then the
  // second, which still shows the playlist empty, adds 4.
  await create(other);
  await create(page);
  await pickAndSave(page, [1, 3]);
  await expect.poll(() => cloudPlaylist(page, sampleUser.uid)).toEqual([1, 3]);
  await pickAndSave(other, [4]);
  // Had the second tab written the playlist as it saw it, the record would be `[4]`. Appending to
  // the stored one gives `[1, 3, 4]`.
  await expect.poll(() => cloudPlaylist(page, sampleUser.uid)).toEqual([1, 3, 4]);
});
