import type { SystemAlert } from './types';

export type { SystemAlert, SystemAlertButton } from './types';

/** React Native's alert does nothing in a browser: the app draws its own dialog there. */
export const systemAlert: SystemAlert | null = null;
