/*
 * Checks when the lazy backend loads the real one and what callers see before, during and after
 * that. The real one is the local backend over an in-memory record store, and `load` is a mock
 * whose call count shows each attempt. The first group runs without a stored-session reader; the
 * second passes one, so the account is known before any code loads. Listeners write what they hear
 * into arrays, which makes a missing, repeated or misplaced notification visible.
 */
import { createMemoryRecordStore, type MemoryRecordStore } from '@/platform/recordStore/memory';

import { createLazyCloudBackend } from './lazyCloudBackend';
import { createLocalCloudBackend } from './local';
import { createStoredSessionReader } from './storedSessionReader';
import { CloudErrorCodes } from './types';

/** A backend's code that cannot be fetched the first time and loads after. */
const loadFailingOnce = (records: MemoryRecordStore) =>
  jest
    .fn()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(createLocalCloudBackend(records, { passwordIterations: 2 }));

describe('createLazyCloudBackend', () => {
  it('loads nothing until used; listeners hear the account once it has loaded', async () => {
    const records = createMemoryRecordStore();
    const load = jest.fn(async () => createLocalCloudBackend(records, { passwordIterations: 2 }));
    const backend = createLazyCloudBackend(load);
    expect(load).not.toHaveBeenCalled();
    expect(backend.auth.getCurrentAccount()).toBeNull();

    const heard: (string | null)[] = [];
    const stopped: (string | null)[] = [];
    backend.auth.onAccountChanged((account) => heard.push(account?.email ?? null));
    // The trailing call stops this listener right after it is added. It must hear nothing at all,
    // not even the first null.
    backend.auth.onAccountChanged((account) => stopped.push(account?.email ?? null))();
    await backend.auth.ready;
    await backend.auth.createAccount('ada@example.com', 'secret1');
    expect(backend.auth.getCurrentAccount()?.email).toBe('ada@example.com');
    expect(heard).toEqual([null, 'ada@example.com']);
    expect(stopped).toEqual([]);
    // Two listeners, `ready` and an operation have used the backend by now, and together they
    // caused a single load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stays ready without a session when its code cannot load, and tries again at the next use', async () => {
    const records = createMemoryRecordStore();
    const load = loadFailingOnce(records);
    const backend = createLazyCloudBackend(load);
    await expect(backend.auth.ready).resolves.toBeUndefined();
    expect(backend.auth.getCurrentAccount()).toBeNull();
    // The one queued failure is already used up by this point, or this call would reject with
    // "offline". The empty list is the answer for an address without an account.
    await expect(backend.auth.fetchSignInMethods('ada@example.com')).resolves.toEqual([]);
  });

  it('preloads its code once, which the first operation then uses; a failed preload stays quiet', async () => {
    const records = createMemoryRecordStore();
    const load = loadFailingOnce(records);
    const backend = createLazyCloudBackend(load);
    // The first preload fails and still resolves, the second loads the code and the third finds it
    // there, which makes two loads in all.
    await expect(backend.preload?.()).resolves.toBeUndefined();
    await backend.preload?.();
    await backend.preload?.();
    expect(load).toHaveBeenCalledTimes(2);
    await backend.auth.createAccount('ada@example.com', 'secret1');
    expect(backend.auth.getCurrentAccount()?.email).toBe('ada@example.com');
    // Still two: the operation took the preloaded backend.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('createLazyCloudBackend over the stored session', () => {
  // So few rounds keep password hashing quick in the tests.
  const iterations = { passwordIterations: 2 };
  /** Storage holding Ada's session from an earlier run; gives her uid. */
  const withStoredSession = async (records = createMemoryRecordStore()) => {
    // Creating an account also signs it in, which leaves the session in the records for the next
    // backend to find.
    const earlier = createLocalCloudBackend(records, iterations);
    const { user } = await earlier.auth.createAccount('ada@example.com', 'secret1');
    return { records, uid: user.uid };
  };
  const lazyOver = (records: MemoryRecordStore, load = jest.fn()) => {
    // This sets only the default answer. A rejection queued on `load` beforehand is still given
    // first, which the offline test relies on.
    load.mockImplementation(async () => createLocalCloudBackend(records, iterations));
    return { backend: createLazyCloudBackend(load, createStoredSessionReader(records)), load };
  };

  it('restores the signed-in account without loading; after the first operation listeners hear no repeat', async () => {
    const { records, uid } = await withStoredSession();
    const { backend, load } = lazyOver(records);
    const heard: (string | null)[] = [];
    backend.auth.onAccountChanged((account) => heard.push(account?.uid ?? null));
    await backend.auth.ready;
    expect(backend.auth.getCurrentAccount()).toEqual({
      uid,
      email: 'ada@example.com',
      displayName: null,
      providerIds: ['password'],
    });
    // The null is heard on registering, before the stored session has been read; the uid follows
    // once it has.
    expect(heard).toEqual([null, uid]);
    expect(load).not.toHaveBeenCalled();

    // The first operation loads the real backend, which finds the same account, so `heard` must
    // not gain a second uid.
    await expect(backend.documents.read('UserPlaylist', uid)).resolves.toMatchObject({ exists: false });
    await backend.auth.signOut(uid);
    expect(load).toHaveBeenCalledTimes(1);
    // Only the sign-out has added an entry.
    expect(heard).toEqual([null, uid, null]);
    expect(backend.auth.getCurrentAccount()).toBeNull();
  });

  it('follows another tab’s sign-in before it has loaded, and acts only for the account signed in now', async () => {
    const { records, uid: ada } = await withStoredSession();
    const { backend, load } = lazyOver(records);
    const heard: (string | null)[] = [];
    backend.auth.onAccountChanged((account) => heard.push(account?.uid ?? null));
    await backend.auth.ready;

    // A second view of the same storage, through which a change reaches this tab as it would from
    // another one.
    const otherTab = createLocalCloudBackend(records.otherTab(), iterations);
    await otherTab.auth.signOut();
    const bob = (await otherTab.auth.createAccount('bob@example.com', 'secret2')).user.uid;
    await waitFor(() => heard.length === 3);
    // Bob follows Ada directly: the signed-out moment between them is not reported.
    expect(heard).toEqual([null, ada, bob]);
    expect(backend.auth.getCurrentAccount()?.uid).toBe(bob);
    expect(load).not.toHaveBeenCalled();

    // This tab still thinking of Ada must not act for Bob.
    await expect(backend.auth.deleteAccount(ada)).rejects.toMatchObject({
      code: CloudErrorCodes.USER_MISMATCH,
    });
    // Documents are guarded too: with Bob signed in, Ada's cannot be read.
    await expect(backend.documents.read('UserPlaylist', ada)).rejects.toMatchObject({
      code: CloudErrorCodes.PERMISSION_DENIED,
    });
    // Neither loading the code nor the two refusals may look like a change of account.
    expect(heard).toEqual([null, ada, bob]);
  });

  it('keeps answering from the stored session when the code cannot load, and loads at the next operation', async () => {
    const { records, uid } = await withStoredSession();
    const load = jest.fn().mockRejectedValueOnce(new Error('offline'));
    const { backend } = lazyOver(records, load);
    await backend.auth.ready;
    // An operation passes the load error on to its caller, whereas the stored account on the next
    // line stays available.
    await expect(backend.auth.fetchSignInMethods('ada@example.com')).rejects.toThrow('offline');
    expect(backend.auth.getCurrentAccount()?.uid).toBe(uid);
    await expect(backend.auth.fetchSignInMethods('ada@example.com')).resolves.toEqual(['password']);
    // One failed and one successful load; the failure was not kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/** Lets pending promises and timers run until the condition holds. */
async function waitFor(condition: () => boolean) {
  // Gives up quietly after 20 turns, so the expectation that follows reports what was heard
  // instead of the test hanging. A timer is used because it also lets queued promise callbacks
  // finish between checks.
  for (let turn = 0; turn < 20 && !condition(); turn += 1)
    await new Promise((resolve) => setTimeout(resolve, 0));
}
