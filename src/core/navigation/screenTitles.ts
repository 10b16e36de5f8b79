import { buildSettings } from '@/config/buildSettings';
import { i18n, type TranslationKey } from '@/core/translations/i18n';

/** The translated header title of each route, which is also its page title. */
const TITLE_KEYS: Record<string, TranslationKey> = {
  AuthScreen: 'NVO-33',
  RegisterScreen: 'NVO-212',
  Login: 'NVO-188',
  SupportScreen: 'NVO-297',
  ForgotPassword: 'NVO-220',
  ForgotPasswordConfirmation: 'NVO-294',
  AllowNotificationsScreen: 'NVO-308',
  Tracks: 'NVO-17',
  Playlist: 'NVO-129',
  AddToPlaylist: 'NVO-130',
  Education: 'NVO-333',
  CommunityScreen: 'NVO-20',
  Blog: 'NVO-63',
  BlogSub: 'NVO-63',
  Root: 'NVO-21',
  BirthAffirmationCards: 'NVO-58',
  ContactUs: 'NVO-137',
  PositiveBirth: 'NVO-62',
  Welcome: 'NVO-139',
  WriteReview: 'NVO-26',
  Settings: 'NVO-207',
  EditPlaylist: 'playlists.editTitle',
};

/** Titles that are the same in every language. */
const LITERAL_TITLES: Record<string, () => string> = {
  OnboardingVideoScreen: () => buildSettings.APP_NAME,
};

/**
 * The title of a route in the current language, looked up when drawn. A route the app does not
 * know gets the product name, never its route id.
 */
export function screenTitle(routeName: string): string {
  const key = TITLE_KEYS[routeName];
  if (key) return i18n.t(key, { appName: buildSettings.APP_NAME });
  return LITERAL_TITLES[routeName]?.() ?? buildSettings.APP_NAME;
}

/** Stack `screenOptions` that give every screen its translated title. */
export const titledScreenOptions = ({ route }: { route: { name: string } }) => ({
  title: screenTitle(route.name),
});
