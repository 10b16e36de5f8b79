import type { NamedStyles, ScaleText } from './types';

export type { NamedStyles, ScaleText } from './types';

/** The browser's default font size, which the app's point sizes were drawn for. */
const ROOT_FONT_SIZE = 16;

const TEXT_SIZES = ['fontSize', 'lineHeight'] as const;

/** Point sizes of text become `rem`, so that the person's font size in the browser applies. */
export const scaleText: ScaleText = <T extends object>(styles: T): T => {
  const scaled: NamedStyles = {};
  for (const [name, style] of Object.entries(styles)) {
    let next: Record<string, unknown> = style as Record<string, unknown>;
    for (const key of TEXT_SIZES) {
      const value = next[key];
      if (typeof value === 'number') next = { ...next, [key]: `${value / ROOT_FONT_SIZE}rem` };
    }
    scaled[name] = next;
  }
  return scaled as unknown as T;
};
