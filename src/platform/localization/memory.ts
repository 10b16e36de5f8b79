/*
 * Holds a replaceable list of language codes, normalised by the same helper as the device's, and
 * 'en' when none is given.
 */
import type { DeviceLocalization } from './types';
import { uniqueLanguageCodes } from './uniqueLanguageCodes';

export interface MemoryDeviceLocalization extends DeviceLocalization {
  setPreferredLanguageCodes(codes: string[]): void;
}

export function createMemoryDeviceLocalization(codes: string[] = ['en']): MemoryDeviceLocalization {
  let preferred = uniqueLanguageCodes(codes);
  return {
    // A copy, so a caller that changes its array leaves the stored preferences alone.
    getPreferredLanguageCodes: () => [...preferred],
    setPreferredLanguageCodes(next) {
      preferred = uniqueLanguageCodes(next);
    },
  };
}
