import Slider from '@react-native-community/slider';
import type { ComponentProps } from 'react';
import type { AccessibilityActionEvent } from 'react-native';

type SliderProps = ComponentProps<typeof Slider>;

export interface AccessibleSliderProps extends Omit<
  SliderProps,
  'value' | 'minimumValue' | 'maximumValue' | 'onValueChange' | 'onSlidingComplete'
> {
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** The slider's name, translated: "Track position". */
  label: string;
  /** The value as it is spoken, translated: "1:05 of 3:20". */
  valueText: string;
  /** One arrow key or a swipe up or down; a tenth of the range by default. */
  smallStep?: number;
  /** Page Up and Page Down; a quarter of the range by default. */
  largeStep?: number;
  onValueChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
}

interface KeyEvent {
  key: string;
  preventDefault?: () => void;
}

/**
 * The community slider as a control that keyboards and screen readers can use: focusable,
 * arrows step, Page Up/Down jump, Home/End go to the ends, and swipes of a screen reader
 * step. A step reports the new value to `onValueChange` and then to `onSlidingComplete`, as a
 * drag released there would. It exposes its name, value, range and spoken value.
 */
export function AccessibleSlider({
  value,
  minimumValue,
  maximumValue,
  label,
  valueText,
  smallStep,
  largeStep,
  onValueChange,
  onSlidingComplete,
  disabled,
  ...sliderProps
}: AccessibleSliderProps) {
  const range = Math.max(0, maximumValue - minimumValue);
  const small = smallStep ?? range / 10;
  const large = largeStep ?? range / 4;

  const moveTo = (target: number) => {
    if (disabled) return;
    const next = Math.min(maximumValue, Math.max(minimumValue, target));
    onValueChange?.(next);
    onSlidingComplete?.(next);
  };

  const onKeyDown = (event: KeyEvent) => {
    const targets: Record<string, number> = {
      ArrowRight: value + small,
      ArrowUp: value + small,
      ArrowLeft: value - small,
      ArrowDown: value - small,
      PageUp: value + large,
      PageDown: value - large,
      Home: minimumValue,
      End: maximumValue,
    };
    const target = targets[event.key];
    if (target === undefined) return;
    event.preventDefault?.();
    moveTo(target);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') moveTo(value + small);
    if (event.nativeEvent.actionName === 'decrement') moveTo(value - small);
  };

  // Keys reach the view on the web only; the phones step through the accessibility actions.
  const keyboard = { onKeyDown, focusable: !disabled } as object;

  return (
    <Slider
      {...sliderProps}
      value={value}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      disabled={disabled}
      onValueChange={onValueChange}
      onSlidingComplete={onSlidingComplete}
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: Math.round(value), text: valueText }}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={Math.round(value)}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...keyboard}
    />
  );
}
