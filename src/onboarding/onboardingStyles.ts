/*
 * Builds the styles shared by the video screen, the registration dialog and the notification step
 * from one set of theme colours. The screens call the result with their current colours and pick
 * entries by name. Some entries are only part of the look: `modalBackdrop` gives just a colour,
 * while the dialog adds the position and the opacity. The skip button carries both `shadow…`
 * values and `elevation`, as older Android versions draw shadows from the latter alone.
 */
import { makeStyles } from '@/core/theme/makeStyles';
import { fontSizes } from '@/core/theme/sizes';

/**
 * Used three times in `skipTarget`, and the uses must stay in step: the padding grows the touch
 * area, and the smaller offsets move it outwards by the same amount, so the drawn square stays
 * put. Worked through: top 60 - 8 = 52 and right 20 - 8 = 12. The size is the icon's 20 plus 2 × 5
 * of button padding, which makes 30, plus 2 × 8 here, which makes 46.
 */
const SKIP_TARGET_MARGIN = 8;

/** The one style sheet of the onboarding screens. */
export const onboardingStyles = makeStyles((colors) => ({
  videoScreen: { flex: 1, backgroundColor: colors.appBackground },
  // The touch area around the drawn button, so that the square sits 60 from the top and 20
  // from the right and the target is 46 points square.
  skipTarget: {
    position: 'absolute',
    top: 60 - SKIP_TARGET_MARGIN,
    right: 20 - SKIP_TARGET_MARGIN,
    padding: SKIP_TARGET_MARGIN,
  },
  skipButton: {
    padding: 5,
    borderRadius: 8,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
  },
  modalRoot: { flex: 1 },
  modalBackdrop: { backgroundColor: colors.appBackground },
  modalContent: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 36,
    gap: 32,
  },
  modalImage: { width: 80, height: 80 },
  modalTexts: { alignItems: 'center', gap: 8 },
  modalTitle: {
    fontSize: 24,
    fontWeight: '700',
    color: colors.primaryText,
    textAlign: 'center',
  },
  modalDescription: {
    fontSize: fontSizes.RegularPlus,
    color: colors.primaryText,
    textAlign: 'center',
  },
  modalButton: {
    width: '50%',
    minHeight: 44,
    borderRadius: 12,
    padding: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryTransparent,
  },
  modalButtonText: { fontSize: 14, fontWeight: '600', color: colors.primary, textAlign: 'center' },
  notificationsScreen: { flex: 1, backgroundColor: colors.appBackground, paddingBottom: 34 },
  notificationsPicture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notificationsImage: { width: '100%', height: '100%' },
  notificationsBody: { paddingHorizontal: 36, gap: 8 },
  notificationsTitle: {
    fontSize: fontSizes.XLarge,
    fontWeight: '700',
    textAlign: 'center',
    color: colors.primaryText,
  },
  notificationsText: {
    fontSize: fontSizes.RegularPlus,
    fontWeight: '400',
    textAlign: 'center',
    color: colors.primaryText,
  },
  notificationsButton: { marginTop: 24 },
}));
