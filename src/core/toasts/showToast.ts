/** How long a notice stays on screen. */
export const TOAST_VISIBLE_MS = 4000;

export interface ToastNotice {
  text: string;
  kind: 'error' | 'info';
  /** When it was asked for (ms since the epoch). */
  at: number;
}

type ShowNotice = (notice: ToastNotice) => void;

// The toast host and its library are not part of the first screen: the host is drawn once the
// app is idle or when the first notice is asked for. Notices asked for before it is there
// wait for it; those it would show after they had already timed out are dropped.
let host: ShowNotice | undefined;
const pending: ToastNotice[] = [];
const requestListeners = new Set<() => void>();

/** A short notice at the top of the screen, announced politely by screen readers. */
export function showToast(text: string, kind: 'error' | 'info' = 'info') {
  const notice = { text, kind, at: Date.now() };
  if (host) {
    host(notice);
    return;
  }
  pending.push(notice);
  for (const listener of [...requestListeners]) listener();
}

/** Calls `listener` when a notice waits for a host (at once if one already does). */
export function onToastRequested(listener: () => void): () => void {
  requestListeners.add(listener);
  if (pending.length > 0) listener();
  return () => requestListeners.delete(listener);
}

/** The drawn host shows the notices still waiting, then each new one; the returned call detaches it. */
export function attachToastHost(show: ShowNotice): () => void {
  host = show;
  const now = Date.now();
  for (const notice of pending.splice(0)) if (now - notice.at < TOAST_VISIBLE_MS) show(notice);
  return () => {
    if (host === show) host = undefined;
  };
}

/**
 * The account screens' error notice: "An error occurred", a space and the error's message, or
 * the heading alone when there is no message to give.
 */
export function showErrorToast(heading: string, message?: string | null) {
  const detail = typeof message === 'string' ? message.trim() : '';
  showToast(detail ? `${heading} ${detail}` : heading, 'error');
}
