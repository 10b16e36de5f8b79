/*
 * Draws the player's main buttons purely from props: it keeps no state, and a press goes straight
 * to a handler from the controller. Play and pause share one slot chosen by isPlaying, so the
 * button changes only when a new value comes down, not by the press itself.
 */
import { View } from 'react-native';

import { CustomIcon } from '@/core/controls/CustomIcon';
import type { TranslationKey } from '@/core/translations/i18n';
import type { PlayerController } from '@/playback/player/usePlayerController';
import { SleepTimerControl } from '@/playback/player/SleepTimerControl';
import { RepeatMode } from '@/platform/audio/types';

/**
 * Picked from the controller's type, so renaming or removing one of these members there fails to
 * compile here. Player spreads its whole controller in, and only these are read.
 */
export type PlayerControlsProps = Pick<
  PlayerController,
  | 'isPlaying'
  | 'repeatMode'
  | 'setTimerVisible'
  | 'toggleRepeat'
  | 'playerFunctions'
  | 'localStyles'
  | 'colors'
  | 't'
>;

/** The repeat toggle's name says the mode it is in. */
const REPEAT_LABELS: Record<RepeatMode, TranslationKey> = {
  [RepeatMode.Off]: 'player.repeatOff',
  [RepeatMode.Queue]: 'player.repeatAll',
  [RepeatMode.Track]: 'player.repeatOne',
};

/** Sleep timer, back, play or pause, forward and the repeat toggle, in one row. */
export function PlayerControls({
  isPlaying,
  repeatMode,
  setTimerVisible,
  toggleRepeat,
  playerFunctions: { handlePlay, handlePause, handleSkipBack, handleSkipForward },
  localStyles,
  colors,
  t,
}: PlayerControlsProps) {
  // The repeat button combines icon, colour and name. Off and Queue share the 'repeat-all' icon
  // and differ by colour; Track has its own icon. A mode missing from REPEAT_LABELS is named as
  // off. The timer button only opens the panel; PlayerModal closes it.
  return (
    <View style={localStyles.controls}>
      <View style={localStyles.outerControl}>
        <SleepTimerControl onPress={() => setTimerVisible(true)} />
      </View>
      <View style={localStyles.innerControl}>
        <CustomIcon
          name="backward"
          size={32}
          onPress={handleSkipBack}
          accessibilityLabel={t('player.skipBack')}
        />
      </View>
      <View style={localStyles.innerControl}>
        {isPlaying ? (
          <CustomIcon name="pause" size={48} onPress={handlePause} accessibilityLabel={t('player.pause')} />
        ) : (
          <CustomIcon name="play" size={48} onPress={handlePlay} accessibilityLabel={t('player.play')} />
        )}
      </View>
      <View style={localStyles.innerControl}>
        <CustomIcon
          name="forward"
          size={32}
          onPress={handleSkipForward}
          accessibilityLabel={t('player.skipForward')}
        />
      </View>
      <View style={localStyles.outerControl}>
        <CustomIcon
          name={repeatMode === RepeatMode.Track ? 'repeat-one' : 'repeat-all'}
          size={40}
          color={repeatMode === RepeatMode.Off ? colors.inputIcon : colors.primaryText}
          onPress={toggleRepeat}
          accessibilityLabel={t(REPEAT_LABELS[repeatMode] ?? REPEAT_LABELS[RepeatMode.Off])}
        />
      </View>
    </View>
  );
}
