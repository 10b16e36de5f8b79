/**
 * A value whose code loads on first need, once. A failed load (a chunk that did not arrive) is
 * tried again at the next need instead of failing for the rest of the app's life.
 */
export interface LoadOnce<T> {
  /** The value, loading it now when nothing asked for it before. */
  get(): Promise<T>;
  /** The value once it has loaded; undefined until then. */
  current(): T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let pending: Promise<T> | undefined;
  let value: T | undefined;
  return {
    get: () =>
      (pending ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
    current: () => value,
  };
}
