import * as SplashScreen from 'expo-splash-screen';

// eslint-disable-next-line import/no-duplicates
import { createLaunchScreen } from './index';
// The Android file beside the one of iOS and the web (the linter resolves both to one).
// eslint-disable-next-line import/no-duplicates
import { createLaunchScreen as createAndroidLaunchScreen } from './index.android';
import { createMemoryLaunchScreen } from './memory';
import type { LaunchScreen } from './types';

// The system's launch screen module, whose answers each case sets.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hideAsync: jest.fn() }));
const prevent = SplashScreen.preventAutoHideAsync as jest.Mock;
const hide = SplashScreen.hideAsync as jest.Mock;

const adapters: [string, () => LaunchScreen][] = [
  ['memory', createMemoryLaunchScreen],
  ['iOS and web', createLaunchScreen],
  ['Android', createAndroidLaunchScreen],
];

describe.each(adapters)('launch screen (%s)', (_name, create) => {
  it('holds and releases, and a second release or a failing system changes nothing', async () => {
    prevent.mockRejectedValue(new Error('already hidden'));
    hide.mockRejectedValue(new Error('already hidden'));
    const screen = create();
    expect(() => {
      screen.hold();
      screen.release();
      screen.release();
    }).not.toThrow();
    // A refusal of the system is no unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

test('Android asks the system to keep the launch screen, then to hide it', () => {
  prevent.mockResolvedValue(true);
  hide.mockResolvedValue(undefined);
  const screen = createAndroidLaunchScreen();
  screen.hold();
  expect([prevent.mock.calls.length, hide.mock.calls.length]).toEqual([1, 0]);
  screen.release();
  expect(hide).toHaveBeenCalledTimes(1);
});

test('memory: held until released', () => {
  const screen = createMemoryLaunchScreen();
  screen.hold();
  expect(screen.isHeld()).toBe(true);
  screen.release();
  expect([screen.isHeld(), screen.calls()]).toEqual([false, ['hold', 'release']]);
});
