import { createAction, createSlice } from '@reduxjs/toolkit';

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
}

const initialState: StartupState = { playerReady: false, signInSettled: false };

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
  },
});

export const { playerBecameReady, signInCheckSettled } = startupSlice.actions;

type WithStartup = { startup: StartupState };
export const selectPlayerReady = (state: WithStartup) => state.startup.playerReady;
export const selectSignInSettled = (state: WithStartup) => state.startup.signInSettled;
