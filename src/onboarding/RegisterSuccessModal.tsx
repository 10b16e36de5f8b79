import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { sharedImages } from '@/core/brand/brandImages';
import { useAppColors } from '@/core/theme/useAppColors';
import { onboardingStyles } from '@/onboarding/onboardingStyles';
import { useReducedMotion } from '@/core/a11y/useReducedMotion';
import { useModalLayer } from '@/core/a11y/useModalLayer';

export interface RegisterSuccessModalProps {
  visible: boolean;
  /** With a video: "Show video" plays it; without: "Continue" leaves. */
  showVideo: boolean;
  /**
   * Called for the button and also for the system's close request, such as the Android back
   * button, so both ways out do the same thing.
   */
  onPress: () => void;
}

/**
 * Each id is used twice, on the modal and as the `nativeID` of its text. Both places must use the
 * same constant, or the dialog loses its accessible name or description.
 */
const TITLE_ID = 'register-success-title';
const DESCRIPTION_ID = 'register-success-description';

/** "Registration Successful": a modal dialog that covers the screen behind it. */
export function RegisterSuccessModal({ visible, showVideo, onPress }: RegisterSuccessModalProps) {
  const { t } = useTranslation();
  const reducedMotion = useReducedMotion();
  const colors = useAppColors();
  const styles = onboardingStyles(colors);
  const label = t(showVideo ? 'NVO-305' : 'NVO-306');
  // Modal from its first frame, also while it fades in: Escape goes on, as its one button does.
  const { ref } = useModalLayer({ open: visible, onClose: onPress, label: t('NVO-303'), handleBack: false });

  return (
    <Modal
      ref={ref as never}
      visible={visible}
      transparent
      animationType={reducedMotion ? 'none' : 'fade'}
      onRequestClose={onPress}
      statusBarTranslucent
      // In a browser the modal is the dialog element: it takes its name and description here.
      {...({ 'aria-labelledby': TITLE_ID, 'aria-describedby': DESCRIPTION_ID } as object)}
    >
      <View style={styles.modalRoot}>
        {/* Opaque: the video's own title and controls must not show through the dialog. */}
        <View style={[StyleSheet.absoluteFill, styles.modalBackdrop]} testID="register-success-backdrop" />
        <View style={styles.modalContent} testID="register-success-modal" accessibilityViewIsModal>
          <Image
            source={sharedImages.greenCheckDark}
            style={styles.modalImage}
            resizeMode="contain"
            accessible={false}
          />
          <View style={styles.modalTexts}>
            <Text nativeID={TITLE_ID} style={styles.modalTitle} accessibilityRole="header">
              {t('NVO-303')}
            </Text>
            <Text nativeID={DESCRIPTION_ID} style={styles.modalDescription}>
              {t(showVideo ? 'NVO-304' : 'NVO-307')}
            </Text>
          </View>
          <Pressable
            onPress={onPress}
            style={styles.modalButton}
            accessibilityRole="button"
            accessibilityLabel={label}
            // Focus starts on the only way on.
            {...({ autoFocus: true } as object)}
          >
            <Text style={styles.modalButtonText}>{label}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
