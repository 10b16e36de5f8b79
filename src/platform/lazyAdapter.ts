/** An adapter whose code loads when it is first asked for, in a chunk of its own on the web. */
export interface LazyAdapter<T> {
  /** The adapter; the same promise every time until a load fails. */
  load(): Promise<T>;
  /** The adapter once loaded; undefined before. */
  loaded(): T | undefined;
  /**
   * Calls the adapter: at once when it is loaded (within the tap that asked, as a browser wants
   * of a new window), else once it is.
   */
  call<R>(run: (adapter: T) => R | Promise<R>): Promise<R>;
}

/** Loads the adapter once, at the first `load()`; a failed load is tried again at the next one. */
export function lazyAdapter<T>(loader: () => Promise<T>): LazyAdapter<T> {
  let loading: Promise<T> | undefined;
  let adapter: T | undefined;
  const load = () => {
    loading ??= loader().then(
      (loadedAdapter) => (adapter = loadedAdapter),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    load,
    loaded: () => adapter,
    async call(run) {
      return run(adapter ?? (await load()));
    },
  };
}
