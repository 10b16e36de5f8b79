/*
 * Puts RootCrashBoundary around the whole app with a tracks screen that throws on demand, and
 * around a bare component that always throws. The tests share one flag, which the mocked screen
 * reads at every render, so it must be set before rendering and cleared before "Try again" if the
 * retry is to succeed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { AppProviders } from '@/app/AppProviders';
import { RootCrashBoundary } from '@/app/RootCrashBoundary';
import de from '@/core/translations/de.json';
import en from '@/core/translations/en.json';
import { beginAppWork, flushPersistence, persistedRecord, sampleUser, startStore } from '@/testing/renderApp';

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names start with "mock". The flag is read when the screen renders, not when the factory runs.
 */
let mockScreenThrows = false;
jest.mock('@/library/TracksScreen', () => ({
  TracksScreen: () => {
    if (mockScreenThrows) throw new Error('The tracks screen cannot draw this');
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText testID="tracks-list">Tracks drawn</MockText>;
  },
}));

/**
 * With a user and no permission left to ask for, chooseInitialRoute skips 'Auth' and 'Onboarding'
 * and returns 'Home'.
 */
const signedIn = {
  'persist:auth': persistedRecord({ user: sampleUser, canRequestNotificationPermission: false }),
};

async function renderGuardedApp(stored: Record<string, string>, deviceLanguages = ['en']) {
  const started = await startStore({ stored, deviceLanguages });
  beginAppWork(started);
  const report = (error: unknown) =>
    started.services.crash.captureException(error, { extra: { where: 'render' } });
  render(
    <RootCrashBoundary onError={report}>
      <AppProviders store={started.store} persistor={started.persistor} services={started.services}>
        <App />
      </AppProviders>
    </RootCrashBoundary>,
  );
  await act(flushPersistence);
  return started;
}

beforeEach(() => {
  // React writes each caught render error to the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  mockScreenThrows = false;
});

describe('a screen that throws while drawing', () => {
  test.each([
    ['English', ['en'], en],
    ['German', ['de'], de],
  ])(
    'shows a calm message in %s, reports once and keeps the stored state; "Try again" builds the app anew',
    async (_language, device, texts) => {
      mockScreenThrows = true;
      const { services, store } = await renderGuardedApp(signedIn, device);
      expect(await screen.findByTestId('crash-notice')).toBeTruthy();
      expect(screen.getByText(texts['crashNotice.title'])).toBeTruthy();
      expect(screen.getByText(texts['crashNotice.message'])).toBeTruthy();
      const reports = services.crash.reports();
      expect(reports).toHaveLength(1);
      expect(reports[0]).toMatchObject({ kind: 'exception', context: { extra: { where: 'render' } } });
      expect((reports[0] as { error: Error }).error.message).toBe('The tracks screen cannot draw this');

      // Pending writes are flushed first, so that a state lost in the crash would show in the
      // storage read next.
      await act(flushPersistence);
      // redux-persist serialises each field and then the whole record, hence the two parses.
      expect(JSON.parse(JSON.parse(services.keyValue.entries()['persist:auth']!).user)).toEqual(sampleUser);
      expect(store.getState().auth.user).toEqual(sampleUser);

      // Must come before the press: the retry raises `attempt` from 0 to 1, and the new key mounts
      // a fresh tree that reads the flag again.
      mockScreenThrows = false;
      fireEvent.press(screen.getByRole('button', { name: texts['crashNotice.tryAgain'] }));
      expect(await screen.findByTestId('tracks-list')).toBeTruthy();
      expect(screen.queryByTestId('crash-notice')).toBeNull();
      expect(services.crash.reports()).toHaveLength(1);
    },
  );

  test('a second failure after "Try again" shows the message again and is reported again', async () => {
    mockScreenThrows = true;
    const { services } = await renderGuardedApp(signedIn);
    await screen.findByTestId('crash-notice');
    fireEvent.press(screen.getByRole('button', { name: en['crashNotice.tryAgain'] }));
    expect(await screen.findByTestId('crash-notice')).toBeTruthy();
    // One report for the first failure and one for the retry, since componentDidCatch runs for
    // each.
    expect(services.crash.reports()).toHaveLength(2);
  });

  // The boundary's state turns to failed before componentDidCatch runs, and the catch there
  // swallows the reporter's error, so the notice stays.
  test('a reporter that fails itself leaves the message standing', async () => {
    render(
      <RootCrashBoundary
        onError={() => {
          throw new Error('reporter down');
        }}
      >
        <Thrower />
      </RootCrashBoundary>,
    );
    expect(await screen.findByTestId('crash-notice')).toBeTruthy();
  });
});

function Thrower(): never {
  throw new Error('cannot draw');
}
