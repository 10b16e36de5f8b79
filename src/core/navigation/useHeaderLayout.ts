import { type TextStyle, useWindowDimensions } from 'react-native';

import { fittingHeaderStyle, fittingHeaderTitle } from '@/core/navigation/fittingHeaderTitle';

/** Below this screen width a centred header title would run under the header's controls. */
const NARROW_HEADER_WIDTH = 300;

/**
 * Where a stack's header puts its title and how much room its controls keep: centred with the
 * design's 24-point sides on a phone; on a narrow screen (a small phone, zoom) the title starts
 * beside the controls, which keep 8 points, so that nothing runs under anything.
 */
export function useHeaderLayout(sides = 24) {
  const narrow = useWindowDimensions().width < NARROW_HEADER_WIDTH;
  const padding = narrow ? 8 : sides;
  return {
    headerTitleAlign: narrow ? ('left' as const) : ('center' as const),
    headerLeftContainerStyle: { paddingHorizontal: padding },
    headerRightContainerStyle: { paddingHorizontal: padding },
  };
}

/**
 * A header's title and background drawn so that a long title (German at 200 % zoom) wraps or
 * shrinks beside the controls instead of being cut or running under them.
 */
export function fittingHeader(titleStyle: TextStyle, backgroundColor: string) {
  return {
    headerTitle: fittingHeaderTitle(titleStyle),
    headerStyle: fittingHeaderStyle(backgroundColor),
  };
}
