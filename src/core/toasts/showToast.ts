type ToastLibrary = (typeof import('react-native-toast-message'))['default'];

let library: ToastLibrary | undefined;
let loading: Promise<ToastLibrary> | undefined;

// The toast library is fetched with its host after the first screen, not as part of it. A
// notice asked for before then is shown once the library is there; one that cannot be
// fetched (no connection) is dropped, and the next notice tries again.
function loadToastLibrary(): Promise<ToastLibrary> {
  loading ??= import('react-native-toast-message').then(
    (module) => (library = module.default),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** A short notice at the top of the screen, announced politely by screen readers. */
export function showToast(text: string, kind: 'error' | 'info' = 'info') {
  const show = (toast: ToastLibrary) =>
    toast.show({ type: kind, text1: text, position: 'top', visibilityTime: 4000 });
  if (library) show(library);
  else loadToastLibrary().then(show, () => undefined);
}

/**
 * The account screens' error notice: "An error occurred", a space and the error's message, or
 * the heading alone when there is no message to give.
 */
export function showErrorToast(heading: string, message?: string | null) {
  const detail = typeof message === 'string' ? message.trim() : '';
  showToast(detail ? `${heading} ${detail}` : heading, 'error');
}
