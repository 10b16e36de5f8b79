interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** The browser's Web Locks, shared by every tab of the site; absent on the phones and in old browsers. */
function webLocks(): LockManagerLike | undefined {
  const locks = (globalThis as { navigator?: { locks?: Partial<LockManagerLike> } }).navigator?.locks;
  return typeof locks?.request === 'function' ? (locks as LockManagerLike) : undefined;
}

const tails = new Map<string, Promise<unknown>>();

/** One task at a time per name within this process (one app on a phone, one Jest run). */
function inProcess<T>(name: string, task: () => Promise<T>): Promise<T> {
  const run = (tails.get(name) ?? Promise.resolve()).then(task);
  const tail = run.catch(() => undefined);
  tails.set(name, tail);
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return run;
}

/**
 * Runs the task while holding the named lock: across all browser tabs of the site where the
 * browser has Web Locks, otherwise across everything in this process. Without Web Locks two
 * tabs can still interleave; the task then keeps its read right before its write, which leaves
 * the smallest window there is.
 */
export function withStorageLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = webLocks();
  return locks ? locks.request(name, task) : inProcess(name, task);
}
