import { createNoticeQueue } from './noticeQueue';
import type { Notices } from './types';

export { NOTICE_VISIBLE_MS } from './types';
export type { Notice, Notices } from './types';

/** The app's notices, the same on every platform: the toast host draws them. */
export function createNotices(): Notices {
  return createNoticeQueue(() => Date.now()) satisfies Notices;
}
