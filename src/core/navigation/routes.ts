import type { NavigatorScreenParams } from '@react-navigation/native';

export type AuthStackParamList = {
  AuthScreen: undefined;
  RegisterScreen: undefined;
  Login: undefined;
  SupportScreen: undefined;
  ForgotPassword: undefined;
  /** The address comes from the app's state, never from the screen's own address. */
  ForgotPasswordConfirmation: undefined;
};

/** How the onboarding video screen opens. */
export interface OnboardingVideoParams {
  /** Open with the registration success dialog; the video waits, paused, behind it. */
  showRegisterSuccessModal?: boolean;
  /** Show the video at all; it also chooses the dialog's texts. */
  showVideo?: boolean;
  /** Opened from the More menu: leaving returns to where it was opened and records nothing. */
  goBackOnSkip?: boolean;
}

export type OnboardingStackParamList = {
  OnboardingVideoScreen: OnboardingVideoParams | undefined;
  AllowNotificationsScreen: undefined;
};

export type PlaylistStackParamList = {
  Playlist: undefined;
  AddToPlaylist: undefined;
  EditPlaylist: undefined;
};

export type BlogStackParamList = {
  BlogSub: undefined;
};

export type CommunityStackParamList = {
  CommunityScreen: undefined;
  Blog: NavigatorScreenParams<BlogStackParamList> | undefined;
};

export type MoreStackParamList = {
  Root: undefined;
  BirthAffirmationCards: undefined;
  ContactUs: undefined;
  PositiveBirth: undefined;
  Welcome: undefined;
  WriteReview: undefined;
  Settings: undefined;
  Downloads: undefined;
};

export type HomeTabParamList = {
  Tracks: undefined;
  Playlist: NavigatorScreenParams<PlaylistStackParamList> | undefined;
  Education: undefined;
  Community: NavigatorScreenParams<CommunityStackParamList> | undefined;
  More: NavigatorScreenParams<MoreStackParamList> | undefined;
};

export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Onboarding: NavigatorScreenParams<OnboardingStackParamList> | undefined;
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
};

export type RootRouteName = keyof RootStackParamList;

/**
 * Routes whose screen is a navigator of its own. While such a navigator's code is still being
 * fetched the route is the deepest one shown; it is no screen the user sees.
 */
export const NAVIGATOR_ROUTES: ReadonlySet<string> = new Set([
  'Auth',
  'Onboarding',
  'Home',
  'Playlist',
  'Community',
  'Blog',
  'More',
] satisfies (keyof RootStackParamList | keyof HomeTabParamList | keyof CommunityStackParamList)[]);
