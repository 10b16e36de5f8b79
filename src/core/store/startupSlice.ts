import { createAction, createSlice } from '@reduxjs/toolkit';

import type { StartListening } from '@/core/store/startListening';

/**
 * The start-up sequence has built the store and registered its listeners: the app-wide work
 * (the player, the catalogue, the sign-in check, remote configuration) begins on it.
 */
export const appStarted = createAction('startup/appStarted');

/** What the root screen waits for before it draws the first route. Never persisted. */
export interface StartupState {
  /** The audio service is set up and holds the last queue, if one was kept. */
  playerReady: boolean;
  /** The first sign-in check has ended, successful or not. */
  signInSettled: boolean;
  /** The root navigator has been built once in this run (a rebuild for a new language is not the first). */
  navigatorBuilt: boolean;
}

const initialState: StartupState = { playerReady: false, signInSettled: false, navigatorBuilt: false };

export const startupSlice = createSlice({
  name: 'startup',
  initialState,
  reducers: {
    playerBecameReady(state) {
      state.playerReady = true;
    },
    signInCheckSettled(state) {
      state.signInSettled = true;
    },
    navigatorBuilt(state) {
      state.navigatorBuilt = true;
    },
  },
});

export const { playerBecameReady, signInCheckSettled, navigatorBuilt } = startupSlice.actions;

type WithStartup = { startup: StartupState };
export const selectPlayerReady = (state: WithStartup) => state.startup.playerReady;
export const selectSignInSettled = (state: WithStartup) => state.startup.signInSettled;
export const selectNavigatorBuilt = (state: WithStartup) => state.startup.navigatorBuilt;

/**
 * Settles once the first screen is drawn (the root navigator is built): work that the first
 * screen does not show starts then, so that neither its code nor its requests hold that screen
 * up. `stop` drops the wait.
 */
export function whenFirstScreenDrawn(startListening: StartListening): {
  drawn: Promise<void>;
  stop: () => void;
} {
  let stop = () => undefined as void;
  const drawn = new Promise<void>((resolve) => {
    stop = startListening({
      actionCreator: navigatorBuilt,
      effect: (_, api) => {
        api.unsubscribe();
        resolve();
      },
    });
  });
  return { drawn, stop };
}
