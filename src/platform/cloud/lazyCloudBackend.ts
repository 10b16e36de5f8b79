import { lazyAdapter } from '@/platform/lazyAdapter';

import type { CloudAuth, CloudBackend, CloudDocuments } from './types';

/**
 * A cloud backend whose code loads on first use instead of with the app's start bundle (the
 * hosted backend's adapter, which builds without its settings never load). Until it has
 * loaded, no account is current and `ready` is pending; account listeners hear the current
 * account once it has.
 */
export function createLazyCloudBackend(load: () => Promise<CloudBackend>): CloudBackend {
  const backend = lazyAdapter(load);
  const auth = async () => (await backend.load()).auth;
  const documents = async () => (await backend.load()).documents;
  const lazyAuth: CloudAuth = {
    get ready() {
      // Never rejects: a backend whose code cannot load holds no session.
      return backend.load().then(
        (loaded) => loaded.auth.ready,
        () => undefined,
      );
    },
    getCurrentAccount: () => backend.loaded()?.auth.getCurrentAccount() ?? null,
    onAccountChanged(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      backend.load().then(
        (loaded) => {
          if (!stopped) stop = loaded.auth.onAccountChanged(listener);
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        stop?.();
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
  return { auth: lazyAuth, documents: lazyDocuments };
}
