import { createWhenInputIdle } from './inputIdle.web';
import type { InputIdle } from './types';

export interface MemoryInputIdle extends InputIdle {
  /** The user scrolls, taps or types: waiting work waits the whole quiet time again. */
  userInput(): void;
}

/** The browser's rule over an input source of its own, on the clock of the timers (fake ones in tests). */
export function createMemoryInputIdle(): MemoryInputIdle {
  const target = new EventTarget();
  return {
    whenInputIdle: createWhenInputIdle({ target, now: () => Date.now() }),
    userInput: () => target.dispatchEvent(new Event('pointerdown')),
  };
}
