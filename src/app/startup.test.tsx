/**
 * The start of the app on a phone, from the entry file to the first screen, counted in steps
 * of a fake clock instead of wall time.
 *
 * Each start loads index.ts afresh over memory services shaped like a phone's (a key-value
 * store without browser tabs, the embedded accounts backend over it), draws the component that
 * the entry registered in a concurrent React root, and then moves on one task at a time:
 *
 * - a task is one callback of the clock below: a render pass that React's scheduler posted,
 *   an animation frame (a phone draws one about every 16 ms), a write of the persistence
 *   layer, or a timer of the app or a library;
 * - a turn is one hop of the promise queue inside a task: after each task the promise queue
 *   runs to its end while a counter hops along with it, so a step is stamped with the hops
 *   that went before it in its task (0: in the task itself or the first hop after it).
 *
 * Every step is stamped with its task, its turn and the clock's milliseconds, which move only
 * for timers with a delay and for frames. Set STARTUP_STEPS=1 to print the steps of each start.
 */
import type { ComponentType, ReactElement } from 'react';
import type { ReactTestRenderer } from 'react-test-renderer';
import type { Persistor } from 'redux-persist';

import type { AppStore } from '@/app/store';
import type { TrackRecord } from '@/config/trackRecord';
import type { KeyValueStore } from '@/platform/keyValue/types';
import type { MemoryServices } from '@/platform/memoryServices';

interface Stamp {
  step: string;
  task: number;
  turn: number;
  ms: number;
}

type TaskKind = 'render pass' | 'animation frame' | 'persist write' | 'timer';

interface TaskRecord {
  kind: TaskKind;
  /** The package or file of ours that set it. */
  origin: string;
  delay: number;
}

/** Answers that a start can hold back for good, as a device or service that never replies. */
type Held =
  | 'playerSetUp'
  | 'signInCheck'
  | 'remoteConfig'
  | 'analytics'
  | 'pushPermission'
  | 'iconFont'
  | 'catalogue'
  | 'ratingState'
  | 'initialUrl';

interface PhoneStartOptions {
  platform?: 'ios' | 'android';
  /** Key-value store entries present before the start. */
  stored?: Record<string, string>;
  deviceLanguages?: string[];
  hold?: Held[];
}

type TestNode = { props?: { testID?: string }; children?: (TestNode | string)[] | null } | string;

interface ClockTask {
  id: number;
  at: number;
  callback: (...args: unknown[]) => void;
  args: unknown[];
  every?: number;
  record: TaskRecord;
}

const realSetImmediate: (callback: () => void) => void = jest.requireActual('timers').setImmediate;

/** Far more hops than the longest promise chain of a task; a stamp at it means the count was cut short. */
const TURN_CAP = 5000;
const MAX_TASKS = 400;
const FRAME_MS = 16;

/** What each first screen draws, and the step it stands for. */
const SCREENS: Record<string, string> = {
  'auth-chooser': 'sign-in chooser drawn',
  'tracks-list': 'tracks list drawn',
  'tracks-spinner': 'tracks screen drawn, catalogue loading',
  'allow-notifications-screen': 'notification step drawn',
};
const SPINNER = 'root spinner drawn';
/** The providers' views, with nothing of the app in them yet; iOS takes its launch screen away here. */
const FIRST_COMMIT = 'first commit, empty';

const never = () => new Promise<never>(() => undefined);

// Every start loads the whole app afresh; on a fresh clone the first one also compiles it.
jest.setTimeout(60_000);

let cleanUp: (() => void) | undefined;
let sharedClock: ReturnType<typeof installTaskClock> | undefined;

afterEach(() => {
  cleanUp?.();
  cleanUp = undefined;
});

// The clock stays in place for the whole file: what a finished start still schedules goes to
// it and is dropped at the next start, instead of reaching the real timers.
afterAll(() => {
  sharedClock?.uninstall();
  sharedClock = undefined;
});

/** The package, or the file of ours, of the first stack frame outside this test and the clock. */
function originOf(stack: string | undefined): string {
  for (const line of (stack ?? '').split('\n').slice(1)) {
    if (line.includes('startup.test')) continue;
    const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(line);
    if (inPackage) return inPackage[1]!;
    const ours = /\/(src\/[^:)]+)/.exec(line);
    if (ours) return ours[1]!;
  }
  return 'unknown';
}

