import { makeStyles } from '@/core/theme/makeStyles';
import { fontSizes, spacings } from '@/core/theme/sizes';

/** The full player's sheet, in the device's current palette. */
export const playerStyles = makeStyles((colors) => ({
  sheetBackground: { backgroundColor: colors.appBackground },
  handle: { paddingBottom: 6 },
  handleIndicator: { backgroundColor: colors.grey, width: 40 },
  sheetContent: { flex: 1, backgroundColor: colors.appBackground },
  // The sheet's view is pinned to its top; pinned to its bottom too, the column inside is as tall
  // as the sheet and scrolls, instead of growing below the screen with its content.
  sheetView: { flex: 1, bottom: 0, backgroundColor: colors.appBackground },
  scroller: { flex: 1 },
  scrollContent: { flexGrow: 1 },

  player: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: spacings.bodyPadding,
    paddingBottom: spacings.bodyPadding,
  },
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    minHeight: 44,
  },
  // At least 44 points high: the room around the glyphs and texts is part of the touch area.
  dismissButton: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, minWidth: 44 },
  textButton: { minHeight: 44, minWidth: 44, flexShrink: 1, justifyContent: 'center' },
  addButtonText: { fontSize: 17, color: colors.primary },
  onPlaylistText: { fontSize: 17, color: colors.secondaryText },
  // Grows to centre the track when everything fits; otherwise the column scrolls.
  body: {
    flexGrow: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 32,
  },
  // 'auto', not undefined: a browser's image otherwise takes its file's own height.
  headerImage: { width: '100%', maxWidth: 300, height: 'auto', aspectRatio: 1, resizeMode: 'contain' },
  title: {
    alignSelf: 'stretch',
    minHeight: 60,
    fontSize: fontSizes.XLarge,
    fontWeight: '700',
    textAlign: 'center',
    textAlignVertical: 'center',
    color: colors.primaryText,
    marginTop: 8,
  },
  artist: {
    fontSize: fontSizes.Regular,
    textAlign: 'center',
    color: colors.secondaryText,
    marginBottom: 24,
  },

  // On a narrow screen the controls wrap into a second row rather than shrink under 44 points.
  controls: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    rowGap: 8,
    marginBottom: 16,
  },
  outerControl: { flexGrow: 1, minWidth: 48, alignItems: 'center' },
  innerControl: { flexGrow: 2, minWidth: 48, alignItems: 'center' },

  progressRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 8 },
  time: {
    minWidth: 40,
    fontSize: fontSizes.Small,
    color: colors.secondaryText,
    fontVariant: ['tabular-nums'],
    textAlign: 'center',
  },
  slider: { flex: 1, minWidth: 44, height: 44 },

  timerBackdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  timerHolder: { position: 'absolute', left: -1 },
}));
