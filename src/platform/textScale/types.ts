/** A style sheet's named styles, as `StyleSheet.create` takes them. */
export type NamedStyles = Record<string, object>;

/**
 * Makes the text sizes of named styles follow the person's text size: on the phones the
 * system's font scale already applies (`allowFontScaling`), so nothing changes there; in a
 * browser point sizes become `rem`, so that the browser's font-size setting applies.
 */
export type ScaleText = <T extends object>(styles: T) => T;
