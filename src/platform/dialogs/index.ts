/*
 * Hands each request straight to the presenter when there is one; otherwise holds it in a
 * first-in, first-out queue for a host to draw. There `show` appends and notifies, the host reads
 * `current`, and `answer` removes the entry and settles the promise `show` returned.
 */
import { type SystemAlert, systemAlert } from '@/platform/systemAlert';

import type { DialogAnswer, Dialogs, PendingDialog } from './types';

export type { DialogAnswer, DialogButton, DialogRequest, Dialogs, PendingDialog } from './types';

/** The phones' alert box (`systemAlert`); in a browser, which has none, the app's own dialog host. */
export function createDialogs(): Dialogs {
  return createDialogQueue(systemAlert) satisfies Dialogs;
}

/** Dialogs through the system's alert box where there is one, else queued for the app's own host. */
export function createDialogQueue(presenter: SystemAlert | null): Dialogs {
  let nextId = 1;
  let queue: { dialog: PendingDialog; resolve: (answer: DialogAnswer) => void }[] = [];
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    show(request) {
      return new Promise((resolve) => {
        if (presenter) {
          let settled = false;
          const settle = (answer: DialogAnswer) => {
            // The first answer wins: a dismissal reported after button 1 was pressed leaves the
            // result at 1.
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
                // Settled before `onPress` runs, so a handler that throws cannot leave the promise
                // pending.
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
    },
    current: () => queue[0]?.dialog,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    answer(id, answer) {
      const entry = queue.find((item) => item.dialog.id === id);
      if (!entry) return;
      // Removed before listeners run, so `current` already gives them the next dialog, and a
      // repeated answer for this id finds nothing.
      queue = queue.filter((item) => item !== entry);
      changed();
      entry.resolve(answer);
      if (answer !== null) entry.dialog.buttons[answer]?.onPress?.();
    },
  };
}