function kindOf(origin: string): TaskKind {
  if (origin === 'scheduler') return 'render pass';
  if (origin === 'redux-persist') return 'persist write';
  return origin === 'animation frame' ? 'animation frame' : 'timer';
}

/**
 * A clock of its own for the timers of the app and its libraries: it runs one task at a
 * time, the earliest first and in the order they were set among equals, and lets the promise
 * queue run out after each, as the phone's script thread does.
 */
function installTaskClock() {
  const saved = {
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    setInterval: globalThis.setInterval,
    clearInterval: globalThis.clearInterval,
    setImmediate: globalThis.setImmediate,
    clearImmediate: globalThis.clearImmediate,
    requestAnimationFrame: globalThis.requestAnimationFrame,
    cancelAnimationFrame: globalThis.cancelAnimationFrame,
  };
  const savedNow = performance.now;
  const savedDateNow = Date.now;
  const actGlobal = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const actEnvironment = actGlobal.IS_REACT_ACT_ENVIRONMENT;
  const queue: ClockTask[] = [];
  let serial = 0;
  const state = { now: 0, task: 0, turn: 0, tasks: [] as TaskRecord[], probes: [] as (() => void)[] };

  const add = (
    callback: ClockTask['callback'],
    delay: unknown,
    args: unknown[],
    options: { every?: boolean; origin?: string } = {},
  ) => {
    const ms = Math.max(0, Number(delay) || 0);
    const origin = options.origin ?? originOf(new Error().stack);
    queue.push({
      id: ++serial,
      at: state.now + ms,
      callback,
      args,
      every: options.every ? Math.max(1, ms) : undefined,
      record: { kind: kindOf(origin), origin, delay: ms },
    });
    return serial;
  };
  const remove = (id: unknown) => {
    const at = queue.findIndex((task) => task.id === id);
    if (at >= 0) queue.splice(at, 1);
  };
  const frame = (callback: (time: number) => void) =>
    add(() => callback(state.now), FRAME_MS, [], { origin: 'animation frame' });
  const timers = {
    setTimeout: (callback: ClockTask['callback'], ms?: number, ...args: unknown[]) => add(callback, ms, args),
    clearTimeout: remove,
    setInterval: (callback: ClockTask['callback'], ms?: number, ...args: unknown[]) =>
      add(callback, ms, args, { every: true }),
    clearInterval: remove,
    setImmediate: (callback: ClockTask['callback'], ...args: unknown[]) => add(callback, 0, args),
    clearImmediate: remove,
    requestAnimationFrame: frame,
    cancelAnimationFrame: remove,
  };
  Object.assign(globalThis, timers);
  performance.now = () => state.now;
  // The wall clock follows the phone's clock too: waits measured with Date.now (the idle rule)
  // end on the clock's time, not on how fast this machine runs the tasks.
  const epoch = savedDateNow();
  Date.now = () => epoch + state.now;
  // React posts its render passes as tasks of this clock instead of flushing them inside act().
  actGlobal.IS_REACT_ACT_ENVIRONMENT = false;

  const earliest = () =>
    queue.reduce<ClockTask | undefined>(
      (best, task) =>
        !best || task.at < best.at || (task.at === best.at && task.id < best.id) ? task : best,
      undefined,
    );

  return Object.assign(state, {
    /** Libraries loaded after the clock may bring a frame callback of their own: the phone's comes back. */
    restoreFrames() {
      Object.assign(globalThis, { requestAnimationFrame: frame, cancelAnimationFrame: remove });
    },
    /** The time of the next task, Infinity when none waits. */
    nextAt: () => earliest()?.at ?? Infinity,
    /** Runs the earliest task; false when none waits. */
    runNext(): boolean {
      const task = earliest();
      if (!task) return false;
      remove(task.id);
      if (task.every !== undefined) queue.push({ ...task, at: task.at + task.every });
      state.now = Math.max(state.now, task.at);
      state.task += 1;
      state.turn = 0;
      state.tasks.push(task.record);
      task.callback(...task.args);
      return true;
    },
    /** Lets the promise queue run to its end, counting its hops. */
    async settle() {
      state.turn = 0;
      let hopping = true;
      const hop = () => {
        state.turn += 1;
        state.probes.forEach((probe) => probe());
        if (hopping && state.turn < TURN_CAP) void Promise.resolve().then(hop);
      };
      void Promise.resolve().then(hop);
      await new Promise<void>((resolve) => realSetImmediate(resolve));
      hopping = false;
    },
    /** Drops every waiting task and starts the count afresh. */
    reset() {
      queue.length = 0;
      Object.assign(state, { now: 0, task: 0, turn: 0 });
      state.tasks.length = 0;
      state.probes.length = 0;
    },
    uninstall() {
      Object.assign(globalThis, saved);
      performance.now = savedNow;
      Date.now = savedDateNow;
      actGlobal.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    },
  });
}

