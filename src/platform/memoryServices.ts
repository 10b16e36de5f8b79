/*
 * Builds the full set of services from in-memory twins, so tests and headless runs can drive the
 * app without a device, browser or network. Overrides replace single services, and the rest get
 * defaults. Two defaults are wired to others: the record store writes through the key-value store,
 * and the file store fetches through the HTTP client. Adapters that the app loads lazily are
 * wrapped so that their load starts at once and their controls can be reached without waiting.
 */
import { createMemoryAccessibility, type MemoryAccessibility } from './accessibility/memory';
import { createMemoryAnalyticsLog, type MemoryAnalyticsLog } from './analytics/memory';
import { createMemoryAudioService, type MemoryAudioService } from './audio/memory';
import { createMemoryCloudBackend, type MemoryCloudBackend } from './cloud/memory';
import { createMemoryCrashReporter, type MemoryCrashReporter } from './crash/memory';
import { createMemoryDeviceLinks, type MemoryDeviceLinks } from './device/memory';
import { createMemoryDialogs, type MemoryDialogs } from './dialogs/memory';
import { createMemoryFileStore, type MemoryFileStore } from './fileStore/memory';
import { createTransferTable } from './fileStore/transferTable';
import { createMemoryHttpClient, type MemoryHttpClient } from './http/memory';
import { createMemoryInputIdle, type MemoryInputIdle } from './idle/memory';
import {
  createMemoryAppleSignIn,
  createMemoryGoogleSignIn,
  type MemoryAppleSignIn,
  type MemoryGoogleSignIn,
} from './identity/memory';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from './keyValue/memory';
import { createMemoryLaunchScreen, type MemoryLaunchScreen } from './launchScreen/memory';
import { lazyAdapter, type LazyAdapter } from './lazyAdapter';
import { createMemoryDeviceLocalization, type MemoryDeviceLocalization } from './localization/memory';
import { createMemoryNetworkMonitor, type MemoryNetworkMonitor } from './network/memory';
import { createMemoryNotices, type MemoryNotices } from './notices/memory';
import { createMemoryPushMessaging, type MemoryPushMessaging } from './push/memory';
import { createKeyValueRecordStore } from './recordStore/keyValueRecordStore';
import { createMemoryRemoteConfig, type MemoryRemoteConfig } from './remoteConfig/memory';
import { createMemoryInstallPrompt, type MemoryInstallPrompt } from './installPrompt/memory';
import { createMemoryBackgroundTimer, type MemoryBackgroundTimer } from './backgroundTimer/memory';
import { createMemoryServiceWorkerHost, type MemoryServiceWorkerHost } from './serviceWorker/memory';
import type { AppQueueTrack, Services } from './services';
import { createMemoryStoragePersistence, type MemoryStoragePersistence } from './storagePersistence/memory';
import { createMemoryStoreReview, type MemoryStoreReview } from './storeReview/memory';
import { createMemorySystemPages, type MemorySystemPages } from './systemPages/memory';
import { createMemoryVideoPlayback, type MemoryVideoPlayback } from './video/memory';

/** Services for tests and headless runs, each with its controls for driving it. */
export interface MemoryServices extends Services {
  /**
   * The properties here narrow those of Services to their in-memory twins, so a test reaches the
   * controls without a cast. `records` and `transfers` are not narrowed and keep the types
   * Services gives them.
   */
  accessibility: MemoryAccessibility;
  audio: MemoryAudioService<AppQueueTrack>;
  cloud: MemoryCloudBackend;
  /**
   * The default record store writes through this one, so failWrites(true) here also reaches the
   * writes of records.
   */
  keyValue: MemoryKeyValueStore;
  network: MemoryNetworkMonitor;
  http: MemoryHttpClient;
  fileStore: MemoryFileStore;
  analytics: MemoryAnalyticsLog;
  crash: MemoryCrashReporter;
  push: MemoryPushMessaging;
  remoteConfig: MemoryRemoteConfig;
  localization: MemoryDeviceLocalization;
  google: MemoryGoogleSignIn;
  apple: MemoryAppleSignIn;
  serviceWorker: MemoryServiceWorkerHost;
  installPrompt: MemoryInstallPrompt;
  storagePersistence: MemoryStoragePersistence;
  backgroundTimer: MemoryBackgroundTimer;
  device: MemoryDeviceLinks;
  /** Every toast asked for, for tests to read. */
  notices: MemoryNotices;
  /** Dialogs as in a browser: drawn by the app's own host, or answered here. */
  dialogs: MemoryDialogs;
  /**
   * App code goes through load() or call() as with the real adapter, while a test drives the twin
   * directly through `current`.
   */
  storeReview: PreloadedAdapter<MemoryStoreReview>;
  systemPages: PreloadedAdapter<MemorySystemPages>;
  video: PreloadedAdapter<MemoryVideoPlayback>;
  idle: MemoryInputIdle;
  launchScreen: MemoryLaunchScreen;
}

