/*
 * Feeds hand-made records to readStoredSlice under the core slice's checks, and failing writes to
 * quietStorage. Records are encoded twice because the reader parses the outer object first and
 * then each checked field, which lets one damaged field drop out while its neighbours survive.
 */
import { coreStateChecks, type CoreState } from '@/core/store/coreSlice';
import { quietStorage, readStoredSlice } from '@/core/store/persistence';

const storageWith = (record: string | null) => ({ getItem: async () => record });

/** A record as the persistence layer writes it: every field JSON inside a JSON object. */
const record = (fields: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, JSON.stringify(value)])),
  );

describe('restoring a stored slice record', () => {
  // Undefined means the record as a whole was unusable; an empty object means it was readable but
  // no field passed. In the wrong type row 'fr' fails isLanguage and 'yes' is no boolean, so both
  // go. In the last row tokens has no check and is therefore not copied.
  test.each([
    ['nothing stored', null, undefined],
    ['not JSON at all', '{"language":', undefined],
    ['JSON but not an object', '[1,2]', undefined],
    [
      'every field sound',
      record({ language: 'de', appContent: null, showConnectIssuesModal: true }),
      { language: 'de', appContent: null, showConnectIssuesModal: true },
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

  test('an unreadable store restores nothing', async () => {
    // A rejected read ends like an empty store, without an error for the caller.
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