function testIdsOf(node: TestNode | TestNode[] | null, into = new Set<string>()): Set<string> {
  if (!node || typeof node === 'string') return into;
  if (Array.isArray(node)) {
    node.forEach((child) => testIdsOf(child, into));
    return into;
  }
  if (node.props?.testID) into.add(node.props.testID);
  (node.children ?? []).forEach((child) => testIdsOf(child, into));
  return into;
}

const sampleCatalogue: TrackRecord[] = [1, 2, 3].map((id) => ({
  id,
  index: id,
  title: `Track ${id}`,
  artist: 'Quiet Harbor',
  url: `/audio/${id}.mp3`,
  duration: 40,
  size: 300,
}));

/** A slice record as the persistence layer writes it: each field JSON inside a JSON object. */
function persistedRecord(fields: Record<string, unknown>): string {
  const encoded = Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  return JSON.stringify({ ...encoded, _persist: JSON.stringify({ version: -1, rehydrated: true }) });
}

/** The on-device backend's record of user-1 signed in, as the earlier run left it. */
const localSession = {
  'localCloud:auth': JSON.stringify({
    version: 1,
    accounts: [{ uid: 'user-1', email: 'ana@example.com', displayName: 'Ana', password: null, links: [] }],
    session: { id: 'session-1', uid: 'user-1', signedInAt: 0 },
  }),
};

const signedInPastOnboarding = {
  ...localSession,
  'persist:auth': persistedRecord({
    user: { uid: 'user-1', email: 'ana@example.com', displayName: 'Ana' },
    onboardingVisible: true,
    canRequestNotificationPermission: false,
  }),
};

/**
 * Loads the app's entry as a phone runs it and returns the controls of the start. It loads
 * every module of the app afresh, so it must come before anything else of the app is required.
 */
