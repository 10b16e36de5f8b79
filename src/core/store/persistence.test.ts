/*
 * Exercises how slice records are read back and written when storage holds damaged, foreign or
 * older data. Records are built by hand in the stored shape and passed through the lenient reader,
 * the quiet storage and the merging storage. The reading tests compare what is restored; the
 * writing tests check what ends up in the store and that a rejected write still resolves.
 */
import { coreStateChecks, type CoreState } from '@/core/store/coreSlice';
import { mergingStorage, quietStorage, readStoredSlice } from '@/core/store/persistence';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';

/**
 * Answers the same record for whatever key is asked; the reader needs nothing but `getItem`.
 */
const storageWith = (record: string | null) => ({ getItem: async () => record });

/** A record as the persistence layer writes it: every field JSON inside a JSON object. */
const record = (fields: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, JSON.stringify(value)])),
  );

// Two results must be told apart: undefined when the record as a whole cannot be read, and an
// object, possibly empty, when it can but fields were left out. In the wrong-type case both fields
// fail, 'fr' as a language and 'yes' as a boolean, which leaves {}. Fields without a check, such
// as `tokens`, are dropped.
describe('restoring a stored slice record', () => {
  test.each([
    ['nothing stored', null, undefined],
    ['not JSON at all', '{"language":', undefined],
    ['JSON but not an object', '[1,2]', undefined],
    [
      'every field sound',
      record({ language: 'de', showConnectIssuesModal: true }),
      { language: 'de', showConnectIssuesModal: true },
    ],
    [
      'a record of an earlier version, with the brand content in it',
      record({ language: 'de', appContent: { onboarding: true }, showConnectIssuesModal: true }),
      { language: 'de', showConnectIssuesModal: true },
    ],
    ['a field missing', record({ language: 'es' }), { language: 'es' }],
    ['a field of the wrong type', record({ language: 'fr', showConnectIssuesModal: 'yes' }), {}],
    [
      'a field that is not JSON',
      JSON.stringify({ language: '"de"', showConnectIssuesModal: '{oops' }),
      { language: 'de' },
    ],
    ['unknown fields', record({ language: 'en', tokens: 'abc' }), { language: 'en' }],
  ])('%s', async (_, stored, expected) => {
    await expect(
      readStoredSlice<CoreState>(storageWith(stored), 'persist:core', coreStateChecks),
    ).resolves.toEqual(expected);
  });

  // Here the read itself rejects, and the reader turns that into undefined, so the slice starts
  // from its initial state.
  test('an unreadable store restores nothing', async () => {
    const failing = { getItem: () => Promise.reject(new Error('locked')) };
    await expect(
      readStoredSlice<CoreState>(failing, 'persist:core', coreStateChecks),
    ).resolves.toBeUndefined();
  });
});

test('a failed write is swallowed', async () => {
  const storage = quietStorage({
    getItem: async () => null,
    setItem: () => Promise.reject(new Error('disk full')),
    removeItem: () => Promise.reject(new Error('disk full')),
  });
  await expect(storage.setItem('persist:core', '{}')).resolves.toBeUndefined();
  await expect(storage.removeItem('persist:core')).resolves.toBeUndefined();
});

describe('versioned records', () => {
  // Writes `_persist` as JSON inside the record, like any other field, because the reader takes
  // the version from there.
  const versioned = (fields: Record<string, unknown>, version?: number) =>
    JSON.stringify({
      ...Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, JSON.stringify(value)])),
      ...(version === undefined ? {} : { _persist: JSON.stringify({ version, rehydrated: true }) }),
    });
  interface Saved {
    positions: Record<string, number>;
  }
  // Accepts any non-null object, so in these cases it is the migration that gives the map its
  // shape.
  const checks = { positions: (value: unknown) => typeof value === 'object' && value !== null };
  // Version 1 kept a list of [id, seconds]; version 2 keeps a map.
  const migrations = {
    // The key is the version it leads to: a version-1 record runs step 2, while a version-2 record
    // runs none. [[1, 30]] becomes { 1: 30 }. For the text 'x' `map` does not exist, so the call
    // throws, the fields stay as they were and, with no `positions` among them, {} is restored.
    2: (fields: Record<string, unknown>) => ({
      positions: Object.fromEntries((fields.list as [number, number][]).map(([id, at]) => [id, at])),
    }),
  };

  test.each([
    ['an older record is migrated', versioned({ list: [[1, 30]] }, 1), { positions: { 1: 30 } }],
    [
      'a record of this version is read as it is',
      versioned({ positions: { 2: 5 } }, 2),
      { positions: { 2: 5 } },
    ],
    ['a record the migration cannot read restores what passes the checks', versioned({ list: 'x' }, 1), {}],
  ])('%s', async (_, stored, expected) => {
    await expect(
      readStoredSlice<Saved>(storageWith(stored), 'persist:x', checks, { version: 2, migrations }),
    ).resolves.toEqual(expected);
  });
});

describe('a record merged on write', () => {
  // A union of both lists in which a stored value that is not a list counts as empty; sorting
  // makes the outcome independent of which side an id came from.
  const join = (ours: number[], theirs: unknown) =>
    [...new Set([...ours, ...(Array.isArray(theirs) ? (theirs as number[]) : [])])].sort();
  const record = (ids: number[]) => JSON.stringify({ ids: JSON.stringify(ids), _persist: '{}' });

  test('joins the field with what another tab stored; other fields are ours', async () => {
    const store = createMemoryKeyValueStore({ 'persist:x': record([1, 5]) });
    await mergingStorage<{ ids: number[] }>(store, { ids: join }).setItem('persist:x', record([2]));
    // Parsed twice, since the field is JSON text inside the JSON record. Ours [2] joined with the
    // stored [1, 5] gives [1, 2, 5].
    expect(JSON.parse(JSON.parse(store.entries()['persist:x']!).ids)).toEqual([1, 2, 5]);
  });

  test('an unreadable stored record is overwritten; a failed write is swallowed', async () => {
    const store = createMemoryKeyValueStore({ 'persist:x': '{oops' });
    const storage = mergingStorage<{ ids: number[] }>(store, { ids: join });
    await storage.setItem('persist:x', record([3]));
    // With nothing readable to join, the merge hands back our text unchanged, so the two strings
    // match exactly.
    expect(store.entries()['persist:x']).toBe(record([3]));
    // Only the write fails here: the stored record is still read and merged first, and the
    // rejection from inside the lock is caught outside it.
    const failing = mergingStorage<{ ids: number[] }>(
      { ...store, setItem: () => Promise.reject(new Error('disk full')) },
      { ids: join },
    );
    await expect(failing.setItem('persist:x', record([4]))).resolves.toBeUndefined();
  });
});
