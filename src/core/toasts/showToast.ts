import Toast from 'react-native-toast-message';

/** A short notice at the top of the screen, announced politely by screen readers. */
export function showToast(text: string, kind: 'error' | 'info' = 'info') {
  Toast.show({ type: kind, text1: text, position: 'top', visibilityTime: 4000 });
}

/**
 * The account screens' error notice: "An error occurred", a space and the error's message, or
 * the heading alone when there is no message to give.
 */
export function showErrorToast(heading: string, message?: string | null) {
  const detail = typeof message === 'string' ? message.trim() : '';
  showToast(detail ? `${heading} ${detail}` : heading, 'error');
}
