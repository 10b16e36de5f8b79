import type { StoreEnhancer } from '@reduxjs/toolkit';

/** The developer inspector on the developer's machine, in development builds only. */
export interface DevInspector {
  /** Lets the inspector follow the store's actions and state. */
  storeEnhancer(): StoreEnhancer;
  /** Adds a command the developer can run from the inspector. */
  addCommand(command: { name: string; description: string; run: () => void }): void;
}
