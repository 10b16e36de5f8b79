/*
 * Checks the built app as an installable web app: manifest and icons, the service worker's caches,
 * starting offline, the arrival of new versions, and installations that fail. Tests that change
 * files on the server do so in an `ownDeployment`, a temporary copy of a build with its own
 * server, while others open the shared address from `appUrl`. Going offline comes after
 * `servedByWorker`, as an earlier reload would find no worker to answer it. Tests that provoke
 * failed requests take the expected messages out of `consoleErrors` before they end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_FLAGS, requireChromium } from '../scripts/chromium.mjs';

import { defaultOutDir } from '../scripts/export-web.mjs';
import { startServer } from '../scripts/serve-web.mjs';
import { addServiceWorker } from '../scripts/service-worker.mjs';

import { expectAccessible } from './a11y';
import { appUrl, type Brand } from './appUrls';
import { expect, openApp, sampleCatalogue, signedInState, test, text } from './fixtures';

// These journeys are about the worker: it may register and serve the pages here.
test.use({ serviceWorkers: 'allow' });

/**
 * Expected `name` and `short_name` in each manifest. The `Record<Brand, …>` type makes a brand
 * added without a name a type error.
 */
const BRAND_NAMES: Record<Brand, string> = { nvo: 'Nestivo', vl: 'Velmora' };
const tracks = sampleCatalogue('en');

/** Waits until the app's worker has installed every file and serves this page. */
async function servedByWorker(page: Page): Promise<void> {
  // A registered or even active worker is not enough: `controller` stays null until one controls
  // this very page. The long timeout leaves room for the worker to fetch the whole build first.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 30_000,
  });
}

/** Width and height of a PNG file, from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell "PNG". The first chunk follows
  // with 4 bytes of length and 4 of type, so its data starts at 8 + 4 + 4 = 16: the width there
  // and the height at 20, both big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * A copy of a brand's build on a server of its own, so that a journey can deploy into it. The
 * server reads its folder's list of files when it starts, so a deploy restarts it, on the same
 * port (the same origin), as a host does.
 */
