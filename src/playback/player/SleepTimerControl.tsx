/*
 * Shows the sleep timer's state from the store and leaves the press to its parent, which opens the
 * timer panel. It neither starts nor stops the timer, and it renders again as the seconds left
 * change.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CustomIcon, hiddenGlyph, MIN_TOUCH_TARGET } from '@/core/controls/CustomIcon';
import { useAppSelector } from '@/core/store/hooks';
import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { formatSecondsToMinutes } from '@/playback/player/formatDuration';
import { selectTimerState, selectTimerValue, TimerCurrentState } from '@/playback/timerSlice';

/**
 * The full player's "Sleep timer" button. While a run goes on (or is paused) it shows the
 * time left beside the icon and says it in its name.
 */
export function SleepTimerControl({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const timerState = useAppSelector(selectTimerState);
  const secondsLeft = useAppSelector(selectTimerValue);
  // A paused run counts as on, so its remaining time stays visible, but its icon is 'sleep-off':
  // 'sleep' is for a running timer alone.
  const on = timerState === TimerCurrentState.RUNNING || timerState === TimerCurrentState.PAUSED;
  // For example, 605 seconds give "10:05". Used only while on is true.
  const time = formatSecondsToMinutes(secondsLeft);
  // The button's name already holds the time, hence hiddenGlyph on the visible text.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={on ? t('timer.controlWithTimeLeft', { time }) : t('NVO-90')}
      style={styles.button}
      testID="player-sleep-timer"
    >
      <CustomIcon
        name={timerState === TimerCurrentState.RUNNING ? 'sleep' : 'sleep-off'}
        size={26}
        color={colors.primaryText}
      />
      {on ? (
        <Text
          style={[styles.time, { color: colors.primaryText }]}
          testID="player-timer-left"
          {...hiddenGlyph}
        >
          {time}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Tabular digits have equal widths, so the countdown does not shift sideways as it ticks.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: { fontSize: fontSizes.Small, fontVariant: ['tabular-nums'] },
});
