import { abortError } from './abortError';

/**
 * Resolves after `ms` milliseconds. With a signal, an abort before then rejects at once with
 * the signal's reason (an AbortError unless the aborter gave another) and clears the timer.
 */
export function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const stopped = () => (signal?.reason as unknown) ?? abortError();
    if (signal?.aborted) {
      reject(stopped());
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(stopped());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
