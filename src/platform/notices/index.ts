import type { Notice, Notices } from './types';

export type { Notice, Notices } from './types';

/** How long a notice stays on screen. */
export const NOTICE_VISIBLE_MS = 4000;

/** The app's notices, the same on every platform: the toast host draws them. */
export function createNotices(): Notices {
  return createNoticeQueue(() => Date.now()) satisfies Notices;
}

/** The notices waiting for the toast host, on the given clock. */
export function createNoticeQueue(now: () => number): Notices {
  let host: ((notice: Notice) => void) | undefined;
  const pending: Notice[] = [];
  const requestListeners = new Set<() => void>();
  return {
    show(text, kind = 'info') {
      const notice = { text, kind, at: now() };
      if (host) {
        host(notice);
        return;
      }
      pending.push(notice);
      for (const listener of [...requestListeners]) listener();
    },
    onRequested(listener) {
      requestListeners.add(listener);
      if (pending.length > 0) listener();
      return () => requestListeners.delete(listener);
    },
    attachHost(show) {
      host = show;
      const at = now();
      for (const notice of pending.splice(0)) if (at - notice.at < NOTICE_VISIBLE_MS) show(notice);
      return () => {
        if (host === show) host = undefined;
      };
    },
  };
}
