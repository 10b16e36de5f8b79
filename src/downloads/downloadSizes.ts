const BYTES_PER_MEGABYTE = 1_000_000;

/** The bytes of all the files whose size is known; undefined when no size is known at all. */
export function totalBytes(sizes: Iterable<number | undefined>): number | undefined {
  let total: number | undefined;
  for (const size of sizes) {
    if (typeof size === 'number' && Number.isFinite(size) && size >= 0) total = (total ?? 0) + size;
  }
  return total;
}

/**
 * Megabytes (10^6 bytes, as the phones count) with one decimal, in the language's digits
 * ("42.3", "42,3"); a file of a few bytes shows as 0.1 rather than 0.0.
 */
export function formatMegabytes(bytes: number, language: string): string {
  const safe = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  const megabytes = safe === 0 ? 0 : Math.max(0.1, safe / BYTES_PER_MEGABYTE);
  return new Intl.NumberFormat(language, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(
    megabytes,
  );
}
