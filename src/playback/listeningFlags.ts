import type { KeyValueStore } from '@/platform/keyValue/types';

/** Key-value entries, "true" or "false", that tell the rating prompt how the user listens. */
export const ListeningFlag = {
  /** Whether the user last skipped, scrubbed or left the player rather than listening on. */
  IsSkipped: 'isSkipped',
  /** Set once a track has ended or been left after the first one ever played. */
  ListenedFullTrack: 'listenedFullTrack',
} as const;
export type ListeningFlag = (typeof ListeningFlag)[keyof typeof ListeningFlag];

/** Writes a flag without waiting; a failed write only costs a rating prompt. */
export function writeListeningFlag(keyValue: KeyValueStore, flag: ListeningFlag, value: boolean): void {
  keyValue.setItem(flag, String(value)).catch(() => undefined);
}
