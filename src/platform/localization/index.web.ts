export * from './types';
export { createBrowserLocalization as createDeviceLocalization } from './browserLocalization';
