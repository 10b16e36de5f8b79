/**
 * Checks how notices queue until a host is attached, go straight to it afterwards, expire while
 * they wait and wake the listeners that draw the host. The host, the queue and the listeners are
 * module-level state, so each test loads its own copy of the module and must use the functions of
 * that copy only.
 */
type ToastModule = typeof import('@/core/toasts/showToast');

// Each test starts with no host drawn and no notice waiting.
function freshToasts(): ToastModule {
  let toasts!: ToastModule;
  jest.isolateModules(() => {
    toasts = require('@/core/toasts/showToast') as ToastModule;
  });
  return toasts;
}

afterEach(() => jest.useRealTimers());

test('notices asked for before the host is drawn wait for it, in order; then each goes to it at once', () => {
  const { showToast, showErrorToast, attachToastHost } = freshToasts();
  showToast('Email copied to clipboard');
  showErrorToast('An error occurred', '  Sign in again first. ');
  const shown: [string, string][] = [];
  const detach = attachToastHost(({ text, kind }) => shown.push([text, kind]));
  expect(shown).toEqual([
    ['Email copied to clipboard', 'info'],
    ['An error occurred Sign in again first.', 'error'],
  ]);
  showToast('Saved');
  expect(shown).toHaveLength(3);
  // With the host gone the next notice goes back to the queue, so the count stays at 3.
  detach();
  showToast('Waits again');
  expect(shown).toHaveLength(3);
});

test('a notice that would have timed out before the host came is dropped', () => {
  jest.useFakeTimers({ now: new Date('2026-12-24T09:00:00Z') });
  const { showToast, attachToastHost, TOAST_VISIBLE_MS } = freshToasts();
  showToast('stale');
  jest.advanceTimersByTime(TOAST_VISIBLE_MS - 1000);
  showToast('fresh');
  // 'stale' is now exactly 4000 ms old and only ages below TOAST_VISIBLE_MS are shown, so it is
  // dropped at the limit itself; 'fresh' is 1000 ms old.
  jest.advanceTimersByTime(1000);
  const shown: string[] = [];
  attachToastHost(({ text }) => shown.push(text));
  expect(shown).toEqual(['fresh']);
});

test('whoever draws the host hears of each waiting notice, and at once of one already waiting', () => {
  const { showToast, onToastRequested, attachToastHost } = freshToasts();
  const early = jest.fn();
  const stop = onToastRequested(early);
  expect(early).not.toHaveBeenCalled();
  showToast('one');
  expect(early).toHaveBeenCalledTimes(1);
  const late = jest.fn();
  onToastRequested(late);
  expect(late).toHaveBeenCalledTimes(1);
  stop();
  showToast('two');
  expect(early).toHaveBeenCalledTimes(1);
  // Attaching sets the host, so 'three' goes to it without waking listeners: late stays at two
  // calls, one on registering and one for 'two'.
  attachToastHost(() => undefined);
  showToast('three');
  expect(late).toHaveBeenCalledTimes(2);
});
