import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { buildSettings } from '@/config/buildSettings';
import type { RootStackParamList } from '@/core/navigation/routes';

/** The app's own link scheme, as app.config.ts registers it for each brand. */
export const appScheme = (brand: string = buildSettings.ENV) => (brand === 'vl' ? 'velmora' : 'nestivo');

const isBareAddress = (path: string) => path.split(/[?#]/)[0]!.replace(/^\/+|\/+$/g, '') === '';

/**
 * Whether an address may open a screen under the given root route. The first screen of a start
 * follows the sign-in state as always; later links and the browser's back and forward buttons
 * never open the account screens for a signed-in user, nor the app for a signed-out one.
 */
export type RootRouteCheck = (root: string) => boolean;

/**
 * Every screen's address: the page address on the web (so the browser's back and forward
 * buttons and a reload keep the screen), and `nestivo://…` / `velmora://…` links on the phones.
 * An address that names no screen, or one that `allowsRoot` turns down, opens nothing.
 */
export function createLinking(allowsRoot: RootRouteCheck = () => true): LinkingOptions<RootStackParamList> {
  return {
    ...linking,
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
