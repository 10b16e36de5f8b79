/** Lower-cased, trimmed, empty ones dropped, each code once at its first place. */
export function uniqueLanguageCodes(codes: (string | null | undefined)[]): string[] {
  const seen = new Set<string>();
  for (const code of codes) {
    const normalised = code?.trim().toLowerCase();
    if (normalised) seen.add(normalised);
  }
  return [...seen];
}
