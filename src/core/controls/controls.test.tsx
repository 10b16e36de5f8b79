/*
 * Checks how the icon and the button react to presses and which colours they take in each state.
 * The icon tests depend on the font being loaded first; after that they can query the glyph
 * synchronously.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from '@/core/controls/Button';
import { CustomIcon } from '@/core/controls/CustomIcon';
import { lightColors } from '@/core/theme/colors';

describe('CustomIcon', () => {
  // The glyph draws once its font has loaded.
  beforeAll(async () => {
    render(<CustomIcon name="play" testID="warm-up" />);
    // The glyph has no accessibility label here, so it is hidden from assistive technology and the
    // query finds it only with `includeHiddenElements`.
    await screen.findByTestId('warm-up', { includeHiddenElements: true });
  });

  test('with onPress and disabled: grey and presses are ignored', () => {
    const onPress = jest.fn();
    render(
      <CustomIcon
        name="play"
        color="#123456"
        onPress={onPress}
        disabled
        accessibilityLabel="Play"
        testID="glyph"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(onPress).not.toHaveBeenCalled();
    // Grey wins over the explicit `#123456` once the control is disabled. The glyph is hidden
    // inside the pressable, which carries the label instead.
    expect(screen.getByTestId('glyph', { includeHiddenElements: true })).toHaveStyle({
      color: lightColors.grey,
    });
  });

  test('with onPress: presses reach the handler', () => {
    const onPress = jest.fn();
    render(<CustomIcon name="play" onPress={onPress} accessibilityLabel="Play" />);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // `disabled` counts only together with `onPress`; a plain glyph keeps the colour it was given.
  test('without onPress, disabled has no effect on the colour', () => {
    render(<CustomIcon name="play" color="#123456" disabled testID="glyph" />);
    expect(screen.getByTestId('glyph', { includeHiddenElements: true })).toHaveStyle({ color: '#123456' });
  });
});

describe('Button', () => {
  test('while loading it shows only the spinner and cannot be pressed', () => {
    const onPress = jest.fn();
    render(<Button text="Save" onPress={onPress} isLoading />);
    expect(screen.queryByText('Save')).toBeNull();
    // The label is no longer drawn while loading, so the button has to be found by its role.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    // Loading keeps the primary background; only `disabled` turns it grey.
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: lightColors.primary });
  });

  // Each row gives the flag, the expected number of presses and the background: `false` lets one
  // press through on `primary`, `true` lets none through on `grey3`.
  test.each([
    [false, 1, lightColors.primary],
    [true, 0, lightColors.grey3],
  ])('disabled %s: %i presses, background %s', (disabled, presses, background) => {
    const onPress = jest.fn();
    render(<Button text="Save" onPress={onPress} disabled={disabled} />);
    // The press starts at the text and travels up to the surrounding pressable, which decides
    // whether the handler runs.
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: background });
  });
});
