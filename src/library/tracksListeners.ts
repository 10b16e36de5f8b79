import type { TrackRecord } from '@/config/trackRecord';
import type { Language } from '@/core/translations/language';
import type { ListenerApi, StartListening } from '@/core/store/startListening';
import { appStarted, whenFirstScreenDrawn } from '@/core/store/startupSlice';
import { downloadsOf } from '@/downloads/createDownloads';
import { isAbsolutePath } from '@/downloads/trackPaths';
import { fetchTracks } from '@/catalogue/fetchTracks';
import {
  selectIsCatalogueFetched,
  selectIsTracksLoading,
  selectOfflineTracks,
  selectTracks,
  selectTracksUrl,
  setIsTracksLoading,
  setTracksManually,
} from '@/catalogue/tracksSlice';
import type { Services } from '@/platform/services';

type FileWork = 'normalize' | 'reconcile';
type State = Parameters<typeof selectTracks>[0] & { core: { language: Language } };

const stateOf = (api: ListenerApi) => api.getState() as State;
const offlineRecordsOf = (state: State) => selectOfflineTracks(state, state.core.language);

/**
 * Runs the file work one pass at a time. A request made while a pass runs is remembered
 * once and served after it, from the state of that moment; so two passes never touch the
 * same files together and no track is fetched twice at once.
 */
function createFileWorkQueue(run: (work: FileWork) => Promise<void>, ready: Promise<void>) {
  const wanted = new Set<FileWork>();
  let running = false;
  const drain = async () => {
    running = true;
    try {
      await ready;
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
 * Keeps the catalogue of the current language fresh and the downloads in line with it, for the
 * whole life of the app from its start. Without a connection the downloaded tracks stand in.
 */
export function startTracksListeners(startListening: StartListening) {
  let started = false;
  /** The connection's reachability as last reported; null while undecided. */
  let reachable: boolean | null = null;
  /** The address whose catalogue was last asked for. */
  let readUrl: string | null = null;
  let requestFileWork: (work: FileWork) => void = () => undefined;
  const stopWatching: (() => void)[] = [];
  // The file work starts once the first screen is drawn: the files' code and checks would
  // only compete with it.
  const firstScreen = whenFirstScreenDrawn(startListening);

  /** Fetches the catalogue of the current address (a fetch of it already running is not started twice). */
  const reload = (api: ListenerApi) => {
    const url = selectTracksUrl(stateOf(api));
    readUrl = url;
    if (url) void (api.dispatch as (thunk: ReturnType<typeof fetchTracks>) => unknown)(fetchTracks(url));
  };

  /** Fetches the catalogue afresh whenever the address changes. */
  const followAddress = (api: ListenerApi) => {
    if (selectTracksUrl(stateOf(api)) !== readUrl) reload(api);
  };

  /** Unreachable: stop waiting for the catalogue, and let the downloads stand in for an empty one. */
  const standIn = (api: ListenerApi) => {
    if (reachable !== false) return;
    const state = stateOf(api);
    if (state.tracks.isLoading) api.dispatch(setIsTracksLoading(false));
    const downloads = offlineRecordsOf(state);
    if (selectTracks(state).length === 0 && downloads.length > 0)
      api.dispatch(setTracksManually([...downloads]));
  };

  const requestWork = (api: ListenerApi) => {
    requestFileWork('normalize');
    if (reachable === true && selectTracks(stateOf(api)).length > 0) requestFileWork('reconcile');
  };

  /** The file work's code loads with its first pass, after the first screen. */
  const fileWork = () =>
    Promise.all([import('@/downloads/trackFiles'), import('@/downloads/reconcileDownloads')]).then(
      ([files, reconciling]) => ({ ...files, ...reconciling }),
    );

  const createWorkQueue = (api: ListenerApi) => {
    const services = api.extra as Services;
    const { fileStore, network } = services;
    const { manager } = downloadsOf(api.dispatch);
    // Per catalogue, the records a pass found in line with it; a new catalogue checks them all again.
    const inLine = new WeakMap<readonly TrackRecord[], WeakSet<TrackRecord>>();
    const oldFolderDone = new WeakSet<readonly TrackRecord[]>();
    const normalized = new Set<string>();
    return createFileWorkQueue(async (work) => {
      if (work === 'reconcile' && (await network.getState()).isInternetReachable !== true) return;
      const { moveFilesOutOfOldFolder, normalizeStoredPaths, reconcileDownloads } = await fileWork();
      const state = stateOf(api);
      const passLanguage = state.core.language;
      const context = {
        fileStore,
        dispatch: api.dispatch,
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
      if (!selectIsCatalogueFetched(state)) return;
      // A pass belongs to one language; after a change the next pass takes over.
      const downloadOne = (track: TrackRecord) =>
        stateOf(api).core.language === passLanguage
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
    }, firstScreen.drawn);
  };

  const stops = [
    firstScreen.stop,
    startListening({
      actionCreator: appStarted,
      effect: (_, api) => {
        api.unsubscribe();
        started = true;
        requestFileWork = createWorkQueue(api);
        reload(api);
        let wasUnreachable = false;
        stopWatching.push(
          (api.extra as Services).network.subscribe(({ isInternetReachable }) => {
            const changed = isInternetReachable !== reachable;
            reachable = isInternetReachable;
            if (isInternetReachable === false) wasUnreachable = true;
            standIn(api);
            if (isInternetReachable === true && wasUnreachable) {
              wasUnreachable = false;
              reload(api);
            }
            if (changed) requestWork(api);
          }),
        );
        requestWork(api);
      },
    }),
    startListening({
      predicate: (_, current, previous) => {
        if (!started) return false;
        const [now, before] = [current as State, previous as State];
        return (
          selectTracksUrl(now) !== selectTracksUrl(before) ||
          selectIsTracksLoading(now) !== selectIsTracksLoading(before) ||
          selectTracks(now) !== selectTracks(before) ||
          now.core.language !== before.core.language ||
          offlineRecordsOf(now) !== offlineRecordsOf(before)
        );
      },
      effect: async (_, api) => {
        const [now, before] = [stateOf(api), api.getOriginalState() as State];
        followAddress(api);
        // After clearTracks, also when the address stays the same.
        if (selectIsTracksLoading(now) && !selectIsTracksLoading(before)) reload(api);
        standIn(api);
        const catalogueChanged =
          selectTracks(now) !== selectTracks(before) || now.core.language !== before.core.language;
        if (catalogueChanged) requestWork(api);
        else if (offlineRecordsOf(now) !== offlineRecordsOf(before)) {
          // After the dispatch that changed them.
          await Promise.resolve();
          requestWork(api);
        }
      },
    }),
  ];
  return () => {
    stops.forEach((stop) => stop());
    stopWatching.forEach((stop) => stop());
  };
}
