import { MIN_TOUCH_TARGET } from '@/core/controls/CustomIcon';
import { makeStyles } from '@/core/theme/makeStyles';
import { fontSizes } from '@/core/theme/sizes';

/** The downloads view, in the current palette. */
export const downloadsStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.appBackground },
  content: { paddingHorizontal: 22, paddingBottom: 32, flexGrow: 1 },
  header: { gap: 8, paddingVertical: 16 },
  setting: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  settingText: { flex: 1, fontSize: fontSizes.Regular, color: colors.primaryText },
  total: { fontSize: fontSizes.Regular, fontWeight: '700', color: colors.primaryText },
  note: { fontSize: fontSizes.Small, color: colors.primaryText },
  empty: { fontSize: fontSizes.Regular, color: colors.primaryText, textAlign: 'center', paddingVertical: 48 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputBorder,
  },
  rowTexts: { flex: 1, gap: 2 },
  title: { fontSize: fontSizes.Regular, color: colors.primaryText },
  size: { fontSize: fontSizes.Small, color: colors.secondaryText },
  remove: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  removeText: { fontSize: fontSizes.Regular, color: colors.error },
  removeAll: {
    marginTop: 24,
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.error,
    paddingVertical: 12,
  },
  removeAllText: { fontSize: fontSizes.Regular, fontWeight: '600', color: colors.error },
}));