function startPhone({
  platform = 'ios',
  stored = {},
  deviceLanguages = ['en'],
  hold = [],
}: PhoneStartOptions = {}) {
  jest.resetModules();
  sharedClock ??= installTaskClock();
  const clock = sharedClock;
  clock.reset();
  const journal: Stamp[] = [];
  const held = new Set(hold);
  const fontsAsked = new Set<string>();
  const mark = (step: string) => journal.push({ step, task: clock.task, turn: clock.turn, ms: clock.now });

  // The shared set-up's mock was built over the React of the first module registry.
  jest.doMock(
    'react-native-safe-area-context',
    () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
  );
  jest.doMock('expo-splash-screen', () => ({
    preventAutoHideAsync: async () => {
      mark('launch screen held');
      return true;
    },
    hideAsync: async () => {
      mark('launch screen released');
      return true;
    },
  }));
  // The Jest set-up runs the iOS files; Android differs at start only in its launch screen.
  if (platform === 'android')
    jest.doMock('@/platform/launchScreen', () => jest.requireActual('@/platform/launchScreen/index.android'));
  jest.doMock('expo-font', () => {
    const actual = jest.requireActual('expo-font');
    return {
      ...actual,
      loadAsync: async (fonts: Record<string, unknown>) => {
        for (const family of Object.keys(fonts)) {
          if (fontsAsked.has(family)) continue;
          fontsAsked.add(family);
          mark(`font requested: ${family}`);
        }
        if (held.has('iconFont')) return never();
      },
    };
  });
  jest.doMock('@/playback/player/PlayerModal', () => {
    mark('full player code loaded');
    return jest.requireActual('@/playback/player/PlayerModal');
  });

  const { createMemoryServices } =
    require('@/platform/memoryServices') as typeof import('@/platform/memoryServices');
  const { createMemoryKeyValueStore } =
    require('@/platform/keyValue/memory') as typeof import('@/platform/keyValue/memory');
  const { createMemoryDeviceLocalization } =
    require('@/platform/localization/memory') as typeof import('@/platform/localization/memory');
  const { createMemoryHttpClient } =
    require('@/platform/http/memory') as typeof import('@/platform/http/memory');
  const { createLocalCloudBackend } =
    require('@/platform/cloud/local') as typeof import('@/platform/cloud/local');
  const { createKeyValueRecordStore } =
    require('@/platform/recordStore/keyValueRecordStore') as typeof import('@/platform/recordStore/keyValueRecordStore');

  // As on a phone: no other tabs to hear from, so downloads pass straight through.
  const memoryKeyValue = createMemoryKeyValueStore(stored);
  const ratingKeys = ['rateUsCounter', 'rateUsReminderTimestamp', 'listenedFullTrack'];
  const keyValue: KeyValueStore = {
    async getItem(key) {
      mark(`read "${key}"`);
      if (held.has('ratingState') && ratingKeys.includes(key)) return never();
      return memoryKeyValue.getItem(key);
    },
    setItem: (key, value) => memoryKeyValue.setItem(key, value),
    removeItem: (key) => memoryKeyValue.removeItem(key),
  };
  // As on a phone, the records live in the key-value store.
  const records = createKeyValueRecordStore(keyValue);
  const services = createMemoryServices({
    keyValue: keyValue as MemoryServices['keyValue'],
    records,
    localization: createMemoryDeviceLocalization(deviceLanguages),
    http: createMemoryHttpClient({ '/content/tracks_en.json': { body: { tracks: sampleCatalogue } } }),
    // The embedded accounts backend of a build without hosted settings.
    cloud: createLocalCloudBackend(records) as unknown as MemoryServices['cloud'],
    // The platform's own launch screen (Android's where asked), whose system calls the journal marks.
    launchScreen: (
      require('@/platform/launchScreen') as typeof import('@/platform/launchScreen')
    ).createLaunchScreen() as MemoryServices['launchScreen'],
  });
  instrument(services, mark, held);
  jest.doMock('@/app/appServices', () => ({ services }));

  const i18nModule = require('@/core/translations/i18n') as typeof import('@/core/translations/i18n');
  i18nModule.i18n.on('initialized', (options) => mark(`texts ready: ${String(options.lng)}`));
  const initTranslations = i18nModule.initTranslations;
  jest.spyOn(i18nModule, 'initTranslations').mockImplementation((...args) => {
    mark('translations set up');
    return initTranslations(...args);
  });

  let store: AppStore | undefined;
  const storeModule = require('@/app/store') as typeof import('@/app/store');
  const createAppStore = storeModule.createAppStore;
  jest.spyOn(storeModule, 'createAppStore').mockImplementation((options) => {
    mark(`store built: ${options.language}`);
    const built = createAppStore(options);
    if (!store) {
      store = built.store;
      clock.probes.push(watchStore(built.store, built.persistor, mark));
    }
    return built;
  });

  const ReactNative = require('react-native') as typeof import('react-native');
  // The system's answer when the app was not opened from a link.
  jest.spyOn(ReactNative.Linking, 'getInitialURL').mockImplementation(() => {
    mark('opening address asked');
    return held.has('initialUrl') ? never() : Promise.resolve(null);
  });
  const registered = new Map<string, () => ComponentType>();
  const register = ReactNative.AppRegistry.registerComponent.bind(ReactNative.AppRegistry);
  jest.spyOn(ReactNative.AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
    registered.set(name, provider);
    mark(`root registered: ${name}`);
    return register(name, provider);
  });

  mark('entry starts');
  require('../../index');
  mark('entry done');
  clock.restoreFrames();

  // The native host starts the component that Expo registered as "main".
  const React = require('react') as typeof import('react');
  // The phones' new architecture draws in a concurrent root (an option the typings leave out).
  const { create } = require('react-test-renderer') as {
    create: (element: ReactElement, options: { unstable_isConcurrent: boolean }) => ReactTestRenderer;
  };
  const Main = registered.get('main')!();
  const shown = new Set<string>();
  let renderer: ReactTestRenderer | undefined;
  const onCommit = () => {
    if (!shown.has('first commit')) {
      shown.add('first commit');
      mark(FIRST_COMMIT);
    }
    const ids = testIdsOf(renderer?.toJSON() as TestNode | null);
    for (const [id, step] of Object.entries({ 'root-spinner': SPINNER, ...SCREENS })) {
      if (ids.has(id) && !shown.has(id)) {
        shown.add(id);
        mark(step);
      }
    }
  };
  renderer = create(
    React.createElement(
      React.Profiler,
      { id: 'app', onRender: onCommit },
      React.createElement(Main),
    ) as ReactElement,
    { unstable_isConcurrent: true },
  );
  cleanUp = () => {
    renderer?.unmount();
    clock.reset();
  };

  /** Runs task after task until `done`, or fails with the steps so far when nothing is left to run. */
  async function runUntil(done: () => boolean, what: string): Promise<void> {
    await clock.settle();
    while (!done()) {
      if (clock.task >= MAX_TASKS || !clock.runNext())
        throw new Error(`The start stalled before ${what}:\n${describeSteps(journal, clock.tasks)}`);
      await clock.settle();
    }
    const cut = journal.find((stamp) => stamp.turn >= TURN_CAP);
    if (cut) throw new Error(`The turns of "${cut.step}" were cut short: raise TURN_CAP`);
  }

  const firstScreen = () => journal.find((stamp) => Object.values(SCREENS).includes(stamp.step));

  return {
    journal,
    services,
    tasks: clock.tasks,
    store: () => store!,
    shows: (testID: string) => testIdsOf(renderer?.toJSON() as TestNode | null).has(testID),
    async untilFirstScreen(): Promise<Stamp> {
      await runUntil(() => firstScreen() !== undefined, 'the first screen');
      const first = firstScreen()!;
      if (process.env.STARTUP_STEPS) console.log(describeSteps(journal, clock.tasks, first.task));
      return first;
    },
    /** Lets the clock run on for a while, as the idle app does. */
    async idle(ms: number) {
      const until = clock.now + ms;
      await runUntil(() => clock.nextAt() > until, `${ms} ms of idling`);
    },
  };
}

