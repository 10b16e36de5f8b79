import type { Page } from '@playwright/test';

import { appUrl } from './appUrls';
import {
  expect,
  openApp,
  persistRecord,
  routeScreen,
  sampleUser,
  storedRecord,
  storedState,
  test,
  text,
  type StoredState,
} from './fixtures';
import { localAccount, tab } from './pageJourneys';

const en = (key: string) => text('en', key);

/** Ada signed in on the on-device backend, past the first-run steps. */
const adaSignedIn = (): StoredState => ({
  ...storedState.auth({
    user: sampleUser,
    onboardingVisible: false,
    canRequestNotificationPermission: false,
  }),
  ...localAccount(),
});

/** Takes the console errors the browser logs for what it refused on purpose out of the journey's errors. */
const expectRefusals = (errors: string[], pattern: RegExp) => {
  // Collected before the splice below empties the array. The pattern must not carry the g flag,
  // because test() would then remember its position from one message to the next and skip matches.
  const refused = errors.filter((error) => pattern.test(error));
  // Changes the array in place, so whoever else holds it sees only the unexpected errors;
  // assigning a new array to the parameter would leave theirs as it was. The inner filter is
  // evaluated before splice runs, so it still sees the full list.
  errors.splice(0, errors.length, ...errors.filter((error) => !pattern.test(error)));
  return refused;
};

test.describe('the web frame', () => {
  // Each probe has its own try, so one refusal does not hide the result of the next, and the
  // outcomes are joined into one line that the test compares whole. The link's target="_top" aims
  // at the whole tab, not at the frame.
  const hostileBlog = `<!DOCTYPE html><html lang="en"><head><title>Blog</title></head><body>
    <h1>Blog and birth stories</h1>
    <a href="https://elsewhere.example/" target="_top">Read more elsewhere</a>
    <p id="found"></p>
    <script>
      const found = [];
      try { found.push('storage: ' + String(window.localStorage.getItem('persist:auth'))); } catch (e) { found.push('storage: refused'); }
      try { indexedDB.open('appRecords'); found.push('records: opened'); } catch (e) { found.push('records: refused'); }
      try { found.push('app page: ' + window.top.location.href); } catch (e) { found.push('app page: refused'); }
      document.getElementById('found').textContent = found.join(' | ');
    </script>
  </body></html>`;

  test('a page in the blog frame reads nothing of the app and cannot move the app elsewhere', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await context.route('**/content/blog/index.html', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: hostileBlog }),
    );
    // The other site answers here, so a navigation that was let through would really arrive and
    // change the origin; a network failure cannot pass for a refusal.
    await context.route('https://elsewhere.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Somewhere else</h1>' }),
    );
    await openApp(page, { storedState: adaSignedIn() });
    await tab(page, 'NVO-20').click();
    await page
      .getByTestId('community-screen')
      .getByRole('button', { name: en('NVO-156') })
      .click();
    const blog = page.frameLocator('iframe[title="Blog"]');
    await expect(blog.locator('#found')).toHaveText(
      'storage: refused | records: refused | app page: refused',
    );
    // The exact value matters by what it lacks: without allow-same-origin the frame gets an opaque
    // origin, which makes the three probes throw, and without allow-top-navigation the link cannot
    // replace the app.
    await expect(page.locator('iframe[title="Blog"]')).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-popups',
    );

    const appOrigin = new URL(page.url()).origin;
    await blog.getByRole('link', { name: 'Read more elsewhere' }).click();
    // A navigation that does not happen gives no event to wait for, so the page gets a fixed half
    // second in which it could have left.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).origin).toBe(appOrigin);
    await expect(blog.getByRole('heading', { name: 'Blog and birth stories' })).toBeVisible();
    expect(expectRefusals(consoleErrors, /navigat|sandbox/i).length).toBeGreaterThan(0);
  });

  test('a framed page of the app opened on its own runs without the app origin', async ({ page }) => {
    await openApp(page);
    await expect(routeScreen(page, 'AuthScreen')).toBeVisible();
    // Opened directly, the page has no iframe element and so no sandbox attribute; the restriction
    // has to come from the response header.
    const response = await page.goto(`${appUrl('nvo')}/content/blog/index.html`);
    expect(response?.headers()['content-security-policy']).toContain('sandbox allow-scripts allow-popups');
    const storage = await page.evaluate(() => {
      try {
        return `read ${window.localStorage.length} entries`;
      } catch {
        return 'refused';
      }
    });
    expect(storage).toBe('refused');
  });

  test('the app page carries a policy: only its own scripts run, and no other site frames it', async ({
    page,
    consoleErrors,
  }) => {
    const response = await page.goto(`${appUrl('nvo')}/`);
    const headers = response!.headers();
    expect(headers['x-frame-options']).toBe('DENY');
    // Browsers ignore frame-ancestors in a meta element, so this directive has to be in the
    // header, while the checks on frame-src and media-src read the meta element.
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toContain("frame-src 'self' http://localhost:8081 https://www.youtube-nocookie.com");
    expect(meta).toContain("media-src 'self' blob:");
    expect(meta).not.toContain("'unsafe-eval'");
    // [^;]* stops at the end of the directive, so "script-src 'self'; style-src 'unsafe-inline'"
    // passes and only an 'unsafe-inline' within script-src fails.
    expect(meta).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    await expect(routeScreen(page, 'AuthScreen')).toBeVisible();

    // Text that became a script element (an injection) does not run.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.body.append(script);
      await new Promise((resolve) => setTimeout(resolve, 50));
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    expect(expectRefusals(consoleErrors, /Content Security Policy/).length).toBeGreaterThan(0);
  });
});

