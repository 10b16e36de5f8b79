import { resolveContentUrl } from '@/platform/contentUrl';

import { createExpoFileStore } from '../expoFileStore';
import { createOpfsFileStore } from '../opfsFileStore';
import type { PlatformFileStore } from '../platformFileStore';
import { createFakeExpoFileSystem, type FakeExpoFileSystem } from './fakeExpoFileSystem';
import { createFakeNetwork, type FakeNetwork, type FakeRoute } from './fakeNetwork';
import { createFakeOpfs, type FakeOpfs, type FakeOpfsOptions } from './fakeOriginPrivateFileSystem';

const settings = { CONTENT_HOST_URL: 'https://content.test' };

/** The absolute URL a relative download URL resolves to. */
export const contentUrl = (url: string) => resolveContentUrl(url, settings);

interface Harness {
  network: FakeNetwork;
  /** Makes the URL (relative ones from the content host) answer with the body. */
  serve(url: string, body: Uint8Array, status?: number, headers?: Record<string, string>): void;
  /** The same with any answer. */
  route(url: string, route: FakeRoute): void;
}

export interface BrowserHarness extends Harness {
  store: Required<PlatformFileStore>;
  opfs: FakeOpfs;
  /** The blob behind each object URL the store created. */
  objectUrls: Map<string, Blob>;
}

export interface PhoneHarness extends Harness {
  store: PlatformFileStore;
  fileSystem: FakeExpoFileSystem;
}

/** The app's iOS library folder on the fake disk. */
export const PHONE_STORAGE_FOLDER = '/var/mobile/Containers/Data/Application/0A1B/Library';

function createNetworkHarness(): Harness {
  const network = createFakeNetwork();
  return {
    network,
    serve: (url, body, status = 200, headers) => network.serve(contentUrl(url), { body, status, headers }),
    route: (url, route) => network.serve(contentUrl(url), route),
  };
}

/** The browser's store over a fake Origin Private File System and a streaming fake fetch. */
export function createBrowserHarness(options: FakeOpfsOptions & { now?: () => number } = {}): BrowserHarness {
  const harness = createNetworkHarness();
  const opfs = createFakeOpfs(options);
  const objectUrls = new Map<string, Blob>();
  const store = createOpfsFileStore({
    settings,
    getRoot: async () => opfs.root,
    fetch: harness.network.fetch,
    now: options.now,
    createObjectUrl(blob) {
      const url = `blob:https://app.test/${objectUrls.size + 1}`;
      objectUrls.set(url, blob);
      return url;
    },
  });
  return { ...harness, store, opfs, objectUrls };
}

/** The phones' store over a fake expo-file-system whose downloads stream as Android's do. */
export function createPhoneHarness(options: { now?: () => number } = {}): PhoneHarness {
  const harness = createNetworkHarness();
  const fileSystem = createFakeExpoFileSystem(harness.network);
  new fileSystem.Directory(`file://${PHONE_STORAGE_FOLDER}/`).create({ intermediates: true });
  const store = createExpoFileStore({
    settings,
    fileSystem,
    storageFolderUri: () => `file://${PHONE_STORAGE_FOLDER}/`,
    now: options.now,
  });
  return { ...harness, store, fileSystem };
}
