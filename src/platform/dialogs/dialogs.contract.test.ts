/*
 * Checks that showing a dialog gives a promise of the pressed button's index, or null when it is
 * dismissed. For the system alert, a spy records the call and the test fires the callbacks it was
 * given. For the in-app dialogs, the test reads the current one and answers it by id, with the
 * browser queue and the memory twin held to the same rules.
 */
import { Alert } from 'react-native';

import { createDialogQueue, createDialogs } from './index';
import { createMemoryDialogs, type MemoryDialogs } from './memory';
import type { DialogRequest } from './types';

/**
 * Answers are positions in this list: 0 for "Yes", 1 for "No". The default mocks are made afresh
 * on each call, so tests do not share call counts.
 */
const confirmation = (onYes = jest.fn(), onNo = jest.fn()): DialogRequest => ({
  title: 'Are you sure?',
  buttons: [
    { text: 'Yes', onPress: onYes },
    { text: 'No', style: 'cancel', isPreferred: true, onPress: onNo },
  ],
});

describe('on the phones (the system alert)', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the system alert shows the buttons; the pressed one runs and answers', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onYes = jest.fn();
    const answer = createDialogs().show(confirmation(onYes));
    const [title, message, buttons, options] = alert.mock.calls[0]!;
    expect([title, message, buttons?.map((b) => [b.text, b.style, b.isPreferred])]).toEqual([
      'Are you sure?',
      undefined,
      [
        ['Yes', undefined, undefined],
        ['No', 'cancel', true],
      ],
    ]);
    // Both the press and the dismissal are fired for one alert. The first has to win: the answer
    // stays 0 and does not become null.
    buttons![0]!.onPress!();
    options?.onDismiss?.();
    await expect(answer).resolves.toBe(0);
    expect(onYes).toHaveBeenCalledTimes(1);
  });

  test('dismissing the alert answers null and presses nothing; the app draws nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onNo = jest.fn();
    const dialogs = createDialogs();
    const answer = dialogs.show(confirmation(undefined, onNo));
    // The system draws this alert, so there must be no current dialog for the app's own host to
    // draw as well.
    expect(dialogs.current()).toBeUndefined();
    alert.mock.calls[0]![3]?.onDismiss?.();
    await expect(answer).resolves.toBeNull();
    expect(onNo).not.toHaveBeenCalled();
  });
});

// The browser's dialogs (no system alert) and their twin queue for the app's own host.
describe.each([
  ['browser', () => createDialogQueue(null)],
  ['memory', createMemoryDialogs],
])('the in-app dialogs (%s)', (_name, create) => {
  test('the pressed button closes the dialog, runs and answers; the next one waits its turn', async () => {
    const dialogs = create();
    const changes = jest.fn();
    dialogs.subscribe(changes);
    const onYes = jest.fn();
    const first = dialogs.show(confirmation(onYes));
    // Asked for while the first is still open, so it must not become current until that one is
    // answered.
    const second = dialogs.show({ title: 'Second', buttons: [{ text: 'OK' }] });
    expect(dialogs.current()?.title).toBe('Are you sure?');
    dialogs.answer(dialogs.current()!.id, 0);
    await expect(first).resolves.toBe(0);
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(dialogs.current()?.title).toBe('Second');
    dialogs.answer(dialogs.current()!.id, null);
    await expect(second).resolves.toBeNull();
    expect(dialogs.current()).toBeUndefined();
    // Two dialogs shown and two answered make four notifications, counted from the subscription
    // made before the first show.
    expect(changes).toHaveBeenCalledTimes(4);
  });

  test('an answer to a dialog no longer open changes nothing', async () => {
    const dialogs = create();
    const onYes = jest.fn();
    void dialogs.show(confirmation(onYes));
    // The id is kept because no dialog is current after the first answer. The second answer then
    // uses an outdated id and must not run the "Yes" handler.
    const { id } = dialogs.current()!;
    dialogs.answer(id, null);
    dialogs.answer(id, 0);
    expect(onYes).not.toHaveBeenCalled();
  });
});

describe('the memory twin', () => {
  let dialogs: MemoryDialogs;
  beforeEach(() => {
    dialogs = createMemoryDialogs();
  });

  test('remembers each dialog asked for and presses a button by its text', async () => {
    const onNo = jest.fn();
    const answer = dialogs.show(confirmation(undefined, onNo));
    // "No" is the second button, hence the answer 1 below.
    dialogs.press('No');
    await expect(answer).resolves.toBe(1);
    expect(onNo).toHaveBeenCalledTimes(1);
    // The dialog has been answered by now, yet it stays in the list of those asked for.
    expect(dialogs.asked.map((request) => request.title)).toEqual(['Are you sure?']);
  });

  test('dismisses without a button, and refuses to press what is not there', async () => {
    // beforeEach makes new dialogs for each test, so none is open yet. The arrow function is
    // needed because press throws directly instead of returning a rejected promise.
    expect(() => dialogs.press('Yes')).toThrow('No dialog is open');
    const answer = dialogs.show(confirmation());
    expect(() => dialogs.press('Maybe')).toThrow('has no button "Maybe"');
    // The refused press must have left the dialog open, or this dismissal would have nothing to
    // answer.
    dialogs.dismiss();
    await expect(answer).resolves.toBeNull();
  });
});