/** Stamps the calls that a start makes of the services, and holds back those asked for. */
function instrument(services: MemoryServices, mark: (step: string) => void, held: Set<Held>) {
  const { crash, audio, push, remoteConfig, analytics, cloud, http } = services;
  const wrap = <T extends object>(
    target: T,
    method: keyof T,
    step: string,
    holdIt = false,
    done?: string,
  ) => {
    const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
    target[method] = ((...args: unknown[]) => {
      mark(step);
      if (holdIt) return never();
      const result = original(...args);
      if (done && result instanceof Promise)
        result.then(() => mark(done)).catch(() => mark(`${done} failed`));
      return result;
    }) as T[keyof T];
  };
  wrap(crash, 'init', 'crash reporter started');
  wrap(audio, 'registerPlaybackService', 'playback handler registered');
  wrap(audio, 'setupPlayer', 'player set-up asked', held.has('playerSetUp'), 'player set up');
  wrap(audio, 'updateOptions', 'player options asked', false, 'player options set');
  wrap(push, 'setLogLevel', 'push log level set');
  wrap(push, 'initialize', 'push initialised');
  wrap(push, 'requestPermission', 'push permission prompt', held.has('pushPermission'));
  wrap(remoteConfig, 'setDefaults', 'remote config defaults', held.has('remoteConfig'));
  wrap(remoteConfig, 'fetchAndActivate', 'remote config fetch', held.has('remoteConfig'));
  for (const method of ['logEvent', 'logScreenView', 'logLogin', 'logSignUp'] as const)
    wrap(analytics, method, `analytics ${method}`, held.has('analytics'));
  wrap(cloud.auth, 'getCurrentAccount', 'sign-in check: current account read');
  const ready = cloud.auth.ready;
  Object.defineProperty(cloud.auth, 'ready', {
    get: () => {
      mark('sign-in check: backend asked');
      return held.has('signInCheck') ? never() : ready;
    },
  });
  const fetch = http.fetch.bind(http);
  http.fetch = (url, init) => {
    mark(`fetch ${url}`);
    if (held.has('catalogue') && url.includes('/tracks_')) return never();
    return fetch(url, init);
  };
}

