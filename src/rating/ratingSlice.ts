import { createSlice } from '@reduxjs/toolkit';

/** The rating prompt in this run of the app. Never persisted: a new start is a new run. */
export interface RatingState {
  /** A declined prompt is not counted again until the next start. */
  declinedThisRun: boolean;
}

const initialState: RatingState = { declinedThisRun: false };

export const ratingSlice = createSlice({
  name: 'rating',
  initialState,
  reducers: {
    rateModalDeclined(state) {
      state.declinedThisRun = true;
    },
  },
});

export const { rateModalDeclined } = ratingSlice.actions;

export const selectDeclinedThisRun = (state: { rating: RatingState }) => state.rating.declinedThisRun;
