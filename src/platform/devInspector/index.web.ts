import type { DevInspector } from './types';

export type { DevInspector };

/** In the browser the store is inspected with the browser's Redux DevTools instead. */
export function connectDevInspector(): DevInspector | undefined {
  return undefined;
}
