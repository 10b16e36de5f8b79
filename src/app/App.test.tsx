/*
 * Renders the whole app from chosen stored records, device languages and service faults, then
 * checks the screen, texts, stored values or analytics events that follow. Most tests first wait
 * for a known screen, because the stored state is restored before the first route is drawn, and
 * only then dispatch, navigate or tap. Store changes and navigation are wrapped in `act`, so that
 * the tree has been redrawn before the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { App } from '@/app/App';
import { AppProviders } from '@/app/AppProviders';
import { buildSettings } from '@/config/buildSettings';
import { navigationRef } from '@/core/navigation/navigationRef';
import { setLanguage, setShowConnectIssuesModal } from '@/core/store/coreSlice';
import en from '@/core/translations/en.json';
import de from '@/core/translations/de.json';
import { flushPersistence, persistedRecord, renderApp, sampleUser } from '@/testing/renderApp';

/** What a route's screen draws once shown; screens not built yet show a placeholder. */
const BUILT_SCREENS: Record<string, string> = {
  Tracks: 'tracks-list',
  AuthScreen: 'auth-chooser',
  AllowNotificationsScreen: 'allow-notifications-screen',
  Root: 'more-menu',
};
/**
 * `Tracks` gives `tracks-list`, while a route missing from the table, such as `Settings`, gives
 * `placeholder-Settings`.
 */
const screenOf = (route: string) => BUILT_SCREENS[route] ?? `placeholder-${route}`;

/**
 * Stored auth record of a known user in which just the permission flag varies: true starts the app
 * at the notification step, false at the tracks.
 */
const signedIn = (canRequestNotificationPermission: boolean) => ({
  'persist:auth': persistedRecord({
    user: sampleUser,
    onboardingVisible: true,
    canRequestNotificationPermission,
  }),
});

describe('first route', () => {
  // The last row shows that a finished permission step alone does not skip the chooser: without a
  // stored user the app still starts there.
  test.each([
    ['a new user', 'AuthScreen', {}],
    ['a signed-in user with the permission step done', 'Tracks', signedIn(false)],
    ['a signed-in user with the permission step pending', 'AllowNotificationsScreen', signedIn(true)],
    [
      'a user who continued without an account',
      'AuthScreen',
      { 'persist:auth': persistedRecord({ user: null, canRequestNotificationPermission: false }) },
    ],
  ])('%s starts at %s', async (_, route, stored) => {
    await renderApp({ stored });
    // Waits until the start-up has drawn the route; looking for the spinner before that could find
    // it still turning.
    expect(await screen.findByTestId(screenOf(route))).toBeTruthy();
    expect(screen.queryByTestId('root-spinner')).toBeNull();
  });
});

describe('damaged stored state', () => {
  // Each row damages a different level: text that does not parse, a field that parses to the wrong
  // type, and a well-formed user without its required `uid`. In the second row the flag's text
  // `"no"` parses to a string, not a boolean, and the app starts as if the permission step were
  // pending while the user is kept.
  test.each([
    ['records that are not JSON', 'AuthScreen', { 'persist:auth': '{"user":', 'persist:core': 'garbage' }],
    [
      'a sound user with flags of the wrong type',
      'AllowNotificationsScreen',
      {
        'persist:auth': JSON.stringify({
          user: JSON.stringify(sampleUser),
          canRequestNotificationPermission: '"no"',
        }),
      },
    ],
    [
      'a user record without uid',
      'AuthScreen',
      {
        'persist:auth': persistedRecord({
          user: { email: 'x@y.z' },
          canRequestNotificationPermission: false,
        }),
      },
    ],
  ])('%s: restores what it can and starts at %s', async (_, route, stored) => {
    await renderApp({ stored });
    expect(await screen.findByTestId(screenOf(route))).toBeTruthy();
  });
});