async function ownDeployment(brand: Brand = 'nvo') {
  // The build is copied, so what a test writes or deletes here never reaches the folder that other
  // tests serve.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `web-app-${brand}-`));
  fs.cpSync(defaultOutDir(brand), dir, { recursive: true });
  let server = await startServer({ dir });
  // Kept for the restarts. Another port would be another origin, where the browser has neither the
  // worker nor its caches, and no update could be seen.
  const { port } = server;
  let deploys = 0;
  // The old server has to be closed first, as it holds the port. `server` is replaced, so `close`
  // further down stops the one now running; `url` stays right because the port does not change.
  const restart = async () => {
    await server.close();
    server = await startServer({ dir, port });
  };
  return {
    url: server.url,
    /**
     * A new export: index.html changes, and a new worker lists the new revision. With
     * `partial`, a new chunk it lists never reached the server.
     */
    async deploy({ partial = false }: { partial?: boolean } = {}) {
      // The count makes every deploy distinct: the first puts `content="1"` into the page and uses
      // the chunk name `late-1.js`, the second has 2 in both places.
      deploys += 1;
      const marker = `<meta name="deploy" content="${deploys}">`;
      const index = path.join(dir, 'index.html');
      // The marker goes in before `</head>` and earlier ones stay, so the page after a second
      // deploy holds both. The caller gets the newest back and can tell by it whether a page comes
      // from this deploy.
      fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace('</head>', `${marker}</head>`));
      const chunk = path.join(dir, '_expo', 'static', 'js', 'web', `late-${deploys}.js`);
      // The chunk exists just while the worker's file list is made and is deleted right after. The
      // list then names a file that the server answers without content of its own, and the
      // worker's installation meets that gap.
      if (partial) fs.writeFileSync(chunk, '// a chunk of the new version\n');
      await addServiceWorker({ outDir: dir, brand, baseUrl: '' });
      if (partial) fs.rmSync(chunk);
      // Comes last, because the server takes its list of files at the start: restarted earlier, it
      // would not know the folder as the deploy leaves it.
      await restart();
      return marker;
    },
    async remove(file: string) {
      // No new worker is generated here, so the rest of the build stays as it was; the restart
      // makes the server notice that the file is gone.
      fs.rmSync(path.join(dir, file));
      await restart();
    },
    async close() {
      // The server stops before its folder is deleted, so it is never left serving a folder that
      // is going away.
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * While the network is off, the browser itself logs each request that fails (the connection
 * checks, a catalogue never fetched online through the worker), and so it does while a server
 * restarts; these are no faults of the app.
 */
function forgetOfflineLoadErrors(consoleErrors: string[]): void {
  // Matches just the three listed network errors, and just for addresses with `/content/` after
  // the host. A failed script or style, for instance, stays in the list.
  const offline =
    /Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED|CONNECTION_REFUSED) \(http:\/\/[^)]*\/content\//;
  const kept = consoleErrors.filter((error) => !offline.test(error));
  // The array is emptied and refilled in place, because the caller's fixture holds the same array;
  // assigning a new one would change nothing outside this function.
  consoleErrors.splice(0, consoleErrors.length, ...kept);
}

const openDeployment = async (page: Page, url: string) => {
  await page.goto(`${url}/`);
  await expect(page.getByTestId('auth-chooser')).toBeVisible();
};

/** The worker's answer to an update check made now: the new version's end state. */
const updateOutcome = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return 'no registration';
    // A rejected update check is ignored on purpose: the state of the new worker, read next, is
    // the answer wanted here.
    await registration.update().catch(() => undefined);
    // The active worker is left out, since it is the version already in use. Neither of the other
    // two being there means that the check found nothing new.
    const worker = registration.installing ?? registration.waiting;
    if (!worker) return 'no new version';
    // The state is also checked once directly, because the worker may have finished before the
    // listener was added and no further event would come. An installation that succeeds gives
    // 'installed' or a later state, one that fails gives 'redundant'.
    return new Promise<string>((resolve) => {
      const check = () => {
        if (worker.state !== 'installing') resolve(worker.state);
      };
      worker.addEventListener('statechange', check);
      check();
    });
  });

