/** What the person chose in the browser's install dialog, or 'unavailable' when it could not open. */
export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

/** The browser's offer to install the web app on the device (its home screen or app list). */
export interface InstallPrompt {
  /** `listener` runs at once with whether the app can be installed now, then on every change. */
  onAvailabilityChange(listener: (available: boolean) => void): () => void;
  /** Opens the browser's install dialog; the offer is used up either way. */
  prompt(): Promise<InstallOutcome>;
}
