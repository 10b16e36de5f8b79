import { Dimensions } from 'react-native';

import { makeStyles } from '@/core/theme/makeStyles';
import { fontSizes, spacings } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';

const paragraph = { marginBottom: spacings.defaultMarginBottom } as const;

export const appStyles = makeStyles((colors) => ({
  background: { backgroundColor: colors.appBackground },
  container: { padding: spacings.bodyPadding },
  containerNoVPadding: { paddingHorizontal: spacings.bodyPadding },
  centerContent: { justifyContent: 'center', alignItems: 'center' },
  fullWidthImage: {
    width: Dimensions.get('window').width,
    // 'auto', so that the aspect ratio a page gives sets the height: a browser's image otherwise
    // takes its file's own height (a 600-point box for a 900 x 600 picture on a phone).
    height: 'auto',
    marginLeft: -spacings.bodyPadding,
    resizeMode: 'cover',
    ...paragraph,
  },
  h1: { fontSize: fontSizes.XXLarge, fontWeight: '200', color: colors.primary, ...paragraph },
  h2: { fontSize: fontSizes.XLarge, fontWeight: '200', color: colors.primary, ...paragraph },
  p: { fontSize: fontSizes.Regular, color: colors.primaryText, width: '100%', ...paragraph },
  pBold: {
    fontSize: fontSizes.Regular,
    color: colors.primaryText,
    width: '100%',
    fontWeight: 'bold',
    ...paragraph,
  },
  hyperlink: { color: colors.primary },
  quote1: { fontSize: fontSizes.Large, color: colors.primary, textAlign: 'center', ...paragraph },
  quote2: { fontSize: fontSizes.Regular, color: colors.primary, textAlign: 'center', ...paragraph },
  quoteAttribution: {
    fontSize: fontSizes.Regular,
    color: colors.primaryText,
    fontStyle: 'italic',
    textAlign: 'right',
    ...paragraph,
  },
  errorMessage: {
    fontSize: fontSizes.Regular,
    fontWeight: '700',
    color: colors.error,
    textAlign: 'center',
    width: '100%',
    ...paragraph,
  },
}));

/** The shared text and layout styles in the device's current palette. */
export function useAppStyles() {
  // The cache goes by object identity, and useAppColors picks between two shared palettes, so
  // redraws reuse the same sheets.
  return appStyles(useAppColors());
}