for (const brand of ['nvo', 'vl'] as const) {
  test(`brand ${brand}: the manifest names the brand, with icons of 192 and 512 px and a maskable one`, async ({
    page,
    request,
  }) => {
    const base = appUrl(brand);
    const response = await request.get(`${base}/manifest.webmanifest`);
    expect(response.ok()).toBe(true);
    const manifest = await response.json();
    // Members not named here are allowed. The relative `start_url` and `scope` are resolved
    // against the manifest's own address, so the same build works at "/" and in a folder such as
    // "/vl/".
    expect(manifest).toMatchObject({
      name: BRAND_NAMES[brand],
      short_name: BRAND_NAMES[brand],
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: '#1E74AF',
      background_color: '#FFFFFF',
      lang: 'en',
    });
    expect(manifest.description.length).toBeGreaterThan(10);
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    // Sets are compared because several icons may share a size, as a maskable one and a plain one
    // can.
    expect(new Set(icons.map((icon) => icon.sizes))).toEqual(new Set(['192x192', '512x512']));
    expect(icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
    for (const icon of icons) {
      // The icon's path is relative to the manifest, so it is resolved against that address. The
      // declared size is then held against the file's pixels: '192x192' must be a PNG of 192 by
      // 192.
      const file = await request.get(new URL(icon.src, `${base}/manifest.webmanifest`).href);
      const [width, height] = icon.sizes.split('x').map(Number);
      expect(pngSize(await file.body())).toEqual({ width, height });
    }

    await openApp(page, { brand });
    await expect(page.getByTestId('auth-chooser')).toBeVisible();
    const head = page.locator('head');
    await expect(head.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
    await expect(head.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1E74AF');
    await expect(head.locator('link[rel="apple-touch-icon"]')).toHaveAttribute(
      'href',
      '/icons/apple-touch-icon.png',
    );
    await expect(head.locator('meta[name="apple-mobile-web-app-status-bar-style"]')).toHaveCount(1);
    const touchIcon = await request.get(`${base}/icons/apple-touch-icon.png`);
    expect(pngSize(await touchIcon.body())).toEqual({ width: 180, height: 180 });

    await servedByWorker(page);
    // The brand's caches carry its name; none of the other brand's.
    const cacheNames = await page.evaluate(() => caches.keys());
    // `every` on the next line is true for an empty list as well, so this line first makes sure
    // that a precache exists.
    expect(cacheNames.some((name) => name.startsWith(`${brand}-precache-`))).toBe(true);
    expect(cacheNames.every((name) => name.startsWith(`${brand}-`))).toBe(true);
  });
}

test('Chromium finds nothing that keeps either brand from being installed', async () => {
  // A browser profile on disk: Chromium installs nothing from a private window.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'web-app-profile-'));
  // This browser is started by the test itself and not by the runner, so the executable, flags and
  // window size have to be given here.
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: requireChromium(),
    args: CHROMIUM_FLAGS,
    viewport: { width: 390, height: 844 },
  });
  try {
    for (const brand of ['nvo', 'vl'] as const) {
      const page = await browser.newPage();
      await page.goto(`${appUrl(brand)}/`);
      await expect(page.getByTestId('auth-chooser')).toBeVisible();
      await servedByWorker(page);
      // The question goes to Chromium over its DevTools protocol, once the worker controls the
      // page. An empty list means the browser has no objection, and the message names the brand in
      // case it has one.
      const session = await browser.newCDPSession(page);
      const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
      expect(installabilityErrors, `installability of brand ${brand}`).toEqual([]);
      await page.close();
    }
  } finally {
    // The browser is closed before its profile is deleted, as it goes on writing there while it
    // runs.
    await browser.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

test('two brands on one origin, one at "/" and one at "/vl/", keep caches of their own', async ({ page }) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-app-two-brands-'));
  fs.cpSync(defaultOutDir('nvo'), dir, { recursive: true });
  // The second build lies in a subfolder of the first, so one server, and thus one origin with one
  // shared cache storage, serves both.
  fs.cpSync(defaultOutDir('vl'), path.join(dir, 'vl'), { recursive: true });
  const server = await startServer({ dir });
  try {
    // Velmora's worker first: Nestivo's, installed later at "/", must leave its caches alone.
    await page.goto(`${server.url}/vl/manifest.webmanifest`);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.register('/vl/sw.js', { scope: '/vl/' });
      // The registration may be at any stage by now, so the first worker present is taken. A
      // failed installation rejects at once instead of letting the test run into its timeout.
      const worker = registration.installing ?? registration.waiting ?? registration.active;
      await new Promise<void>((resolve, reject) => {
        const check = () => {
          if (worker?.state === 'activated') resolve();
          if (worker?.state === 'redundant') reject(new Error('the worker did not install'));
        };
        worker?.addEventListener('statechange', check);
        check();
      });
    });
    await page.goto(`${server.url}/`);
    await expect(page.getByTestId('auth-chooser')).toBeVisible();
    await servedByWorker(page);
    const titles = await page.evaluate(async () => {
      const found: Record<string, string> = {};
      for (const name of await caches.keys()) {
        // Goes through every cache of the origin and notes the title of the `index.html` in it,
        // which tells whose build the cache really holds, whatever its name says.
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!new URL(request.url).pathname.endsWith('/index.html')) continue;
          const html = await (await cache.match(request))!.text();
          found[name] = /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '';
        }
      }
      return found;
    });
    // The exact match covers both ways of going wrong: a cache cleared by the other worker would
    // be absent, and one filled from the other build would have the wrong title. The names end in
    // each worker's scope.
    expect(titles).toEqual({
      [`nvo-precache-v2-${server.url}/`]: 'Nestivo',
      [`vl-precache-v2-${server.url}/vl/`]: 'Velmora',
    });
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('after one visit, offline, a reload opens the app and a downloaded track plays', async ({
  page,
  context,
  consoleErrors,
}) => {
  await openApp(page, {
    storedState: signedInState,
  });
  const title = tracks[0]!.title;
  await page.getByRole('button', { name: `Download options for ${title}`, exact: true }).click();
  await page
    .getByRole('button', { name: text('en', 'NVO-320'), exact: true })
    .last()
    .click();
  // The button going away is the sign that the download is complete. Cutting the network sooner
  // could leave the track without its file.
  await expect(page.getByRole('button', { name: `Download options for ${title}`, exact: true })).toHaveCount(
    0,
    {
      timeout: 20_000,
    },
  );
  await servedByWorker(page);

  await context.setOffline(true);
  await page.reload();
  const firstRow = page.getByRole('button', { name: new RegExp(`^1\\. ${title}(,|$)`) });
  await expect(firstRow).toBeVisible();
  await firstRow.click();
  // The playing time has to pass 0.3 s, which shows sound actually running offline. A page without
  // the audio element counts as 0 and is polled again.
  await expect
    .poll(() =>
      page.evaluate(
        () => document.querySelector<HTMLAudioElement>('audio[data-testid="audio-player"]')?.currentTime ?? 0,
      ),
    )
    .toBeGreaterThan(0.3);
  // The worker keeps no audio: downloads are the app's own files, streaming goes to the network.
  const cachedAudio = await page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        // The ending must be followed by a query or the end of the address, so `a.mp3?x=1` counts
        // and `mp3list.js` does not.
        if (/\.(mp3|m4a|mp4)(\?|$)/.test(request.url)) found.push(request.url);
      }
    }
    return found;
  });
  expect(cachedAudio).toEqual([]);
  await context.setOffline(false);
  forgetOfflineLoadErrors(consoleErrors);
});

