/*
 * Tests both routes a dialog can take: through the system alert, whose callbacks are called by
 * hand on a mocked `Alert.alert`, and through the in-app queue drawn by `DialogHost`. The
 * presenter is state shared by the whole module, so each group sets its own before every test. In
 * both routes the promise must resolve with the button's index, or with null on dismissal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { systemAlert } from '@/platform/systemAlert';

import { DialogHost } from './DialogHost';
import { setDialogPresenterForTests, showDialog } from './showDialog';

/**
 * Passing undefined for `onYes` selects the default mock, so a test can supply `onNo` alone. "No"
 * is preferred although it stands second, which keeps preference distinct from order.
 */
const confirmation = (onYes = jest.fn(), onNo = jest.fn()) => ({
  title: 'Are you sure?',
  buttons: [
    { text: 'Yes', onPress: onYes },
    { text: 'No', style: 'cancel' as const, isPreferred: true, onPress: onNo },
  ],
});

describe('on the phones', () => {
  beforeEach(() => setDialogPresenterForTests(systemAlert));

  test('the system alert shows the buttons; the pressed one runs and answers', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onYes = jest.fn();
    const answer = showDialog(confirmation(onYes));
    const [title, message, buttons, options] = alert.mock.calls[0]!;
    expect([title, message, buttons?.map((b) => [b.text, b.style, b.isPreferred])]).toEqual([
      'Are you sure?',
      undefined,
      [
        ['Yes', undefined, undefined],
        ['No', 'cancel', true],
      ],
    ]);
    // Presses "Yes" and then reports a dismissal as well. The first answer, 0, must stand, because
    // `showDialog` ignores whatever arrives after it has settled.
    buttons![0]!.onPress!();
    options?.onDismiss?.();
    await expect(answer).resolves.toBe(0);
    expect(onYes).toHaveBeenCalledTimes(1);
  });

  test('dismissing the alert answers null and presses nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onNo = jest.fn();
    const answer = showDialog(confirmation(undefined, onNo));
    // The fourth argument of `Alert.alert` holds the options, where the dismissal callback lives.
    alert.mock.calls[0]![3]?.onDismiss?.();
    await expect(answer).resolves.toBeNull();
    expect(onNo).not.toHaveBeenCalled();
  });
});

describe('the in-app dialog (browser)', () => {
  // A null presenter sends requests to the in-app queue. The setter also empties that queue, so no
  // dialog left from an earlier test is drawn first.
  beforeEach(() => setDialogPresenterForTests(null));
  // Puts the system presenter back, since the setting outlives this group.
  afterAll(() => setDialogPresenterForTests(systemAlert));

  test('shows title, message and buttons; a press closes it and runs that button', async () => {
    render(<DialogHost />);
    const onYes = jest.fn();
    let answer!: Promise<number | null>;
    // The request notifies the mounted host, which renders again; `act` lets that finish before
    // the queries. The promise is assigned inside the callback, hence the `!` on its declaration.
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
    render(<DialogHost />);
    let first!: Promise<number | null>;
    let second!: Promise<number | null>;
    act(() => {
      first = showDialog({ title: 'First', buttons: [{ text: 'OK' }] });
      second = showDialog({ title: 'Second', buttons: [{ text: 'OK' }] });
    });
    // Both requests are queued, but the host draws only the head of the queue.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(first).resolves.toBe(0);
    // Answering the first removed it from the queue, so the second is now at the head, and its
    // "OK" is the only one on screen.
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(second).resolves.toBe(0);
  });

  test('the back button or Escape dismisses without pressing', async () => {
    render(<DialogHost />);
    const onNo = jest.fn();
    let answer!: Promise<number | null>;
    act(() => {
      answer = showDialog(confirmation(undefined, onNo));
    });
    act(() => {
      // Calls the modal's close handler directly, standing in for the platform event; the handler
      // answers with null, so no button's `onPress` runs.
      screen.UNSAFE_getByType(require('react-native').Modal).props.onRequestClose();
    });
    await expect(answer).resolves.toBeNull();
    expect(onNo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });
});
