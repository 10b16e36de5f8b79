/*
 * Checks how the audio service made for Android waits for the app to come to the front. `AppState`
 * is replaced by a settable `currentState` and a captured listener, so a test plays the system's
 * part by calling that listener itself.
 */
import { AppState, Platform } from 'react-native';

import { createAudioService } from './index';

describe('the phones\u2019 audio service in the background', () => {
  let listeners: ((state: string) => void)[];
  let removed: number;

  beforeEach(() => {
    listeners = [];
    removed = 0;
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => (removed += 1) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  // Taken while the suite is being defined, before a test overrides the property.
  // `restoreAllMocks` does not undo `defineProperty`, so `afterEach` puts this descriptor back
  // itself.
  const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  const setAppState = (state: string) =>
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
  afterEach(() => {
    jest.restoreAllMocks();
    if (original) Object.defineProperty(AppState, 'currentState', original);
  });

  it('resolves whenInForeground at the app-state change to active, and stops listening', async () => {
    setAppState('background');
    const audio = createAudioService();
    let resolved = false;
    void audio.whenInForeground().then(() => (resolved = true));
    await Promise.resolve();
    expect(listeners).toHaveLength(1);

    // A change to a state other than active must leave the promise pending.
    listeners[0]!('inactive');
    await Promise.resolve();
    expect(resolved).toBe(false);

    listeners[0]!('active');
    await Promise.resolve();
    expect(resolved).toBe(true);
    expect(removed).toBe(1);
  });

  it('resolves at once while the app is in the front', async () => {
    setAppState('active');
    await expect(createAudioService().whenInForeground()).resolves.toBeUndefined();
    // With the app already active there is nothing to wait for, so no listener may be registered.
    expect(listeners).toHaveLength(0);
  });
});
