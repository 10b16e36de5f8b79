import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { buildSettings } from '@/config/buildSettings';
import type { RootStackParamList } from '@/core/navigation/routes';
import type { NotificationTap } from '@/platform/push';

/** The app's own link scheme, as app.config.ts registers it for each brand. */
export const appScheme = (brand: string = buildSettings.ENV) => (brand === 'vl' ? 'velmora' : 'nestivo');

const isBareAddress = (path: string) => path.split(/[?#]/)[0]!.replace(/^\/+|\/+$/g, '') === '';

/**
 * Whether an address may open a screen under the given root route. The first screen of a start
 * follows the sign-in state as always; later links and the browser's back and forward buttons
 * never open the account screens for a signed-in user, nor the app for a signed-out one.
 */
export type RootRouteCheck = (root: string) => boolean;

/** Addresses that open in the app besides the system's links: notification taps, as app links. */
export type AppLinkSource = (listener: (url: string) => void) => () => void;

/** Where a tapped notification leads: its own app link, the `path` of its data, else the tracks. */
export function notificationLink(tap: NotificationTap, scheme: string = appScheme()): string {
  const prefix = `${scheme}://`;
  if (tap.url?.startsWith(prefix)) return tap.url;
  const path = tap.data.path;
  if (typeof path === 'string' && path.trim()) return `${prefix}${path.trim().replace(/^\/+/, '')}`;
  return `${prefix}tracks`;
}

/**
 * Every screen's address: the page address on the web (so the browser's back and forward
 * buttons and a reload keep the screen), and `nestivo://…` / `velmora://…` links on the phones.
 * An address that names no screen, or one that `allowsRoot` turns down, opens nothing.
 */
export function createLinking(
  allowsRoot: RootRouteCheck = () => true,
  moreLinks?: AppLinkSource,
): LinkingOptions<RootStackParamList> {
  return {
    ...linking,
    // The phones: the system's links and the extra ones (the web follows the page's address).
    ...(moreLinks
      ? {
          subscribe: (listener: (url: string) => void) => {
            const system = Linking.addEventListener('url', ({ url }) => listener(url));
            const removeMore = moreLinks(listener);
            return () => {
              system.remove();
              removeMore();
            };
          },
        }
      : {}),
    getStateFromPath: (path, options) => {
      const state = linking.getStateFromPath!(path, options);
      const root = state?.routes[state.routes.length - 1]?.name;
      return root && allowsRoot(root) ? state : undefined;
    },
  };
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${appScheme()}://`],
  // The bare address names no screen: the first route then follows the sign-in state as usual.
  getStateFromPath: (path, options) => (isBareAddress(path) ? undefined : getStateFromPath(path, options)),
  config: {
    screens: {
      Auth: {
        path: 'account',
        screens: {
          AuthScreen: '',
          RegisterScreen: 'register',
          Login: 'login',
          SupportScreen: 'support',
          ForgotPassword: 'forgot-password',
          ForgotPasswordConfirmation: 'forgot-password/sent',
        },
      },
      Onboarding: {
        path: 'start',
        screens: { OnboardingVideoScreen: 'video', AllowNotificationsScreen: 'notifications' },
      },
      Home: {
        path: '',
        screens: {
          Tracks: 'tracks',
          Playlist: {
            path: 'playlist',
            screens: { Playlist: '', AddToPlaylist: 'add', EditPlaylist: 'edit' },
          },
          Education: 'education',
          Community: {
            path: 'community',
            screens: { CommunityScreen: '', Blog: { path: 'blog', screens: { BlogSub: '' } } },
          },
          More: {
            path: 'more',
            screens: {
              Root: '',
              BirthAffirmationCards: 'affirmation-cards',
              ContactUs: 'contact',
              PositiveBirth: 'birth-stories',
              Welcome: 'welcome',
              WriteReview: 'write-review',
              Settings: 'settings',
              Downloads: 'downloads',
            },
          },
        },
      },
    },
  },
};
