/*
 * Draws the app's toasts and connects them to the notice service. While the host is mounted, a
 * notice handed to the attached callback becomes a `Toast.show` call; its kind picks the renderer
 * in `config`, which draws the card in the current palette. Error cards differ in border colour
 * and in how urgently screen readers announce them.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles } from '@/core/theme/makeStyles';
import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { NOTICE_VISIBLE_MS } from '@/platform/notices';
import { useServices } from '@/platform/ServicesContext';

function ToastCard({ text, kind }: { text?: string; kind: 'error' | 'info' }) {
  const colors = useAppColors();
  const styles = toastStyles(colors);
  return (
    <View
      style={[styles.card, kind === 'error' && styles.error]}
      accessibilityRole={kind === 'error' ? 'alert' : undefined}
      accessibilityLiveRegion={kind === 'error' ? 'assertive' : 'polite'}
      aria-live={kind === 'error' ? 'assertive' : 'polite'}
      testID="toast"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const config: ToastConfig = {
  error: ({ text1 }) => <ToastCard text={text1} kind="error" />,
  info: ({ text1 }) => <ToastCard text={text1} kind="info" />,
  // A success looks and is announced like an info toast: the card knows only two kinds.
  success: ({ text1 }) => <ToastCard text={text1} kind="info" />,
};

/** The one toast host of the app, drawn above every screen. */
export function ToastHost() {
  const insets = useSafeAreaInsets();
  const { notices } = useServices();
  // The result of `attachHost` is returned to React, so a function it gives back runs as the
  // cleanup on unmount or before another `notices` is attached.
  useEffect(
    () =>
      notices.attachHost(({ text, kind }) =>
        Toast.show({ type: kind, text1: text, position: 'top', visibilityTime: NOTICE_VISIBLE_MS }),
      ),
    [notices],
  );
  // The card stays 12 points below the safe area: an inset of 47 puts it at 59.
  return <Toast config={config} topOffset={insets.top + 12} />;
}

/**
 * Defined after the components that use it, which works because they read it only while rendering,
 * once the module has run.
 */
const toastStyles = makeStyles((colors) => ({
  card: {
    width: '90%',
    maxWidth: 420,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
    backgroundColor: colors.appBackground,
    borderLeftWidth: 6,
    borderLeftColor: colors.primary,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  error: { borderLeftColor: colors.error },
  text: { fontSize: fontSizes.Regular, color: colors.primaryText },
}));
