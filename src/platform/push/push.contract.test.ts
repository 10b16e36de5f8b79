/*
 * Holds the push messaging adapters to the same behaviour: setup asks the user nothing, a
 * permission answer is reported back, and taps reach listeners until these are removed. A harness
 * for each adapter hides how the user's side is simulated: through the memory adapter's own
 * controls, a mocked OneSignal module or a fake `Notification` global. The later groups check what
 * differs by adapter, such as running without a provider and translating OneSignal's events.
 */
import { createBrowserPushMessaging } from './browserNotifications';
import { createConsolePushMessaging } from './console';
import { createPushMessaging } from './index';
import { createMemoryPushMessaging } from './memory';
import { LOG_LEVEL_VERBOSE, type NotificationTap, type PushMessaging } from './types';

/**
 * Set when the mock factory below runs, which happens on the first require of the module. Jest
 * moves `jest.mock` above the imports and lets its factory use outside variables only if their
 * names start with `mock`.
 */
let mockOneSignalLoaded = false;
/**
 * The simulated user and device behind the mocked module. It outlives a single test, so the
 * OneSignal harness resets the permission and the listeners.
 */
const mockOneSignal = {
  permission: false,
  answer: true,
  clickListeners: new Set<(event: unknown) => void>(),
};
jest.mock('react-native-onesignal', () => {
  mockOneSignalLoaded = true;
  return {
    OneSignal: {
      initialize: jest.fn(),
      Debug: { setLogLevel: jest.fn() },
      Notifications: {
        addEventListener: (_event: string, listener: (event: unknown) => void) =>
          mockOneSignal.clickListeners.add(listener),
        removeEventListener: (_event: string, listener: (event: unknown) => void) =>
          mockOneSignal.clickListeners.delete(listener),
        requestPermission: jest.fn(async () => (mockOneSignal.permission = mockOneSignal.answer)),
        getPermissionAsync: async () => mockOneSignal.permission,
      },
      InAppMessages: { addTrigger: jest.fn() },
    },
  };
});

type BrowserPermission = 'default' | 'granted' | 'denied';
/**
 * Puts a fake `Notification` in place that starts undecided. Asking stores the answer in
 * `permission` as well as returning it, because the adapter reads that field for `hasPermission`
 * and to decide whether to ask at all.
 */
function installBrowserNotifications(answer: BrowserPermission) {
  const api: {
    permission: BrowserPermission;
    requestPermission: jest.Mock<Promise<BrowserPermission>>;
  } = {
    permission: 'default',
    requestPermission: jest.fn(async () => (api.permission = answer)),
  };
  (globalThis as { Notification?: unknown }).Notification = api;
  return api;
}

/**
 * What the shared tests need from an adapter and from the user in front of it.
 */
interface Harness {
  push: PushMessaging;
  /** What the user answers when asked. */
  userAnswers(grant: boolean): void;
  /** How often the user has been asked for permission so far. */
  prompts(): number;
  /** A tap on a notification, where the adapter has notifications. */
  tapNotification?(tap: NotificationTap): void;
}

/**
 * Factories rather than ready adapters, so that each test sets up its own state when it runs.
 */
const harnesses: [string, () => Harness][] = [
  [
    'memory',
    () => {
      const push = createMemoryPushMessaging();
      return {
        push,
        userAnswers: (grant) => push.setPermissionAnswer(grant ? 'grant' : 'deny'),
        prompts: () => push.calls().filter((call) => call.method === 'requestPermission').length,
        tapNotification: (tap) => push.click(tap),
      };
    },
  ],
  [
    'OneSignal',
    () => {
      // Without this, a grant from an earlier test would make the check that permission starts out
      // as false fail.
      mockOneSignal.permission = false;
      mockOneSignal.clickListeners.clear();
      const { OneSignal } = jest.requireMock('react-native-onesignal');
      const asked = OneSignal.Notifications.requestPermission as jest.Mock;
      // The mocked function is shared between tests and may already have calls, so only those made
      // after this point count as prompts.
      const before = asked.mock.calls.length;
      return {
        prompts: () => asked.mock.calls.length - before,
        push: createPushMessaging({ ONE_SIGNAL_APP_ID: 'app-id' }),
        userAnswers: (grant) => {
          mockOneSignal.answer = grant;
        },
        // Wraps the tap in the event shape OneSignal delivers, so the adapter's translation back
        // to `url` and `data` is tested too.
        tapNotification: (tap) =>
          mockOneSignal.clickListeners.forEach((listener) =>
            listener({ notification: { launchURL: tap.url, additionalData: tap.data }, result: {} }),
          ),
      };
    },
  ],
  [
    'browser',
    () => {
      const api = installBrowserNotifications('granted');
      return {
        push: createBrowserPushMessaging(),
        userAnswers: (grant) => {
          // Replaces only the answer: the mock keeps its call count, so `prompts` stays right.
          api.requestPermission.mockImplementation(
            async () => (api.permission = grant ? 'granted' : 'denied'),
          );
        },
        prompts: () => api.requestPermission.mock.calls.length,
      };
    },
  ],
];

