/*
 * Drives the web app's thunks against a real store whose services are in-memory fakes, then reads
 * the outcome from the slice, from the fake worker's version and reload counters, and from the
 * fake install prompt. The helpers build on each other: one connects the listeners, the next also
 * registers version 1, and a test then deploys a later version and checks again. News from the
 * worker reaches the store through promises, so a test settles before it reads the effect of a
 * takeover.
 */
import {
  applyAppUpdate,
  checkForAppUpdate,
  connectWebApp,
  installWebApp,
} from '@/core/webApp/webAppCommands';
import { selectAppUpdateAvailable, selectInstallAvailable } from '@/core/webApp/webAppSlice';
import { soundingCheck } from '@/app/soundingCheck';
import { flushPersistence, startStore } from '@/testing/renderApp';

const track = {
  id: 1,
  index: 1,
  title: 'Morning calm',
  artist: 'A',
  url: 'https://x/a.mp3',
  duration: 40,
  size: 10,
};

/** Lets the worker's news reach the store: its listener reads the player's state first. */
const settle = flushPersistence;

/** A store that hears the worker and the browser, as the app's after its first screen. */
async function connectedStore() {
  const started = await startStore();
  // The listeners must be attached before anything registers or deploys, because the slice learns
  // of a waiting version or an install offer through them alone.
  await connectWebApp(started.store.dispatch, started.services, soundingCheck(started.services.audio));
  return started;
}

/** A store whose page is served by version 1 of the worker. */
async function servedByFirstVersion() {
  const started = await connectedStore();
  // The first check registers the worker; once it is registered, the same thunk looks for a newer
  // version, which is why the tests dispatch it again after a deploy.
  await started.store.dispatch(checkForAppUpdate());
  expect(started.services.serviceWorker.activeVersion).toBe(1);
  return started;
}

describe('a new version of the web app', () => {
  test('the first version takes over without a notice; a later one waits for "Reload", which reloads once', async () => {
    const { store, services } = await servedByFirstVersion();
    expect(selectAppUpdateAvailable(store.getState())).toBe(false);

    services.serviceWorker.deploy();
    await store.dispatch(checkForAppUpdate());
    expect(selectAppUpdateAvailable(store.getState())).toBe(true);
    expect(services.serviceWorker.waitingVersion).toBe(2);
    // Finding version 2 does not reload the page by itself; it stays waiting until the thunk
    // behind "Reload" runs.
    expect(services.serviceWorker.reloads).toBe(0);

    await store.dispatch(applyAppUpdate());
    // The reload does not come from the thunk awaited above, which took the branch that activates
    // the waiting version. It follows from the activation listener, which first awaits the
    // sounding check, so the counter is read after settling.
    await settle();
    expect(services.serviceWorker.activeVersion).toBe(2);
    expect(services.serviceWorker.reloads).toBe(1);
  });

  test.each([
    ['nothing plays', 'reloads', false, 1, false],
    ['a track plays', 'keeps offering "Reload"', true, 0, true],
  ])('when another tab lets it take over and %s, this tab %s', async (_, __, playing, reloads, offered) => {
    const { store, services } = await servedByFirstVersion();
    if (playing) {
      await services.audio.setupPlayer();
      await services.audio.setQueue([track]);
      await services.audio.play();
    }
    services.serviceWorker.deploy();
    await store.dispatch(checkForAppUpdate());
    services.serviceWorker.activateFromAnotherTab();
    // Without a request from this tab, the sounding check decides: silence reloads, while sound
    // sets the status to "activated". The silent row therefore still shows "waiting", as the
    // reload path leaves the status alone.
    await settle();
    expect(services.serviceWorker.reloads).toBe(reloads);
    expect(store.getState().webApp.updateStatus).toBe(offered ? 'activated' : 'waiting');
    if (!offered) return;
    // "Reload" there reloads at once: the new version serves the page already.
    await store.dispatch(applyAppUpdate());
    expect(services.serviceWorker.reloads).toBe(1);
  });

  test('a deploy made while offline is found by the first check once the connection is back', async () => {
    const { store, services } = await servedByFirstVersion();
    services.serviceWorker.setReachable(false);
    services.serviceWorker.deploy();
    // A check that cannot reach the server fulfils with false instead of rejecting, so the slice
    // stays untouched and a later check can still find version 2.
    expect((await store.dispatch(checkForAppUpdate())).payload).toBe(false);
    expect(selectAppUpdateAvailable(store.getState())).toBe(false);
    services.serviceWorker.setReachable(true);
    expect((await store.dispatch(checkForAppUpdate())).payload).toBe(true);
    expect(selectAppUpdateAvailable(store.getState())).toBe(true);
  });

  test('a worker that cannot be registered leaves the app as it is', async () => {
    const { store, services } = await connectedStore();
    services.serviceWorker.setReachable(false);
    expect((await store.dispatch(checkForAppUpdate())).payload).toBe(false);
    expect(services.serviceWorker.registered).toBe(false);
    expect(store.getState().webApp).toEqual({
      updateStatus: 'none',
      updateRequested: false,
      installAvailable: false,
    });
  });
});

test('"Install app" is there while the browser offers it, and each offer opens one dialog', async () => {
  const { store, services } = await connectedStore();
  expect(selectInstallAvailable(store.getState())).toBe(false);
  services.installPrompt.offer('dismissed');
  expect(selectInstallAvailable(store.getState())).toBe(true);
  expect((await store.dispatch(installWebApp())).payload).toBe('dismissed');
  expect(selectInstallAvailable(store.getState())).toBe(false);
  // The first prompt used up the offer, so the second call answers "unavailable" and the count of
  // dialogs stays at 1.
  expect((await store.dispatch(installWebApp())).payload).toBe('unavailable');
  expect(services.installPrompt.prompts).toBe(1);
});
