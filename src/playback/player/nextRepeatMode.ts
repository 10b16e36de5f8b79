import { RepeatMode } from '@/platform/audio/types';

const REPEAT_ORDER: readonly RepeatMode[] = [RepeatMode.Off, RepeatMode.Queue, RepeatMode.Track];

/** The repeat toggle's next mode: off, queue, track, then off again. */
export function nextRepeatMode(mode: RepeatMode): RepeatMode {
  // An unknown mode has index -1, so it is followed by the first, off.
  return REPEAT_ORDER[(REPEAT_ORDER.indexOf(mode) + 1) % REPEAT_ORDER.length] ?? RepeatMode.Off;
}