/** A probe, run at every turn, that stamps the restore and the arrival of the catalogue. */
function watchStore(store: AppStore, persistor: Persistor, mark: (step: string) => void) {
  const seen = new Set<string>();
  const once = (step: string, reached: boolean) => {
    if (reached && !seen.has(step)) {
      seen.add(step);
      mark(step);
    }
  };
  const check = () => {
    once('store restored', persistor.getState().bootstrapped);
    const state = store.getState();
    once('catalogue loaded', !state.tracks.isLoading);
  };
  return check;
}

function describeSteps(journal: Stamp[], tasks: TaskRecord[], upToTask = Infinity): string {
  const steps = journal
    .filter((stamp) => stamp.task <= upToTask)
    .map((s) => `  task ${s.task}, turn ${s.turn}, ${s.ms} ms: ${s.step}`);
  const ran = tasks
    .slice(0, Math.min(tasks.length, upToTask))
    .map((t, i) => `  task ${i + 1}: ${t.kind} (${t.origin}${t.delay ? `, ${t.delay} ms` : ''})`);
  return [...steps, 'tasks:', ...ran].join('\n');
}

const stepsOf = (journal: Stamp[]) => journal.map((stamp) => stamp.step);
const indexOf = (journal: Stamp[], step: string) => {
  const at = stepsOf(journal).indexOf(step);
  if (at < 0) throw new Error(`No step "${step}" in:\n${stepsOf(journal).join('\n')}`);
  return at;
};

const signedInWithPermissionPending = {
  ...localSession,
  'persist:auth': persistedRecord({
    user: { uid: 'user-1', email: 'ana@example.com', displayName: 'Ana' },
    onboardingVisible: true,
    canRequestNotificationPermission: true,
  }),
};

/** Steps that come before another, by their first stamp. */
function expectInOrder(journal: Stamp[], steps: string[]) {
  const places = steps.map((step) => indexOf(journal, step));
  expect(steps.filter((_, i) => i > 0 && places[i]! < places[i - 1]!)).toEqual([]);
}

/** The promise turns a start needed: per task, its deepest stamped turn, added up. */
function turnsUpTo(journal: Stamp[], task: number): number {
  const deepest = new Map<number, number>();
  for (const stamp of journal)
    if (stamp.task <= task) deepest.set(stamp.task, Math.max(deepest.get(stamp.task) ?? 0, stamp.turn + 1));
  return [...deepest.values()].reduce((sum, turns) => sum + turns, 0);
}

/**
 * Generous bounds: today's start needs about 13 tasks and 30 turns. A start that waits for
 * a service round more, or for a timer, goes past them or fails the check on delays.
 */
const FIRST_SCREEN_TASKS = 20;
const FIRST_SCREEN_TURNS = 60;

