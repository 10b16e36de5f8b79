/*
 * Draws the remaining share of a countdown as an SVG arc, with the time as text over it. The
 * seconds are clamped to a share between 0 and 1 that sets only the arc; the text is formatted
 * from the seconds as given. The outer view carries the timer role and label, and the drawing is
 * hidden from screen readers.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useAppColors } from '@/core/theme/useAppColors';
import { formatSecondsToMinutes } from '@/playback/player/formatDuration';
import { timerStyles } from '@/playback/timer/timerStyles';

const SIZE = 240;
const STROKE = 12;
/**
 * A stroke is centred on its path, so half of it lies outside the radius: 114 + 6 = 120 just
 * reaches the edge of the 240 box.
 */
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const RING_COLOUR = '#3598DC';

export interface CountdownRingProps {
  /** Seconds to go, shown in the middle. */
  secondsLeft: number;
  /** The seconds of the full circle. */
  totalSeconds: number;
}

/** The time left of a run as a ring that empties clockwise from the top, with the time in its middle. */
export function CountdownRing({ secondsLeft, totalSeconds }: CountdownRingProps) {
  const colors = useAppColors();
  const { t } = useTranslation();
  const styles = timerStyles(colors);
  // A total of 0 gives an empty ring instead of a division by zero. With 225 of 900 s the share is
  // 0.25, and the dash offset then leaves the first three quarters bare.
  const share = totalSeconds > 0 ? Math.min(1, Math.max(0, secondsLeft / totalSeconds)) : 0;
  const text = formatSecondsToMinutes(secondsLeft);
  return (
    <View
      style={styles.countdown}
      accessibilityRole="timer"
      accessibilityLabel={t('timer.timeLeft', { time: text })}
      testID="timer-countdown"
    >
      <Svg
        width={SIZE}
        height={SIZE}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={colors.grey}
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={RING_COLOUR}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={-CIRCUMFERENCE * (1 - share)}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
      <View style={styles.countdownMiddle}>
        <Text style={styles.countdownText}>{text}</Text>
      </View>
    </View>
  );
}