describe('connection notice', () => {
  test('stored as open, it shows over the first screen until "OK", and stays closed after', async () => {
    const { services } = await renderApp({
      stored: {
        'persist:core': persistedRecord({ language: 'en', appContent: null, showConnectIssuesModal: true }),
      },
    });
    expect(await screen.findByText(en['NVO-323'])).toBeTruthy();
    expect(screen.getByText(en['NVO-324'])).toBeTruthy();
    expect(screen.getByTestId('auth-chooser')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: en['NVO-4'] }));
    // The closed state has to be written out before the stored record is read below.
    await act(flushPersistence);
    expect(screen.queryByText(en['NVO-323'])).toBeNull();
    // Parsed twice because each field of a stored record is itself JSON text: the outer parse
    // gives the string `false`, the inner one the boolean.
    expect(JSON.parse(JSON.parse(services.keyValue.entries()['persist:core']!).showConnectIssuesModal)).toBe(
      false,
    );
  });

  test('a tap on the backdrop leaves it open', async () => {
    const { store } = await renderApp();
    await act(async () => {
      store.dispatch(setShowConnectIssuesModal(true));
    });
    // The dispatch above ran inside `act`, so the notice and its backdrop are already drawn when
    // this press looks for them.
    fireEvent.press(screen.getByTestId('connection-issues-backdrop'));
    expect(screen.getByText(en['NVO-323'])).toBeTruthy();
  });
});

describe('language', () => {
  test('a German device starts in German', async () => {
    // The first device language decides: of `de` and `en`, the app takes `de`.
    const { store } = await renderApp({ deviceLanguages: ['de', 'en'] });
    await act(async () => {
      store.dispatch(setShowConnectIssuesModal(true));
    });
    expect(await screen.findByText(de['NVO-323'])).toBeTruthy();
    expect(store.getState().core.language).toBe('de');
  });

  test('a change rebuilds the tree in the new language without a screen-view event', async () => {
    const { store, services } = await renderApp({ stored: signedIn(false) });
    await screen.findByTestId('tracks-list');
    await act(async () => {
      store.dispatch(setLanguage('es'));
      await flushPersistence();
    });
    // Accepts several matches, since `findByText` would throw if the word were on the screen
    // twice.
    expect((await screen.findAllByText('Pistas')).length).toBeGreaterThan(0);
    // The language also has a key of its own, holding the plain code rather than JSON.
    expect(services.keyValue.entries().language).toBe('es');
    // The rebuilt tree shows the same route as before, so it must not count as a move.
    expect(services.analytics.events()).toEqual([]);
  });
});

describe('screen-view events', () => {
  test('one event per move to another leaf route, none for the first screen or new params', async () => {
    const { services } = await renderApp({ stored: signedIn(false) });
    await screen.findByTestId('tracks-list');
    // Opening `More` lands on its inner route `Root`, and that leaf name is what the event
    // carries.
    await act(async () => navigationRef.navigate('Home', { screen: 'More' }));
    await screen.findByTestId(screenOf('Root'));
    await act(async () => navigationRef.navigate('Home', { screen: 'Tracks' }));
    // Changes params but not the route name, so the expected list stays at two entries.
    await act(async () => navigationRef.setParams({} as never));
    // Compares the whole list in order, so an extra event for the first `Tracks` screen would fail
    // it.
    await waitFor(() =>
      expect(services.analytics.events().map((event) => event.params?.screen_name)).toEqual([
        'Root',
        'Tracks',
      ]),
    );
  });

  test('a route whose event failed is reported again at the next change', async () => {
    const { services } = await renderApp({ stored: signedIn(false) });
    await screen.findByTestId('tracks-list');
    // The event for the first `Root` is lost while logging fails. Once logging works again, the
    // moves to `Settings` and back to `Root` give the two events expected below.
    services.analytics.failLogging(true);
    await act(async () => navigationRef.navigate('Home', { screen: 'More' }));
    await screen.findByTestId(screenOf('Root'));
    services.analytics.failLogging(false);
    await act(async () => navigationRef.navigate('Home', { screen: 'More', params: { screen: 'Settings' } }));
    await act(async () => navigationRef.navigate('Home', { screen: 'More', params: { screen: 'Root' } }));
    await waitFor(() =>
      expect(services.analytics.events().map((event) => event.params?.screen_name)).toEqual([
        'Settings',
        'Root',
      ]),
    );
  });
});

