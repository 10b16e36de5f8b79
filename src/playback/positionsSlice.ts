import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { clearStore } from '@/core/store/coreSlice';
import { isPlainObject, type FieldChecks, type FieldMerges } from '@/core/store/persistence';
import {
  isSavedPosition,
  positionToKeep,
  secondsLeft,
  startPositionFor,
  type SavedPosition,
} from '@/playback/resumePositions';

/** Saved positions by language, then by track id. A position of 0 means "start from the beginning". */
export type SavedPositions = Record<string, Record<string, SavedPosition>>;

export interface PositionsState {
  saved: SavedPositions;
}

export const makeInitialPositionsState = (): PositionsState => ({ saved: {} });

/** The version the positions record is written with. */
export const POSITIONS_RECORD_VERSION = 1;

/** Keeps the sound entries of a stored value: a map of languages to maps of track ids to positions. */
export function readSavedPositions(value: unknown): SavedPositions {
  const saved: SavedPositions = {};
  if (!isPlainObject(value)) return saved;
  for (const [language, byId] of Object.entries(value)) {
    if (!isPlainObject(byId)) continue;
    const entries = Object.entries(byId).filter(
      ([id, entry]) => Number.isInteger(Number(id)) && isSavedPosition(entry),
    );
    if (entries.length > 0) saved[language] = Object.fromEntries(entries) as Record<string, SavedPosition>;
  }
  return saved;
}

/** Joins two sets of positions track by track: the later write of a track wins. */
export function mergeSavedPositions(ours: SavedPositions, theirs: unknown): SavedPositions {
  const merged: SavedPositions = { ...ours };
  for (const [language, byId] of Object.entries(readSavedPositions(theirs))) {
    const mine = merged[language] ?? {};
    const joined = { ...mine };
    for (const [id, entry] of Object.entries(byId)) {
      const own = mine[id];
      if (!own || entry.savedAt > own.savedAt) joined[id] = entry;
    }
    merged[language] = joined;
  }
  return merged;
}

export const positionsStateChecks: FieldChecks<PositionsState> = {
  saved: { repair: readSavedPositions },
};

export const positionsMerges: FieldMerges<PositionsState> = {
  saved: mergeSavedPositions,
};

export interface PositionReport {
  language: string;
  id: number;
  /** Seconds into the track. */
  position: number;
  /** The track's length in seconds, where known. */
  duration?: number;
  /** When it was taken, ms since the epoch. */
  at: number;
}

export const positionsSlice = createSlice({
  name: 'positions',
  initialState: makeInitialPositionsState(),
  reducers: {
    /** Where a track was left; near its end it is cleared. A report that says nothing changes nothing. */
    positionSaved(state, { payload }: PayloadAction<PositionReport>) {
      const position = positionToKeep(payload.position, payload.duration);
      if (position === undefined || !Number.isInteger(payload.id)) return;
      const byId = (state.saved[payload.language] ??= {});
      const key = String(payload.id);
      // A track that was never resumable needs no entry saying so.
      if (position === 0 && !byId[key]) return;
      byId[key] = { position: Math.round(position * 10) / 10, savedAt: payload.at };
    },
    /** The catalogue of a language was read: positions of tracks it no longer has go. */
    positionsPruned(state, { payload }: PayloadAction<{ language: string; ids: readonly number[] }>) {
      const byId = state.saved[payload.language];
      if (!byId) return;
      const known = new Set(payload.ids.map(String));
      for (const id of Object.keys(byId)) if (!known.has(id)) delete byId[id];
    },
  },
  extraReducers: (builder) => {
    builder.addCase(clearStore, () => makeInitialPositionsState());
  },
});

export const { positionSaved, positionsPruned } = positionsSlice.actions;

interface WithPositions {
  positions: PositionsState;
}
export const selectSavedPosition = (state: WithPositions, language: string, id: number) =>
  state.positions.saved[language]?.[String(id)];
/** Seconds left of a track that would resume where it was left, else undefined. */
export const selectSecondsLeft = (
  state: WithPositions,
  language: string,
  track: { id: number; duration?: unknown },
) => secondsLeft(selectSavedPosition(state, language, track.id), track.duration);
/** Where a track starts when it is pressed or reached: its saved position, when that resumes, else 0. */
export const selectStartPosition = (
  state: WithPositions & { core: { language: string } },
  track: { id: number; duration?: unknown },
) => startPositionFor(selectSavedPosition(state, state.core.language, track.id), track.duration);
