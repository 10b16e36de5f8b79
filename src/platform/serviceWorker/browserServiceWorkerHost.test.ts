/*
 * Drives the browser worker host through a fake service worker API made of plain event targets.
 * The fake registration moves workers from installing to waiting and fires the events the host
 * listens to, while `takeOver` plays the change of the controlling worker. The host tells its
 * listeners about a waiting or activated version, and the tests count those calls. What counts as
 * an update depends on whether a worker already controlled the page, which `controlled` sets
 * before the host is created.
 */
import { createBrowserServiceWorkerHost, SKIP_WAITING_MESSAGE } from './browserServiceWorkerHost';

/** A worker of the fake browser below; `become` moves it to a new state. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  posted: unknown[] = [];
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  become(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  updates = 0;
  async update() {
    this.updates += 1;
  }
  /** A new version is found and starts installing. */
  found(): FakeWorker {
    // `installing` is set before the event, because the host reads it inside its `updatefound`
    // listener to follow that worker's state.
    const worker = new FakeWorker();
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
  /** The installing version finished installing. */
  installed(worker: FakeWorker) {
    // The worker has to be in `waiting` before its state changes: the host checks that slot while
    // handling `installed` and would otherwise announce nothing.
    this.installing = null;
    this.waiting = worker;
    worker.become('installed');
  }
}

function fakeBrowser({ controlled, register }: { controlled: boolean; register?: () => Promise<unknown> }) {
  const registration = new FakeRegistration();
  const events = new EventTarget();
  const container = {
    controller: controlled ? ({} as ServiceWorker) : null,
    register: jest.fn(register ?? (async () => registration)),
    addEventListener: events.addEventListener.bind(events),
  };
  const reload = jest.fn();
  const host = createBrowserServiceWorkerHost({
    container: container as unknown as ServiceWorkerContainer,
    scriptUrl: '/vl/sw.js',
    scope: '/vl/',
    reload,
  });
  const waiting = jest.fn();
  const activated = jest.fn();
  host.onUpdateWaiting(waiting);
  host.onUpdateActivated(activated);
  /** A worker takes over the page. */
  const takeOver = () => {
    container.controller = {} as ServiceWorker;
    events.dispatchEvent(new Event('controllerchange'));
  };
  return { host, container, registration, waiting, activated, takeOver, reload };
}

test('registers the worker of its path with its scope, then checks for updates on each call', async () => {
  const { host, container, registration } = fakeBrowser({ controlled: false });
  expect(await host.registerOrUpdate()).toBe(true);
  expect(container.register).toHaveBeenCalledWith('/vl/sw.js', { scope: '/vl/', updateViaCache: 'none' });
  expect(await host.registerOrUpdate()).toBe(true);
  expect(container.register).toHaveBeenCalledTimes(1);
  expect(registration.updates).toBe(1);
});

test.each([
  ['the worker file is missing', () => Promise.reject(new TypeError('bad HTTP response code (404)'))],
  ['the browser blocks workers', () => Promise.resolve(undefined)],
])('when %s, it gives false and the next call tries again', async (_, register) => {
  const { host, container } = fakeBrowser({ controlled: false, register });
  expect(await host.registerOrUpdate()).toBe(false);
  expect(await host.registerOrUpdate()).toBe(false);
  // A failed or empty answer leaves the host without a registration, so the second call registers
  // again instead of calling `update`.
  expect(container.register).toHaveBeenCalledTimes(2);
});

test('where no worker may run, nothing is registered', async () => {
  const host = createBrowserServiceWorkerHost({
    container: undefined,
    scriptUrl: '/sw.js',
    scope: '/',
    reload: jest.fn(),
  });
  expect(host.supported).toBe(false);
  expect(await host.registerOrUpdate()).toBe(false);
});

test('the first version takes over without being an update; a later one waits, then takes over when asked', async () => {
  const { host, registration, waiting, activated, takeOver } = fakeBrowser({ controlled: false });
  await host.registerOrUpdate();
  const first = registration.found();
  // Nothing is put in `waiting` and no worker controls the page yet, so this state change stays
  // silent. The takeover that follows only marks the page as served, which makes the next one
  // count as an update.
  first.become('installed');
  takeOver();
  expect(waiting).not.toHaveBeenCalled();
  expect(activated).not.toHaveBeenCalled();

  const second = registration.found();
  registration.installed(second);
  expect(waiting).toHaveBeenCalledTimes(1);
  host.activateWaiting();
  expect(second.posted).toEqual([SKIP_WAITING_MESSAGE]);
  takeOver();
  expect(activated).toHaveBeenCalledTimes(1);
});

test('a version that waited before the page loaded (another tab installed it) is told at registration', async () => {
  const { host, registration, waiting } = fakeBrowser({ controlled: true });
  // This worker fires no events, so only the check at the end of `registerOrUpdate` can find it.
  // The page must be controlled, or it would be taken for a first version.
  registration.waiting = new FakeWorker();
  await host.registerOrUpdate();
  expect(waiting).toHaveBeenCalledTimes(1);
});
