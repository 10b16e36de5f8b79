/*
 * Holds the memory store and the AsyncStorage one to the same expectations, so that tests running
 * on the memory store can rely on it behaving like the device's. The shared cases use only the
 * KeyValueStore interface; the memory store's own controls are tested separately below.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStore } from './index';
import { createMemoryKeyValueStore } from './memory';
import type { KeyValueStore } from './types';

/**
 * Factories rather than instances, so a case builds its store after the clearing in beforeEach.
 */
const adapters: [string, () => KeyValueStore][] = [
  ['memory', () => createMemoryKeyValueStore()],
  ['AsyncStorage', () => createKeyValueStore()],
];

// Stores from createKeyValueStore share one AsyncStorage, so values would leak from case to case
// without this. A memory store made here starts with its own empty map.
beforeEach(() => AsyncStorage.clear());

describe.each(adapters)('%s key-value store', (_name, create) => {
  it('reads null for a key never written', async () => {
    await expect(create().getItem('language')).resolves.toBeNull();
  });

  it('reads back what was written, the last write winning', async () => {
    const store = create();
    await store.setItem('rateUsCounter', '1');
    await store.setItem('rateUsCounter', '2');
    await expect(store.getItem('rateUsCounter')).resolves.toBe('2');
  });

  it('forgets a removed key and removes a missing one without error', async () => {
    const store = create();
    await store.setItem('language', 'de');
    await store.removeItem('language');
    await store.removeItem('never-written');
    await expect(store.getItem('language')).resolves.toBeNull();
  });
});

describe('memory key-value store', () => {
  it('starts from the given entries and shows what it holds', async () => {
    const store = createMemoryKeyValueStore({ language: 'es' });
    await store.setItem('isSkipped', 'true');
    expect(store.entries()).toEqual({ language: 'es', isSkipped: 'true' });
  });

  it('rejects writes while told to fail, leaving the values as they were', async () => {
    const store = createMemoryKeyValueStore({ language: 'es' });
    store.failWrites(true);
    // The write check throws inside an async method, so the caller sees a rejected promise, not a
    // synchronous throw. It runs before the map is touched, which is why the value below is still
    // 'es'.
    await expect(store.setItem('language', 'de')).rejects.toThrow();
    await expect(store.removeItem('language')).rejects.toThrow();
    await expect(store.getItem('language')).resolves.toBe('es');
    store.failWrites(false);
    await store.setItem('language', 'de');
    await expect(store.getItem('language')).resolves.toBe('de');
  });
});
