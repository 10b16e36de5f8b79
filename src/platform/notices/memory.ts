import { createNoticeQueue } from './index';
import type { Notice, Notices } from './types';

export interface MemoryNotices extends Notices {
  /** Every notice asked for, in order, whether a host showed it or not. */
  readonly asked: readonly Notice[];
  /** The texts of the notices asked for, in order. */
  texts(): string[];
}

/** The app's notices on the clock of the timers (fake ones in tests), remembering each one asked for. */
export function createMemoryNotices(): MemoryNotices {
  const queue = createNoticeQueue(() => Date.now());
  const asked: Notice[] = [];
  return {
    ...queue,
    show(text, kind = 'info') {
      asked.push({ text, kind, at: Date.now() });
      queue.show(text, kind);
    },
    asked,
    texts: () => asked.map((notice) => notice.text),
  };
}
