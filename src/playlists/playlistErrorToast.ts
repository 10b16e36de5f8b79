import { showErrorToast } from '@/core/toasts/showToast';
import { i18n } from '@/core/translations/i18n';

/** The text of whatever a failed operation ended with. */
export function errorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** "An error occurred" and the error's message, for a playlist change that did not go through. */
export function showPlaylistError(message?: string) {
  showErrorToast(i18n.t('NVO-267'), message);
}