test('a new user opens the sign-in chooser offline after one visit; Google says it needs the network, e-mail opens', async ({
  page,
  context,
  consoleErrors,
}) => {
  // No stored state is passed, so the app starts as it does for someone not signed in.
  await openApp(page);
  await expect(page.getByTestId('auth-chooser')).toBeVisible();
  await servedByWorker(page);
  await context.setOffline(true);
  // With the network off, the page itself and its scripts have to come from the worker, not just
  // the data.
  await page.reload();
  await expect(page.getByTestId('auth-chooser')).toBeVisible();

  await page.getByRole('button', { name: 'Continue with Google' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(text('en', 'accounts.offlineTitle'));
  await expect(dialog).toContainText(text('en', 'accounts.offlineSignIn'));
  await expectAccessible(page, { name: 'offline sign-in dialog' });
  await dialog.getByRole('button', { name: text('en', 'NVO-4') }).click();
  await expect(dialog).toHaveCount(0);
  // The on-device accounts need no network: the registration form's code comes from the worker.
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  await expect(page.getByTestId('register-email')).toBeVisible();
  await context.setOffline(false);
  forgetOfflineLoadErrors(consoleErrors);
});

test('a deploy made while offline is offered on return, in both tabs; one "Reload" updates both', async ({
  page,
  context,
  consoleErrors,
}) => {
  const deployment = await ownDeployment();
  try {
    await openDeployment(page, deployment.url);
    await servedByWorker(page);
    // Both tabs belong to one context and share one worker registration, so a single new version
    // concerns both.
    const second = await context.newPage();
    await openDeployment(second, deployment.url);
    await servedByWorker(second);

    // Just the browser's pages are offline; the deploy changes files and restarts the server from
    // the test's own process. The pages can therefore not notice it before they are back online.
    await context.setOffline(true);
    const marker = await deployment.deploy();
    await context.setOffline(false);

    for (const tab of [page, second]) {
      await expect(tab.getByTestId('app-update-notice')).toContainText('A new version is available', {
        timeout: 20_000,
      });
    }
    await expectAccessible(page, { name: 'update notice' });
    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    for (const tab of [page, second]) {
      // `content()` can throw while the tab is in the middle of its reload. The empty string then
      // fails this attempt, and the poll tries again until the new page with the marker is there.
      await expect.poll(() => tab.content().catch(() => ''), { timeout: 20_000 }).toContain(marker);
      await expect(tab.getByTestId('auth-chooser')).toBeVisible();
      await expect(tab.getByTestId('app-update-notice')).toHaveCount(0);
    }
    await second.close();
    forgetOfflineLoadErrors(consoleErrors);
  } finally {
    await deployment.close();
  }
});

test('a tab that plays is not reloaded by another tab\'s "Reload"; it keeps offering it', async ({
  page,
  context,
}) => {
  const deployment = await ownDeployment();
  try {
    await context.addInitScript(
      ({ origin, entries }) => {
        // Init scripts run in every frame and on every load, so other frames and other origins are
        // passed over.
        if (window.top !== window || window.location.origin !== origin) return;
        // sessionStorage belongs to one tab and survives its reloads, so each tab is seeded once.
        // Without the flag, every reload would put the starting entries back over what the app has
        // stored since.
        if (window.sessionStorage.getItem('seeded')) return;
        window.sessionStorage.setItem('seeded', '1');
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      },
      {
        origin: new URL(deployment.url).origin,
        entries: signedInState,
      },
    );
    const player = await context.newPage();
    await player.goto(`${deployment.url}/`);
    await servedByWorker(player);
    const firstRow = player.getByRole('button', { name: new RegExp(`^1\\. ${tracks[0]!.title}(,|$)`) });
    await firstRow.click();
    const position = () =>
      player.evaluate(
        () => document.querySelector<HTMLAudioElement>('audio[data-testid="audio-player"]')?.currentTime ?? 0,
      );
    await expect.poll(position).toBeGreaterThan(0.3);
    await page.goto(`${deployment.url}/`);
    await expect(page.getByTestId('tracks-list')).toBeVisible();
    await servedByWorker(page);

    await deployment.deploy();
    // A navigation makes the browser look for a changed worker script, so the reload is what
    // brings the new version to this tab.
    await page.reload();
    await expect(page.getByTestId('app-update-notice')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await expect(page.getByTestId('app-update-notice')).toHaveCount(0, { timeout: 20_000 });

    // The playing tab goes on playing with the notice up; its own "Reload" then reloads it.
    await expect(player.getByTestId('app-update-notice')).toBeVisible({ timeout: 20_000 });
    // Measured after the other tab has reloaded. A reload here would have removed the playing
    // element, so a clock that runs on from `before` shows that this tab was left alone.
    const before = await position();
    await expect.poll(position).toBeGreaterThan(before + 0.3);
    await player.getByRole('button', { name: 'Reload', exact: true }).click();
    await expect(player.getByTestId('app-update-notice')).toHaveCount(0, { timeout: 20_000 });
    await expect(player.getByTestId('tracks-list')).toBeVisible();
    await player.close();
  } finally {
    await deployment.close();
  }
});

test('More offers "Install app" while the browser offers the installation, and opens its dialog', async ({
  page,
}) => {
  await openApp(page, {
    storedState: signedInState,
  });
  await expect(page.getByTestId('tracks-list')).toBeVisible();
  // Chromium makes no offer in a private window; the journey makes it as Chromium would.
  await page.evaluate(() => {
    // Carries what the app can expect from the real event: it can be cancelled, and it has
    // `prompt` and `userChoice`. `prompt` leaves a flag on `window`, by which the test later sees
    // that the tap reached it. The event is sent after the list is up, as an event has no effect
    // on listeners added later.
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: async () => {
        (window as unknown as { prompted: boolean }).prompted = true;
      },
      userChoice: Promise.resolve({ outcome: 'accepted' }),
    });
    window.dispatchEvent(offer);
  });
  await page.getByRole('tab', { name: text('en', 'NVO-21') }).click();
  const install = page.getByRole('button', { name: text('en', 'webApp.install'), exact: true });
  await expect(install).toBeVisible();
  await expectAccessible(page, { name: 'More with Install app' });
  await install.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { prompted?: boolean }).prompted))
    .toBe(true);
  // An offer can be used once, so the button goes away after the accepted one.
  await expect(install).toHaveCount(0);
});

