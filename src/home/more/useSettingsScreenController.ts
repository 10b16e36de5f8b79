import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { selectUser } from '@/accounts/authSlice';
import type { UserRecord } from '@/platform/cloud/types';
import { handleNavigateAfterLogout, logoutThunk } from '@/accounts/authThunks';
import { useDeleteAccount } from '@/accounts/useDeleteAccount';
import { useSingleSubmit } from '@/core/controls/useSingleSubmit';
import type { MoreStackParamList, RootStackParamList } from '@/core/navigation/routes';
import { selectAppContent, selectLanguage, setLanguage } from '@/core/store/coreSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { useAppColors } from '@/core/theme/useAppColors';
import type { Language } from '@/core/translations/language';
import { moreStyles } from '@/home/more/moreStyles';
import { clearTracks } from '@/catalogue/tracksSlice';
import { useServices } from '@/platform/ServicesContext';

type SettingsNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<MoreStackParamList, 'Settings'>,
  NativeStackNavigationProp<RootStackParamList>
>;

/** The settings: the brand's languages (when it has more than one), logging in or out, deleting the account. */
export function useSettingsScreenController() {
  const navigation = useNavigation<SettingsNavigation>();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { analytics, dialogs } = useServices();
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = moreStyles(colors);
  const user = useAppSelector(selectUser);
  const language = useAppSelector(selectLanguage);
  const offered = useAppSelector(selectAppContent)?.settings.languages ?? [];
  const languages = offered.length > 1 ? offered : [];
  const { handleDeleteAccount: deleteAccount, deleteInProgress: isDeleting } = useDeleteAccount();
  const [isLoggingOut, setLoggingOut] = useState(false);
  // Logging out and deleting the account share one guard: neither starts while the other runs.
  const singleSubmit = useSingleSubmit();

  /** Also for the language already chosen: the whole change runs again. */
  const changeLanguage = useCallback(
    (code: Language) => {
      dispatch(setLanguage(code));
      dispatch(clearTracks());
      analytics.logEvent('change_language', { language: code }).catch(() => undefined);
    },
    [analytics, dispatch],
  );

  const handleLogin = useCallback(() => navigation.navigate('Auth', { screen: 'AuthScreen' }), [navigation]);

  const handleLogout = useCallback(
    () =>
      singleSubmit(async () => {
        setLoggingOut(true);
        try {
          await dispatch(logoutThunk()).unwrap();
          handleNavigateAfterLogout();
        } catch {
          // The backend kept the session: the user stays signed in here.
        } finally {
          setLoggingOut(false);
        }
      }),
    [dispatch, singleSubmit],
  );

  /**
   * "Yes": the account and its documents go, or the backend's refusal shows as a toast. The
   * account is the one the question was asked for: when another one signed in meanwhile (in
   * another tab), the backend refuses rather than deleting that one.
   */
  const handleDeleteAccount = useCallback(
    (askedFor: UserRecord | null = selectUser(store.getState())) =>
      singleSubmit(async () => {
        await deleteAccount(askedFor);
      }),
    [deleteAccount, singleSubmit, store],
  );

  const confirmDeleteAccount = useCallback(() => {
    const askedFor = selectUser(store.getState());
    void dialogs.show({
      title: t('NVO-224'),
      buttons: [
        { text: t('NVO-223'), style: 'destructive', onPress: () => void handleDeleteAccount(askedFor) },
        { text: t('NVO-222'), style: 'cancel', isPreferred: true },
      ],
    });
  }, [dialogs, handleDeleteAccount, store, t]);

  return {
    t,
    colors,
    styles,
    user,
    language,
    languages,
    isBusy: isDeleting || isLoggingOut,
    changeLanguage,
    handleLogin,
    handleLogout,
    handleDeleteAccount,
    confirmDeleteAccount,
  };
}
