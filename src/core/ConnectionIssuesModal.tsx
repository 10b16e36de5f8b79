/*
 * Shows a blocking notice over the app for as long as a flag in the core store is set. The
 * component keeps no open state of its own: the selector decides whether the modal is visible, and
 * the button dispatches false to the same flag, which hides it on the next render. Theme colours
 * feed the styles, and the reduced motion setting decides whether the notice fades in.
 */
import { useTranslation } from 'react-i18next';
import { Modal, Text, View } from 'react-native';

import { Button } from '@/core/controls/Button';
import { CustomIcon } from '@/core/controls/CustomIcon';
import { selectShowConnectIssuesModal, setShowConnectIssuesModal } from '@/core/store/coreSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { makeStyles } from '@/core/theme/makeStyles';
import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { useReducedMotion } from '@/core/a11y/useReducedMotion';

/**
 * React Native calls `onRequestClose` for Android's back button. Doing nothing there leaves the
 * store flag set, so the dialog stays up until the button clears it.
 */
const keepOpen = () => {};

/** Tells the user the mobile connection is too slow for streaming. Only "OK" closes it. */
export function ConnectionIssuesModal() {
  const visible = useAppSelector(selectShowConnectIssuesModal);
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = modalStyles(colors);
  const reducedMotion = useReducedMotion();

  return (
    <Modal
      visible={visible}
      transparent
      animationType={reducedMotion ? 'none' : 'fade'}
      onRequestClose={keepOpen}
    >
      <View style={styles.backdrop} testID="connection-issues-backdrop">
        <View
          style={styles.card}
          accessibilityViewIsModal
          accessibilityRole="alert"
          testID="connection-issues-modal"
        >
          <CustomIcon name="network-issue" size={100} color={colors.primaryText} />
          <View style={styles.texts}>
            <Text style={styles.title} accessibilityRole="header">
              {t('NVO-323')}
            </Text>
            <Text style={styles.body}>{t('NVO-324')}</Text>
          </View>
          <Button text={t('NVO-4')} onPress={() => dispatch(setShowConnectIssuesModal(false))} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the modal and centres the card; its tint lets the app show through only
 * because the modal is `transparent`. Padding counts inside the width: on a 400 wide screen the
 * card is 320, leaving 256 for its content.
 */
const modalStyles = makeStyles((colors) => ({
  backdrop: {
    flex: 1,
    backgroundColor: colors.semiTransparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    backgroundColor: colors.appBackground,
    borderRadius: 10,
    padding: 32,
    gap: 20,
    alignItems: 'center',
  },
  texts: { gap: 12, alignItems: 'center' },
  title: { fontSize: fontSizes.XLarge, color: colors.primaryText, textAlign: 'center' },
  body: { fontSize: fontSizes.Regular, color: colors.primaryText, textAlign: 'center' },
}));
