import { makeStyles } from '@/core/theme/makeStyles';

/** The sleep timer panel's sheet, built once per palette. */
export const timerStyles = makeStyles((colors) => ({
  panel: {
    backgroundColor: colors.appBackground,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  scroller: { flexGrow: 0 },
  content: { padding: 20, paddingBottom: 56, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flexShrink: 1, fontSize: 26, color: colors.primaryText },
  description: { fontSize: 18, color: colors.primaryText },
  choices: { gap: 12 },
  // Four round choices in a row where they fit; on a narrow screen they shrink, then wrap.
  periods: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
    columnGap: 4,
  },
  endOfTrack: { paddingVertical: 14 },
  period: {
    borderWidth: 2,
    borderColor: colors.darkGrey,
    borderRadius: 999,
    padding: 24,
    // As wide as two 16-point lines are tall with the spacing and border, so the choice is round.
    minWidth: 84,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Where four of the full size do not fit in a row: 64 points round.
  periodNarrow: { padding: 14, minWidth: 64 },
  periodChosen: { borderColor: colors.primary },
  periodText: {
    fontSize: 16,
    lineHeight: 16,
    fontWeight: '400',
    color: colors.primaryText,
    textAlign: 'center',
  },
  periodTextChosen: { color: colors.primary, fontWeight: '700' },
  countdown: { alignItems: 'center' },
  countdownMiddle: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownText: { fontSize: 32, color: colors.primaryText },
  controls: { flexDirection: 'row', gap: 32 },
  control: { flex: 1 },
  button: {
    borderRadius: 12,
    padding: 18,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.primary,
    alignItems: 'center',
  },
  buttonOutlined: { backgroundColor: colors.appBackground },
  buttonText: { fontSize: 18, fontWeight: '500', color: colors.onPrimary },
  buttonTextOutlined: { color: colors.primary },
}));
