import { createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import type { TrackRecord } from '@/config/trackRecord';
import {
  DOWNLOADS_RECORD_KEY,
  type DownloadsFields,
  downloadsOfRecord,
  downloadsRecordText,
  LEGACY_TRACKS_RECORD_KEY,
  readDownloadsRecord,
} from '@/downloads/downloadsRecord';
import { type OfflineTracks, setOfflineTracks, sortByIndex, type TracksState } from '@/catalogue/tracksSlice';
import type { RecordStore } from '@/platform/recordStore/types';

const ignore = () => undefined;

/** The versioned record and the one it replaces, read together. */
const RECORD_KEYS = [DOWNLOADS_RECORD_KEY, LEGACY_TRACKS_RECORD_KEY];

/** Writes the versioned record; the earlier one, now migrated into it, goes. */
const recordWrites = (text: string, legacy: string | null) => ({
  [DOWNLOADS_RECORD_KEY]: text,
  ...(legacy !== null ? { [LEGACY_TRACKS_RECORD_KEY]: null } : {}),
});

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
  subscribe?: (listener: () => void) => () => void;
}

/**
 * Asks for the downloads record to be written as the store holds it now; through the store's
 * `dispatch` it gives a promise that resolves once it is written and rejects when the write
 * fails (the store's middleware of createDownloadsTabSync). Any write that began after the
 * store held that state counts, so downloads finishing close together share one write.
 */
export const tracksRecordStored = createAction('tracks/recordStored');

type StoredFields = DownloadsFields;

const isRestored = (tracks: TracksState) =>
  (tracks as TracksState & { _persist?: { rehydrated?: boolean } })._persist?.rehydrated === true;

/**
 * Keeps the downloads record whole when several browser tabs run the app, and writes it.
 *
 * The `tracks` slice is restored by the persistence layer from `read` but written here, as the
 * downloads unit's own versioned record (downloadsRecord): after each change of its persisted
 * fields (the catalogue, the downloads) once restored, one write at a time, the next one
 * carrying every change made meanwhile. The record lives in the record store (IndexedDB in a
 * browser, not localStorage, whose size a catalogue would crowd). The first write takes the
 * place of the record earlier versions kept, which `read` migrates.
 * Each write reads the stored record and merges it per track with this tab's own
 * (mergeDownloads) in one step of the record store; when another tab writes, this tab takes
 * its changes in at once (the record store's subscribeToOtherTabs). A failed write changes
 * nothing in memory and is told only to those who wait for it (tracksRecordStored); the next
 * change writes again.
 *
 * attach() connects the app's store once it exists. Where there is only one instance (the
 * phones) writes go straight to the record store.
 */
