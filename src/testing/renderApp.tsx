import { act, render } from '@testing-library/react-native';

import { setUserManually } from '@/accounts/authSlice';
import { App } from '@/app/App';
// The app loads these parts lazily. Imported here, they are compiled when a test file loads,
// as the rest of the app is, rather than inside the first test that shows them, where a cold
// transform cache would spend that test's time on compiling.
import '@/accounts/AuthNavigator';
import '@/app/SheetLayer';
import '@/core/toasts/ToastHost';
import '@/home/CommunityNavigator';
import '@/home/HomeNavigator';
import '@/home/MoreNavigator';
import '@/onboarding/OnboardingNavigator';
import '@/playlists/PlaylistNavigator';
import { AppProviders } from '@/app/AppProviders';
import { buildSettings } from '@/config/buildSettings';
import { createAppStore, whenRestored } from '@/app/store';
import { appStarted, navigatorBuilt } from '@/core/store/startupSlice';
import { initTranslations, loadAllTexts } from '@/core/translations/i18n';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryDeviceLocalization } from '@/platform/localization/memory';
import type { UserRecord } from '@/platform/cloud/types';
import { createMemoryServices, type MemoryServices } from '@/platform/memoryServices';

/** A slice record as the persistence layer writes it: each field JSON inside a JSON object. */
export function persistedRecord(fields: Record<string, unknown>): string {
  const encoded = Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  return JSON.stringify({ ...encoded, _persist: JSON.stringify({ version: -1, rehydrated: true }) });
}

export const sampleUser = { uid: 'user-1', email: 'ana@example.com', displayName: 'Ana' };

export interface StartOptions {
  /** Key-value store entries present before the start. */
  stored?: Record<string, string>;
  /** The device's preferred languages, most preferred first. */
  deviceLanguages?: string[];
  services?: MemoryServices;
}

/**
 * A user stored as signed in was signed in at the backend too when the earlier run ended: the
 * memory backend gets that session, so the app keeps the user rather than letting go of one
 * whose session ended.
 */
async function restoreStoredSession(services: MemoryServices) {
  const cloud = services.cloud as Partial<MemoryServices['cloud']>;
  if (typeof cloud.restoreSession !== 'function' || services.cloud.auth.getCurrentAccount()) return;
  try {
    const record = JSON.parse((await services.keyValue.getItem('persist:auth')) ?? 'null') as {
      user?: string;
    } | null;
    const user = record?.user ? (JSON.parse(record.user) as UserRecord | null) : null;
    if (user && typeof user.uid === 'string') await cloud.restoreSession(user);
  } catch {
    // A damaged record restores no user.
  }
}

/**
 * Builds a store over memory services the way the app's entry does, language first. The whole
 * of the texts is in, as once the app's first screen is drawn, unless `allTexts` is false.
 */
export async function startStore({
  stored = {},
  deviceLanguages = ['en'],
  services,
  allTexts = true,
}: StartOptions & { allTexts?: boolean } = {}) {
  const memory =
    services ??
    createMemoryServices({
      keyValue: createMemoryKeyValueStore(stored),
      localization: createMemoryDeviceLocalization(deviceLanguages),
    });
  await restoreStoredSession(memory);
  const language = await initTranslations(memory.keyValue, memory.localization);
  if (allTexts) await loadAllTexts();
  const { store, persistor } = createAppStore({ services: memory, settings: buildSettings, language });
  return { store, persistor, services: memory };
}

/** A restored store whose user has just signed in with an account of the memory backend. */
export async function startSignedInStore(options: StartOptions = {}) {
  const started = await startStore(options);
  await flushPersistence();
  const { cloud } = started.services;
  const { user } = await cloud.auth.createAccount('ana@example.com', 'secret-pass');
  started.store.dispatch(setUserManually(user));
  return { ...started, cloud, user };
}

/**
 * As at the app's start: the app-wide work begins from the restored store. Without a root
 * screen drawn, `firstScreenDrawn` says the first screen is up, as the navigator would.
 */
export function beginAppWork(
  { store, persistor }: Pick<Awaited<ReturnType<typeof startStore>>, 'store' | 'persistor'>,
  { firstScreenDrawn = false } = {},
) {
  void whenRestored(persistor).then(() => {
    store.dispatch(appStarted());
    if (firstScreenDrawn) store.dispatch(navigatorBuilt());
  });
}

/**
 * Starts the whole app over memory services and waits until the persisted state is restored.
 * As in the app, the texts beyond the first screens' come once the first screen is drawn.
 */
export async function renderApp(options: StartOptions = {}) {
  const started = await startStore({ ...options, allTexts: false });
  beginAppWork(started);
  const screen = render(
    <AppProviders store={started.store} persistor={started.persistor} services={started.services}>
      <App />
    </AppProviders>,
  );
  await act(async () => {
    await flushPersistence();
  });
  return { ...started, screen };
}

/** Lets restoring, the write-back timer and pending promises run. */
export async function flushPersistence() {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
