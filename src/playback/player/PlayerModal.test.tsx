/*
 * Exercises the player sheet against a real store, with the bottom sheet library replaced by a
 * fake. Visibility is driven from both sides: by dispatching to the store, and by dismissing the
 * sheet or pressing back, after which the store must agree. The track title serves as the sign
 * that the sheet's content is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppProviders } from '@/app/AppProviders';
import type { TrackRecord } from '@/config/trackRecord';
import { PlayerModal } from '@/playback/player/PlayerModal';
import { setCurrentTrack, setPlayerVisible } from '@/playback/playerSlice';
import { flushPersistence, startStore } from '@/testing/renderApp';

// Jest hoists this call above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('@/testing/bottomSheetFake'));

const current: TrackRecord = {
  id: 4,
  index: 0,
  title: 'Slow Breathing',
  artist: 'Quiet Harbor',
  url: 'https://content.example/4.mp3',
  duration: 240,
  size: 1,
};

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
// What the system hands a back listener; the sheet reads nothing of it.
const backPress = {} as Parameters<BackListener>[0];

/**
 * Replaces BackHandler before rendering, so listeners the sheet registers land in a set the test
 * can count and call.
 */
async function mountSheet() {
  const backListeners = new Set<BackListener>();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.add(listener);
    return { remove: () => backListeners.delete(listener) };
  });
  const { store, persistor, services } = await startStore();
  render(
    <AppProviders store={store} persistor={persistor} services={services}>
      <PlayerModal />
    </AppProviders>,
  );
  // The title is what the tests look for, so a current track has to be in the store before the
  // sheet opens.
  await act(async () => {
    store.dispatch(setCurrentTrack(current));
    await flushPersistence();
  });
  const setVisible = (visible: boolean) =>
    act(async () => {
      store.dispatch(setPlayerVisible(visible));
    });
  // Collects what each registered listener returns: [true] means one listener was there and it
  // consumed the press, [] that none was registered.
  const pressBack = () => act(() => [...backListeners].map((listener) => listener(backPress)));
  return { store, setVisible, pressBack, backListeners };
}

test('the sheet follows the store: open on visible, closed again on hidden', async () => {
  const { setVisible } = await mountSheet();
  expect(screen.queryByText(current.title)).toBeNull();
  await setVisible(true);
  expect(screen.getByText(current.title)).toBeTruthy();
  await setVisible(false);
  expect(screen.queryByText(current.title)).toBeNull();
  await setVisible(true);
  expect(screen.getByText(current.title)).toBeTruthy();
});

// Reopening matters here: the store must have gone back to false, or the next true would be no
// change.
test('pulled down, it tells the store it is closed, and opens again on the next visible', async () => {
  const { store, setVisible } = await mountSheet();
  await setVisible(true);
  await act(async () => {
    fireEvent(screen.getByTestId('bottom-sheet'), 'userDismiss');
  });
  expect(store.getState().player.visible).toBe(false);
  expect(screen.queryByText(current.title)).toBeNull();

  await setVisible(true);
  expect(screen.getByText(current.title)).toBeTruthy();
});

test('the back button closes the open player and is consumed; closed, it is left to the navigation', async () => {
  const { store, setVisible, pressBack, backListeners } = await mountSheet();
  expect(backListeners.size).toBe(0);

  await setVisible(true);
  expect(await pressBack()).toEqual([true]);
  expect(store.getState().player.visible).toBe(false);
  expect(screen.queryByText(current.title)).toBeNull();
  // The listener has to leave with the sheet, or a closed player would go on swallowing back
  // presses.
  expect(backListeners.size).toBe(0);
});
