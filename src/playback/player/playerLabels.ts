import { RepeatMode } from '@/platform/audio/types';

/** Screen reader names of the player controls that have no text of their own in the catalogue. */
export const PLAYER_LABELS = {
  play: 'Play',
  pause: 'Pause',
  skipBack: 'Skip back',
  skipForward: 'Skip forward',
  closePlayer: 'Close player',
  openPlayer: 'Opens the player',
  position: 'Track position',
  closeTimer: 'Close sleep timer',
  repeat: {
    [RepeatMode.Off]: 'Repeat off',
    [RepeatMode.Queue]: 'Repeat all',
    [RepeatMode.Track]: 'Repeat one',
  } as Record<RepeatMode, string>,
} as const;
