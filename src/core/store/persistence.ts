import type { PersistConfig, Storage } from 'redux-persist';

import { withStorageLock } from '@/platform/keyValue/storageLock';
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

/** The version of records written before records carried one. */
export const UNVERSIONED = -1;

/**
 * Turns the fields of a record of the version before into those of this version: migrations[2]
 * takes a version-1 record's fields (each one parsed) and gives version 2's.
 */
export type Migrations = Record<number, (fields: Record<string, unknown>) => Record<string, unknown>>;

/**
 * Joins this tab's value of a field with the one another tab stored meanwhile, when the record
 * is written; the result is what gets stored.
 */
export type FieldMerges<S> = { [K in keyof S]?: (ours: S[K], theirs: unknown) => S[K] };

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

/** The version a stored record says it has; unversioned when it says none. */
function recordVersion(record: Record<string, unknown>): number {
  const persist = parseJson(record._persist);
  const version = persist.ok && isPlainObject(persist.value) ? persist.value.version : undefined;
  return typeof version === 'number' && Number.isInteger(version) ? version : UNVERSIONED;
}

/**
 * Reads a slice record leniently: a record that is not JSON restores nothing, a field that
 * is not JSON or fails its check is left out, so the slice keeps that field's initial value.
 * A record of an older version goes through the migrations of each later version first.
 */
export async function readStoredSlice<S>(
  storage: Pick<KeyValueStore, 'getItem'>,
  storageKey: string,
  checks: FieldChecks<S>,
  { version = UNVERSIONED, migrations = {} }: { version?: number; migrations?: Migrations } = {},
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

  let fields: Record<string, unknown> = {};
  for (const [field, text] of Object.entries(outer.value)) {
    if (field === '_persist') continue;
    const inner = parseJson(text);
    if (inner.ok) fields[field] = inner.value;
  }
  for (let step = recordVersion(outer.value) + 1; step <= version; step += 1) {
    const migrate = migrations[step];
    if (!migrate) continue;
    try {
      fields = migrate(fields);
    } catch {
      // A record a migration cannot read restores what the checks accept of it.
    }
  }

  const restored: Partial<S> = {};
  for (const [field, check] of Object.entries(checks) as [keyof S & string, FieldCheck | FieldRepair][]) {
    if (!(field in fields)) continue;
    const value =
      typeof check === 'function'
        ? check(fields[field])
          ? fields[field]
          : undefined
        : check.repair(fields[field]);
    if (value !== undefined) restored[field] = value as S[keyof S & string];
  }
  return restored;
}

/**
 * Storage whose writes join, field by field, what another browser tab stored meanwhile: each
 * write reads the stored record and merges it under a lock the tabs share. A record that
 * cannot be read is overwritten; a failed write is dropped quietly, as quietStorage does.
 */
export function mergingStorage<S>(store: KeyValueStore, merges: FieldMerges<S>): Storage {
  const merge = (ours: string, stored: string | null): string => {
    const mine = parseJson(ours);
    const theirs = parseJson(stored);
    if (!mine.ok || !isPlainObject(mine.value) || !theirs.ok || !isPlainObject(theirs.value)) return ours;
    const record: Record<string, unknown> = { ...mine.value };
    for (const [field, join] of Object.entries(merges) as [string, (a: unknown, b: unknown) => unknown][]) {
      const a = parseJson(record[field]);
      const b = parseJson(theirs.value[field]);
      if (a.ok && b.ok) record[field] = JSON.stringify(join(a.value, b.value));
    }
    return JSON.stringify(record);
  };
  return {
    getItem: (key: string) => store.getItem(key),
    setItem: (key: string, value: string) =>
      withStorageLock(key, async () => {
        const stored = await store.getItem(key).catch(() => null);
        await store.setItem(key, merge(value, stored));
      }).catch(() => undefined),
    removeItem: (key: string) => store.removeItem(key).catch(() => undefined),
  };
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
  recordOptions?: { version?: number; migrations?: Migrations },
): Promise<Partial<S> | undefined> {
  const [restored, ownerText, user] = await Promise.all([
    readStoredSlice<S>(store, storageKey, checks, recordOptions),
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
  /** The version the record is written with; older records pass through `migrations`. */
  version?: number;
  migrations?: Migrations;
  /** Fields joined with another tab's stored value on each write (mergingStorage). */
  mergeOnWrite?: FieldMerges<S>;
  /**
   * The persistence layer only restores the slice; its record is written by the slice's own
   * writer (the downloads record, which merges what other browser tabs stored).
   */
  restoreOnly?: boolean;
  /**
   * Reads the slice's record where its owner keeps it, in the owner's own format (the
   * downloads record); the layer then only restores the slice, as with `restoreOnly`.
   */
  read?: () => Promise<Partial<S> | undefined>;
}

/**
 * One persistence config per slice. Only the checked fields are written and restored,
 * and restoring is a one-level merge over the initial state.
 */
export function slicePersistConfig<S>(
  key: string,
  store: KeyValueStore,
  checks: FieldChecks<S>,
  {
    restoreOnly = false,
    version = UNVERSIONED,
    migrations,
    mergeOnWrite,
    owner,
    read,
  }: SlicePersistOptions<S> = {},
): PersistConfig<S> {
  if (read) restoreOnly = true;
  const storageKey = `${PERSIST_KEY_PREFIX}${key}`;
  const storage = restoreOnly
    ? readOnlyStorage(store)
    : mergeOnWrite
      ? mergingStorage(store, mergeOnWrite)
      : quietStorage(store);
  const recordOptions = { version, migrations };
  return {
    key,
    keyPrefix: PERSIST_KEY_PREFIX,
    version,
    storage: owner ? ownedStorage(storage, storageKey, owner) : storage,
    // Nothing to serialise after each change when the layer writes nothing.
    whitelist: restoreOnly ? [] : (Object.keys(checks) as (keyof S & string)[]),
    getStoredState: () =>
      (read
        ? read().catch(() => undefined)
        : owner
          ? readOwnedSlice<S>(store, storageKey, checks, owner, recordOptions)
          : readStoredSlice<S>(store, storageKey, checks, recordOptions)) as never,
    stateReconciler: (restored: Partial<S> | undefined, _original: S, reduced: S) =>
      restored ? { ...reduced, ...restored } : reduced,
  } as PersistConfig<S>;
}
