/*
 * Reports failed actions as a toast near the bottom of the screen. `showErrorToast` queues nothing
 * itself: it hands the text to the toast library, which looks up the type `error` in `config` and
 * draws it through `ErrorToast` in the mounted `AppToast`. `errorMessage` turns a caught value
 * into text for it, and its empty result makes the toast show the lead text alone.
 */
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { i18n } from '@/core/translations/i18n';

function ErrorToast({ text1 }: { text1?: string }) {
  const colors = useAppColors();
  return (
    <View
      style={[styles.toast, { backgroundColor: colors.appBackground, borderLeftColor: colors.error }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="error-toast"
    >
      <Text style={[styles.text, { color: colors.primaryText }]}>{text1}</Text>
    </View>
  );
}

/**
 * The key has to match the `type` passed in `showErrorToast`, because the library picks the
 * renderer by that name.
 */
const config: ToastConfig = {
  error: ({ text1 }) => <ErrorToast text1={text1} />,
};

/** The app's one toast host; drawn above every screen. */
export function AppToast() {
  return <Toast config={config} position="bottom" bottomOffset={96} />;
}

/** "An error occurred" and the error's message, for a failed action the user started. */
export function showErrorToast(message?: string) {
  const lead = i18n.t('NVO-267');
  Toast.show({ type: 'error', text1: message ? `${lead} ${message}` : lead, visibilityTime: 5000 });
}

/** The text of whatever a failed operation ended with. */
export function errorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  // The optional chaining covers null and undefined, which can be thrown too. A number or an
  // object whose `message` is not a string ends as an empty string.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

const styles = StyleSheet.create({
  toast: {
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 10,
    borderLeftWidth: 5,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    maxWidth: 420,
    alignSelf: 'stretch',
  },
  text: { fontSize: fontSizes.Regular },
});
