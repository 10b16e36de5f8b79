/*
 * Passes calls on to an audio service that is loaded later. Commands wait for the loaded service
 * and then call it with the same arguments, so plain getters wait for it too and a failed load
 * rejects the command. Registering a listener or the playback handler returns at once and cannot
 * wait, so these are kept here and handed over as part of the load. Once the service is there,
 * both go straight to it.
 */
import { loadOnce } from '@/platform/loadOnce';

import type {
  AudioEvent,
  AudioEventPayloads,
  AudioService,
  PlaybackServiceFactory,
  QueueTrack,
} from './types';

interface Listener {
  event: AudioEvent;
  listener: (payload: never) => void;
  /**
   * Missing until the service has loaded; from then on remove() needs it to detach the listener
   * from the real service.
   */
  subscription?: { remove(): void };
}

/**
 * An audio service whose code (the queue player and its media element engine) loads with the
 * first command instead of with the app's first screen. Listeners and the playback handler
 * given before then are handed over once it has loaded; commands run in the order given.
 */
export function createLazyAudioService<T extends QueueTrack>(
  load: () => Promise<AudioService<T>>,
): AudioService<T> {
  const listeners = new Set<Listener>();
  // Holds a single factory: a second registration before the load replaces the first.
  let playbackService: PlaybackServiceFactory | undefined;
  const service = loadOnce(() =>
    load().then((loaded) => {
      // Done inside the promise that commands wait for, so the handler and the early listeners are
      // in place before a waiting command can cause an event.
      if (playbackService) loaded.registerPlaybackService(playbackService);
      // An entry removed before this point has already left the set and is not attached.
      for (const entry of listeners)
        entry.subscription = loaded.addEventListener(entry.event, entry.listener as never);
      return loaded;
    }),
  );
  const loaded = () => service.get();
  return {
    setupPlayer: async (options) => (await loaded()).setupPlayer(options),
    whenInForeground: async () => (await loaded()).whenInForeground(),
    updateOptions: async (options) => (await loaded()).updateOptions(options),
    registerPlaybackService(factory) {
      const ready = service.current();
      if (ready) ready.registerPlaybackService(factory);
      else playbackService = factory;
    },
    setQueue: async (tracks) => (await loaded()).setQueue(tracks),
    reset: async () => (await loaded()).reset(),
    add: async (tracks, insertBeforeIndex) => (await loaded()).add(tracks, insertBeforeIndex),
    remove: async (indexes) => (await loaded()).remove(indexes),
    getQueue: async () => (await loaded()).getQueue(),
    getTrack: async (index) => (await loaded()).getTrack(index),
    getActiveTrackIndex: async () => (await loaded()).getActiveTrackIndex(),
    getActiveTrack: async () => (await loaded()).getActiveTrack(),
    skip: async (index, initialPosition) => (await loaded()).skip(index, initialPosition),
    skipToNext: async (initialPosition) => (await loaded()).skipToNext(initialPosition),
    skipToPrevious: async (initialPosition) => (await loaded()).skipToPrevious(initialPosition),
    play: async () => (await loaded()).play(),
    pause: async () => (await loaded()).pause(),
    stop: async () => (await loaded()).stop(),
    seekTo: async (seconds) => (await loaded()).seekTo(seconds),
    setRepeatMode: async (mode) => (await loaded()).setRepeatMode(mode),
    getRepeatMode: async () => (await loaded()).getRepeatMode(),
    setVolume: async (volume) => (await loaded()).setVolume(volume),
    getVolume: async () => (await loaded()).getVolume(),
    getPlaybackState: async () => (await loaded()).getPlaybackState(),
    getProgress: async () => (await loaded()).getProgress(),
    addEventListener<E extends AudioEvent>(event: E, listener: (payload: AudioEventPayloads<T>[E]) => void) {
      const ready = service.current();
      if (ready) return ready.addEventListener(event, listener);
      const entry: Listener = { event, listener: listener as (payload: never) => void };
      listeners.add(entry);
      return {
        remove() {
          // Deleting the entry keeps a pending load from attaching it; the subscription, if there
          // is one, detaches it from the loaded service.
          listeners.delete(entry);
          entry.subscription?.remove();
        },
      };
    },
  };
}
