import type { FileStore } from './types';

/** The file store a platform gives the app, with what its audio service needs to play a downloaded file. */
export interface PlatformFileStore extends FileStore {
  /**
   * Turns the "file://" URL of a downloaded file into an address the platform's player can
   * open. Absent where the player opens "file://" URLs as they are (the phones).
   */
  resolveLocalUrl?: (fileUrl: string) => Promise<string>;
}
