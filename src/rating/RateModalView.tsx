/*
 * Draws the rating dialog from the values and callbacks its controller passes in, and keeps no
 * answer of its own. The stage selects the picture, the message and the buttons: the star stage
 * offers a submit button, which moves on to feedback or the store, and those two offer a refusal
 * beside their own action. Closing works by the visible flag turning false while the component
 * stays mounted, which gives the modal time to fade out.
 */
import { useTranslation } from 'react-i18next';
import { Dimensions, Modal, Pressable, Text, useColorScheme, View } from 'react-native';

import { buildSettings } from '@/config/buildSettings';
import { GradientButton } from '@/core/controls/GradientButton';
import { isAndroid, isIos } from '@/platform/os';
import { CloseIcon } from '@/rating/CloseIcon';
import { LargeChatIcon } from '@/rating/LargeChatIcon';
import { LargeHeartIcon } from '@/rating/LargeHeartIcon';
import { LargeStarIcon } from '@/rating/LargeStarIcon';
import { StarRating } from '@/rating/StarRating';
import type { RateModalController, RateStage } from '@/rating/useRateModalController';
import { Wave1 } from '@/rating/Wave1';
import { Wave2 } from '@/rating/Wave2';
import { createStyles } from '@/core/theme/makeStyles';
import { useModalLayer } from '@/core/a11y/useModalLayer';
import { useReducedMotion } from '@/core/a11y/useReducedMotion';

/**
 * Typed by stage, so a new stage without a picture fails to compile. The message and the buttons
 * have no such check: there, a stage that is not handled falls through to the store's text and
 * action.
 */
const PICTURES: Record<RateStage, () => React.JSX.Element> = {
  ratingStars: LargeStarIcon,
  feedback: LargeChatIcon,
  store: LargeHeartIcon,
};

/** The rating dialog: stars, then an invitation to write to us or to review in the store. */
export function RateModalView({
  visible,
  stage,
  rating,
  setRating,
  submit,
  decline,
  mailReview,
  openStore,
}: RateModalController) {
  const { t } = useTranslation();
  // Anything but "dark", including no known scheme, gives the light card.
  const dark = useColorScheme() === 'dark';
  // When motion is reduced the modal gets no animation and comes and goes at once.
  const reducedMotion = useReducedMotion();
  // The screen behind is inert while the prompt shows: out of Tab's way and of the screen reader's.
  const { ref } = useModalLayer({
    open: visible,
    onClose: decline,
    label: t('rating.title', { appName: buildSettings.APP_NAME }),
    handleBack: false,
  });
  // Held in a capitalised variable because JSX treats a lower-case tag as a built-in element.
  const Picture = PICTURES[stage];
  // The store's name follows the same split as the address that gets opened: App Store on iOS,
  // Play Store everywhere else. The trim drops blanks around the translated text, and the tests
  // trim their expected text likewise.
  const message =
    stage === 'ratingStars'
      ? t('NVO-274', { appName: buildSettings.APP_NAME })
      : stage === 'feedback'
        ? t('NVO-275')
        : t('NVO-276', { store: isIos ? 'App Store' : 'Play Store' }).trim();

  // The system's back action arrives through onRequestClose and declines, which is why the modal
  // layer above is told not to handle back itself. The backdrop becomes the touch responder
  // without acting on it, while the buttons, being deeper in the tree, are asked first. The close
  // button exists only in the star stage; later the secondary button declines instead. The waves
  // ignore touches, so they cannot block a control they overlap.
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reducedMotion ? 'none' : 'fade'}
      onRequestClose={decline}
      aria-label={t('rating.title', { appName: buildSettings.APP_NAME })}
    >
      {/* The backdrop swallows taps: only the card's controls close the dialog. */}
      <View style={styles.backdrop} testID="rate-modal-backdrop" onStartShouldSetResponder={() => true}>
        <View
          ref={ref as never}
          style={[styles.card, dark ? styles.cardDark : styles.cardLight]}
          testID="rate-modal"
        >
          <View style={styles.waves} pointerEvents="none">
            <View style={styles.wave}>
              <Wave1 />
            </View>
            <View style={styles.wave}>
              <Wave2 />
            </View>
          </View>
          {stage === 'ratingStars' && (
            <Pressable
              key="close"
              onPress={decline}
              accessibilityRole="button"
              accessibilityLabel={t('rating.close')}
              style={styles.close}
              testID="rate-modal-close"
            >
              <CloseIcon />
            </Pressable>
          )}
          <View style={styles.picture}>
            <Picture />
          </View>
          <View style={styles.column}>
            <Text style={styles.message} accessibilityRole="header">
              {message}
            </Text>
            {stage === 'ratingStars' && <StarRating rating={rating} onChange={setRating} />}
            {stage === 'ratingStars' ? (
              <View style={styles.single}>
                <GradientButton key="submit" label={t('NVO-277')} variant="primary" onPress={submit} grow />
              </View>
            ) : (
              <View style={styles.pair}>
                <GradientButton key="dismiss" label={t('NVO-279')} variant="secondary" onPress={decline} />
                {stage === 'feedback' ? (
                  <GradientButton
                    key="mail-review"
                    label={t('NVO-278')}
                    variant="primary"
                    onPress={mailReview}
                  />
                ) : (
                  <GradientButton
                    key="open-store"
                    label={t('NVO-278')}
                    variant="primary"
                    onPress={openStore}
                  />
                )}
              </View>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The Android backdrop height is worked out once, when this module loads: a screen 800 high gives
 * 1040. The waves are positioned absolutely, so they take no part in the card's gaps, and the
 * card's hidden overflow cuts them to its rounded corners. The close button needs its zIndex to
 * stay above the siblings drawn after it.
 */
const styles = createStyles({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: isAndroid ? Dimensions.get('screen').height * 1.3 : '100%',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 0,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 30,
    paddingHorizontal: 20,
    paddingVertical: 32,
    gap: 32,
    alignItems: 'center',
    overflow: 'hidden',
    shadowColor: '#8E989F',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.06,
    shadowRadius: 9,
    elevation: 5,
  },
  cardLight: { backgroundColor: '#FFFFFF' },
  cardDark: { backgroundColor: '#222126' },
  waves: { position: 'absolute', top: 0, left: 0, right: 0 },
  wave: { position: 'absolute', top: 0, left: 0, right: 0 },
  close: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  picture: { alignItems: 'center' },
  column: { width: '100%', maxWidth: 272, gap: 24, alignItems: 'center' },
  message: { fontSize: 20, fontWeight: '700', textAlign: 'center', lineHeight: 26, color: '#4099D5' },
  single: { alignSelf: 'stretch', marginHorizontal: 8, marginBottom: 20 },
  pair: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginHorizontal: 8,
    marginBottom: 20,
  },
});
