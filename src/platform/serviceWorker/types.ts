/**
 * The web app's service worker, which keeps the app's files for opening offline and brings in
 * new versions. New versions wait until the app lets them take over.
 */
export interface ServiceWorkerHost {
  /** Whether this platform runs the worker at all: the exported web app only. */
  readonly supported: boolean;
  /**
   * Registers the worker, or asks the server for a newer one when it is registered already.
   * Gives false when that failed (no worker file, offline); never rejects.
   */
  registerOrUpdate(): Promise<boolean>;
  /** `listener` runs each time a new version is ready and waits to take over. Gives the unsubscribe. */
  onUpdateWaiting(listener: () => void): () => void;
  /**
   * `listener` runs when a new version has taken over this page (from this page or another tab),
   * which still runs the old version's code until it reloads. Gives the unsubscribe.
   */
  onUpdateActivated(listener: () => void): () => void;
  /** Lets the waiting version take over; every page of the app hears `onUpdateActivated`. */
  activateWaiting(): void;
  /** Loads the page anew, from the version now serving it. */
  reload(): void;
}

/**
 * Where the app gets its worker's host: loaded when first asked for, after the first screen,
 * so that none of its code is part of the first load.
 */
export interface ServiceWorkerAccess {
  load(): Promise<ServiceWorkerHost>;
}
