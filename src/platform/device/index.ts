import { openAddress } from './systemLinks';
import type { DeviceLinks } from './types';

export type { DeviceLinks } from './types';

/**
 * The system's link handling (React Native's Linking) and clipboard (expo-clipboard, whose code
 * loads with the first copy), on every platform.
 */
export function createDeviceLinks(): DeviceLinks {
  return {
    openAddress,
    copyText: (text) => import('./clipboard').then(({ copyText }) => copyText(text)),
  } satisfies DeviceLinks;
}
