/*
 * Checks the dialog host together with the in-memory dialog service: a request made through the
 * service appears in the rendered host, and its promise settles when the dialog closes. The result
 * is the index of the pressed button, or null when the dialog was dismissed without a press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createMemoryDialogs, type MemoryDialogs } from '@/platform/dialogs/memory';
import { createMemoryServices } from '@/platform/memoryServices';
import { ServicesProvider } from '@/platform/ServicesContext';

import { DialogHost } from './DialogHost';

/**
 * Button order matters to the tests: "Yes" is index 0 and "No" is index 1.
 */
const confirmation = (onYes = jest.fn(), onNo = jest.fn()) => ({
  title: 'Are you sure?',
  buttons: [
    { text: 'Yes', onPress: onYes },
    { text: 'No', style: 'cancel' as const, isPreferred: true, onPress: onNo },
  ],
});

let dialogs: MemoryDialogs;
/**
 * Looks up `dialogs` at call time, so it reaches the service of the latest `renderHost`, which
 * must have run first.
 */
const showDialog: MemoryDialogs['show'] = (request) => dialogs.show(request);

function renderHost() {
  dialogs = createMemoryDialogs();
  render(
    <ServicesProvider services={createMemoryServices({ dialogs })}>
      <DialogHost />
    </ServicesProvider>,
  );
}

describe('the in-app dialog (browser)', () => {
  test('shows title, message and buttons; a press closes it and runs that button', async () => {
    renderHost();
    const onYes = jest.fn();
    // Stays pending until the dialog closes, so it is stored here and awaited only after the
    // press.
    let answer!: Promise<number | null>;
    act(() => {
      answer = showDialog({ ...confirmation(onYes), message: 'It cannot be undone.' });
    });
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('It cannot be undone.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe(0);
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  test('dialogs asked for together show one after the other', async () => {
    renderHost();
    let first!: Promise<number | null>;
    let second!: Promise<number | null>;
    act(() => {
      first = showDialog({ title: 'First', buttons: [{ text: 'OK' }] });
      second = showDialog({ title: 'Second', buttons: [{ text: 'OK' }] });
    });
    // Both dialogs have an "OK" button, so the role query below would also fail on two matches if
    // they were shown together.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(first).resolves.toBe(0);
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(second).resolves.toBe(0);
  });

  test('the back button or Escape dismisses without pressing', async () => {
    renderHost();
    const onNo = jest.fn();
    let answer!: Promise<number | null>;
    act(() => {
      answer = showDialog(confirmation(undefined, onNo));
    });
    act(() => {
      // React Native calls `onRequestClose` for the back button or Escape; the test calls it
      // directly, as there is no such key to press here.
      screen.UNSAFE_getByType(require('react-native').Modal).props.onRequestClose();
    });
    await expect(answer).resolves.toBeNull();
    // A dismissal does not count as the cancel button, so even the "No" handler must stay silent.
    expect(onNo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });
});
