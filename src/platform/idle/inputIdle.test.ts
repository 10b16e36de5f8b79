/*
 * Drives the browser's quiet-time logic with a bare EventTarget and a hand-moved clock, so no page
 * is needed. The clock and Jest's fake timers must move together, because each timer that fires
 * compares now() with the last input.
 */
import { createWhenInputIdle } from './inputIdle.web';

describe('whenInputIdle in the browser', () => {
  let clock = 0;
  const target = new EventTarget();
  const whenInputIdle = createWhenInputIdle({ target, now: () => clock });
  const advance = (ms: number) => {
    // The clock moves first, so a timer firing during the advance already reads its end time.
    clock += ms;
    jest.advanceTimersByTime(ms);
  };

  beforeEach(() => {
    jest.useFakeTimers();
    clock = 0;
  });
  afterEach(() => jest.useRealTimers());

  test.each(['scroll', 'wheel', 'pointerdown', 'keydown', 'touchstart'])(
    'each %s puts the work off by the whole quiet time; it runs once the user has stopped',
    (event) => {
      const run = jest.fn();
      whenInputIdle(run, 1000);
      for (let i = 0; i < 5; i += 1) {
        advance(600);
        target.dispatchEvent(new Event(event));
      }
      // The last input came at 5 × 600 = 3000 ms, so the work is due at 4000; this stops at 3999.
      advance(999);
      expect(run).not.toHaveBeenCalled();
      advance(1);
      expect(run).toHaveBeenCalledTimes(1);
      // The listeners are gone once the work is released, so later input cannot start a second
      // round.
      target.dispatchEvent(new Event(event));
      advance(5000);
      expect(run).toHaveBeenCalledTimes(1);
    },
  );

  test('cancelled, it never runs, also when cancelled while waiting for an idle period', () => {
    const run = jest.fn();
    whenInputIdle(run, 1000)();
    advance(5000);
    let idle: (() => void) | undefined;
    const waiting = createWhenInputIdle({ target, now: () => clock, whenIdle: (go) => (idle = go) });
    const cancel = waiting(run, 1000);
    advance(1000);
    cancel();
    // The page may still deliver an idle callback after the cancel; the cancelled flag has to stop
    // it.
    idle?.();
    expect(run).not.toHaveBeenCalled();
  });
});