test.describe('forms refuse what the backend would refuse, before anything is created', () => {
  // Fills every field again and repeats the same address, so the cases can follow each other on
  // one page and a mismatch of the two addresses is never the reason for a refusal.
  const fill = async (page: Page, fields: { firstName: string; email: string }) => {
    await page.getByTestId('register-firstName').fill(fields.firstName);
    await page.getByTestId('register-email').fill(fields.email);
    await page.getByTestId('register-repeatEmail').fill(fields.email);
    await page.getByTestId('register-password').fill('calm-and-safe');
    await page.getByTestId('register-submit').click();
  };
  // A record that does not exist yet counts as no accounts.
  const accounts = async (page: Page) =>
    (
      JSON.parse((await storedRecord(page, 'localCloud:auth')) ?? '{"accounts":[]}') as {
        accounts: unknown[];
      }
    ).accounts.length;

  test('a first name over 256 characters, a name of spaces and an address with invisible characters', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Continue with Email' }).click();
    const cases = [
      [{ firstName: 'n'.repeat(257), email: 'ana@example.com' }, 'firstName', en('form.nameTooLong')],
      [{ firstName: '    ', email: 'ana@example.com' }, 'firstName', en('NVO-272')],
      [{ firstName: 'Ana', email: 'ana\u200B@example.com' }, 'email', en('NVO-288')],
      [{ firstName: 'Ana', email: '\u202Eana@example.com' }, 'email', en('NVO-288')],
    ] as const;
    for (const [fields, field, message] of cases) {
      await fill(page, fields);
      await expect(page.getByTestId(`register-${field}-error`)).toHaveText(message);
    }
    await expect(page.getByTestId('toast')).toHaveCount(0);
    expect(await accounts(page)).toBe(0);

    // 256 characters inside spaces: trimmed, the account and its mailing-list record are made.
    const name = 'n'.repeat(256);
    // The field receives 2 + 256 + 2 = 260 characters, so this passes only if the length is judged
    // after trimming.
    await fill(page, { firstName: `  ${name}  `, email: 'ana@example.com' });
    await expect(routeScreen(page, 'OnboardingVideoScreen')).toBeVisible();
    const { session } = JSON.parse((await storedRecord(page, 'localCloud:auth'))!) as {
      session: { uid: string };
    };
    // The document's key ends in the uid of the session just made, which ties the mailing-list
    // record to this account.
    const mailing = JSON.parse(
      (await storedRecord(page, `localCloud:document:MailchimpUsers/${session.uid}`))!,
    );
    expect(mailing.firstName).toBe(name);
  });

  test('a refused write says what to do in the app language, never the storage text', async ({ page }) => {
    await openApp(page, {
      storedState: {
        ...adaSignedIn(),
        ...storedState.language('de'),
        ...storedState.core({ language: 'de' }),
      },
    });
    await expect(routeScreen(page, 'Tracks')).toBeVisible();
    // Replaced only once the Tracks screen shows, and only for keys that start with the document
    // prefix; other writes reach the real put with their own store as this. A reload would bring
    // the real method back.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (value: unknown, name?: IDBValidKey) {
        if (String(name).startsWith('localCloud:document:'))
          throw new DOMException('Disk full', 'QuotaExceededError');
        return put.call(this, value, name);
      };
    });
    const first = (await page.getByRole('button', { name: /^1\. / }).first().getAttribute('aria-label'))!;
    // Cuts the title out of the row's label: "1. Calm, 5 min" becomes "Calm". It holds for a first
    // title without a comma.
    const title = first.replace(/^1\. /, '').split(',')[0]!;
    await page
      .getByRole('button', { name: text('de', 'track.moreOptions').replace('{{title}}', title), exact: true })
      .click();
    await page.getByTestId('playlist-action').click();
    // A string given to toHaveText must match the whole text, so "Disk full" appended to the two
    // messages would fail here.
    await expect(page.getByRole('alert')).toHaveText(
      `${text('de', 'NVO-267')} ${text('de', 'error.connection')}`,
    );
  });
});

