/** A tap on a notification: the address it opens (its launch URL) and the data it carries. */
export interface NotificationTap {
  url?: string;
  data: Record<string, unknown>;
}

/** Push messaging: notifications and in-app messages. */
export interface PushMessaging {
  /** 0 (nothing) to 6 (most detailed). */
  setLogLevel(level: number): void;
  initialize(appId: string): void;
  /** Called when the user taps a notification; returns the function that removes the listener. */
  addClickListener(listener: (tap: NotificationTap) => void): () => void;
  /**
   * Asks the user for permission to show notifications; with fallbackToSettings, a user who
   * declined before is offered the app's page in the system settings. Resolves whether it is granted.
   */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  /** Sets a trigger that in-app messages can be shown on ("SCREEN" = "TRACKS"). */
  addTrigger(key: string, value: string): void;
}

export const LOG_LEVEL_VERBOSE = 6;
/** Warnings and errors only: builds outside development. */
export const LOG_LEVEL_WARN = 3;
