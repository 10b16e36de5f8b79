/*
 * Checks the address table in both directions and the choice of link for a tapped notification.
 * Paths go through the app's own parser to see which screens they open, then through the
 * navigation library's pair of functions to see that the same address comes back.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { appScheme, linking, notificationLink } from '@/app/linking';

const options = linking.config!;

/** The route names from the root down to the screen that a path opens. */
function routesOf(path: string): string[] {
  // Stays empty when the path names no screen, since the parser then returns undefined and the
  // loop never runs.
  const names: string[] = [];
  let state = linking.getStateFromPath!(path, options) as
    { routes: { name: string; state?: unknown }[] } | undefined;
  while (state) {
    const route = state.routes[state.routes.length - 1]!;
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

describe('screen addresses', () => {
  it.each([
    ['/account', ['Auth', 'AuthScreen']],
    ['/account/forgot-password/sent', ['Auth', 'ForgotPasswordConfirmation']],
    ['/start/notifications', ['Onboarding', 'AllowNotificationsScreen']],
    ['/tracks', ['Home', 'Tracks']],
    ['/playlist/edit', ['Home', 'Playlist', 'EditPlaylist']],
    ['/community/blog', ['Home', 'Community', 'Blog', 'BlogSub']],
    ['/more/settings', ['Home', 'More', 'Settings']],
  ])('%s opens %j and gives the same address back', (path, routes) => {
    expect(routesOf(path)).toEqual(routes);
    const state = getStateFromPath(path, options)!;
    expect(getPathFromState(state, options)).toBe(path);
  });

  // Query and slashes are stripped before the comparison, so `/?x=1` is as bare as an empty path.
  it.each(['', '/', '//', '/?x=1'])(
    'the bare address %j names no screen, so the first route follows sign-in',
    (path) => {
      expect(linking.getStateFromPath!(path, options)).toBeUndefined();
    },
  );

  it('each brand answers its own link scheme', () => {
    expect([appScheme('nvo'), appScheme('vl')]).toEqual(['nestivo', 'velmora']);
  });
});

describe('notification links', () => {
  // The data path `/more/welcome ` loses its outer space and leading slash before the scheme is
  // put in front. Links of another scheme, the web's included, are not followed: with no usable
  // path in the data they end at the tracks.
  it.each([
    ['its own app link', { url: 'nestivo://playlist/edit', data: {} }, 'nestivo://playlist/edit'],
    ['a path in its data', { data: { path: '/more/welcome ' } }, 'nestivo://more/welcome'],
    ['a web address', { url: 'https://nestivo.app/news', data: {} }, 'nestivo://tracks'],
    ['another app’s link', { url: 'velmora://playlist', data: {} }, 'nestivo://tracks'],
    ['data that is no path', { data: { path: 42 } }, 'nestivo://tracks'],
    ['nothing', { data: {} }, 'nestivo://tracks'],
  ])('%s leads to %s', (_name, tap, expected) => {
    expect(notificationLink(tap)).toBe(expected);
  });
});
