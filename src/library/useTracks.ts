import { useEffect, useMemo } from 'react';

import { selectLanguage } from '@/core/store/coreSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { reconcileDownloads } from '@/downloads/reconcileDownloads';
import { moveFilesOutOfOldFolder, normalizeStoredPaths } from '@/downloads/trackFiles';
import { isAbsolutePath } from '@/downloads/trackPaths';
import type { TrackRecord } from '@/config/trackRecord';
import { tracksApi, useFetchTracksQuery } from '@/library/tracksApi';
import {
  selectIsTracksLoading,
  selectOfflineTracks,
  selectTracks,
  selectTracksUrl,
  setIsTracksLoading,
  setTracksManually,
} from '@/library/tracksSlice';
import { useFileDownload } from '@/downloads/useFileDownload';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { useServices } from '@/platform/ServicesContext';

type FileWork = 'normalize' | 'reconcile';

/**
 * Runs the file work one pass at a time. A request made while a pass runs is remembered
 * once and served after it, from the state of that moment; so two passes never touch the
 * same files together and no track is fetched twice at once.
 */
function createFileWorkQueue(run: (work: FileWork) => Promise<void>) {
  const wanted = new Set<FileWork>();
  let running = false;
  const drain = async () => {
    running = true;
    try {
      while (wanted.size > 0) {
        const work: FileWork = wanted.has('normalize') ? 'normalize' : 'reconcile';
        wanted.delete(work);
        await run(work).catch(() => undefined);
      }
    } finally {
      running = false;
    }
  };
  return (work: FileWork) => {
    wanted.add(work);
    if (!running) void drain();
  };
}

/**
 * Keeps the catalogue of the current language fresh and the downloads in line with it,
 * for the whole life of the app. Without a connection the downloaded tracks stand in.
 */
export function useTracks(): void {
  const { fileStore, network } = useServices();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const manager = useFileDownload();
  const tracksUrl = useAppSelector(selectTracksUrl);
  const language = useAppSelector(selectLanguage);
  const catalogue = useAppSelector(selectTracks);
  const reachable = useNetworkState().isInternetReachable;
  // The app's root runs this hook: online, a finished download must not redraw the whole app,
  // so the downloads are only selected while they stand in for the catalogue.
  const offlineTracks = useAppSelector((state) =>
    reachable === false ? selectOfflineTracks(state, language) : NO_RECORDS,
  );

  useFetchTracksQuery(tracksUrl, {
    skip: !tracksUrl,
    refetchOnMountOrArgChange: true,
    refetchOnReconnect: true,
  });

  const requestFileWork = useMemo(() => {
    // Per catalogue, the records a pass found in line with it; a new catalogue checks them all again.
    const inLine = new WeakMap<readonly TrackRecord[], WeakSet<TrackRecord>>();
    const oldFolderDone = new WeakSet<readonly TrackRecord[]>();
    const normalized = new Set<string>();
    return createFileWorkQueue(async (work) => {
      if (work === 'reconcile' && (await network.getState()).isInternetReachable !== true) return;
      const state = store.getState();
      const passLanguage = state.core.language;
      const context = {
        fileStore,
        dispatch,
        language: passLanguage,
        relativePathOf: (track: TrackRecord) => manager.relativePathIn(track, passLanguage),
        isFileOfAnotherTrack: (path: string, id: number) =>
          manager.isFileOfAnotherTrack(path, passLanguage, id),
      };
      const records = selectOfflineTracks(state, passLanguage);
      if (work === 'normalize') {
        // After the first pass of a language (which also makes its folders), only records
        // with absolute paths give it work: it runs after every change of the downloads.
        const absolute = records.some(
          (record) => typeof record.url === 'string' && isAbsolutePath(record.url),
        );
        if (normalized.has(passLanguage) && !absolute) return;
        normalized.add(passLanguage);
        await normalizeStoredPaths(context, records);
        return;
      }
      const tracks = selectTracks(state);
      if (tracks.length === 0) return;
      // Only a catalogue the host gave is reconciled with: the downloads standing in for one are none.
      const fetched = tracksApi.endpoints.fetchTracks.select(selectTracksUrl(state))(state);
      if (!fetched.isSuccess || fetched.data.tracks.length === 0) return;
      // A pass belongs to one language; after a change the next pass takes over.
      const downloadOne = (track: TrackRecord) =>
        store.getState().core.language === passLanguage
          ? manager.downloadOne(track)
          : Promise.reject(new Error('The language changed during the pass'));
      let found = inLine.get(tracks);
      if (!found) inLine.set(tracks, (found = new WeakSet()));
      await reconcileDownloads(context, {
        offlineTracks: records,
        catalogue: tracks,
        downloadOne,
        inLine: found,
      });
      // The old folder is looked into once per catalogue, not after every download.
      if (oldFolderDone.has(tracks)) return;
      oldFolderDone.add(tracks);
      await moveFilesOutOfOldFolder(context, tracks).catch(() => undefined);
    });
  }, [store, fileStore, network, dispatch, manager]);

  // Unreachable: stop waiting for the catalogue, and let the downloads stand in for an empty one.
  useEffect(() => {
    if (reachable !== false) return;
    dispatch(setIsTracksLoading(false));
    if (catalogue.length === 0 && offlineTracks.length > 0) dispatch(setTracksManually([...offlineTracks]));
  }, [dispatch, reachable, catalogue, offlineTracks]);

  // Loads the catalogue again where the request cache would not by itself: after clearTracks, also
  // when the address stays (the same language picked again), and when the connection is back (the
  // cache hears only the browser's online event). A fetch already running is not started twice.
  useEffect(() => {
    const reload = () => {
      const url = selectTracksUrl(store.getState());
      if (url)
        void store.dispatch(
          tracksApi.endpoints.fetchTracks.initiate(url, { subscribe: false, forceRefetch: true }),
        );
    };
    let loading = selectIsTracksLoading(store.getState());
    const unsubscribeStore = store.subscribe(() => {
      const next = selectIsTracksLoading(store.getState());
      const cleared = next && !loading;
      loading = next;
      if (cleared) reload();
    });
    let wasUnreachable = false;
    const unsubscribeNetwork = network.subscribe(({ isInternetReachable }) => {
      if (isInternetReachable === false) wasUnreachable = true;
      if (isInternetReachable !== true || !wasUnreachable) return;
      wasUnreachable = false;
      reload();
    });
    return () => {
      unsubscribeStore();
      unsubscribeNetwork();
    };
  }, [store, network]);

  // The file work follows every change of the downloads, heard from the store itself (see above),
  // and of the catalogue, the language and the connection.
  useEffect(() => {
    const request = () => {
      requestFileWork('normalize');
      if (reachable === true && selectTracks(store.getState()).length > 0) requestFileWork('reconcile');
    };
    const downloads = () => {
      const state = store.getState();
      return selectOfflineTracks(state, state.core.language);
    };
    let seen = downloads();
    let stopped = false;
    request();
    const unsubscribe = store.subscribe(() => {
      const next = downloads();
      if (next === seen) return;
      seen = next;
      // After the dispatch that changed them, as an effect would.
      void Promise.resolve().then(() => {
        if (!stopped) request();
      });
    });
    return () => {
      stopped = true;
      unsubscribe();
    };
  }, [store, requestFileWork, reachable, catalogue, language]);
}

const NO_RECORDS: readonly TrackRecord[] = [];
