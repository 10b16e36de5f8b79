import type { LaunchScreen } from './types';

export interface MemoryLaunchScreen extends LaunchScreen {
  /** Whether the launch screen is held up now. */
  isHeld(): boolean;
  /** Holds and releases in order: "hold", "release". */
  calls(): ('hold' | 'release')[];
}

/** A launch screen that stays while held, as Android's does. */
export function createMemoryLaunchScreen(): MemoryLaunchScreen {
  let held = false;
  const calls: ('hold' | 'release')[] = [];
  return {
    hold() {
      calls.push('hold');
      held = true;
    },
    release() {
      calls.push('release');
      held = false;
    },
    isHeld: () => held,
    calls: () => [...calls],
  };
}
