/**
 * Whether the device keeps the app's downloaded files when space runs low: a browser may
 * evict a site's storage unless it was granted persistence; the phones keep an app's files.
 *
 * - `persisted`: the files are kept (granted now or before, or the platform keeps them anyway);
 * - `refused`: the browser said no, and may delete them under storage pressure;
 * - `unavailable`: the platform cannot tell or be asked.
 */
export type PersistenceAnswer = 'persisted' | 'refused' | 'unavailable';

export interface StoragePersistence {
  /** Asks for persistent storage, where that is to be asked for. Never rejects. */
  request(): Promise<PersistenceAnswer>;
}
