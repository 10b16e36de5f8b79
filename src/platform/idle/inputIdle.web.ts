import type { WhenInputIdle } from './types';

/** What the user does that puts the work off; scrolls of any element reach the window while capturing. */
const INPUT_EVENTS = ['scroll', 'wheel', 'pointerdown', 'keydown', 'touchstart'] as const;

interface IdleHost {
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  now: () => number;
  /** Runs the work in an idle period of the page where there is one. */
  whenIdle?: (run: () => void) => void;
}

/** `whenInputIdle` over a page's events: each input starts the quiet time anew. */
export function createWhenInputIdle({ target, now, whenIdle }: IdleHost): WhenInputIdle {
  return (run, quietMs) => {
    let lastInput = now();
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const mark = () => {
      lastInput = now();
    };
    const unlisten = () => {
      for (const name of INPUT_EVENTS) target.removeEventListener(name, mark, { capture: true });
    };
    const check = () => {
      const left = lastInput + quietMs - now();
      if (left > 0) {
        timer = setTimeout(check, left);
        return;
      }
      unlisten();
      const go = () => {
        if (!cancelled) run();
      };
      if (whenIdle) whenIdle(go);
      else go();
    };
    for (const name of INPUT_EVENTS) target.addEventListener(name, mark, { capture: true, passive: true });
    timer = setTimeout(check, quietMs);
    return () => {
      cancelled = true;
      clearTimeout(timer);
      unlisten();
    };
  };
}
