/*
 * Push messaging kept in memory: it records the calls made to it and lets its user play the person
 * holding the phone, who answers permission requests and taps notifications. The answer set
 * beforehand decides what the next request resolves to, and that result is what `hasPermission`
 * then reports.
 */
import type { NotificationTap, PushMessaging } from './types';

export type PushCall =
  | { method: 'setLogLevel'; level: number }
  | { method: 'initialize'; appId: string }
  | { method: 'requestPermission'; fallbackToSettings: boolean }
  | { method: 'addTrigger'; key: string; value: string };

export interface MemoryPushMessaging extends PushMessaging {
  calls(): PushCall[];
  triggers(): Record<string, string>;
  /** What the user answers the next permission requests (grant at first). */
  setPermissionAnswer(answer: 'grant' | 'deny'): void;
  /** Delivers a notification tap to the click listeners. */
  click(tap: NotificationTap): void;
}

export function createMemoryPushMessaging(): MemoryPushMessaging {
  const recorded: PushCall[] = [];
  const triggers: Record<string, string> = {};
  const listeners = new Set<(tap: NotificationTap) => void>();
  let answer: 'grant' | 'deny' = 'grant';
  // Changes only when permission is requested; setting another answer alone leaves it as it was.
  let granted = false;

  return {
    setLogLevel(level) {
      recorded.push({ method: 'setLogLevel', level });
    },
    initialize(appId) {
      recorded.push({ method: 'initialize', appId });
    },
    addClickListener(listener) {
      // A new function for each registration, so a listener added twice is called twice and each
      // removal takes away just its own entry.
      const entry = (tap: NotificationTap) => listener(tap);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    async requestPermission(fallbackToSettings) {
      recorded.push({ method: 'requestPermission', fallbackToSettings });
      granted = answer === 'grant';
      return granted;
    },
    hasPermission: async () => granted,
    addTrigger(key, value) {
      recorded.push({ method: 'addTrigger', key, value });
      // Keeps the last value for a key, while `recorded` keeps each call: setting one key twice
      // gives two calls and one trigger.
      triggers[key] = value;
    },
    // A copy, so a list taken earlier doesn't grow with later calls.
    calls: () => [...recorded],
    triggers: () => ({ ...triggers }),
    setPermissionAnswer(next) {
      answer = next;
    },
    click(tap) {
      listeners.forEach((listener) => listener(tap));
    },
  };
}
