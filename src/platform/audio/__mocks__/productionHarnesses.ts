import { createDeferredAudioService } from '../deferredAudioService';
import { createExpoAudioEngine } from '../expoAudioEngine';
import { createHtmlAudioEngine } from '../htmlAudioEngine';
import { createQueuePlayer } from '../queuePlayer';
import type { AudioService, AudioServiceOptions, QueueTrack } from '../types';
import { createFakeExpoAudio, type FakeExpoPlayer } from './fakeExpoAudio';
import { asMediaElement, FakeMediaElement, FakeMediaSession } from './fakeMediaElement';

/** The queue entry of the engine tests: a track record as the app hands it over. */
export interface EngineTestTrack {
  id: number;
  url: string;
  title: string;
  artist: string;
  artwork?: string;
  duration: number;
}

/** Seconds every fake file lasts. */
export const FAKE_FILE_SECONDS = 100;

export interface ProductionHarness<T extends QueueTrack> {
  /** The service; every operation lets the device answer before it resolves. */
  service: AudioService<T>;
  /** Lets playback time pass on the fake device's clock. */
  advance(seconds: number): Promise<void>;
  /** Lets the device answer what is pending: events, loads that are not held. */
  flush(): Promise<void>;
  /** The file at the address cannot be played (or can again). */
  breakFile(url: string, broken?: boolean): void;
  holdLoads(on: boolean): void;
  /** The address the device was last given. */
  loadedUrl(): string | undefined;
  /** The device pauses or resumes by itself (a lock-screen button, headphones unplugged). */
  deviceSetsPlaying(playing: boolean): void;
}

const drainMicrotasks = async () => {
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
};

/** Lets an operation's after-effects happen before the caller goes on, as the app waits for each operation. */
function settling<T extends QueueTrack>(
  service: AudioService<T>,
  flush: () => Promise<void>,
): AudioService<T> {
  return new Proxy(service, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function' || key === 'addEventListener' || key === 'registerPlaybackService') {
        return value;
      }
      return async (...args: unknown[]) => {
        try {
          return await (value as (...a: unknown[]) => Promise<unknown>)(...args);
        } finally {
          await flush();
        }
      };
    },
  });
}

async function run(seconds: number, tick: (max: number) => number, flush: () => Promise<void>) {
  await flush();
  let remaining = seconds;
  while (remaining > 1e-9) {
    let step = tick(remaining);
    if (step === 0) {
      await flush();
      step = tick(remaining);
      if (step === 0) return;
    }
    remaining -= step;
    await flush();
  }
}

export interface BrowserHarness<T extends QueueTrack> extends ProductionHarness<T> {
  element: FakeMediaElement;
  session: FakeMediaSession;
}

/**
 * The browser's service over a fake <audio> element and media session; `deferred`, as the app
 * makes it, with the player's code loaded at the first command (by `load`, given the player).
 */
export function createBrowserHarness<T extends QueueTrack>(
  options?: AudioServiceOptions,
  deferred?: { load: (player: AudioService<T>) => Promise<AudioService<T>> },
): BrowserHarness<T> {
  const broken = new Set<string>();
  const element = new FakeMediaElement((url) =>
    broken.has(url) ? { errorCode: 4 } : { duration: FAKE_FILE_SECONDS },
  );
  const session = new FakeMediaSession();
  const engine = createHtmlAudioEngine({
    element: () => asMediaElement(element),
    mediaSession: session,
    createMetadata: (init) => ({ ...init }) as MediaMetadata,
  });
  const flush = async () => {
    await drainMicrotasks();
    element.settle();
    await drainMicrotasks();
  };
  const player = createQueuePlayer<T>(engine, options);
  const service = deferred ? createDeferredAudioService<T>(() => deferred.load(player)) : player;
  return {
    service: settling(service, flush),
    advance: (seconds) => run(seconds, (max) => element.tick(max), flush),
    flush,
    breakFile: (url, on = true) => {
      const href = new URL(url, 'http://localhost:8081/').href;
      if (on) broken.add(href);
      else broken.delete(href);
    },
    holdLoads: (on) => {
      element.holdLoads = on;
    },
    loadedUrl: () => element.src || undefined,
    deviceSetsPlaying: (playing) => {
      if (playing) void element.play();
      else element.pauseByItself();
    },
    element,
    session,
  };
}

export interface PhoneHarness<T extends QueueTrack> extends ProductionHarness<T> {
  expo: ReturnType<typeof createFakeExpoAudio>;
  player(): FakeExpoPlayer;
  setInBackground(on: boolean): void;
}

/** The phones' service over a fake expo-audio. */
export function createPhoneHarness<T extends QueueTrack>(options?: AudioServiceOptions): PhoneHarness<T> {
  const broken = new Set<string>();
  const expo = createFakeExpoAudio((url) =>
    broken.has(url) ? { error: 'Response code: 404' } : { duration: FAKE_FILE_SECONDS },
  );
  let background = false;
  const engine = createExpoAudioEngine({
    loadExpoAudio: () => expo.api,
    isInBackground: () => background,
    whenInForeground: async () => undefined,
  });
  const player = () => expo.players[0];
  const flush = async () => {
    await drainMicrotasks();
    player()?.settle();
    await drainMicrotasks();
  };
  return {
    service: settling(createQueuePlayer<T>(engine, options), flush),
    advance: (seconds) => run(seconds, (max) => player()?.tick(max) ?? 0, flush),
    flush,
    breakFile: (url, on = true) => {
      if (on) broken.add(url);
      else broken.delete(url);
    },
    holdLoads: (on) => {
      const current = player();
      if (current) current.holdLoads = on;
    },
    loadedUrl: () => player()?.uri,
    deviceSetsPlaying: (playing) => player()!.pressLockScreen(playing),
    expo,
    player: () => player()!,
    setInBackground: (on) => {
      background = on;
    },
  };
}
