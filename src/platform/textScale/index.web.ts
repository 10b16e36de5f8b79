import type { HeaderTitleFit, NamedStyles, ScaleText, TextScaleFactor } from './types';

export type { HeaderTitleFit, NamedStyles, ScaleText, TextScaleFactor } from './types';

/** The browser's default font size, which the app's point sizes were drawn for. */
const ROOT_FONT_SIZE = 16;

/**
 * Point sizes of text become `rem`, so that the person's font size in the browser applies. A line
 * height given with its font size becomes a multiple of it, so that lines grow with text that the
 * browser's minimum font size enlarges (a height in `rem` stays and the lines overlap).
 */
export const scaleText: ScaleText = <T extends object>(styles: T): T => {
  const scaled: NamedStyles = {};
  for (const [name, style] of Object.entries(styles)) {
    const next: Record<string, unknown> = { ...(style as Record<string, unknown>) };
    const { fontSize, lineHeight } = next;
    if (typeof lineHeight === 'number') {
      next.lineHeight =
        typeof fontSize === 'number' && fontSize > 0
          ? String(Math.round((lineHeight / fontSize) * 1000) / 1000)
          : `${lineHeight / ROOT_FONT_SIZE}rem`;
    }
    if (typeof fontSize === 'number') next.fontSize = `${fontSize / ROOT_FONT_SIZE}rem`;
    scaled[name] = next;
  }
  return scaled as unknown as T;
};

/**
 * Measures a probe text of the point size with a line as high as its font: the browser draws it
 * larger for a larger font size and for a minimum font size above it.
 */
export const textScaleFactor: TextScaleFactor = (pointSize) => {
  if (typeof document === 'undefined' || !document.body) return 1;
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.textContent = 'M';
  probe.style.cssText = `position:absolute;visibility:hidden;font-size:${pointSize / ROOT_FONT_SIZE}rem;line-height:1;padding:0;border:0`;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height > 0 ? Math.max(1, height / pointSize) : 1;
};

/** The height of a browser's header without a wrapped title (the navigation library's own). */
const HEADER_HEIGHT = 64;

export const headerTitleFit: HeaderTitleFit = {
  // A long word breaks with a hyphen where the browser knows the language's hyphenation.
  titleStyle: { wordBreak: 'break-word', hyphens: 'auto' },
  headerStyle: { height: 'auto', minHeight: HEADER_HEIGHT },
};
