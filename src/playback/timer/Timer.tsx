import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View, type ViewInstance } from 'react-native';

import { useAccessibility } from '@/core/a11y/useAccessibility';
import { useModalLayer } from '@/core/a11y/useModalLayer';
import { TIMER_PERIODS } from '@/core/brand/storeConstants';
import { CustomIcon } from '@/core/controls/CustomIcon';
import { useAppColors } from '@/core/theme/useAppColors';
import { CountdownRing } from '@/playback/timer/CountdownRing';
import { timerStyles } from '@/playback/timer/timerStyles';
import { END_OF_TRACK, type TimerChoice, useTimerController } from '@/playback/timer/useTimerController';
import { pauseTimer, resumeTimer, setTimerVisible, TimerCurrentState } from '@/playback/timerSlice';

/**
 * Just the part of a keyboard event that is used here; preventDefault may be absent, so it is
 * called optionally.
 */
interface KeyEvent {
  key: string;
  preventDefault?: () => void;
}

const NEXT_KEYS = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS_KEYS = new Set(['ArrowLeft', 'ArrowUp']);
const SELECT_KEYS = new Set([' ', 'Enter']);
const CHOICES: readonly TimerChoice[] = [...TIMER_PERIODS, END_OF_TRACK];

/** Below this screen width four full-size period choices do not fit in one row. */
const NARROW_PANEL = 4 * 84 + 3 * 4 + 2 * 20;

/**
 * The sleep timer panel: choose a period and start, or follow the run with pause, resume
 * and stop. It is built afresh each time it opens, so it starts from the store's time left.
 * It is a modal dialog: focus starts on the chosen period, or on Pause or Resume during a run.
 */
