import type { BuildSettings } from '@/config/buildSettings';
import type { TrackRecord } from '@/config/trackRecord';

import { type AnalyticsLog, createAnalyticsLog } from './analytics';
import { type AudioService, createAudioService } from './audio';
import { type BackgroundTimer, createBackgroundTimer } from './backgroundTimer';
import { type CloudBackend, createCloudBackend } from './cloud';
import { createCrashReporter, type CrashReporter } from './crash';
import { createDeviceLinks, type DeviceLinks } from './device';
import { createDialogs, type Dialogs } from './dialogs';
import { accessibilityHost } from './accessibility';
import type { AccessibilityHost } from './accessibility/types';
import { createFileStore, type FileStore } from './fileStore';
import { createTransferTable, type TransferTable } from './fileStore/transferTable';
import { createHttpClient, type HttpClient } from './http';
import { createInputIdle, type InputIdle } from './idle';
import {
  type AppleSignInService,
  createAppleSignIn,
  createGoogleSignIn,
  type GoogleSignInService,
} from './identity';
import { createKeyValueStore, type KeyValueStore } from './keyValue';
import { createLaunchScreen, type LaunchScreen } from './launchScreen';
import { lazyAdapter, type LazyAdapter } from './lazyAdapter';
import { createDeviceLocalization, type DeviceLocalization } from './localization';
import { createNetworkMonitor, type NetworkMonitor } from './network';
import { createNotices, type Notices } from './notices';
import { createRecordStore, type RecordStore } from './recordStore';
import { createPushMessaging, type PushMessaging } from './push';
import { createRemoteConfig, type RemoteConfig } from './remoteConfig';
import { createInstallPrompt, type InstallPrompt } from './installPrompt';
import { createServiceWorkerAccess, type ServiceWorkerAccess } from './serviceWorker';
import { createStoragePersistence, type StoragePersistence } from './storagePersistence';
import type { StoreReview } from './storeReview';
import type { SystemPages } from './systemPages';
import type { VideoPlayback } from './video';

/** The queue entries the app hands to the audio service: catalogue track records. */
export type AppQueueTrack = TrackRecord;
export type AppAudioService = AudioService<AppQueueTrack>;

/** Every service of the phone and of the outside world, created once at start. */
export interface Services {
  /** The screen readers' announcements, focus and modal layers. */
  accessibility: AccessibilityHost;
  audio: AppAudioService;
  cloud: CloudBackend;
  keyValue: KeyValueStore;
  /** Records that browser tabs change one at a time: the on-device accounts, the downloads. */
  records: RecordStore;
  network: NetworkMonitor;
  http: HttpClient;
  fileStore: FileStore;
  /** The downloads running in the app, shared by every download manager. */
  transfers: TransferTable;
  /** Whether downloaded files survive low storage; asked for after the first download. */
  storagePersistence: StoragePersistence;
  analytics: AnalyticsLog;
  crash: CrashReporter;
  push: PushMessaging;
  remoteConfig: RemoteConfig;
  localization: DeviceLocalization;
  google: GoogleSignInService;
  apple: AppleSignInService;
  /** The web app's worker: opening offline and new versions (nothing on the phones). */
  serviceWorker: ServiceWorkerAccess;
  /** The browser's offer to install the web app (never on the phones). */
  installPrompt: InstallPrompt;
  /** Repeating timers that go on while audio plays in the background: the sleep timer's clock. */
  backgroundTimer: BackgroundTimer;
  /** Opening addresses (web pages, mail drafts) and the clipboard. */
  device: DeviceLinks;
  /** The short notices at the top of the screen, waiting for the toast host until it is drawn. */
  notices: Notices;
  /** Alerts and confirmations: the system's alert box on the phones, the app's own dialog in a browser. */
  dialogs: Dialogs;
  /** The store's in-app review sheet (never in a browser); its code loads with the More tab. */
  storeReview: LazyAdapter<StoreReview>;
  /** The system's settings page of the app and the app stores' pages; loaded with the More tab. */
  systemPages: LazyAdapter<SystemPages>;
  /** Starting the how-to video; its code loads with the video screen. */
  video: LazyAdapter<VideoPlayback>;
  /** The user's quiet moments, for work kept off the first screens. */
  idle: InputIdle;
  /** Held at start on Android until the sign-in state is known. */
  launchScreen: LaunchScreen;
}

/** The production services: the vendor's adapter where its build setting is given, the console forms otherwise. */
export function createServices(settings: BuildSettings): Services {
  const keyValue = createKeyValueStore();
  const records = createRecordStore(keyValue);
  // Created first: in a browser, downloaded tracks play from what it makes of their file URLs.
  const fileStore = createFileStore(settings);
  return {
    accessibility: accessibilityHost,
    audio: createAudioService<AppQueueTrack>({ settings, resolveLocalUrl: fileStore.resolveLocalUrl }),
    cloud: createCloudBackend(settings, records),
    keyValue,
    records,
    network: createNetworkMonitor(settings),
    http: createHttpClient(settings),
    fileStore,
    transfers: createTransferTable(),
    storagePersistence: createStoragePersistence(),
    analytics: createAnalyticsLog(settings),
    crash: createCrashReporter(settings),
    push: createPushMessaging(settings),
    remoteConfig: createRemoteConfig(settings),
    localization: createDeviceLocalization(),
    google: createGoogleSignIn(settings),
    apple: createAppleSignIn(),
    serviceWorker: createServiceWorkerAccess(),
    installPrompt: createInstallPrompt(),
    backgroundTimer: createBackgroundTimer(),
    device: createDeviceLinks(),
    notices: createNotices(),
    dialogs: createDialogs(),
    storeReview: lazyAdapter(() =>
      import('./storeReview').then(({ createStoreReview }) => createStoreReview()),
    ),
    systemPages: lazyAdapter(() =>
      import('./systemPages').then(({ createSystemPages }) => createSystemPages()),
    ),
    idle: createInputIdle(),
    launchScreen: createLaunchScreen(),
    video: lazyAdapter(() => import('./video').then(({ createVideoPlayback }) => createVideoPlayback())),
  };
}
