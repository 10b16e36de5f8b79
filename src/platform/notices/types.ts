export interface Notice {
  text: string;
  kind: 'error' | 'info';
  /** When it was asked for (ms since the epoch). */
  at: number;
}

/**
 * The short notices at the top of the screen (toasts), between whoever asks for one and the
 * toast host that draws them. The host is not part of the first screen: notices asked for
 * before it is drawn wait for it, and those it would show after they had already timed out
 * are dropped.
 */
export interface Notices {
  /** A short notice at the top of the screen, announced politely by screen readers. */
  show(text: string, kind?: Notice['kind']): void;
  /** Calls `listener` when a notice waits for a host (at once if one already does). */
  onRequested(listener: () => void): () => void;
  /** The drawn host shows the notices still waiting, then each new one; the returned call detaches it. */
  attachHost(show: (notice: Notice) => void): () => void;
}