export function Timer({ onClose }: { onClose?: () => void }) {
  const {
    timePeriod,
    timeLeft,
    isTimerOn,
    timerState,
    handleTimePeriodPress,
    handleStartTimer,
    handleStopTimer,
    handleExtendTimer,
    dispatch,
    colors,
    styles,
    t,
  } = useTimerController();
  const { height, width } = useWindowDimensions();
  const narrow = width < NARROW_PANEL;
  const close = onClose ?? (() => dispatch(setTimerVisible(false)));
  const running = timerState === TimerCurrentState.RUNNING;
  const { focus: moveFocus } = useAccessibility();
  const radios = useRef(new Map<TimerChoice, unknown>());
  // The ring's full circle: the chosen period, or the most time left seen (a track's, an extended run's).
  const [peakLeft, setPeakLeft] = useState(0);
  const peak = isTimerOn ? Math.max(peakLeft, timeLeft) : 0;
  if (peak !== peakLeft) setPeakLeft(peak);
  const ringTotal = Math.max(typeof timePeriod === 'number' ? timePeriod * 60 : 0, peak, 1);
  const runControl = useRef<ViewInstance>(null);

  const { ref, dialogProps } = useModalLayer({
    open: true,
    onClose: close,
    label: t('NVO-90'),
    initialFocus: () => (isTimerOn ? runControl.current : radios.current.get(timePeriod)),
    // The panel's modal closes itself on Android's back button.
    handleBack: false,
  });

  // Start and Stop take the place of the control that had focus: focus goes to what replaces them.
  const wasOn = useRef(isTimerOn);
  useEffect(() => {
    if (wasOn.current === isTimerOn) return;
    wasOn.current = isTimerOn;
    moveFocus(isTimerOn ? runControl.current : radios.current.get(timePeriod));
  }, [isTimerOn, moveFocus, timePeriod]);

  const choose = (period: TimerChoice) => {
    handleTimePeriodPress(period);
    moveFocus(radios.current.get(period));
  };

  const onRadioKey = (period: TimerChoice) => (event: KeyEvent) => {
    const index = CHOICES.indexOf(period);
    const step = NEXT_KEYS.has(event.key) ? 1 : PREVIOUS_KEYS.has(event.key) ? -1 : 0;
    if (step !== 0) {
      event.preventDefault?.();
      const next = CHOICES[(index + step + CHOICES.length) % CHOICES.length];
      if (next !== undefined) choose(next);
    } else if (SELECT_KEYS.has(event.key)) {
      event.preventDefault?.();
      choose(period);
    }
  };

  const endOfTrackKeyboard = {
    onKeyDown: (event: KeyEvent) => onRadioKey(END_OF_TRACK)(event),
    tabIndex: timePeriod === END_OF_TRACK ? 0 : -1,
  } as object;

  return (
    <View
      ref={ref as never}
      {...dialogProps}
      // The design's height where it fits; on a small screen or with large text the panel grows
      // up to the screen and its content scrolls.
      style={[styles.panel, { minHeight: height * (isTimerOn ? 0.75 : 0.5), maxHeight: height }]}
      testID="sleep-timer"
    >
      <ScrollView style={styles.scroller} contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {t('NVO-90')}
          </Text>
          <CustomIcon
            name="close"
            size={26}
            color={colors.primaryText}
            onPress={close}
            accessibilityLabel={t('timer.close')}
          />
        </View>
        <Text style={styles.description}>
          {/* The text's own line break suits a phone's width; where it would leave a word alone, it wraps freely. */}
          {narrow ? t('NVO-91').replace(/\s*\n\s*/g, ' ') : t('NVO-91')}
        </Text>

        {isTimerOn ? (
          <>
            <CountdownRing secondsLeft={timeLeft} totalSeconds={ringTotal} />
            <View style={styles.controls}>
              <View style={styles.control}>
                {running ? (
                  <PanelButton
                    viewRef={runControl}
                    text={t('NVO-94')}
                    onPress={() => dispatch(pauseTimer())}
                  />
                ) : (
                  <PanelButton
                    viewRef={runControl}
                    text={t('NVO-93')}
                    onPress={() => dispatch(resumeTimer())}
                  />
                )}
              </View>
              <View style={styles.control}>
                <PanelButton text={t('NVO-92')} onPress={handleStopTimer} outlined />
              </View>
            </View>
            <PanelButton text={t('timer.addFiveMinutes')} onPress={handleExtendTimer} outlined />
          </>
        ) : (
          <>
            <View style={styles.choices} accessibilityRole="radiogroup" aria-label={t('timer.stopAfter')}>
              <View style={styles.periods}>
                {TIMER_PERIODS.map((period) => {
                  const chosen = period === timePeriod;
                  const textStyle = [styles.periodText, chosen && styles.periodTextChosen];
                  // One stop for Tab: the chosen period; the arrows move between the periods.
                  const keyboard = {
                    onKeyDown: onRadioKey(period),
                    tabIndex: chosen ? 0 : -1,
                  } as object;
                  return (
                    <Pressable
                      key={period}
                      ref={(node) => {
                        if (node) radios.current.set(period, node);
                        else radios.current.delete(period);
                      }}
                      onPress={() => choose(period)}
                      style={[styles.period, narrow && styles.periodNarrow, chosen && styles.periodChosen]}
                      accessibilityRole="radio"
                      accessibilityState={{ checked: chosen }}
                      aria-checked={chosen}
                      accessibilityLabel={`${period} ${t('NVO-142')}`}
                      testID={`timer-period-${period}`}
                      {...keyboard}
                    >
                      <Text style={textStyle}>{period}</Text>
                      <Text style={textStyle}>{t('NVO-142')}</Text>
                    </Pressable>
                  );
                })}
              </View>
              <Pressable
                ref={(node) => {
                  if (node) radios.current.set(END_OF_TRACK, node);
                  else radios.current.delete(END_OF_TRACK);
                }}
                onPress={() => choose(END_OF_TRACK)}
                style={[styles.period, styles.endOfTrack, timePeriod === END_OF_TRACK && styles.periodChosen]}
                accessibilityRole="radio"
                accessibilityState={{ checked: timePeriod === END_OF_TRACK }}
                aria-checked={timePeriod === END_OF_TRACK}
                accessibilityLabel={t('timer.endOfTrack')}
                testID="timer-period-end-of-track"
                {...endOfTrackKeyboard}
              >
                <Text style={[styles.periodText, timePeriod === END_OF_TRACK && styles.periodTextChosen]}>
                  {t('timer.endOfTrack')}
                </Text>
              </Pressable>
            </View>
            <PanelButton text={t('NVO-95')} onPress={() => handleStartTimer(timePeriod)} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

interface PanelButtonProps {
  text: string;
  onPress: () => void;
  outlined?: boolean;
  viewRef?: React.Ref<ViewInstance>;
}

function PanelButton({ text, onPress, outlined = false, viewRef }: PanelButtonProps) {
  const styles = timerStyles(useAppColors());
  return (
    <Pressable
      ref={viewRef}
      onPress={onPress}
      style={[styles.button, outlined && styles.buttonOutlined]}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Text style={[styles.buttonText, outlined && styles.buttonTextOutlined]}>{text}</Text>
    </Pressable>
  );
}
