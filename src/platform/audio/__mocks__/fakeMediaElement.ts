import type { MediaElement, MediaSessionControls } from '../htmlAudioEngine';

/** What the fake network holds at an address: a file of some seconds, or a MediaError code. */
export type FakeFile = { duration: number } | { errorCode: 1 | 2 | 3 | 4 };

/** Seconds of playback between two timeupdate events, about what browsers do. */
const TICK = 0.25;

const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

/**
 * An <audio> element with its own clock, following the media element's rules that the
 * engine relies on: events are dispatched later (as microtasks), a new `src` drops the old
 * source's pending events and rejects pending play() promises, loading finishes only when
 * settle() lets the network answer, and time passes only through tick().
 */
export class FakeMediaElement {
  volume = 1;
  playbackRate = 1;
  paused = true;
  readyState = 0;
  duration = Number.NaN;
  error: MediaError | null = null;
  /** Loads wait for release while held. */
  holdLoads = false;
  /** The browser's autoplay rule: play() is refused. */
  refusePlay = false;

  private srcAttribute: string | undefined;
  private time = 0;
  private generation = 0;
  private loadPending = false;
  private pendingPlays: { resolve: () => void; reject: (error: Error) => void }[] = [];
  private listeners = new Map<string, Set<() => void>>();

  constructor(private readonly files: (url: string) => FakeFile) {}

  get src(): string {
    return this.srcAttribute ?? '';
  }
  set src(value: string) {
    this.srcAttribute = new URL(value, 'http://localhost:8081/').href;
    this.load();
  }
  get currentTime(): number {
    return this.time;
  }
  set currentTime(value: number) {
    if (this.readyState === 0) return;
    this.time = Math.min(Math.max(value, 0), this.duration);
    this.queue('seeking', 'timeupdate', 'seeked');
  }
  get ended(): boolean {
    return this.readyState > 0 && this.time >= this.duration;
  }
  get buffered(): TimeRanges {
    const end = this.readyState >= 3 ? this.duration : 0;
    return {
      length: end > 0 ? 1 : 0,
      start: () => 0,
      end: () => end,
    };
  }

  addEventListener(type: string, listener: () => void) {
    const set = this.listeners.get(type) ?? new Set();
    this.listeners.set(type, set);
    set.add(listener);
  }

  removeAttribute(name: string) {
    if (name === 'src') this.srcAttribute = undefined;
  }

  load() {
    this.generation += 1;
    this.settlePlays((play) =>
      play.reject(domError('AbortError', 'The play() request was interrupted by a new load request')),
    );
    this.paused = true;
    this.readyState = 0;
    this.time = 0;
    this.duration = Number.NaN;
    this.error = null;
    this.loadPending = this.srcAttribute !== undefined;
  }

  play(): Promise<void> {
    if (this.error?.code === 4) {
      return Promise.reject(domError('NotSupportedError', 'The element has no supported sources.'));
    }
    if (this.refusePlay) {
      return Promise.reject(
        domError(
          'NotAllowedError',
          "play() failed because the user didn't interact with the document first.",
        ),
      );
    }
    const promise = new Promise<void>((resolve, reject) => this.pendingPlays.push({ resolve, reject }));
    if (this.ended) this.time = 0;
    if (this.paused) {
      this.paused = false;
      this.queue('play', this.readyState >= 3 ? 'playing' : 'waiting');
    }
    if (this.readyState >= 3) this.queueTask(() => this.settlePlays((play) => play.resolve()));
    return promise;
  }

  pause() {
    if (this.paused) return;
    this.paused = true;
    this.queue('timeupdate', 'pause');
    this.settlePlays((play) =>
      play.reject(domError('AbortError', 'The play() request was interrupted by a call to pause()')),
    );
  }

  /** The network answers a pending load (unless loads are held). */
  settle() {
    if (!this.loadPending || this.holdLoads || this.srcAttribute === undefined) return;
    this.loadPending = false;
    const file = this.files(this.srcAttribute);
    if ('errorCode' in file) {
      this.error = { code: file.errorCode, message: 'MEDIA_ELEMENT_ERROR: Format error' } as MediaError;
      this.dispatch('error');
      this.settlePlays((play) =>
        play.reject(domError('NotSupportedError', 'Failed to load because no supported source was found.')),
      );
      return;
    }
    this.duration = file.duration;
    this.readyState = 4;
    ['loadedmetadata', 'durationchange', 'loadeddata', 'canplay', 'canplaythrough'].forEach((type) =>
      this.dispatch(type),
    );
    if (!this.paused) {
      this.dispatch('playing');
      this.settlePlays((play) => play.resolve());
    }
  }

  /** Plays for up to one timeupdate step; returns the seconds that passed. */
  tick(maxSeconds: number): number {
    if (this.paused || this.readyState < 3) return 0;
    const step = Math.min(maxSeconds, TICK, this.duration - this.time);
    this.time += step;
    this.queue('timeupdate');
    if (this.time >= this.duration) {
      this.time = this.duration;
      this.paused = true;
      this.queue('pause', 'ended');
    }
    return step;
  }

  /** The browser pauses or resumes by itself (headphones unplugged, the system's own controls). */
  pauseByItself() {
    this.pause();
  }

  private settlePlays(settle: (play: { resolve: () => void; reject: (error: Error) => void }) => void) {
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    plays.forEach((play) => {
      settle(play);
    });
  }

  private queueTask(task: () => void) {
    const generation = this.generation;
    void Promise.resolve().then(() => {
      if (generation === this.generation) task();
    });
  }

  private queue(...types: string[]) {
    types.forEach((type) => this.queueTask(() => this.dispatch(type)));
  }

  private dispatch(type: string) {
    [...(this.listeners.get(type) ?? [])].forEach((listener) => listener());
  }
}

/** Hands the fake to code that expects the page's element. */
export const asMediaElement = (element: FakeMediaElement) => element as unknown as MediaElement;

/** The page's media session: what it shows, and presses of its buttons. */
export class FakeMediaSession implements MediaSessionControls {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  position: MediaPositionState | undefined;
  private handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state?: MediaPositionState) {
    this.position = state;
  }

  actions(): MediaSessionAction[] {
    return [...this.handlers.keys()].sort();
  }

  press(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`No handler for ${action}`);
    handler({ action, ...details });
  }
}
