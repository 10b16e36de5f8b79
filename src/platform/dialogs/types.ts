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

/** A dialog waiting in the app's own dialog host. */
export interface PendingDialog extends DialogRequest {
  id: number;
}

/** The index of the pressed button, or null when the dialog was dismissed without one. */
export type DialogAnswer = number | null;

/**
 * Alerts and confirmations: the system's alert box on the phones, the app's own modal dialog in
 * a browser (where React Native's alert does nothing).
 */
export interface Dialogs {
  /**
   * Shows the dialog; runs the pressed button's `onPress` and resolves with its index, or with
   * null when it was dismissed (Escape, the Android back button) without a button. Dialogs asked
   * for while one is open wait their turn.
   */
  show(request: DialogRequest): Promise<DialogAnswer>;
  /** The dialog the app's own host shows now, if any (never one the system shows). */
  current(): PendingDialog | undefined;
  /** Calls `listener` when the app's own host has another dialog to show (or none). */
  subscribe(listener: () => void): () => void;
  /** Closes the host's dialog with the pressed button's index, or null when dismissed. */
  answer(id: number, answer: DialogAnswer): void;
}
