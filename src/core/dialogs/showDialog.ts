import { type SystemAlert, systemAlert } from '@/platform/systemAlert';

/** One button of a dialog, laid out in the given order. */
export interface DialogButton {
  text: string;
  /** "cancel" marks the button that only closes; "destructive" one that removes something. */
  style?: 'default' | 'cancel' | 'destructive';
  /** The button the user most likely wants: bold on iOS, focused first in the app's own dialog. */
  isPreferred?: boolean;
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  message?: string;
  buttons: DialogButton[];
}

/** A dialog waiting in the app's own dialog host (browsers, and phones in tests that ask for it). */
export interface PendingDialog extends DialogRequest {
  id: number;
}

type Answer = number | null;

let presenter: SystemAlert | null = systemAlert;
let nextId = 1;
let queue: { dialog: PendingDialog; resolve: (answer: Answer) => void }[] = [];
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((listener) => listener());
}

/**
 * Shows an alert or a confirmation: the system's alert box on the phones, the app's own modal
 * dialog in a browser (where React Native's alert does nothing). Runs the pressed button's
 * `onPress` and resolves with its index, or with null when the dialog was dismissed (Escape,
 * the Android back button) without a button. Dialogs asked for while one is open wait their turn.
 */
export function showDialog(request: DialogRequest): Promise<Answer> {
  return new Promise((resolve) => {
    if (presenter) {
      let settled = false;
      const settle = (answer: Answer) => {
        if (settled) return;
        settled = true;
        resolve(answer);
      };
      presenter.show(
        request.title,
        request.message,
        request.buttons.map((button, index) => ({
          ...button,
          onPress: () => {
            settle(index);
            button.onPress?.();
          },
        })),
        () => settle(null),
      );
      return;
    }
    queue = [...queue, { dialog: { ...request, id: nextId++ }, resolve }];
    changed();
  });
}

/** Closes the open in-app dialog with the pressed button's index, or null when dismissed. */
export function answerDialog(id: number, answer: Answer) {
  const entry = queue.find((item) => item.dialog.id === id);
  if (!entry) return;
  queue = queue.filter((item) => item !== entry);
  changed();
  entry.resolve(answer);
  if (answer !== null) entry.dialog.buttons[answer]?.onPress?.();
}

/** The in-app dialog shown now, if any. */
export function currentDialog(): PendingDialog | undefined {
  return queue[0]?.dialog;
}

export function subscribeToDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether dialogs go to the app's own host rather than to the system. */
export function usesInAppDialogs(): boolean {
  return presenter === null;
}

/**
 * Tests draw the app's own dialog so they can read and press it; pass `systemAlert` back to
 * restore the phones' behaviour. Closes whatever was waiting.
 */
export function setDialogPresenterForTests(next: SystemAlert | null) {
  presenter = next;
  queue.forEach((entry) => entry.resolve(null));
  queue = [];
  changed();
}
