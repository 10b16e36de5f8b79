import { lazyAdapter } from '@/platform/lazyAdapter';

import type { CloudAccount, CloudAuth, CloudBackend, CloudDocuments } from './types';

/**
 * What tells the signed-in account without the backend's code: a reader of the session the
 * backend stored in an earlier run.
 */
export interface StoredSessionReader {
  /** The account of the stored session; null without one, also when the storage cannot be read. */
  read(): Promise<CloudAccount | null>;
  /** Calls back when another browser tab has changed the stored session; gives the function that stops. */
  watch?(listener: () => void): () => void;
}

type AccountListener = (account: CloudAccount | null) => void;

/**
 * A cloud backend whose code loads on first use instead of with the app's start bundle: the
 * hosted backend's adapter, which builds without its settings never load, and the on-device
 * backend, whose start needs only `session`. Without `session`, no account is current and
 * `ready` is pending until the code has loaded; account listeners hear the current account
 * once it has. With it, `ready`, the current account and the account listeners answer from the
 * stored session (and follow its changes in other tabs) until an operation has loaded the
 * backend, which from then on answers itself; a listener hears a change of account only once.
 */
export function createLazyCloudBackend(
  load: () => Promise<CloudBackend>,
  session?: StoredSessionReader,
): CloudBackend {
  /** The loaded backend, once it holds its session; it answers everything from then on. */
  let current: CloudBackend | undefined;
  /** The stored session's account while the backend has not loaded. */
  let known: CloudAccount | null = null;
  const listeners = new Map<AccountListener, { heard?: string | null; stop?: () => void }>();

  const tell = (listener: AccountListener, account: CloudAccount | null) => {
    const entry = listeners.get(listener);
    if (!entry) return;
    entry.heard = account?.uid ?? null;
    listener(account);
  };
  /** The loaded backend takes the listeners over; each hears its account only if it is another one. */
  const handOver = (loaded: CloudBackend) => {
    current = loaded;
    listeners.forEach((entry, listener) => follow(loaded, listener, entry));
  };
  const follow = (
    loaded: CloudBackend,
    listener: AccountListener,
    entry: { heard?: string | null; stop?: () => void },
  ) => {
    let first = entry.heard !== undefined;
    entry.stop = loaded.auth.onAccountChanged((account) => {
      const repeated = first && (account?.uid ?? null) === entry.heard;
      first = false;
      if (!repeated) tell(listener, account);
    });
  };

  const backend = lazyAdapter(async () => {
    const loaded = await load();
    // Until its own session is read, the backend would report nobody signed in.
    await loaded.auth.ready;
    handOver(loaded);
    return loaded;
  });

  let reading: Promise<void> | undefined;
  let stopWatching: (() => void) | undefined;
  const readSession = (): Promise<void> =>
    session!.read().then((account) => {
      if (current) return;
      known = account;
      listeners.forEach((entry, listener) => {
        if (entry.heard !== (account?.uid ?? null)) tell(listener, account);
      });
    });
  const firstRead = () => {
    if (!reading) {
      reading = readSession();
      stopWatching = session?.watch?.(() => {
        if (current) stopWatching?.();
        else void readSession();
      });
    }
    return reading;
  };

  const auth = async () => (await backend.load()).auth;
  const documents = async () => (await backend.load()).documents;
  const lazyAuth: CloudAuth = {
    get ready() {
      if (current) return current.auth.ready;
      if (session) return firstRead();
      // Never rejects: a backend whose code cannot load holds no session.
      return backend.load().then(
        () => undefined,
        () => undefined,
      );
    },
    getCurrentAccount: () => (current ? current.auth.getCurrentAccount() : known),
    onAccountChanged(listener) {
      const entry: { heard?: string | null; stop?: () => void } = {};
      listeners.set(listener, entry);
      if (current) follow(current, listener, entry);
      else if (session) {
        // As the backends do, the listener hears the account as it is now at once.
        tell(listener, known);
        void firstRead();
      } else void backend.load().catch(() => undefined);
      return () => {
        listeners.delete(listener);
        entry.stop?.();
      };
    },
    getIdToken: async (forceRefresh) => (await auth()).getIdToken(forceRefresh),
    signInWithEmail: async (email, password) => (await auth()).signInWithEmail(email, password),
    createAccount: async (email, password) => (await auth()).createAccount(email, password),
    setDisplayName: async (name, uid) => (await auth()).setDisplayName(name, uid),
    signInWithCredential: async (credential) => (await auth()).signInWithCredential(credential),
    reauthenticate: async (credential) => (await auth()).reauthenticate(credential),
    fetchSignInMethods: async (email) => (await auth()).fetchSignInMethods(email),
    sendPasswordReset: async (email) => (await auth()).sendPasswordReset(email),
    deleteAccount: async (uid) => (await auth()).deleteAccount(uid),
    signOut: async (uid) => (await auth()).signOut(uid),
  };
  const lazyDocuments: CloudDocuments = {
    read: async (collection, id) => (await documents()).read(collection, id),
    replace: async (collection, id, data) => (await documents()).replace(collection, id, data),
    merge: async (collection, id, data) => (await documents()).merge(collection, id, data),
    update: async (collection, id, data) => (await documents()).update(collection, id, data),
    delete: async (collection, id) => (await documents()).delete(collection, id),
    replaceWith: async (collection, id, change) => (await documents()).replaceWith(collection, id, change),
  };
  const preload = () =>
    backend.load().then(
      () => undefined,
      () => undefined,
    );
  return { auth: lazyAuth, documents: lazyDocuments, preload };
}
