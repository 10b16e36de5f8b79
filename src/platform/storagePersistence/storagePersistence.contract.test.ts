/*
 * Puts the in-memory and the browser adapter through the same contract, then checks cases that
 * only the browser adapter has. Each table entry builds an adapter for a wanted answer; the
 * browser one gets a fake storage manager that remembers a grant and counts how often it was
 * asked.
 */
import { createBrowserStoragePersistence, type StorageManagerLike } from './browserStoragePersistence';
import { createMemoryStoragePersistence } from './memory';
import type { PersistenceAnswer, StoragePersistence } from './types';

/** A browser's storage manager that grants or refuses as told, and keeps a grant. */
function fakeStorageManager(grants: boolean): StorageManagerLike & { asked: number } {
  let persisted = false;
  const manager = {
    asked: 0,
    persisted: async () => persisted,
    persist: async () => {
      manager.asked += 1;
      // Once true it stays true: a granting manager reads false from persisted() before the first
      // persist() and true after it, a refusing one stays false.
      persisted ||= grants;
      return persisted;
    },
  };
  return manager;
}

const adapters: [string, (answer: 'persisted' | 'refused') => StoragePersistence][] = [
  ['memory', (answer) => createMemoryStoragePersistence(answer)],
  ['browser', (answer) => createBrowserStoragePersistence(fakeStorageManager(answer === 'persisted'))],
];

describe.each(adapters)('storage persistence (%s)', (_name, create) => {
  it.each<[PersistenceAnswer & ('persisted' | 'refused')]>([['persisted'], ['refused']])(
    'answers %s, and the same again when asked again',
    async (answer) => {
      const persistence = create(answer);
      await expect(persistence.request()).resolves.toBe(answer);
      // A granted answer now comes from what was remembered (persisted() or the memory adapter's
      // own flag), while a refused one is worked out anew.
      await expect(persistence.request()).resolves.toBe(answer);
    },
  );
});

describe('browser storage persistence', () => {
  it('does not ask again once the site is persisted', async () => {
    const manager = fakeStorageManager(true);
    const persistence = createBrowserStoragePersistence(manager);
    await persistence.request();
    await persistence.request();
    // The first request finds persisted() false and calls persist(); the second finds it true and
    // returns before persist().
    expect(manager.asked).toBe(1);
  });

  it.each<[string, StorageManagerLike | undefined]>([
    ['no storage manager', undefined],
    ['no persist()', {}],
    ['a failing persist()', { persist: () => Promise.reject(new Error('denied')) }],
  ])('answers "unavailable" with %s', async (_case, manager) => {
    await expect(createBrowserStoragePersistence(manager).request()).resolves.toBe('unavailable');
  });
});