/**
 * A default is created only where the override is null or undefined, and the factories run anew on
 * each call. For example, createMemoryServices({ network }) keeps the given monitor and builds
 * everything else.
 */
export function createMemoryServices(overrides: Partial<MemoryServices> = {}): MemoryServices {
  // Settled before the object is built because the default file store needs the same client. With
  // an overridden `http`, downloads use that client too; an overridden `fileStore` is taken as it
  // is and not connected to it here.
  const http = overrides.http ?? createMemoryHttpClient();
  // One instance serves both `keyValue` and the default `records`. Creating it separately for each
  // would leave seeded values invisible to the record store. If a test passes its own `records`,
  // this function does not tie them to this store.
  const keyValue = overrides.keyValue ?? createMemoryKeyValueStore();
  return {
    accessibility: overrides.accessibility ?? createMemoryAccessibility(),
    audio: overrides.audio ?? createMemoryAudioService<AppQueueTrack>(),
    cloud: overrides.cloud ?? createMemoryCloudBackend(),
    keyValue,
    // As on a phone: the records live in the key-value store, so tests see and seed them there.
    records: overrides.records ?? createKeyValueRecordStore(keyValue),
    network: overrides.network ?? createMemoryNetworkMonitor(),
    http,
    // Downloads fetch through the same routes as every other request.
    fileStore: overrides.fileStore ?? createMemoryFileStore({ http }),
    transfers: overrides.transfers ?? createTransferTable(),
    storagePersistence: overrides.storagePersistence ?? createMemoryStoragePersistence(),
    analytics: overrides.analytics ?? createMemoryAnalyticsLog(),
    crash: overrides.crash ?? createMemoryCrashReporter(),
    push: overrides.push ?? createMemoryPushMessaging(),
    remoteConfig: overrides.remoteConfig ?? createMemoryRemoteConfig(),
    localization: overrides.localization ?? createMemoryDeviceLocalization(),
    google: overrides.google ?? createMemoryGoogleSignIn(),
    apple: overrides.apple ?? createMemoryAppleSignIn(),
    serviceWorker: overrides.serviceWorker ?? createMemoryServiceWorkerHost(),
    installPrompt: overrides.installPrompt ?? createMemoryInstallPrompt(),
    backgroundTimer: overrides.backgroundTimer ?? createMemoryBackgroundTimer(),
    device: overrides.device ?? createMemoryDeviceLinks(),
    notices: overrides.notices ?? createMemoryNotices(),
    dialogs: overrides.dialogs ?? createMemoryDialogs(),
    storeReview: overrides.storeReview ?? preloaded(createMemoryStoreReview()),
    systemPages: overrides.systemPages ?? preloaded(createMemorySystemPages()),
    video: overrides.video ?? preloaded(createMemoryVideoPlayback()),
    idle: overrides.idle ?? createMemoryInputIdle(),
    launchScreen: overrides.launchScreen ?? createMemoryLaunchScreen(),
  };
}

/** A lazily loaded adapter's twin, with its controls at hand (`current`). */
export type PreloadedAdapter<T> = LazyAdapter<T> & { current: T };

/** Loaded from the start: in a test the code of every screen is there at once too. */
export function preloaded<T>(twin: T): PreloadedAdapter<T> {
  // The loader resolves with the very object passed in, so what the app code receives and what the
  // test controls are the same twin.
  const adapter = lazyAdapter(() => Promise.resolve(twin));
  // Starts the load without waiting for it. The value arrives in a microtask, so loaded() is still
  // undefined directly after preloaded() returns, and a call() made in that gap runs its callback
  // slightly later. Once the pending microtasks have run, call() works within the same task. A
  // test that relies on this has to await something first.
  void adapter.load();
  // Object.assign adds `current` to the adapter itself and returns that same object. The adapter's
  // methods work on closure variables rather than `this`, so they also keep working when passed
  // around on their own. `current` is usable at once, even before loaded() gives the twin.
  return Object.assign(adapter, { current: twin });
}
