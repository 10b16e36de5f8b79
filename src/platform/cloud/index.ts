import { createMemoryCloudBackend } from './memory';
import type { CloudBackend } from './types';

export * from './types';

/**
 * The app's cloud backend. For now accounts and documents live in memory for the life of
 * the process; the on-device `local` backend (kept in the key-value store, the default when
 * no Firebase settings are given) and the hosted Firebase backend replace it here when
 * accounts are built.
 */
export function createCloudBackend(): CloudBackend {
  return createMemoryCloudBackend();
}
