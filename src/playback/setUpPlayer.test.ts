/*
 * Checks when setUpPlayer tries again and when it gives up, against an in-memory audio service
 * that can refuse because the app is in the background. Fake timers let a minute of waiting pass
 * at once, and the recorded calls show how many attempts were made.
 */
import { createMemoryAudioService } from '@/platform/audio/memory';
import { AudioError, AudioErrorCode } from '@/platform/audio/types';
import { SETUP_RETRY_FIRST_MS, SETUP_RETRY_LONGEST_MS, setUpPlayer } from '@/playback/setUpPlayer';

/**
 * Refused attempts count as well, which is how the tests tell one try from two.
 */
const setupCalls = (audio: ReturnType<typeof createMemoryAudioService>) =>
  audio.calls().filter((call) => call.operation === 'setupPlayer').length;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('setUpPlayer', () => {
  test('refused in the background, it waits for the app to come to the front instead of retrying', async () => {
    const audio = createMemoryAudioService({ inBackground: true });
    let done = false;
    // Not awaited: the promise stays pending until the app is brought to the front further down,
    // so awaiting it here would hang the test.
    void setUpPlayer(audio).then(() => (done = true));

    // A whole minute in the background: one attempt, no spinning.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(setupCalls(audio)).toBe(1);
    expect(done).toBe(false);

    audio.setInBackground(false);
    await jest.advanceTimersByTimeAsync(SETUP_RETRY_FIRST_MS);
    expect(done).toBe(true);
    expect(setupCalls(audio)).toBe(2);
    expect(audio.isSetUp()).toBe(true);
  });

  test('a refusal that outlasts the app-state change is retried with growing pauses', async () => {
    const audio = createMemoryAudioService();
    const refusal = () => new AudioError(AudioErrorCode.CannotSetupInBackground, 'still in the background');
    // The app state says "active", but Android refuses six more times.
    const times: number[] = [];
    // Kept so that the seventh attempt reaches the real method after six refusals.
    const setupPlayer = audio.setupPlayer;
    audio.setupPlayer = (options) => {
      times.push(Date.now());
      return times.length <= 6 ? Promise.reject(refusal()) : setupPlayer(options);
    };
    const start = Date.now();
    const running = setUpPlayer(audio);
    await jest.advanceTimersByTimeAsync(60_000);
    await running;

    // Seven attempts give six gaps. The pause doubles from 250 to 4000, and the next doubling,
    // 8000, is cut to 5000; together 12,750 ms, well inside the minute advanced above.
    const pauses = times.slice(1).map((at, i) => at - times[i]!);
    expect(times[0]! - start).toBe(0);
    expect(pauses).toEqual([250, 500, 1000, 2000, 4000, SETUP_RETRY_LONGEST_MS]);
    expect(audio.isSetUp()).toBe(true);
  });

  test('any other failure ends the attempts at once', async () => {
    const audio = createMemoryAudioService();
    audio.failNext('setupPlayer', new AudioError('player_unavailable', 'No audio output'));
    // No timer is advanced here, so a retry pause would leave this await hanging.
    await setUpPlayer(audio);
    expect(setupCalls(audio)).toBe(1);
    expect(audio.isSetUp()).toBe(false);
  });
});
