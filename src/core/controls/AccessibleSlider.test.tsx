/*
 * Checks the slider's accessible side by rendering it with mock callbacks and firing key and
 * screen reader events at it. Each test looks at the props exposed or at the values the callbacks
 * receive.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AccessibleSlider } from '@/core/controls/AccessibleSlider';

/**
 * Steps of 5 and 30 are passed explicitly; the defaults for this range would be 20 and 50. The
 * mocks never feed a new value back, so the slider stays at `value`.
 */
function renderSlider(value: number, disabled = false) {
  const onValueChange = jest.fn();
  const onSlidingComplete = jest.fn();
  render(
    <AccessibleSlider
      value={value}
      minimumValue={0}
      maximumValue={200}
      label="Track position"
      valueText="1:05 of 3:20"
      smallStep={5}
      largeStep={30}
      disabled={disabled}
      onValueChange={onValueChange}
      onSlidingComplete={onSlidingComplete}
      testID="slider"
    />,
  );
  return { slider: screen.getByTestId('slider'), onValueChange, onSlidingComplete };
}

test('exposes its name, range, value and spoken value', () => {
  // 65.4 is rounded to 65 for `now`, while the spoken text passes through unchanged.
  const { slider } = renderSlider(65.4);
  expect(slider.props.accessibilityRole).toBe('adjustable');
  expect(slider.props.accessibilityLabel).toBe('Track position');
  expect(slider.props.accessibilityValue).toEqual({ min: 0, max: 200, now: 65, text: '1:05 of 3:20' });
  expect(slider.props['aria-valuetext']).toBe('1:05 of 3:20');
});

// Two rows reach past the range and are clamped: ArrowDown from 3 aims at -2 and gives 0, PageUp
// from 190 aims at 220 and gives 200.
test.each([
  ['ArrowRight', 100, 105],
  ['ArrowUp', 100, 105],
  ['ArrowLeft', 100, 95],
  ['ArrowDown', 3, 0],
  ['PageUp', 100, 130],
  ['PageDown', 190, 160],
  ['PageUp', 190, 200],
  ['Home', 100, 0],
  ['End', 100, 200],
])('%s from %d moves to %d, as a released drag would', (key, from, to) => {
  const { slider, onValueChange, onSlidingComplete } = renderSlider(from);
  const preventDefault = jest.fn();
  fireEvent(slider, 'keyDown', { key, preventDefault });
  expect(onValueChange).toHaveBeenCalledWith(to);
  expect(onSlidingComplete).toHaveBeenCalledWith(to);
  expect(preventDefault).toHaveBeenCalled();
});

test('other keys, and keys while disabled, change nothing', () => {
  const { slider, onSlidingComplete } = renderSlider(100);
  fireEvent(slider, 'keyDown', { key: 'a' });
  expect(onSlidingComplete).not.toHaveBeenCalled();

  // A second render points `screen` at the new tree, so the helper finds the disabled slider and
  // not the first one.
  const disabled = renderSlider(100, true);
  fireEvent(disabled.slider, 'keyDown', { key: 'End' });
  expect(disabled.onSlidingComplete).not.toHaveBeenCalled();
});

test('screen reader swipes step by the small step', () => {
  const { slider, onSlidingComplete } = renderSlider(100);
  fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  // Both steps start from 100, because the value prop has not changed in between: 100 + 5, then
  // 100 - 5.
  expect(onSlidingComplete.mock.calls).toEqual([[105], [95]]);
});
