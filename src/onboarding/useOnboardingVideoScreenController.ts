import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { hideOnboarding, selectCanRequestNotificationsPermission, selectUser } from '@/accounts/authSlice';
import { useSetAdditionalUserInfoMutation } from '@/accounts/firestoreApi';
import { buildSettings } from '@/config/buildSettings';
import type { OnboardingStackParamList } from '@/core/navigation/routes';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { useAppColors } from '@/core/theme/useAppColors';
import type { OnboardingVideoHandle } from '@/onboarding/OnboardingVideo';
import { goToTracks } from '@/onboarding/goToTracks';
import { onboardingStyles } from '@/onboarding/onboardingStyles';
import {
  nextStageAfterFailure,
  onboardingVideoUrl,
  type VideoSourceStage,
} from '@/onboarding/onboardingVideoSource';
import { useServices } from '@/platform/ServicesContext';

/** The skip button shows this long after the video has started. */
export const SKIP_BUTTON_DELAY_MS = 10_000;

/**
 * How long leaving waits for the "video seen" record before it moves on. The record goes on
 * being written; a backend that holds writes while offline would otherwise keep the user here.
 */
export const SEEN_RECORD_WAIT_MS = 4_000;

export const ONBOARDING_EVENTS = {
  play: 'onboarding_video_play',
  finish: 'onboarding_video_finish',
  skip: 'onboarding_video_skip',
} as const;

type VideoRoute = RouteProp<OnboardingStackParamList, 'OnboardingVideoScreen'>;
type VideoNavigation = NativeStackNavigationProp<OnboardingStackParamList, 'OnboardingVideoScreen'>;

const waitAtMost = (work: PromiseLike<unknown>, ms: number) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    Promise.resolve(work).then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });

/**
 * The onboarding video: the registration success dialog in front of it, the skip button that
 * shows after ten seconds, the one fallback to the backup address, and the way out to the
 * notification step or the tracks (or back where it was opened from the More menu).
 */
export function useOnboardingVideoScreenController() {
  const route = useRoute<VideoRoute>();
  const navigation = useNavigation<VideoNavigation>();
  const { showRegisterSuccessModal = false, showVideo = true, goBackOnSkip = false } = route.params ?? {};
  const { analytics } = useServices();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const user = useAppSelector(selectUser);
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = onboardingStyles(colors);
  const [setAdditionalUserInfo] = useSetAdditionalUserInfoMutation();

  const [isModalVisible, setModalVisible] = useState(showRegisterSuccessModal);
  const [isSkipVisible, setSkipVisible] = useState(goBackOnSkip);
  const [stage, setStage] = useState<VideoSourceStage>('primary');
  const [isLeaving, setLeaving] = useState(false);
  const videoUrl = showVideo ? onboardingVideoUrl(stage, buildSettings) : null;
  const videoRef = useRef<OnboardingVideoHandle>(null);
  const skipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const played = useRef(false);
  const leaving = useRef(false);

  const startSkipTimer = useCallback(() => {
    clearTimeout(skipTimer.current);
    skipTimer.current = setTimeout(() => setSkipVisible(true), SKIP_BUTTON_DELAY_MS);
  }, []);

  useEffect(() => {
    if (!showRegisterSuccessModal && !goBackOnSkip) startSkipTimer();
    return () => clearTimeout(skipTimer.current);
    // Once, for the way the screen was opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving the screen, whichever way, means the video was offered on this device.
  useEffect(() => () => void dispatch(hideOnboarding()), [dispatch]);
  const firstUser = useRef(user);
  useEffect(() => {
    if (user?.uid !== firstUser.current?.uid) dispatch(hideOnboarding());
  }, [dispatch, user]);

  const handleSkipVideo = useCallback(
    async (finished: boolean) => {
      if (leaving.current) return;
      leaving.current = true;
      clearTimeout(skipTimer.current);
      if (goBackOnSkip) {
        navigation.goBack();
        return;
      }
      setLeaving(true);
      const signedIn = selectUser(store.getState());
      if (signedIn) {
        await waitAtMost(
          setAdditionalUserInfo({ user: signedIn, data: { onboardingVideoSeen: true } }),
          SEEN_RECORD_WAIT_MS,
        );
      }
      setModalVisible(false);
      analytics.logEvent(finished ? ONBOARDING_EVENTS.finish : ONBOARDING_EVENTS.skip).catch(() => undefined);
      if (selectCanRequestNotificationsPermission(store.getState())) {
        navigation.replace('AllowNotificationsScreen');
      } else {
        goToTracks(navigation.getParent());
      }
    },
    [analytics, goBackOnSkip, navigation, setAdditionalUserInfo, store],
  );

  /** The dialog's "Show video". */
  const handlePlayVideo = useCallback(() => {
    if (played.current) return;
    played.current = true;
    setModalVisible(false);
    videoRef.current?.play();
    startSkipTimer();
    if (!goBackOnSkip) analytics.logEvent(ONBOARDING_EVENTS.play).catch(() => undefined);
  }, [analytics, goBackOnSkip, startSkipTimer]);

  /** The dialog's button: "Show video" with a video, "Continue" without. */
  const handleModalButton = useCallback(() => {
    if (showVideo) handlePlayVideo();
    else void handleSkipVideo(true);
  }, [handlePlayVideo, handleSkipVideo, showVideo]);

  const handleVideoEnd = useCallback(() => void handleSkipVideo(true), [handleSkipVideo]);
  const handleSkipPress = useCallback(() => void handleSkipVideo(false), [handleSkipVideo]);

  const handleVideoError = useCallback(() => setStage(nextStageAfterFailure), []);

  return {
    t,
    colors,
    styles,
    showVideo,
    videoUrl,
    videoRef,
    isModalVisible,
    // With nothing left to watch (both copies failed, or no address), the way on need not wait.
    isSkipVisible: isSkipVisible || (showVideo && !videoUrl && !isModalVisible),
    isLeaving,
    handleModalButton,
    handleSkipPress,
    handleSkipVideo,
    handleVideoEnd,
    handleVideoError,
  };
}
