import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { TrackRecord } from '@/config/trackRecord';

/**
 * Which track's options sheet is asked for. A row asks through its `TrackSettings` handle;
 * the one options sheet of the app, drawn in the sheet layer above the screens, shows it.
 * The sheet's code and the gesture and sheet libraries under it load when first asked for.
 * Never persisted.
 */
export interface TrackOptionsState {
  requested: TrackRecord | null;
}

const initialState: TrackOptionsState = { requested: null };

export const trackOptionsSlice = createSlice({
  name: 'trackOptions',
  initialState,
  reducers: {
    openTrackOptions(state, action: PayloadAction<TrackRecord>) {
      state.requested = action.payload;
    },
    /** Ends the request; with an id, only when the sheet asked for is that track's. */
    closeTrackOptions(state, action: PayloadAction<number | undefined>) {
      if (state.requested && (action.payload === undefined || state.requested.id === action.payload))
        state.requested = null;
    },
  },
});

export const { openTrackOptions, closeTrackOptions } = trackOptionsSlice.actions;

/** The track whose options sheet is asked for, or null. */
export const selectRequestedTrackOptions = (state: { trackOptions: TrackOptionsState }) =>
  state.trackOptions.requested;
