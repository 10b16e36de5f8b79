/*
 * Holds the catalogue, the downloaded tracks per language and the catalogue's address in one Redux
 * slice. The address follows the language: it is set when the slice is created and again on
 * setLanguage, while the tracks themselves arrive through setTracksManually. clearTracks raises
 * isLoading again, and useTracks takes that change from false to true as its signal to fetch. The
 * selectors hand out stored references, which subscribers compare by identity.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { BuildSettings } from '@/core/buildSettings';
import { clearStore, setLanguage } from '@/core/store/coreSlice';
import { isArrayOf, isPlainObject, type FieldChecks } from '@/core/store/persistence';
import { isLanguage, Language } from '@/core/translations/language';
import { isTrackRecord, type TrackRecord } from '@/library/trackRecord';

export interface DownloadProgressEntry {
  id: number;
  progress: number;
}

export type OfflineTracks = Record<Language, TrackRecord[]>;

export interface TracksState {
  isLoading: boolean;
  tracks: TrackRecord[];
  offlineTracks: OfflineTracks;
  trackDownloadQueue: DownloadProgressEntry[];
  tracksUrl: string;
}

export type TracksUrls = Pick<BuildSettings, 'TRACKS_URL_EN' | 'TRACKS_URL_ES' | 'TRACKS_URL_DE'>;

/** The catalogue address of a language, or the English one when that language has none. */
export function tracksUrlFor(language: string, urls: TracksUrls): string {
  const byLanguage: Record<Language, string> = {
    en: urls.TRACKS_URL_EN,
    es: urls.TRACKS_URL_ES,
    de: urls.TRACKS_URL_DE,
  };
  // An empty address is falsy, so it falls through to English just as an unknown language does:
  // 'de' with an empty TRACKS_URL_DE gives TRACKS_URL_EN.
  return (isLanguage(language) && byLanguage[language]) || urls.TRACKS_URL_EN;
}

const emptyOfflineTracks = (): OfflineTracks => ({ en: [], es: [], de: [] });

/**
 * Loading starts as true, so an empty list before the first answer does not read as an empty
 * catalogue.
 */
export const makeInitialTracksState = (tracksUrl = ''): TracksState => ({
  isLoading: true,
  tracks: [],
  offlineTracks: emptyOfflineTracks(),
  trackDownloadQueue: [],
  tracksUrl,
});

/**
 * A language may be absent from the stored value, which is why selectOfflineTracks has a fallback.
 * One unknown key or one bad record makes the whole value fail.
 */
const isOfflineTracks = (value: unknown): boolean =>
  isPlainObject(value) &&
  Object.entries(value).every(([key, list]) => isLanguage(key) && isArrayOf(isTrackRecord)(list));

export const tracksStateChecks: FieldChecks<TracksState> = {
  tracks: isArrayOf(isTrackRecord),
  offlineTracks: isOfflineTracks,
};

export const createTracksSlice = (initialLanguage: Language, urls: TracksUrls) => {
  // Built once and reused by clearStore, which therefore returns the address to that of
  // initialLanguage, whatever language was set since.
  const initialState = makeInitialTracksState(tracksUrlFor(initialLanguage, urls));
  return createSlice({
    name: 'tracks',
    initialState,
    reducers: {
      setIsTracksLoading(state, action: PayloadAction<boolean>) {
        state.isLoading = action.payload;
      },
      setTracksManually(state, action: PayloadAction<TrackRecord[]>) {
        state.tracks = action.payload;
      },
      // Leaves offlineTracks and tracksUrl alone: the downloads outlive a cleared catalogue, and
      // the next fetch needs the address.
      clearTracks(state) {
        state.tracks = [];
        state.isLoading = true;
        state.trackDownloadQueue = [];
      },
    },
    extraReducers: (builder) => {
      builder
        .addCase(clearStore, () => initialState)
        .addCase(setLanguage, (state, action) => {
          // Changes the address only; the tracks of the former language stay until they are
          // cleared or replaced.
          state.tracksUrl = tracksUrlFor(action.payload, urls);
        });
    },
  });
};

export const tracksSlice = createTracksSlice(Language.EN, {
  TRACKS_URL_EN: '',
  TRACKS_URL_ES: '',
  TRACKS_URL_DE: '',
});
export const { setIsTracksLoading, setTracksManually, clearTracks } = tracksSlice.actions;

interface WithTracks {
  tracks: TracksState;
}
/**
 * One shared array, because a fresh [] per call would look like a change to every subscriber that
 * compares by reference.
 */
const NO_TRACKS: TrackRecord[] = [];
export const selectTracks = (state: WithTracks) => state.tracks.tracks;
export const selectOfflineTracks = (state: WithTracks, language: string) =>
  (isLanguage(language) ? state.tracks.offlineTracks[language] : undefined) ?? NO_TRACKS;
export const selectIsTracksLoading = (state: WithTracks) => state.tracks.isLoading;
export const selectTracksUrl = (state: WithTracks) => state.tracks.tracksUrl;
