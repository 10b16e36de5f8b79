/** The Network Information API where the browser has it (Chromium-based browsers do). */
interface BrowserConnection {
  saveData?: boolean;
  effectiveType?: string;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

const SLOW_EFFECTIVE_TYPES = ['slow-2g', '2g', '3g'];

const browserConnection = (): BrowserConnection | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as { connection?: BrowserConnection }).connection;

/** Whether the browser asks to save data (Data Saver, Lite mode) or measures the link as 3G or slower. */
export function isConnectionConstrained(): boolean {
  const connection = browserConnection();
  if (!connection) return false;
  return (
    connection.saveData === true ||
    (typeof connection.effectiveType === 'string' && SLOW_EFFECTIVE_TYPES.includes(connection.effectiveType))
  );
}

/** Calls `listener` whenever the browser reports a change of the link; gives the unsubscribe function. */
export function watchConnectionConstraints(listener: () => void): () => void {
  const connection = browserConnection();
  connection?.addEventListener?.('change', listener);
  return () => connection?.removeEventListener?.('change', listener);
}
