import type { ScaleText } from './types';

export type { NamedStyles, ScaleText } from './types';

/** The phones scale text themselves (`allowFontScaling`): the styles stay as they are. */
export const scaleText: ScaleText = (styles) => styles;
