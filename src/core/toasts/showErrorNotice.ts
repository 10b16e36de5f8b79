import { i18n, type TranslationKey } from '@/core/translations/i18n';
import type { Notices } from '@/platform/notices';

/** What to tell the user, per error code of the backend or the device storage. */
const DETAIL_BY_CODE: Readonly<Record<string, TranslationKey>> = {
  unavailable: 'error.connection',
  'deadline-exceeded': 'error.connection',
  'auth/network-request-failed': 'error.connection',
  'auth/user-mismatch': 'error.otherAccount',
  'auth/no-current-user': 'error.otherAccount',
  'auth/user-token-expired': 'error.otherAccount',
  'auth/requires-recent-login': 'error.recentLogin',
  'permission-denied': 'error.notAccepted',
  'invalid-argument': 'error.notAccepted',
  'auth/too-many-requests': 'error.tooManyAttempts',
};

/** The translation key of what to tell the user about the error; undefined when there is nothing more to say. */
export function errorDetailKey(error: unknown): TranslationKey | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? DETAIL_BY_CODE[code] : undefined;
}

/**
 * "An error occurred" and, where the error's code says what happened, what to do, both in the
 * app's language. The error's own text (the backend's, in English, with its internal names)
 * goes to the log, never to the screen.
 */
export function showErrorNotice(notices: Notices, error?: unknown) {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof message === 'string' && message !== '') {
    console.warn(`[error notice] ${typeof code === 'string' ? `${code}: ` : ''}${message}`);
  }
  const detail = errorDetailKey(error);
  showErrorToast(notices, i18n.t('NVO-267'), detail ? i18n.t(detail) : undefined);
}

/**
 * The account screens' error notice: "An error occurred", a space and what to do, or the
 * heading alone when there is nothing more to say.
 */
export function showErrorToast(notices: Notices, heading: string, detail?: string) {
  const trimmed = detail?.trim() ?? '';
  notices.show(trimmed ? `${heading} ${trimmed}` : heading, 'error');
}