export function createDownloadsTabSync(records: RecordStore) {
  let base: OfflineTracks | undefined;
  let store: TabSyncStore | undefined;

  const takeIn = (merged: OfflineTracks) => {
    if (store && !sameDownloads(merged, store.getState().tracks.offlineTracks))
      store.dispatch(setOfflineTracks(merged));
  };

  /**
   * Writes a record made from `ours` when the stored one may be merged with: `record` gives
   * the record's text for the downloads to write. `ours` was taken from the state before this
   * write waits for the lock or reads; another tab's change taken in meanwhile must not count
   * as removed here, hence the base of that moment.
   */
  async function writeDownloads(
    ours: OfflineTracks | undefined,
    record: (downloads: OfflineTracks) => string,
  ) {
    const before = base;
    const outcome = await records.change(RECORD_KEYS, ([stored = null, legacy = null]) => {
      const theirs = downloadsOfRecord(stored, legacy);
      if (!ours || !theirs) {
        return {
          writes: recordWrites(record(ours ?? ({} as OfflineTracks)), legacy),
          result: { written: ours, merged: false },
        };
      }
      const merged = mergeDownloads(before ?? theirs, ours, theirs);
      return { writes: recordWrites(record(merged), legacy), result: { written: merged, merged: true } };
    });
    base = outcome.written;
    if (!outcome.merged || !outcome.written) return;
    const merged = outcome.written;
    // Downloads this tab finished after `ours` was taken are not in the record: keep them.
    takeIn(store && ours ? withLaterDownloads(merged, ours, store.getState().tracks.offlineTracks) : merged);
  }

  /** Reads the stored record for the persistence layer to restore the slice from. */
  async function read(): Promise<Partial<StoredFields> | undefined> {
    const [stored = null, legacy = null] = await records.read(RECORD_KEYS);
    const fields = readDownloadsRecord(stored, legacy);
    base = fields?.offlineTracks;
    return fields;
  }

  // The text of each field as last written, kept while the field is the same object.
  let catalogueText: { of: StoredFields['tracks']; text: string } | undefined;
  const catalogueJson = (tracks: StoredFields['tracks']) => {
    if (catalogueText?.of !== tracks) catalogueText = { of: tracks, text: JSON.stringify(tracks) };
    return catalogueText.text;
  };

  /** Writes the persisted fields as the store holds them when the write begins. */
  async function writeState(fields: StoredFields): Promise<void> {
    const record = (downloads: OfflineTracks) => downloadsRecordText(catalogueJson(fields.tracks), downloads);
    if (!records.subscribeToOtherTabs) {
      await records.change([LEGACY_TRACKS_RECORD_KEY], ([legacy = null]) => ({
        writes: recordWrites(record(fields.offlineTracks), legacy),
        result: undefined,
      }));
      base = fields.offlineTracks;
      return;
    }
    await writeDownloads(fields.offlineTracks, record);
  }

  /** The fields written by the last write that succeeded, and the write under way with its fields. */
  let written: StoredFields | undefined;
  let running: { fields: StoredFields; promise: Promise<void> } | undefined;
  /** The write that follows the running one: it takes the fields as they stand when it begins. */
  let following: Promise<void> | undefined;

  const fieldsOf = ({ tracks, offlineTracks }: TracksState): StoredFields => ({ tracks, offlineTracks });
  const same = (a: StoredFields | undefined, b: StoredFields) =>
    a !== undefined && a.tracks === b.tracks && a.offlineTracks === b.offlineTracks;

  function startWrite(appStore: TabSyncStore): Promise<void> {
    const fields = fieldsOf(appStore.getState().tracks);
    const promise = writeState(fields).then(() => {
      written = fields;
    });
    running = { fields, promise };
    void promise.catch(ignore).then(() => {
      if (running?.promise === promise) running = undefined;
    });
    return promise;
  }

  /** A write of the state as it stands now: the running one when it carries it, else the next. */
  function requestWrite(appStore: TabSyncStore): Promise<void> {
    const state = appStore.getState().tracks;
    if (!isRestored(state)) return Promise.resolve();
    const fields = fieldsOf(state);
    if (running && same(running.fields, fields)) return running.promise;
    if (following) return following;
    if (running) {
      following = running.promise.catch(ignore).then(() => {
        following = undefined;
        return startWrite(appStore);
      });
      return following;
    }
    return same(written, fields) ? Promise.resolve() : startWrite(appStore);
  }

  function attach(appStore: TabSyncStore): () => void {
    store = appStore;
    const takeInStored = (value: string | null) => {
      const theirs = downloadsOfRecord(value);
      if (!theirs) return;
      const merged = mergeDownloads(base ?? theirs, appStore.getState().tracks.offlineTracks, theirs);
      base = theirs;
      takeIn(merged);
    };
    const stopTabs = records.subscribeToOtherTabs?.((keys) => {
      if (!keys.includes(DOWNLOADS_RECORD_KEY)) return;
      records.read([DOWNLOADS_RECORD_KEY]).then(([value = null]) => takeInStored(value), ignore);
    });
    // The record as restored is the record stored: nothing to write until a field changes.
    let seen: TracksState | undefined;
    const stopStore = appStore.subscribe?.(() => {
      const state = appStore.getState().tracks;
      if (state === seen || !isRestored(state)) return;
      const before = seen;
      seen = state;
      if (!before) {
        written = fieldsOf(state);
        // Nothing stored, or nothing readable: the first write starts from what was restored.
        base ??= state.offlineTracks;
        return;
      }
      if (before.tracks !== state.tracks || before.offlineTracks !== state.offlineTracks)
        requestWrite(appStore).catch(ignore);
    });
    return () => {
      stopTabs?.();
      stopStore?.();
    };
  }

  /** Answers tracksRecordStored with the promise of its write. */
  const middleware: Middleware = () => (next) => (action) => {
    if (!tracksRecordStored.match(action)) return next(action);
    return store ? requestWrite(store) : Promise.resolve();
  };

  return { read, attach, middleware };
}
