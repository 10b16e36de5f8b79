import { createDialogQueue } from './index';
import type { DialogRequest, Dialogs } from './types';

export interface MemoryDialogs extends Dialogs {
  /** Every dialog asked for, in order. */
  readonly asked: readonly DialogRequest[];
  /** Presses the button of that text in the dialog shown now; throws when there is none. */
  press(text: string): void;
  /** Dismisses the dialog shown now without a button (Escape, the back button). */
  dismiss(): void;
}

/**
 * Dialogs as in a browser: each waits its turn for the app's own host, which tests draw and
 * press, or which they answer here without drawing it.
 */
export function createMemoryDialogs(): MemoryDialogs {
  const queue = createDialogQueue(null);
  const asked: DialogRequest[] = [];
  const shown = () => {
    const dialog = queue.current();
    if (!dialog) throw new Error('No dialog is open');
    return dialog;
  };
  return {
    ...queue,
    show(request) {
      asked.push(request);
      return queue.show(request);
    },
    asked,
    press(text) {
      const dialog = shown();
      const index = dialog.buttons.findIndex((button) => button.text === text);
      if (index < 0) throw new Error(`The dialog "${dialog.title}" has no button "${text}"`);
      queue.answer(dialog.id, index);
    },
    dismiss: () => queue.answer(shown().id, null),
  };
}