// The console adapter, and the browser one built on it, write to `console.info`; this keeps the
// test output quiet.
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The fake is assigned directly, not spied on, so restoring mocks doesn't remove it. Left in
  // place, it would give the test of a browser without notifications something to ask.
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe.each(harnesses)('%s push messaging', (_name, create) => {
  it('setting up and in-app triggers ask the user nothing: permission waits for requestPermission', async () => {
    const { push, prompts } = create();
    push.setLogLevel(LOG_LEVEL_VERBOSE);
    push.initialize('app-id');
    push.addTrigger('SCREEN', 'TRACKS');
    await expect(push.hasPermission()).resolves.toBe(false);
    // Counts the prompts separately, since a prompt the user had refused would also leave the
    // permission false.
    expect(prompts()).toBe(0);

    await expect(push.requestPermission(true)).resolves.toBe(true);
    expect(prompts()).toBe(1);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a user who answers grant=%p is reported as permitted=%p', async (grant, permitted) => {
    const { push, userAnswers } = create();
    userAnswers(grant);
    await expect(push.requestPermission(true)).resolves.toBe(permitted);
    // Asks again through `hasPermission`, so the answer must have been kept and not just returned.
    await expect(push.hasPermission()).resolves.toBe(permitted);
  });
});

// A browser has no notifications to tap: only the adapters that deliver taps.
describe.each(harnesses.filter(([name]) => name !== 'browser'))('%s notification taps', (_name, create) => {
  it('go to the click listeners until removed', () => {
    const { push, tapNotification } = create();
    // The type leaves this optional; the filter above has removed the one harness that lacks it.
    const tap = tapNotification as (tap: NotificationTap) => void;
    const taps: NotificationTap[] = [];
    const other: NotificationTap[] = [];
    const first = { url: 'nestivo://playlist', data: {} };
    const second = { data: { path: 'more/welcome' } };
    const remove = push.addClickListener((event) => taps.push(event));
    push.addClickListener((event) => other.push(event));
    tap(first);
    remove();
    tap(second);
    expect(taps).toEqual([first]);
    // `first` reaches both listeners, `second` only the one still registered. The OneSignal
    // adapter adds `url: undefined` to `second`, which `toEqual` treats the same as no `url`.
    expect(other).toEqual([first, second]);
  });
});

describe('push messaging without a provider', () => {
  it.each([
    ['console', () => createConsolePushMessaging()],
    ['phones without an app id', () => createPushMessaging({ ONE_SIGNAL_APP_ID: '' })],
    ['a browser without notifications', () => createBrowserPushMessaging()],
  ])('%s never grants permission', async (_name, create) => {
    const push = create();
    await expect(push.requestPermission(true)).resolves.toBe(false);
    await expect(push.hasPermission()).resolves.toBe(false);
  });

  it('loads no OneSignal without an app id', () => {
    // A fresh module registry makes the mock factory run again if anything requires OneSignal. In
    // the shared registry the module may already be loaded, and the flag would then stay false
    // even if the adapter required it.
    jest.isolateModules(() => {
      mockOneSignalLoaded = false;
      const { createPushMessaging: create } = require('./index') as typeof import('./index');
      create({ ONE_SIGNAL_APP_ID: '' }).initialize('');
      expect(mockOneSignalLoaded).toBe(false);
    });
  });

  it('asks a browser only once: a refusal stands', async () => {
    const api = installBrowserNotifications('denied');
    const push = createBrowserPushMessaging();
    await expect(push.requestPermission(true)).resolves.toBe(false);
    await expect(push.requestPermission(true)).resolves.toBe(false);
    // The first request turns `permission` from 'default' to 'denied', so the second is answered
    // from that field without a prompt.
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
  });
});

describe('OneSignal push messaging', () => {
  it('passes the calls on to OneSignal', () => {
    // Gives the same mocked object that the adapter gets from its own require, so the calls can be
    // checked on it.
    const { OneSignal } = jest.requireMock('react-native-onesignal');
    const push = createPushMessaging({ ONE_SIGNAL_APP_ID: 'app-id' });
    push.setLogLevel(LOG_LEVEL_VERBOSE);
    push.initialize('app-id');
    push.addTrigger('SCREEN', 'TRACKS');
    // The number is written out, so a change to the constant's value shows up here.
    expect(OneSignal.Debug.setLogLevel).toHaveBeenCalledWith(6);
    expect(OneSignal.initialize).toHaveBeenCalledWith('app-id');
    expect(OneSignal.InAppMessages.addTrigger).toHaveBeenCalledWith('SCREEN', 'TRACKS');
  });

  it('hands a tap on a notification without address or data on as an empty tap', () => {
    // Listeners left by other tests would receive the event below too.
    mockOneSignal.clickListeners.clear();
    const push = createPushMessaging({ ONE_SIGNAL_APP_ID: 'app-id' });
    const taps: NotificationTap[] = [];
    push.addClickListener((tap) => taps.push(tap));
    mockOneSignal.clickListeners.forEach((listener) =>
      listener({ notification: { launchURL: '', additionalData: undefined }, result: {} }),
    );
    // The empty launch URL becomes undefined and the missing data an empty object, so a listener
    // can read `data` without checking for it.
    expect(taps).toEqual([{ url: undefined, data: {} }]);
  });
});
