/*
 * Turns the brand's list of entry ids into menu rows with a translated title, an icon and a press
 * handler. Three pieces meet by id: the fixed definitions give order and looks, the action table
 * gives behaviour, and the app content in the store decides which ones appear. Handlers either
 * navigate or call a platform service, and failures of those services are swallowed so that the
 * menu stays usable.
 */
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { selectUser } from '@/accounts/authSlice';
import type { MoreScreenContentId } from '@/core/brand/appContent';
import { APP_STORE_URL_VL, PLAY_STORE_URL_VL } from '@/core/brand/storeConstants';
import type { MoreStackParamList, RootStackParamList } from '@/core/navigation/routes';
import { selectAppContent } from '@/core/store/coreSlice';
import { useAppSelector, useAppStore } from '@/core/store/hooks';
import type { IconName } from '@/core/theme/iconNames';
import { useAppColors } from '@/core/theme/useAppColors';
import { moreStyles } from '@/home/more/moreStyles';
import { useServices } from '@/platform/ServicesContext';
import type { TranslationKey } from '@/core/translations/i18n';

/**
 * Joins the More stack with the root stack, so that one `navigate` accepts both a page such as
 * 'Settings' and a root route such as 'Auth'.
 */
export type MoreNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<MoreStackParamList, 'Root'>,
  NativeStackNavigationProp<RootStackParamList>
>;

export interface MoreEntry {
  id: MoreScreenContentId;
  title: string;
  iconName: IconName;
  onPress: () => void;
}

/**
 * Holds a translation key rather than a text, because the definitions are built once on load while
 * the language can change later.
 */
type EntryDefinition = { id: MoreScreenContentId; titleKey: TranslationKey; iconName: IconName };

/** Every entry the menu knows, in the order it shows them; the brand decides which exist. */
export const MORE_ENTRIES: EntryDefinition[] = [
  { id: 'welcome', titleKey: 'NVO-139', iconName: 'heart-outlined' },
  { id: 'howToUse', titleKey: 'NVO-312', iconName: 'smartphone' },
  { id: 'positiveBirth', titleKey: 'NVO-62', iconName: 'kid' },
  { id: 'birthAffirmation', titleKey: 'NVO-58', iconName: 'cards' },
  { id: 'contact', titleKey: 'NVO-137', iconName: 'chat' },
  { id: 'notifications', titleKey: 'NVO-310', iconName: 'bell' },
  { id: 'review', titleKey: 'NVO-26', iconName: 'star' },
  { id: 'downloads', titleKey: 'downloads.title', iconName: 'download-outline' },
  { id: 'settings', titleKey: 'NVO-207', iconName: 'settings' },
];

/** The More menu: the brand's entries, the register button and the other brand's advertisement. */
export function useMoreScreenController() {
  const navigation = useNavigation<MoreNavigation>();
  const { dialogs, push, systemPages } = useServices();
  const store = useAppStore();
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = moreStyles(colors);
  const user = useAppSelector(selectUser);
  const appContent = useAppSelector(selectAppContent);

  /** Asks for the permission while it may still be asked for; else the app's settings page. */
  const handleNotifications = useCallback(async () => {
    try {
      // Read from the store at the time of the press, so the callback sees the latest value
      // without being rebuilt when it changes. The flag is not cleared here: as long as it is
      // true, each press asks again and the settings page is not tried.
      if (store.getState().auth.canRequestNotificationPermission) await push.requestPermission(true);
      else if (!(await systemPages.call((pages) => pages.openAppSettings()))) {
        // A browser has no settings page of the app to open: say where the switch is.
        await dialogs.show({
          title: t('NVO-310'),
          message: t('more.notificationsInBrowserSettings'),
          buttons: [{ text: t('NVO-4'), isPreferred: true }],
        });
      }
    } catch {
      // The system said no; the menu stays as it is.
    }
  }, [dialogs, push, store, systemPages, t]);

  // The `Record` type demands a handler for each id, so a new id without one fails to compile. The
  // definitions above are a plain array and get no such check: an id left out there simply does
  // not show.
  const actions = useMemo<Record<MoreScreenContentId, () => void>>(
    () => ({
      welcome: () => navigation.navigate('Welcome'),
      // The video lives in the root stack's 'Onboarding' route, so it opens above the tabs, and
      // `goBackOnSkip` makes skipping return to this menu.
      howToUse: () =>
        navigation.navigate('Onboarding', {
          screen: 'OnboardingVideoScreen',
          params: { showRegisterSuccessModal: false, showVideo: true, goBackOnSkip: true },
        }),
      positiveBirth: () => navigation.navigate('PositiveBirth'),
      birthAffirmation: () => navigation.navigate('BirthAffirmationCards'),
      contact: () => navigation.navigate('ContactUs'),
      // The promise can be dropped because the handler catches its own errors.
      notifications: () => void handleNotifications(),
      review: () => navigation.navigate('WriteReview'),
      downloads: () => navigation.navigate('Downloads'),
      settings: () => navigation.navigate('Settings'),
    }),
    [handleNotifications, navigation],
  );

  // Undefined while there is no app content, in which case the filter below lets nothing through
  // and the menu has no entries.
  const shown = appContent?.moreScreenContentIds;
  // Order comes from the definitions, not from the brand: ids given as 'settings', 'welcome' still
  // show as welcome, then settings. An id listed twice gives one row.
  const entries = useMemo<MoreEntry[]>(
    () =>
      MORE_ENTRIES.filter((entry) => shown?.includes(entry.id)).map((entry) => ({
        id: entry.id,
        title: t(entry.titleKey),
        iconName: entry.iconName,
        onPress: actions[entry.id],
      })),
    [actions, shown, t],
  );

  const handleRegister = useCallback(
    () => navigation.navigate('Auth', { screen: 'AuthScreen' }),
    [navigation],
  );

  // Both store addresses are handed over and the choice between them is left to the system pages.
  // A failure is ignored, so the press then has no visible effect.
  const handleOpenOtherApp = useCallback(() => {
    systemPages
      .call((pages) => pages.openStorePage({ appStore: APP_STORE_URL_VL, playStore: PLAY_STORE_URL_VL }))
      .catch(() => undefined);
  }, [systemPages]);

  return { colors, styles, user, t, entries, handleRegister, handleOpenOtherApp };
}
