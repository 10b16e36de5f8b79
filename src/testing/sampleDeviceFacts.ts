import type { DeviceFacts } from '@/platform/device/deviceFacts';

/** A phone that tells everything about itself, with a window of fractional points. */
export const sampleDeviceFacts: DeviceFacts = {
  appVersion: '1.2.0',
  buildNumber: '42',
  modelName: 'Pixel 8',
  designName: 'shiba',
  osVersion: '14',
  apiLevel: '34',
  windowWidth: 411.4,
  windowHeight: 914.6,
};
