import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { TIMER_PERIODS } from '@/core/brand/storeConstants';
import { CustomIcon } from '@/core/controls/CustomIcon';
import { useAppColors } from '@/core/theme/useAppColors';
import { CountdownRing } from '@/playback/timer/CountdownRing';
import { timerStyles } from '@/playback/timer/timerStyles';
import { useTimerController } from '@/playback/timer/useTimerController';
import { pauseTimer, resumeTimer, setTimerVisible, TimerCurrentState } from '@/playback/timerSlice';

/**
 * The sleep timer panel: choose a period and start, or follow the run with pause, resume
 * and stop. It is built afresh each time it opens, so it starts from the store's time left.
 */
export function Timer() {
  const {
    timePeriod,
    timeLeft,
    isTimerOn,
    timerState,
    handleTimePeriodPress,
    handleStartTimer,
    handleStopTimer,
    dispatch,
    colors,
    styles,
    t,
  } = useTimerController();
  const { height } = useWindowDimensions();
  const running = timerState === TimerCurrentState.RUNNING;

  return (
    <View style={[styles.panel, { height: height * (isTimerOn ? 0.75 : 0.5) }]} testID="sleep-timer">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('NVO-90')}
        </Text>
        <CustomIcon
          name="close"
          size={26}
          color={colors.primaryText}
          onPress={() => dispatch(setTimerVisible(false))}
        />
      </View>
      <Text style={styles.description}>{t('NVO-91')}</Text>

      {isTimerOn ? (
        <>
          <CountdownRing secondsLeft={timeLeft} totalSeconds={timePeriod * 60} />
          <View style={styles.controls}>
            <View style={styles.control}>
              {running ? (
                <PanelButton text={t('NVO-94')} onPress={() => dispatch(pauseTimer())} />
              ) : (
                <PanelButton text={t('NVO-93')} onPress={() => dispatch(resumeTimer())} />
              )}
            </View>
            <View style={styles.control}>
              <PanelButton text={t('NVO-92')} onPress={handleStopTimer} outlined />
            </View>
          </View>
        </>
      ) : (
        <>
          <View style={styles.periods} accessibilityRole="radiogroup">
            {TIMER_PERIODS.map((period) => {
              const chosen = period === timePeriod;
              const textStyle = [styles.periodText, chosen && styles.periodTextChosen];
              return (
                <Pressable
                  key={period}
                  onPress={() => handleTimePeriodPress(period)}
                  style={[styles.period, chosen && styles.periodChosen]}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  accessibilityLabel={`${period} ${t('NVO-142')}`}
                >
                  <Text style={textStyle}>{period}</Text>
                  <Text style={textStyle}>{t('NVO-142')}</Text>
                </Pressable>
              );
            })}
          </View>
          <PanelButton text={t('NVO-95')} onPress={() => handleStartTimer(timePeriod)} />
        </>
      )}
    </View>
  );
}

function PanelButton({ text, onPress, outlined = false }: { text: string; onPress: () => void; outlined?: boolean }) {
  const styles = timerStyles(useAppColors());
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, outlined && styles.buttonOutlined]}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Text style={[styles.buttonText, outlined && styles.buttonTextOutlined]}>{text}</Text>
    </Pressable>
  );
}
