/*
 * Drives the three ways out of the sign-in chooser: Apple, Google and no account, which all end in
 * `navigateAfterSignup`. The two provider handlers first stop with a dialog when the device is
 * offline, then run their mutation and move on only if the chooser is still mounted. One `mounted`
 * ref, set and cleared by the effect, guards both these late outcomes and the answer on whether
 * Apple sign-in is available.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppleSignInMutation, useGoogleSignInMutation } from '@/accounts/authApi';
import { authStyles } from '@/accounts/authStyles';
import { useAuthNavigation } from '@/accounts/useAuthNavigation';
import type { AuthStackParamList } from '@/core/navigation/routes';
import { useAppColors } from '@/core/theme/useAppColors';
import { showErrorToast } from '@/core/toasts/showErrorNotice';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { useServices } from '@/platform/ServicesContext';

/** Gathers what the sign-in chooser and its parts draw and do. */
export function useAuthScreenController() {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = authStyles(colors);
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const { apple, analytics, dialogs, notices } = useServices();
  const [appleSignIn] = useAppleSignInMutation();
  const [googleSignIn] = useGoogleSignInMutation();
  const { navigateAfterSignup } = useAuthNavigation();
  const [appleAvailable, setAppleAvailable] = useState(false);
  const mounted = useRef(true);
  // The app opens offline once it has been visited, but Google and Apple answer only online.
  const offline = useNetworkState().isInternetReachable === false;
  // Returns true once it has opened the dialog, which tells the caller to stop. Reachability that
  // is not yet known does not count as offline, because only an exact `false` does, so a sign-in
  // is then attempted.
  const saidOffline = useCallback(() => {
    if (!offline) return false;
    void dialogs.show({
      title: t('accounts.offlineTitle'),
      message: t('accounts.offlineSignIn'),
      buttons: [{ text: t('NVO-4'), isPreferred: true }],
    });
    return true;
  }, [dialogs, offline, t]);

  useEffect(() => {
    // Set again here because the cleanup leaves it false; if the effect ran a second time, every
    // later outcome would otherwise be dropped.
    mounted.current = true;
    // `appleAvailable` starts false and stays so when this check rejects.
    apple
      .isAvailable()
      .then((available) => mounted.current && setAppleAvailable(available))
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [apple]);

  const handleAppleSignIn = useCallback(async () => {
    if (saidOffline()) return;
    const outcome = await appleSignIn();
    // A cancelled or failed Apple sign-in leaves the chooser as it was.
    if ('data' in outcome && outcome.data && mounted.current) await navigateAfterSignup(outcome.data);
  }, [appleSignIn, navigateAfterSignup, saidOffline]);

  const handleGoogleSignIn = useCallback(async () => {
    if (saidOffline()) return;
    const outcome = await googleSignIn();
    // Checked before both branches, so a chooser that has gone neither navigates nor shows the
    // toast.
    if (!mounted.current) return;
    if ('data' in outcome && outcome.data) await navigateAfterSignup(outcome.data);
    // The chooser names no reason: a closed account picker is no fault of the user's.
    else if ('error' in outcome) showErrorToast(notices, t('NVO-267'));
  }, [googleSignIn, navigateAfterSignup, notices, saidOffline, t]);

  // Needs no connection check, since without a result `navigateAfterSignup` looks up no user
  // document. The event is logged after the move, and a failed log is swallowed so it cannot make
  // the handler reject.
  const handleContinueWithoutAccount = useCallback(async () => {
    await navigateAfterSignup();
    await analytics.logEvent('continue_without_an_account').catch(() => undefined);
  }, [analytics, navigateAfterSignup]);

  // The bare `appleSignIn` and `googleSignIn` skip the offline check and the navigation that the
  // handlers add.
  return {
    navigation,
    canGoBack: navigation.canGoBack(),
    t,
    colors,
    styles,
    appleAvailable,
    appleSignIn,
    googleSignIn,
    handleAppleSignIn,
    handleGoogleSignIn,
    handleContinueWithoutAccount,
  };
}
