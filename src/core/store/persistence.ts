import type { PersistConfig, Storage } from 'redux-persist';

import type { KeyValueStore } from '@/platform/keyValue/types';

/** Tells whether a restored value may stand in for a field's initial value. */
export type FieldCheck = (value: unknown) => boolean;
/**
 * Restores what it can of a field: gives the value to restore (the sound parts of a damaged
 * one), or undefined to keep the field's initial value.
 */
export interface FieldRepair {
  repair: (value: unknown) => unknown;
}
export type FieldChecks<S> = { [K in keyof S]?: FieldCheck | FieldRepair };

export const PERSIST_KEY_PREFIX = 'persist:';

export const isBoolean: FieldCheck = (value) => typeof value === 'boolean';
export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
export const isNullOr =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    value === null || check(value);
export const isArrayOf =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    Array.isArray(value) && value.every(check);
export const isOneOf =
  (allowed: readonly unknown[]): FieldCheck =>
  (value) =>
    allowed.includes(value);

function parseJson(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * Reads a slice record leniently: a record that is not JSON restores nothing, a field that
 * is not JSON or fails its check is left out, so the slice keeps that field's initial value.
 */
export async function readStoredSlice<S>(
  storage: Pick<KeyValueStore, 'getItem'>,
  storageKey: string,
  checks: FieldChecks<S>,
): Promise<Partial<S> | undefined> {
  let serialized: string | null;
  try {
    serialized = await storage.getItem(storageKey);
  } catch {
    return undefined;
  }
  if (!serialized) return undefined;
  const outer = parseJson(serialized);
  if (!outer.ok || !isPlainObject(outer.value)) return undefined;

  const restored: Partial<S> = {};
  for (const [field, check] of Object.entries(checks) as [keyof S & string, FieldCheck | FieldRepair][]) {
    if (!(field in outer.value)) continue;
    const inner = parseJson(outer.value[field]);
    if (!inner.ok) continue;
    const value =
      typeof check === 'function'
        ? check(inner.value)
          ? inner.value
          : undefined
        : check.repair(inner.value);
    if (value !== undefined) restored[field] = value as S[keyof S & string];
  }
  return restored;
}

/** Storage for the persistence layer: a failed write is dropped quietly, the state in memory stays. */
export function quietStorage(store: KeyValueStore): Storage {
  return {
    getItem: (key: string) => store.getItem(key),
    setItem: (key: string, value: string) => store.setItem(key, value).catch(() => undefined),
    removeItem: (key: string) => store.removeItem(key).catch(() => undefined),
  };
}

/** Storage that reads and never writes: for a slice whose record is written elsewhere. */
function readOnlyStorage(store: KeyValueStore): Storage {
  return {
    getItem: (key: string) => store.getItem(key),
    setItem: () => Promise.resolve(),
    removeItem: () => Promise.resolve(),
  };
}

/** The field of a user-bound record that names the user it was written for. */
export const RECORD_OWNER_FIELD = 'owner';

/**
 * A record that belongs to the signed-in user: it is written with that user's uid, and restored
 * only for the same user, so that one user's data never reaches another (two people on one
 * device, or a browser tab writing for a user signed out elsewhere). Of a record of another
 * user only the device-wide fields are restored. A record without an owner, written before
 * records had one, belongs to the user restored with it.
 */
export interface RecordOwner<S> {
  /** The uid of the user signed in as the record is written; null signed out. */
  current: () => string | null;
  /** The uid of the user the app restores at start. */
  restored: () => Promise<string | null>;
  /** Fields that belong to the device, restored whoever wrote them. */
  deviceFields: readonly (keyof S & string)[];
}

/** Storage that stamps each record of the slice with the user it is written for. */
function ownedStorage<S>(storage: Storage, storageKey: string, owner: RecordOwner<S>): Storage {
  return {
    ...storage,
    setItem: (key: string, value: string) => {
      if (key !== storageKey) return storage.setItem(key, value);
      const outer = parseJson(value);
      if (!outer.ok || !isPlainObject(outer.value)) return storage.setItem(key, value);
      return storage.setItem(
        key,
        JSON.stringify({ ...outer.value, [RECORD_OWNER_FIELD]: JSON.stringify(owner.current()) }),
      );
    },
  };
}

/** The stored record of the slice, without the fields of a user other than the restored one. */
async function readOwnedSlice<S>(
  store: KeyValueStore,
  storageKey: string,
  checks: FieldChecks<S>,
  owner: RecordOwner<S>,
): Promise<Partial<S> | undefined> {
  const [restored, ownerText, user] = await Promise.all([
    readStoredSlice<S>(store, storageKey, checks),
    store.getItem(storageKey).then(
      (text) => {
        const outer = parseJson(text);
        return outer.ok && isPlainObject(outer.value) ? outer.value[RECORD_OWNER_FIELD] : undefined;
      },
      () => undefined,
    ),
    owner.restored().catch(() => null),
  ]);
  if (!restored || ownerText === undefined) return restored;
  const written = parseJson(ownerText);
  if (written.ok && written.value === user) return restored;
  const deviceFields = new Set<string>(owner.deviceFields);
  return Object.fromEntries(
    Object.entries(restored).filter(([field]) => deviceFields.has(field)),
  ) as Partial<S>;
}

export interface SlicePersistOptions<S = unknown> {
  /** The record belongs to the signed-in user (see RecordOwner). */
  owner?: RecordOwner<S>;
  /**
   * The persistence layer only restores the slice; its record is written by the slice's own
   * writer (the downloads record, which merges what other browser tabs stored).
   */
  restoreOnly?: boolean;
}

/**
 * One persistence config per slice. Only the checked fields are written and restored,
 * and restoring is a one-level merge over the initial state.
 */
export function slicePersistConfig<S>(
  key: string,
  store: KeyValueStore,
  checks: FieldChecks<S>,
  { restoreOnly = false, owner }: SlicePersistOptions<S> = {},
): PersistConfig<S> {
  const storageKey = `${PERSIST_KEY_PREFIX}${key}`;
  const storage = restoreOnly ? readOnlyStorage(store) : quietStorage(store);
  return {
    key,
    keyPrefix: PERSIST_KEY_PREFIX,
    storage: owner ? ownedStorage(storage, storageKey, owner) : storage,
    // Nothing to serialise after each change when the layer writes nothing.
    whitelist: restoreOnly ? [] : (Object.keys(checks) as (keyof S & string)[]),
    getStoredState: () =>
      (owner
        ? readOwnedSlice<S>(store, storageKey, checks, owner)
        : readStoredSlice<S>(store, storageKey, checks)) as never,
    stateReconciler: (restored: Partial<S> | undefined, _original: S, reduced: S) =>
      restored ? { ...reduced, ...restored } : reduced,
  } as PersistConfig<S>;
}
