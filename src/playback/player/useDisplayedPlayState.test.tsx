/*
 * Feeds sequences of playback states to the hook and checks which state it ends up displaying. The
 * audio service's event subscription is replaced, so states reach the hook through the same
 * services context the app uses. Each row depends on order, because the outcome of a passing state
 * rests on what was displayed before it.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useDisplayedPlayState } from '@/playback/player/useDisplayedPlayState';
import { AudioEvent, PlaybackState } from '@/platform/audio/types';
import { createMemoryServices } from '@/platform/memoryServices';
import { ServicesProvider } from '@/platform/ServicesContext';

/** Services whose audio reports whatever playback state the test sends. */
function servicesWithStates() {
  const services = createMemoryServices();
  const listeners = new Set<(payload: { state: PlaybackState }) => void>();
  services.audio.addEventListener = ((
    event: AudioEvent,
    listener: (payload: { state: PlaybackState }) => void,
  ) => {
    // Listeners for other events are not kept, so send never calls them with a state payload.
    if (event === AudioEvent.PlaybackState) listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as typeof services.audio.addEventListener;
  const send = (state: PlaybackState) => listeners.forEach((listener) => listener({ state }));
  return { services, send };
}

const { Playing, Paused, Stopped, Buffering, Loading, Ready, Ended, Error: Failed } = PlaybackState;

// Traced for Playing, Buffering, Paused: the display goes from Stopped to Playing, stays there
// through Buffering, then turns to Paused. Buffering after Paused leaves Paused in place.
test.each<[string, PlaybackState[], PlaybackState]>([
  ['starts as stopped', [], Stopped],
  ['a track loading before it plays changes nothing', [Loading, Buffering, Ready], Stopped],
  ['playing shows as playing', [Loading, Playing], Playing],
  ['buffering while playing keeps playing', [Playing, Buffering], Playing],
  ['loading the next track while playing keeps playing', [Playing, Loading, Ready], Playing],
  ['a pause shows as paused', [Playing, Buffering, Paused], Paused],
  ['buffering while paused keeps paused', [Playing, Paused, Buffering], Paused],
  ['a stop shows as stopped', [Playing, Stopped], Stopped],
  ['the end of the queue shows as stopped', [Playing, Ended], Stopped],
  ['a failed track shows as stopped', [Playing, Failed], Stopped],
  ['playing again after a pause', [Playing, Paused, Playing], Playing],
])('%s', (_, states, displayed) => {
  const { services, send } = servicesWithStates();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>{children}</ServicesProvider>
  );
  const { result } = renderHook(() => useDisplayedPlayState(), { wrapper });
  // One act per state lets the hook render in between; sent in a single act, the states could be
  // batched and the earlier ones missed.
  for (const state of states) act(() => send(state));
  expect(result.current).toBe(displayed);
});
