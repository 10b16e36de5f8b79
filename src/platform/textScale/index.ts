import { PixelRatio } from 'react-native';

import type { HeaderTitleFit, ScaleText, TextScaleFactor } from './types';

export type { HeaderTitleFit, NamedStyles, ScaleText, TextScaleFactor } from './types';

/** The phones scale text themselves (`allowFontScaling`): the styles stay as they are. */
export const scaleText: ScaleText = (styles) => styles;

export const textScaleFactor: TextScaleFactor = () => PixelRatio.getFontScale();

export const headerTitleFit: HeaderTitleFit = {
  numberOfLines: 1,
  adjustsFontSizeToFit: true,
  titleStyle: {},
  headerStyle: {},
};
