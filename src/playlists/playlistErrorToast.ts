import { showErrorNotice } from '@/core/toasts/showErrorNotice';
import type { Notices } from '@/platform/notices';

/** The code and text of whatever a failed operation ended with. */
export interface FailedOperation {
  code?: string;
  message: string;
}

/** The code and text of whatever a failed operation ended with. */
export function failureOf(error: unknown): FailedOperation {
  if (typeof error === 'string') return { message: error };
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    ...(typeof code === 'string' ? { code } : {}),
    message: typeof message === 'string' ? message : '',
  };
}

/** "An error occurred" and what to do, for a playlist change that did not go through. */
export function showPlaylistError(notices: Notices, failure?: FailedOperation) {
  showErrorNotice(notices, failure);
}
