import { Pressable, View } from 'react-native';

import { CustomIcon } from '@/core/controls/CustomIcon';
import { OnboardingVideo } from '@/onboarding/OnboardingVideo';
import { RegisterSuccessModal } from '@/onboarding/RegisterSuccessModal';
import { useOnboardingVideoScreenController } from '@/onboarding/useOnboardingVideoScreenController';

/** The how-to video, with the registration success dialog in front of it after a sign-up. */
export function OnboardingVideoScreen() {
  const {
    t,
    colors,
    styles,
    showVideo,
    videoUrl,
    videoRef,
    isModalVisible,
    isSkipVisible,
    isLeaving,
    handleModalButton,
    handleSkipPress,
    handleVideoEnd,
    handleVideoError,
  } = useOnboardingVideoScreenController();

  return (
    <View style={styles.videoScreen} testID="onboarding-video-screen">
      {/* A player of its own for each address: expo-video's player, handed a new address, plays
          it without a way to hear a refusal, which then reaches the page as an error. */}
      {showVideo && videoUrl ? (
        <OnboardingVideo
          key={videoUrl}
          ref={videoRef}
          source={videoUrl}
          paused={isModalVisible}
          onEnd={handleVideoEnd}
          onError={handleVideoError}
          accessibilityLabel={t('NVO-312')}
          backgroundColor={colors.appBackground}
        />
      ) : null}
      {isSkipVisible ? (
        <Pressable
          testID="onboarding-skip"
          onPress={handleSkipPress}
          disabled={isLeaving}
          style={styles.skipTarget}
          accessibilityRole="button"
          accessibilityLabel={t('onboarding.skipVideo')}
          aria-busy={isLeaving}
        >
          <View style={styles.skipButton}>
            <CustomIcon name="close" size={20} color={colors.black} />
          </View>
        </Pressable>
      ) : null}
      <RegisterSuccessModal visible={isModalVisible} showVideo={showVideo} onPress={handleModalButton} />
    </View>
  );
}
