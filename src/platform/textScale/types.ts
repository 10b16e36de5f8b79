/** A style sheet's named styles, as `StyleSheet.create` takes them. */
export type NamedStyles = Record<string, object>;

/**
 * Makes the text sizes of named styles follow the person's text size: on the phones the
 * system's font scale already applies (`allowFontScaling`), so nothing changes there; in a
 * browser point sizes become `rem`, so that the browser's font-size setting applies.
 */
export type ScaleText = <T extends object>(styles: T) => T;

/**
 * How much larger than its point size the person's settings draw text of that size: the system's
 * font scale on the phones; in a browser both the font size and the minimum font size count (a
 * 12-point label drawn 24 pixels high is 2).
 */
export type TextScaleFactor = (pointSize: number) => number;

/**
 * How a header title keeps beside the header's controls: the props and style of its text, and
 * what the header's own style needs for it. In a browser the title wraps (a word longer than the
 * line breaks) and the header grows with it; the phones' headers keep their height and the title
 * shrinks to fit.
 */
export interface HeaderTitleFit {
  numberOfLines?: number;
  adjustsFontSizeToFit?: boolean;
  titleStyle: object;
  headerStyle: object;
}
