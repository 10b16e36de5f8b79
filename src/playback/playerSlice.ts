import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { logout } from '@/accounts/authSlice';
import { userPlaylistLoaded } from '@/accounts/userDocuments';
import { clearStore, setLanguage } from '@/core/store/coreSlice';
import { isArrayOf, isNullOr, isOneOf, isPlainObject, type FieldChecks } from '@/core/store/persistence';
import { isTrackRecord, type TrackRecord } from '@/config/trackRecord';
import { RepeatMode } from '@/platform/audio/types';

export const TRACKS_QUEUE_ID = 'tracks-screen-queue';
export const PLAYLIST_QUEUE_ID = 'playlist-screen-queue';

export interface QueueRecord {
  id: string;
  tracks: TrackRecord[];
}

export interface PlayerState {
  visible: boolean;
  playlist: TrackRecord[];
  currentTrack: TrackRecord | null;
  queue: QueueRecord | null;
  repeatMode: RepeatMode;
  /** Whose cloud playlist `playlist` was last read from, in this run; not kept across starts. */
  playlistOwner: string | null;
}

export const makeInitialPlayerState = (): PlayerState => ({
  visible: false,
  playlist: [],
  currentTrack: null,
  queue: null,
  repeatMode: RepeatMode.Queue,
  playlistOwner: null,
});

const isQueueRecord = (value: unknown): value is QueueRecord =>
  isPlainObject(value) && typeof value.id === 'string' && isArrayOf(isTrackRecord)(value.tracks);

/** The last queue and its track are kept too, so that they come back (paused) after a restart. */
export const playerStateChecks: FieldChecks<PlayerState> = {
  repeatMode: isOneOf([RepeatMode.Off, RepeatMode.Track, RepeatMode.Queue]),
  playlist: isArrayOf(isTrackRecord),
  queue: isNullOr(isQueueRecord),
  currentTrack: isNullOr(isTrackRecord),
};

export const playerSlice = createSlice({
  name: 'player',
  initialState: makeInitialPlayerState(),
  reducers: {
    setPlayerVisible(state, action: PayloadAction<boolean>) {
      state.visible = action.payload;
    },
    setCurrentTrack(state, action: PayloadAction<TrackRecord | null>) {
      state.currentTrack = action.payload;
    },
    setQueue(state, action: PayloadAction<QueueRecord | null>) {
      state.queue = action.payload;
    },
    setRepeatMode(state, action: PayloadAction<RepeatMode>) {
      state.repeatMode = action.payload;
    },
    setPlaylistManually(state, action: PayloadAction<TrackRecord[]>) {
      state.playlist = action.payload;
    },
    resetQueue(state) {
      state.queue = null;
      state.currentTrack = null;
      state.visible = false;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(clearStore, () => makeInitialPlayerState())
      .addCase(logout, () => makeInitialPlayerState())
      .addCase(setLanguage, (state) => {
        state.currentTrack = null;
        state.queue = null;
      })
      // The cloud copy always wins; a missing document or one without tracks means an empty playlist.
      .addCase(userPlaylistLoaded, (state, action) => {
        const tracks: unknown = action.payload.document.data?.tracks;
        state.playlist = Array.isArray(tracks) ? tracks.filter(isTrackRecord) : [];
        state.playlistOwner = action.payload.uid;
      });
  },
});

export const { setPlayerVisible, setCurrentTrack, setQueue, setRepeatMode, setPlaylistManually, resetQueue } =
  playerSlice.actions;

interface WithPlayer {
  player: PlayerState;
}
export const selectPlayerVisible = (state: WithPlayer) => state.player.visible;
export const selectPlaylist = (state: WithPlayer) => state.player.playlist;
export const selectPlaylistOwner = (state: WithPlayer) => state.player.playlistOwner;
export const selectPlayerCurrentTrack = (state: WithPlayer) => state.player.currentTrack;
export const selectPlayerQueue = (state: WithPlayer) => state.player.queue;
export const selectRepeatMode = (state: WithPlayer) => state.player.repeatMode;
/** The mini player shows while a track is current. */
export const selectMiniPlayerVisible = (state: WithPlayer) => state.player.currentTrack !== null;
/** Who built the current queue, for screens deciding whether a tap needs a new one. */
export const selectPlayerQueueId = (state: WithPlayer) => state.player.queue?.id ?? null;
/** Whether the user playlist is what the player is going through. */
export const selectIsPlaylistQueue = (state: WithPlayer) => state.player.queue?.id === PLAYLIST_QUEUE_ID;
