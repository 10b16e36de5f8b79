/*
 * Drives the sleep timer panel through its accessible roles and names, over a started store with
 * the real timer engine and in-memory services. Each test opens the panel with showPanel, which
 * also hands the engine's clock to the shared variable that pass moves on. Two clocks have to
 * advance together: the fake Jest timers and the background timer of the services. The tests then
 * compare the panel's text with the store and the analytics log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { useAppSelector } from '@/core/store/hooks';
import en from '@/core/translations/en.json';
import { Timer } from '@/playback/timer/Timer';
import { selectInitialTimerValue, selectTimerVisible, setTimerVisible } from '@/playback/timerSlice';
import type { MemoryBackgroundTimer } from '@/platform/backgroundTimer/memory';
import { ServicesProvider } from '@/platform/ServicesContext';
import { startStore } from '@/testing/renderApp';

/** The store's engine runs for the whole test; the panel shows while the store says so, as in the full player. */
function PlayerWithTimer() {
  const visible = useAppSelector(selectTimerVisible);
  // Closing unmounts the panel while the engine runs on, so opening it again mounts a new one that
  // has only the store to go by.
  return visible ? <Timer /> : null;
}

async function showPanel() {
  const started = await startStore();
  clock = started.services.backgroundTimer;
  // Set before the first render, so that the panel is there as soon as render returns.
  started.store.dispatch(setTimerVisible(true));
  render(
    <ServicesProvider services={started.services}>
      <Provider store={started.store}>
        <PlayerWithTimer />
      </Provider>
    </ServicesProvider>,
  );
  return started;
}

/**
 * Replaced by each showPanel call; pass relies on that call having come first in the test, or it
 * would move an earlier test's clock.
 */
let clock: MemoryBackgroundTimer | undefined;

/** Lets time pass on the test's timers and on the engine's clock, a second at a time. */
const pass = (ms: number) =>
  act(async () => {
    // The engine's code loads when a run begins: it is in before the first second passes.
    await jest.advanceTimersByTimeAsync(0);
    // The last step may be shorter: 1500 ms goes as 1000 and then 500. With 0 the loop is skipped
    // and only pending async work is let through.
    for (let left = ms; left > 0; left -= 1000) {
      const step = Math.min(1000, left);
      clock?.advance(step);
      await jest.advanceTimersByTimeAsync(step);
    }
  });

const press = (role: 'button' | 'radio', name: string) => fireEvent.press(screen.getByRole(role, { name }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('choosing a period, starting, following the time left, pausing and stopping', async () => {
  const { store, services } = await showPanel();
  expect(screen.getByText(en['NVO-90'])).toBeTruthy();
  expect(screen.getByText(en['NVO-91'])).toBeTruthy();
  expect(screen.getByRole('radio', { name: '15 min' })).toBeChecked();

  press('radio', '30 min');
  expect(screen.getByRole('radio', { name: '30 min' })).toBeChecked();
  expect(screen.getByRole('radio', { name: '15 min' })).not.toBeChecked();
  expect(selectInitialTimerValue(store.getState())).toBe(30);

  press('button', en['NVO-95']);
  expect(screen.getByText('30:00')).toBeTruthy();
  expect(screen.queryByRole('radio', { name: '30 min' })).toBeNull();

  // 30 minutes are 1800 s; less 61 s that leaves 1739 s, shown as 28:59.
  await pass(61_000);
  expect(screen.getByText('28:59')).toBeTruthy();

  press('button', en['NVO-94']);
  // The clock moves on during the pause, but these 10 s must not count against the run.
  await pass(10_000);
  expect(screen.getByText('28:59')).toBeTruthy();

  press('button', en['NVO-93']);
  await pass(1000);
  expect(screen.getByText('28:58')).toBeTruthy();

  press('button', en['NVO-92']);
  // No time passes here, so the cancel event below carries the 1738 s that were shown as 28:58.
  await pass(0);
  expect(screen.queryByRole('timer')).toBeNull();
  expect(screen.getByRole('radio', { name: '30 min' })).toBeChecked();
  expect(services.analytics.events()).toEqual([
    { name: 'sleep_timer_on', params: { value: 30 } },
    { name: 'sleep_timer_canceled', params: { initialTimerValue: 30, value: 1738 } },
  ]);
});

test('closed and opened again during a run, the panel shows the time left of the run', async () => {
  const { store } = await showPanel();
  press('button', en['NVO-95']);
  press('button', en['timer.close']);
  expect(screen.queryByText(en['NVO-90'])).toBeNull();

  // Five minutes pass with no panel mounted: 900 s less 300 s leaves the 10:00 expected below.
  await pass(300_000);
  act(() => {
    store.dispatch(setTimerVisible(true));
  });
  expect(screen.getByText('10:00')).toBeTruthy();
  expect(screen.getByRole('button', { name: en['NVO-94'] })).toBeTruthy();
});

test('"Add 5 minutes" extends the run shown; "End of track" starts a run that follows the track', async () => {
  const { store } = await showPanel();
  press('button', en['NVO-95']);
  expect(screen.getByText('15:00')).toBeTruthy();
  press('button', en['timer.addFiveMinutes']);
  // 900 s and the added 300 s make 1200 s; one second later 19:59 is left.
  await pass(1000);
  expect(screen.getByText('19:59')).toBeTruthy();
  press('button', en['NVO-92']);

  press('radio', en['timer.endOfTrack']);
  expect(screen.getByRole('radio', { name: en['timer.endOfTrack'] })).toBeChecked();
  expect(screen.getByRole('radio', { name: '15 min' })).not.toBeChecked();
  // The period chosen before stays the one offered next time.
  expect(selectInitialTimerValue(store.getState())).toBe(15);
  press('button', en['NVO-95']);
  expect(store.getState().timer).toMatchObject({ endOfTrack: true });
});
