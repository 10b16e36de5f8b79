import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { dontRequestNotificationPermission } from '@/accounts/authSlice';
import { getAllowNotificationsImage } from '@/core/brand/brandImages';
import type { OnboardingStackParamList } from '@/core/navigation/routes';
import { selectLanguage } from '@/core/store/coreSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { useAppColors } from '@/core/theme/useAppColors';
import { goToTracks } from '@/onboarding/goToTracks';
import { onboardingStyles } from '@/onboarding/onboardingStyles';
import { useSingleSubmit } from '@/core/controls/useSingleSubmit';
import { useServices } from '@/platform/ServicesContext';

type NotificationsNavigation = NativeStackNavigationProp<
  OnboardingStackParamList,
  'AllowNotificationsScreen'
>;

/**
 * The notification step: asks for the permission once, whatever the answer marks the step as
 * done, and goes on to the tracks in every case. A request that fails leaves the step pending,
 * so it is offered again at the next start.
 */
export function useNotificationsScreenController() {
  const { push } = useServices();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NotificationsNavigation>();
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = onboardingStyles(colors);
  const language = useAppSelector(selectLanguage);
  const image = getAllowNotificationsImage(language);
  const [isRequesting, setRequesting] = useState(false);
  const singleSubmit = useSingleSubmit();

  const canRequestNotificationsPermission = useCallback(
    () =>
      singleSubmit(async () => {
        setRequesting(true);
        try {
          await push.requestPermission(true);
          dispatch(dontRequestNotificationPermission());
        } catch {
          // Asked again at the next start.
        } finally {
          goToTracks(navigation.getParent());
        }
      }),
    [dispatch, navigation, push, singleSubmit],
  );

  return { t, styles, image, isRequesting, canRequestNotificationsPermission };
}
