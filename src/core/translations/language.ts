/**
 * Holds the supported languages as both values and a type, and narrows unknown input to one of
 * them.
 */
export const Language = {
  EN: 'en',
  ES: 'es',
  DE: 'de',
} as const;

export type Language = (typeof Language)[keyof typeof Language];

export const LANGUAGES: readonly Language[] = [Language.EN, Language.ES, Language.DE];

export const isLanguage = (value: unknown): value is Language =>
  typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