describe('faults that never reach the user', () => {
  test('failing key-value writes', async () => {
    const { store, services } = await renderApp();
    // Turned on after the app has rendered, so start-up writes are unaffected. The notice must
    // still open, because the store changes even when saving does not work.
    services.keyValue.failWrites(true);
    await act(async () => {
      store.dispatch(setShowConnectIssuesModal(true));
      await flushPersistence();
    });
    expect(screen.getByText(en['NVO-323'])).toBeTruthy();
  });

  test('a build that names no brand says so instead of waiting forever', async () => {
    // `buildSettings` is one object shared by the whole test file, so the value is kept here and
    // put back in `finally`; otherwise later tests would run without a brand.
    const brand = buildSettings.ENV;
    buildSettings.ENV = 'unknown';
    try {
      const started = await renderApp();
      expect(await screen.findByTestId('unknown-brand')).toBeTruthy();
      // Redraws of the root screen report nothing more.
      for (let redraw = 0; redraw < 3; redraw += 1) {
        // Redraws with the same store, persistor and services. A report sent on every draw would
        // leave several entries in the crash list, where exactly one is expected.
        started.screen.rerender(
          <AppProviders store={started.store} persistor={started.persistor} services={started.services}>
            <App />
          </AppProviders>,
        );
        await act(async () => {
          await flushPersistence();
        });
      }
      expect(screen.getByTestId('unknown-brand')).toBeTruthy();
      expect(started.services.crash.reports()).toEqual([
        {
          kind: 'message',
          message: 'Build names no brand',
          context: { level: 'fatal', extra: { ENV: 'unknown' } },
        },
      ]);
    } finally {
      buildSettings.ENV = brand;
    }
  });
});

test.each([
  ['dark', '#111111'],
  ['light', '#FFFFFF'],
] as const)('the %s colour scheme draws the %s background', async (scheme, colour) => {
  // Replaced before the app renders, so the first draw already sees the scheme, and restored in
  // `finally` so that later tests get the real hook back.
  const spy = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
  try {
    await renderApp();
    await screen.findByTestId('auth-chooser');
    expect(screen.getByTestId('app-background')).toHaveStyle({ backgroundColor: colour });
  } finally {
    spy.mockRestore();
  }
});

describe('a tapped notification', () => {
  // The target can come from the link or from a path in the data, and a web address that is no app
  // link leads to the tracks.
  test.each([
    ['its own app link', { url: 'nestivo://more/welcome', data: {} }, 'Welcome'],
    ['the path in its data', { data: { path: '/playlist' } }, 'Playlist'],
    ['no address (the tracks)', { url: 'https://nestivo.app/news', data: {} }, 'Tracks'],
  ])('opens the screen of %s', async (_name, tap, route) => {
    const { services } = await renderApp({ stored: signedIn(false) });
    expect(await screen.findByTestId('tracks-list')).toBeTruthy();
    // The app already starts on `Tracks`, so without first moving away this row would pass even if
    // the tap did nothing.
    if (route === 'Tracks') await act(async () => navigationRef.navigate('Home', { screen: 'More' }));
    await act(async () => services.push.click(tap));
    // Polls the route, as the tap may lead to navigation only after the click call has returned.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  });

  test('opens no screen of the app for a signed-out user', async () => {
    const { services } = await renderApp();
    expect(await screen.findByTestId('auth-chooser')).toBeTruthy();
    await act(async () => services.push.click({ data: { path: 'more/settings' } }));
    // Gives the tap time to take effect; checked at once, the unchanged route could merely mean
    // that nothing had happened yet.
    await act(async () => flushPersistence());
    expect(navigationRef.getCurrentRoute()?.name).toBe('AuthScreen');
  });
});