describe('a phone start, from the entry file to the first screen', () => {
  test.each([
    ['a new user', 'sign-in chooser drawn', {}],
    ['a signed-in user past onboarding', 'tracks list drawn', signedInPastOnboarding],
    [
      'a signed-in user with the permission step pending',
      'notification step drawn',
      signedInWithPermissionPending,
    ],
  ])(
    "%s: entry, language, restore and the root's three inputs in order, then %s",
    async (_, screen, stored) => {
      const start = startPhone({ stored });
      const first = await start.untilFirstScreen();
      expect(first.step).toBe(screen);
      const { journal, tasks } = start;

      // The entry runs as one piece of script before anything is drawn: the crash reporter first,
      // so that a failing start is reported; the language read starts at once, since texts, store
      // and catalogue address wait for it; the playback handler and push are registered here
      // because the system may call them with no screen up (media keys, a notification tap).
      const entry = [
        'crash reporter started',
        'translations set up',
        'read "language"',
        'root registered: main',
        'playback handler registered',
        'push log level set',
        'push initialised',
        'entry done',
      ];
      expectInOrder(journal, entry);
      expect(entry.map((step) => journal[indexOf(journal, step)]!.task)).toEqual(entry.map(() => 0));
      // Nothing of ours runs before the crash reporter; the texts are set up and the root
      // component registered once each.
      const entryStarts = indexOf(journal, 'entry starts');
      expect(stepsOf(journal)[entryStarts + 1]).toBe('crash reporter started');
      const once = (pattern: RegExp) => stepsOf(journal).filter((step) => pattern.test(step));
      expect(once(/^translations set up$/)).toEqual(['translations set up']);
      expect(once(/^texts ready/)).toEqual(['texts ready: en']);
      expect(once(/^root registered/)).toEqual(['root registered: main']);
      expect(once(/^store built/)).toEqual(['store built: en']);

      // The language comes first: the store's language and the catalogue address are built from
      // it. The restored store then decides the first route (the signed-in user, the pending
      // permission step), so nothing is drawn before it. The spinner then waits for the root's
      // two inputs: the player (a tap on the first screen plays at once) and the sign-in check
      // (drawing before it would show the wrong route); the brand content is compiled in.
      // Last, the navigator asks the system for the link that opened the app, which may name
      // the first screen.
      expectInOrder(journal, ['translations set up', 'texts ready: en', 'store built: en', FIRST_COMMIT]);
      expectInOrder(journal, [
        'texts ready: en',
        'store built: en',
        'read "persist:auth"',
        'store restored',
        'player set-up asked',
        'player options set',
        'opening address asked',
        screen,
      ]);
      // The app-wide work starts from the restored store, not from the root's drawing.
      expectInOrder(journal, ['store restored', SPINNER, 'opening address asked']);
      expectInOrder(journal, [
        'store restored',
        'sign-in check: current account read',
        'opening address asked',
      ]);
      // The tracks list shows the catalogue of the current language, fetched at this start.
      if (screen === 'tracks list drawn')
        expectInOrder(journal, ['fetch /content/tracks_en.json', 'catalogue loaded', screen]);

      expect(first.task).toBeLessThanOrEqual(FIRST_SCREEN_TASKS);
      expect(turnsUpTo(journal, first.task)).toBeLessThanOrEqual(FIRST_SCREEN_TURNS);
      // Nothing before the first screen waits on the clock: render passes, writes and frames only.
      expect(tasks.slice(0, first.task).filter((task) => task.kind === 'timer' && task.delay > 0)).toEqual(
        [],
      );
      // No analytics event, no permission prompt and no full player before the first screen.
      const beforeFirst = stepsOf(journal.filter((stamp) => stamp.task <= first.task));
      expect(
        beforeFirst.filter((step) => /^analytics|push permission prompt|full player code loaded/.test(step)),
      ).toEqual([]);
    },
  );

  test.each([
    ['ios', []],
    // Android keeps its launch screen from the entry until the root's first controllers run.
    ['android', ['launch screen held', 'launch screen released']],
  ] as const)('the launch screen on %s', async (platform, expected) => {
    const start = startPhone({ platform });
    const first = await start.untilFirstScreen();
    const { journal } = start;
    expect(stepsOf(journal).filter((step) => step.startsWith('launch screen'))).toEqual(expected);
    if (platform === 'android') {
      expect(journal[indexOf(journal, 'launch screen held')]!.task).toBe(0);
      expectInOrder(journal, [
        'launch screen held',
        'root registered: main',
        SPINNER,
        'launch screen released',
      ]);
      // It is released while the spinner waits, not held until the first screen is ready.
      expect(journal[indexOf(journal, 'launch screen released')]!.task).toBeLessThan(first.task);
    }
  });

  test.each([
    ['a German device', 'de', ['de', 'en'], {}],
    ['a stored choice over the device', 'es', ['de'], { language: 'es' }],
    ['a device language the app lacks', 'en', ['fr', 'it'], {}],
    ['a stored value that is no language', 'de', ['de'], { language: 'xx' }],
  ])(
    '%s: the texts, the store and the catalogue address all take "%s"',
    async (_, language, deviceLanguages, stored) => {
      const start = startPhone({ deviceLanguages, stored });
      await start.untilFirstScreen();
      expectInOrder(start.journal, [
        'read "language"',
        `texts ready: ${language}`,
        `store built: ${language}`,
        `fetch /content/tracks_${language}.json`,
      ]);
      expect(start.store().getState().core.language).toBe(language);
    },
  );
});

