import type { UnknownAction } from '@reduxjs/toolkit';

import type { TrackRecord } from '@/config/trackRecord';
import { isPlainObject, PERSIST_KEY_PREFIX } from '@/core/store/persistence';
import {
  type OfflineTracks,
  restoreOfflineTracks,
  setOfflineTracks,
  sortByIndex,
  type TracksState,
} from '@/library/tracksSlice';
import { withStorageLock } from '@/platform/keyValue/storageLock';
import type { KeyValueStore } from '@/platform/keyValue/types';

/** Where the persistence layer keeps the `tracks` slice. */
export const TRACKS_RECORD_KEY = `${PERSIST_KEY_PREFIX}tracks`;

/** The downloads a stored `tracks` record holds; undefined when it holds none that can be read. */
function downloadsOf(record: string | null): OfflineTracks | undefined {
  if (record === null) return undefined;
  try {
    const outer: unknown = JSON.parse(record);
    if (!isPlainObject(outer) || typeof outer.offlineTracks !== 'string') return undefined;
    return restoreOfflineTracks(JSON.parse(outer.offlineTracks));
  } catch {
    return undefined;
  }
}

const same = (a: TrackRecord | undefined, b: TrackRecord | undefined) =>
  JSON.stringify(a) === JSON.stringify(b);

/**
 * Merges, track by track, what this tab holds (`ours`) with what another tab stored
 * (`theirs`), given what the store held when this tab last read or wrote it (`base`): a track
 * this tab left as it was takes the other tab's version (downloaded, changed or removed
 * there); a track this tab changed keeps this tab's version.
 */
export function mergeDownloads(
  base: OfflineTracks,
  ours: OfflineTracks,
  theirs: OfflineTracks,
): OfflineTracks {
  const merged = {} as OfflineTracks;
  for (const language of Object.keys(ours) as (keyof OfflineTracks)[]) {
    const byId = (records: readonly TrackRecord[] = []) =>
      new Map(records.map((record) => [record.id, record]));
    const [b, o, t] = [byId(base[language]), byId(ours[language]), byId(theirs[language])];
    const records: TrackRecord[] = [];
    for (const id of new Set([...o.keys(), ...t.keys(), ...b.keys()])) {
      const record = same(o.get(id), b.get(id)) ? t.get(id) : o.get(id);
      if (record) records.push(record);
    }
    merged[language] = sortByIndex(records);
  }
  return merged;
}

/** `merged` plus the tracks of `current` that the record written (`written`) did not know of yet. */
function withLaterDownloads(
  merged: OfflineTracks,
  written: OfflineTracks,
  current: OfflineTracks,
): OfflineTracks {
  const result = { ...merged };
  for (const language of Object.keys(current) as (keyof OfflineTracks)[]) {
    const known = new Set(
      [...(written[language] ?? []), ...(merged[language] ?? [])].map((record) => record.id),
    );
    const later = (current[language] ?? []).filter((record) => !known.has(record.id));
    if (later.length > 0) result[language] = sortByIndex([...(merged[language] ?? []), ...later]);
  }
  return result;
}

const sameDownloads = (a: OfflineTracks, b: OfflineTracks) => JSON.stringify(a) === JSON.stringify(b);

interface TabSyncStore {
  getState: () => { tracks: TracksState };
  dispatch: (action: UnknownAction) => unknown;
}

/**
 * Keeps the downloads record whole when several browser tabs run the app. Each tab writes
 * its whole `tracks` record; so before writing, this tab reads the stored one and merges it
 * per track with its own (mergeDownloads), and when another tab writes, this tab takes its
 * changes in at once (the key-value store's subscribeToOtherTabs, the "storage" event).
 *
 * `keyValue` is the store the tracks slice persists through; attach() connects the app's
 * store once it exists. Where there is only one instance (the phones) it only passes through.
 */
export function createDownloadsTabSync(inner: KeyValueStore) {
  let base: OfflineTracks | undefined;
  let store: TabSyncStore | undefined;

  const takeIn = (merged: OfflineTracks) => {
    if (store && !sameDownloads(merged, store.getState().tracks.offlineTracks))
      store.dispatch(setOfflineTracks(merged));
  };

  const keyValue: KeyValueStore = {
    async getItem(key) {
      const value = await inner.getItem(key);
      if (key === TRACKS_RECORD_KEY) base = downloadsOf(value);
      return value;
    },
    async setItem(key, value) {
      if (key !== TRACKS_RECORD_KEY || !inner.subscribeToOtherTabs) return inner.setItem(key, value);
      // `value` was made from the state as it stood now; another tab's change taken in while
      // this write waits or reads must not count as removed here.
      const before = base;
      // One read-merge-write at a time across the tabs: a write of another tab between this
      // read and this write would otherwise be overwritten.
      await withStorageLock(TRACKS_RECORD_KEY, async () => {
        const ours = downloadsOf(value);
        const theirs = downloadsOf(await inner.getItem(key));
        if (!ours || !theirs) {
          await inner.setItem(key, value);
          base = ours;
          return;
        }
        const merged = mergeDownloads(before ?? theirs, ours, theirs);
        const record = JSON.parse(value) as Record<string, string>;
        await inner.setItem(key, JSON.stringify({ ...record, offlineTracks: JSON.stringify(merged) }));
        base = merged;
        // Downloads this tab finished after the record was serialised are not in it: keep them.
        takeIn(store ? withLaterDownloads(merged, ours, store.getState().tracks.offlineTracks) : merged);
      });
    },
    removeItem: (key) => inner.removeItem(key),
  };

  function attach(appStore: TabSyncStore): () => void {
    store = appStore;
    const stop = inner.subscribeToOtherTabs?.((key, value) => {
      if (key !== TRACKS_RECORD_KEY) return;
      const theirs = downloadsOf(value);
      if (!theirs) return;
      const merged = mergeDownloads(base ?? theirs, appStore.getState().tracks.offlineTracks, theirs);
      base = theirs;
      takeIn(merged);
    });
    return () => stop?.();
  }

  return { keyValue, attach };
}
