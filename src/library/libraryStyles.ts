import { Dimensions } from 'react-native';

import { makeStyles } from '@/core/theme/makeStyles';
import { fontSizes } from '@/core/theme/sizes';

/** The style sheet of the track library's screens, in the current palette. */
export const libraryStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.appBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.appBackground },
  list: { flex: 1, backgroundColor: colors.appBackground },
  listContent: { paddingHorizontal: 22, flexGrow: 1 },
  header: { alignItems: 'center', marginVertical: 14 },
  headerImage: { width: '100%', height: 160, resizeMode: 'contain' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingVertical: 48 },
  emptyText: {
    fontWeight: '700',
    fontSize: fontSizes.Regular,
    color: colors.primaryText,
    textAlign: 'center',
  },
  emptyNote: { fontSize: fontSizes.Regular, color: colors.primaryText, textAlign: 'center' },
  row: { paddingVertical: 16, flexDirection: 'row', alignItems: 'center', gap: 16 },
  rowDivider: { borderBottomColor: colors.inputBorder },
  rowLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 16 },
  number: { color: colors.inputIcon, fontSize: fontSizes.Regular, minWidth: 18 },
  // Drawn over the play button; taps go through to it.
  rowTexts: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: 16, pointerEvents: 'none' },
  rowSpacer: { flex: 1, pointerEvents: 'none' },
  rowNarrow: { flexWrap: 'wrap', rowGap: 4 },
  rowTextsNarrow: { flexBasis: '100%' },
  rowDuration: { pointerEvents: 'none' },
  title: { flexShrink: 1, fontSize: fontSizes.Regular, fontWeight: '400', color: colors.primaryText },
  titleActive: { fontWeight: '700' },
  // Over the row's lower edge, so that a transfer starting or ending does not change the row's height.
  progressTrack: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: Dimensions.get('window').width * 0.85,
    height: 1,
  },
  progressFill: { height: 1, backgroundColor: colors.primary },
  sheetBackground: {
    backgroundColor: colors.appBackground,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  sheetHandle: { backgroundColor: colors.inputBorder },
  sheetHeader: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputBorder,
  },
  sheetLabel: { fontSize: 12, color: colors.disclaimer },
  sheetTitle: { fontSize: 16, color: colors.primaryText },
  sheetActions: { paddingHorizontal: 24, paddingVertical: 12 },
  sheetAction: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputBorder,
  },
  sheetActionText: { fontSize: 14, color: colors.primaryText },
}));