describe('what the first screen does not need does not hold it up', () => {
  /**
   * Started at the same time but not waited for: the remote configuration fetch, the analytics
   * log, the notification prompt, the icon font (icons draw when it arrives) and the rating
   * prompt's stored counters (it decides later whether to show itself).
   */
  const unneeded: Held[] = ['remoteConfig', 'analytics', 'pushPermission', 'iconFont', 'ratingState'];

  const baseline = new Map<string, number>();
  beforeAll(async () => {
    for (const [who, stored] of [
      ['a new user', {}],
      ['a signed-in user', signedInPastOnboarding],
    ] as const) {
      const start = startPhone({ stored });
      baseline.set(who, (await start.untilFirstScreen()).task);
      cleanUp?.();
      cleanUp = undefined;
    }
  });

  test.each([
    ['a new user', 'sign-in chooser drawn', unneeded, {}],
    ['a signed-in user', 'tracks list drawn', unneeded, signedInPastOnboarding],
    ['a new user', 'sign-in chooser drawn', ['catalogue'], {}],
    // The tracks screen itself comes; only its list waits for the catalogue.
    ['a signed-in user', 'tracks screen drawn, catalogue loading', ['catalogue'], signedInPastOnboarding],
  ] as [string, string, Held[], Record<string, string>][])(
    '%s: %s no later than usual while %p never answer',
    async (who, screen, hold, stored) => {
      const start = startPhone({ stored, hold });
      const first = await start.untilFirstScreen();
      expect(first.step).toBe(screen);
      expect(first.task).toBeLessThanOrEqual(baseline.get(who)!);
    },
  );
});

describe('what the first screen needs', () => {
  test.each([
    ['the player set-up', 'playerSetUp'],
    ['the sign-in check', 'signInCheck'],
  ] as const)('without %s the root keeps its spinner', async (_, held) => {
    const start = startPhone({ stored: signedInPastOnboarding, hold: [held] });
    await start.idle(10_000);
    expect(start.shows('root-spinner')).toBe(true);
    expect(stepsOf(start.journal).filter((step) => Object.values(SCREENS).includes(step))).toEqual([]);
  });

  test('without an answer for the opening address the first screen still comes, after the navigator stops waiting', async () => {
    const start = startPhone({ hold: ['initialUrl'] });
    const first = await start.untilFirstScreen();
    expect(first.step).toBe('sign-in chooser drawn');
    expectInOrder(start.journal, ['opening address asked', 'sign-in chooser drawn']);
  });
});

describe('fonts and code the first screen does not draw', () => {
  test.each([
    ['a new user', {}],
    ['a signed-in user', signedInPastOnboarding],
  ])(
    '%s: no font before the first screen; the icon font when its icons draw; the full player once idle',
    async (_, stored) => {
      const start = startPhone({ stored });
      const first = await start.untilFirstScreen();
      const fonts = start.journal.filter((stamp) => stamp.step.startsWith('font requested'));
      // Texts use the system font; the one font the app loads is the icon font, asked for by the
      // first screen's own icons and drawn when it arrives, not waited for.
      expect(fonts.map((stamp) => stamp.step)).toEqual(['font requested: IcoMoon']);
      expect(fonts[0]!.task).toBe(first.task);
      expect(stepsOf(start.journal)).not.toContain('full player code loaded');

      await start.idle(2_000);
      expect(stepsOf(start.journal)).toContain('full player code loaded');
    },
  );
});
