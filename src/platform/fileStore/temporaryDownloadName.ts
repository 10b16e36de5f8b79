let created = 0;

/**
 * The name a download writes under, beside its target, until the file is complete: hidden,
 * unique among the running downloads, and recognisable as belonging to that target.
 */
export function temporaryDownloadName(name: string): string {
  created += 1;
  return `.${name}.${Date.now().toString(36)}${created.toString(36)}.part`;
}

/** Whether a folder entry is a temporary file of a download to the file `name`. */
export function isTemporaryDownloadOf(entry: string, name: string): boolean {
  const prefix = `.${name}.`;
  return entry.startsWith(prefix) && /^[0-9a-z]+\.part$/.test(entry.slice(prefix.length));
}