test('a new version with a file missing does not install; the old one goes on serving, offline too', async ({
  page,
  context,
  consoleErrors,
}) => {
  const deployment = await ownDeployment();
  try {
    await openDeployment(page, deployment.url);
    await servedByWorker(page);
    const marker = await deployment.deploy({ partial: true });
    // The exact state matters: 'no new version' would mean that the browser never saw the deploy,
    // while 'redundant' shows that it tried the new worker and dropped it.
    expect(await updateOutcome(page)).toBe('redundant');
    await expect(page.getByTestId('app-update-notice')).toHaveCount(0);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('auth-chooser')).toBeVisible();
    // The page came up offline, so it is from the cache; without the marker it is the version from
    // before the deploy.
    expect(await page.content()).not.toContain(marker);
    await context.setOffline(false);
    // The worker's fetch of the missing chunk is the browser's to report.
    const kept = consoleErrors.filter((error) => !/late-1\.js/.test(error));
    consoleErrors.splice(0, consoleErrors.length, ...kept);
    forgetOfflineLoadErrors(consoleErrors);
  } finally {
    await deployment.close();
  }
});

test("with too little storage for the app's files the worker does not install, and the app works online", async ({
  page,
}) => {
  const deployment = await ownDeployment();
  try {
    // The limit of 256 * 1024 = 262,144 bytes is set before the first visit, so the worker's very
    // first installation already meets it.
    const session = await page.context().newCDPSession(page);
    await session.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(deployment.url).origin,
      quotaSize: 256 * 1024,
    });
    // Hands the journey the app's registration, which may be gone again before it could look.
    await page.addInitScript(() => {
      // The browser's own method is kept and called with the same `this` and arguments, and the
      // app gets the promise it would have got anyway. The replacement has to be an init script,
      // because it must be in place before the app's code registers anything.
      const register = ServiceWorkerContainer.prototype.register;
      let registered: (registration: Promise<ServiceWorkerRegistration>) => void;
      (window as unknown as { registered: Promise<ServiceWorkerRegistration> }).registered = new Promise(
        (resolve) => (registered = resolve),
      );
      ServiceWorkerContainer.prototype.register = function (...args) {
        const registration = register.apply(this, args);
        registered(registration);
        return registration;
      };
    });
    await openDeployment(page, deployment.url);
    await page.getByRole('button', { name: text('en', 'NVO-281'), exact: true }).click();
    await expect(page.getByTestId('auth-chooser')).toHaveCount(0);
    // The app registers its worker once the first screen is up; its installation fails whole.
    const outcome = await page.evaluate(async () => {
      const registration = await (window as unknown as { registered: Promise<ServiceWorkerRegistration> })
        .registered;
      // Holding the worker object is enough: its `state` can still be read after the registration
      // has let go of it.
      const worker = registration.installing ?? registration.waiting ?? registration.active;
      return new Promise<string>((resolve) => {
        const check = () => {
          if (worker && worker.state !== 'installing') resolve(worker.state);
        };
        worker?.addEventListener('statechange', check);
        check();
      });
    });
    expect(outcome).toBe('redundant');
    // No controller means that the page runs from the network alone, and the chooser having opened
    // and closed above shows that it works that way.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await expect(page.getByTestId('app-update-notice')).toHaveCount(0);
  } finally {
    await deployment.close();
  }
});

test('without a worker file the app still works online', async ({ page, consoleErrors }) => {
  const deployment = await ownDeployment();
  try {
    // Removed before the first visit, so the browser has no earlier worker from this origin to
    // fall back on.
    await deployment.remove('sw.js');
    await openDeployment(page, deployment.url);
    await page.getByRole('button', { name: text('en', 'NVO-281'), exact: true }).click();
    await expect(page.getByTestId('auth-chooser')).toHaveCount(0);
    // Past the moment the app registers its worker.
    await page.waitForTimeout(2500);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration())).toBeUndefined();
    // The browser reports the missing script itself; the app adds nothing.
    const kept = consoleErrors.filter(
      (error) => !/A bad HTTP response code \(404\) was received when fetching the script/.test(error),
    );
    consoleErrors.splice(0, consoleErrors.length, ...kept);
  } finally {
    await deployment.close();
  }
});