test('text in the address of the reset confirmation is not shown as the app’s', async ({ page }) => {
  await openApp(page);
  await expect(routeScreen(page, 'AuthScreen')).toBeVisible();
  const injected = 'Call 0800 555 to confirm \u202Emoc.elpmaxe@kcab';
  await page.goto(`${appUrl('nvo')}/account/forgot-password/sent?email=${encodeURIComponent(injected)}`);
  // Waits for the screen first, because the two counts of zero below would also hold on a page
  // that has not drawn yet.
  await expect(page.getByRole('heading').first()).toBeVisible();
  await expect(page.getByText(/0800 555/)).toHaveCount(0);
  await expect(page.getByTestId('reset-email')).toHaveCount(0);
  await expect(page.getByText(en('resetPassword.deviceOnlyTitle'))).toBeVisible();
});

test.describe('the device storage', () => {
  const catalogue = Array.from({ length: 10_000 }, (_, index) => ({
    id: index + 1,
    index: index + 1,
    title: `Calm track number ${index + 1}`,
    artist: 'Quiet Harbor',
    url: `/content/audio/track-${index + 1}.mp3`,
    duration: 300,
    size: 4_800_000,
  }));

  test('a catalogue of 10,000 tracks leaves localStorage under 1 MB', async ({ page, context }) => {
    await context.route('**/content/tracks_en.json', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ tracks: catalogue }),
      }),
    );
    await openApp(page, { storedState: adaSignedIn() });
    await expect(page.getByRole('button', { name: /^1\. Calm track number 1(,|$)/ })).toBeVisible();
    // Over a million characters in the downloads record show that the catalogue has been stored.
    // Measured earlier, localStorage could be small just because nothing was written yet.
    await expect
      .poll(async () => ((await storedRecord(page, 'downloads')) ?? '').length)
      .toBeGreaterThan(1_000_000);
    const bytes = await page.evaluate(() => {
      let total = 0;
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i)!;
        // Counts two bytes for each UTF-16 unit of key and value: a 5-character key with a
        // 10-character value makes 30 bytes. The limit of 1,048,576 bytes is thus 524,288 units.
        total += (key.length + (localStorage.getItem(key) ?? '').length) * 2;
      }
      return total;
    });
    console.log(`localStorage with a 10,000-track catalogue: ${(bytes / 1024).toFixed(1)} kB`);
    expect(bytes).toBeLessThan(1024 * 1024);
  });

  test('records kept in localStorage by earlier versions move to the record store once, and leave', async ({
    page,
  }) => {
    const downloads = persistRecord({ tracks: [], offlineTracks: { en: [] } });
    await openApp(page, { storedState: { ...adaSignedIn(), 'persist:tracks': downloads } });
    await expect(routeScreen(page, 'Tracks')).toBeVisible();
    // The move runs while the app is in use, so both keys are polled as a pair and must be gone in
    // the same reading.
    await expect
      .poll(() =>
        page.evaluate(() => [
          localStorage.getItem('localCloud:auth'),
          localStorage.getItem('persist:tracks'),
        ]),
      )
      .toEqual([null, null]);
    // Empty keys alone would also fit a record that was dropped; finding the uid shows that the
    // account was carried over.
    expect(await storedRecord(page, 'localCloud:auth')).toContain(sampleUser.uid);
    // The downloads record of earlier versions becomes the versioned one at its first write.
    await expect.poll(() => storedRecord(page, 'downloads')).not.toBeNull();
    // After a restart the moved account is still signed in.
    await page.reload();
    await expect(routeScreen(page, 'Tracks')).toBeVisible();
    await tab(page, 'NVO-21').click();
    await expect(page.getByRole('button', { name: en('NVO-207'), exact: true })).toBeVisible();
  });
});
