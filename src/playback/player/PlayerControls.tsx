import { View } from 'react-native';

import { CustomIcon } from '@/core/controls/CustomIcon';
import type { PlayerController } from '@/playback/player/usePlayerController';
import { PLAYER_LABELS } from '@/playback/player/playerLabels';
import { TimerCurrentState } from '@/playback/timerSlice';
import { RepeatMode } from '@/platform/audio/types';

export type PlayerControlsProps = Pick<
  PlayerController,
  | 'isPlaying'
  | 'repeatMode'
  | 'timerState'
  | 'setTimerVisible'
  | 'toggleRepeat'
  | 'playerFunctions'
  | 'localStyles'
  | 'colors'
  | 't'
>;

/** Sleep timer, back, play or pause, forward and the repeat toggle, in one row. */
export function PlayerControls({
  isPlaying,
  repeatMode,
  timerState,
  setTimerVisible,
  toggleRepeat,
  playerFunctions: { handlePlay, handlePause, handleSkipBack, handleSkipForward },
  localStyles,
  colors,
  t,
}: PlayerControlsProps) {
  return (
    <View style={localStyles.controls}>
      <View style={localStyles.outerControl}>
        <CustomIcon
          name={timerState === TimerCurrentState.RUNNING ? 'sleep' : 'sleep-off'}
          size={26}
          onPress={() => setTimerVisible(true)}
          accessibilityLabel={t('NVO-90')}
        />
      </View>
      <View style={localStyles.innerControl}>
        <CustomIcon
          name="backward"
          size={32}
          onPress={handleSkipBack}
          accessibilityLabel={PLAYER_LABELS.skipBack}
        />
      </View>
      <View style={localStyles.innerControl}>
        {isPlaying ? (
          <CustomIcon name="pause" size={48} onPress={handlePause} accessibilityLabel={PLAYER_LABELS.pause} />
        ) : (
          <CustomIcon name="play" size={48} onPress={handlePlay} accessibilityLabel={PLAYER_LABELS.play} />
        )}
      </View>
      <View style={localStyles.innerControl}>
        <CustomIcon
          name="forward"
          size={32}
          onPress={handleSkipForward}
          accessibilityLabel={PLAYER_LABELS.skipForward}
        />
      </View>
      <View style={localStyles.outerControl}>
        <CustomIcon
          name={repeatMode === RepeatMode.Track ? 'repeat-one' : 'repeat-all'}
          size={40}
          color={repeatMode === RepeatMode.Off ? colors.inputIcon : colors.primaryText}
          onPress={toggleRepeat}
          accessibilityLabel={PLAYER_LABELS.repeat[repeatMode] ?? PLAYER_LABELS.repeat[RepeatMode.Off]}
        />
      </View>
    </View>
  );
}
