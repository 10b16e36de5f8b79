import type { CrashReporter } from './types';

/** The embedded default: reports go to the developer console, the root is left as it is. */
export function createConsoleCrashReporter(): CrashReporter {
  return {
    init() {},
    wrap: (component) => component,
    captureMessage(message, context) {
      console.info(`[crash] ${context?.level ?? 'info'}: ${message}`, context?.extra ?? {});
    },
    captureException(error, context) {
      // warn, not error: a reported exception is handled, and must not look like a crash in the console
      console.warn('[crash] exception:', error, context?.extra ?? {});
    },
  } satisfies CrashReporter;
}
