import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fontSizes, spacings } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { i18n, translationResources } from '@/core/translations/i18n';
import { createStyles } from '@/core/theme/makeStyles';

export interface RootCrashBoundaryProps {
  /** Called once for each failure the boundary catches. */
  onError: (error: unknown, info: ErrorInfo) => void;
  children: ReactNode;
}

interface RootCrashBoundaryState {
  failed: boolean;
  /** Changes at every "Try again", so the app below is built anew. */
  attempt: number;
}

const TITLE = 'crashNotice.title';
const MESSAGE = 'crashNotice.message';
const TRY_AGAIN = 'crashNotice.tryAgain';

/** The text in the current language; in English when the translations are not set up yet. */
function text(key: typeof TITLE | typeof MESSAGE | typeof TRY_AGAIN): string {
  if (i18n.isInitialized && i18n.exists(key)) return i18n.t(key);
  return translationResources.en.translation[key];
}

/**
 * Catches a render error anywhere in the app below it: instead of a blank page it shows a calm
 * full-screen message with "Try again", which builds the app below anew. The store and the
 * persisted state are left as they are, so nothing the user had is lost.
 */
export class RootCrashBoundary extends Component<RootCrashBoundaryProps, RootCrashBoundaryState> {
  state: RootCrashBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<RootCrashBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    try {
      this.props.onError(error, info);
    } catch {
      // A failing report must not take the message down with it.
    }
  }

  private readonly tryAgain = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.failed) return <CrashNotice onTryAgain={this.tryAgain} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function CrashNotice({ onTryAgain }: { onTryAgain: () => void }) {
  const colors = useAppColors();
  const tryAgain = text(TRY_AGAIN);
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.appBackground }]} testID="crash-notice">
      <View style={styles.content} accessibilityRole="alert">
        <Text style={[styles.title, { color: colors.primaryText }]} accessibilityRole="header">
          {text(TITLE)}
        </Text>
        <Text style={[styles.message, { color: colors.secondaryText }]}>{text(MESSAGE)}</Text>
      </View>
      <Pressable
        onPress={onTryAgain}
        accessibilityRole="button"
        accessibilityLabel={tryAgain}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{tryAgain}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = createStyles({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacings.bodyPadding },
  content: { alignItems: 'center', maxWidth: 360, marginBottom: 32 },
  title: { fontSize: fontSizes.Large, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  message: { fontSize: fontSizes.RegularPlus, lineHeight: 22, textAlign: 'center' },
  button: {
    minHeight: 48,
    minWidth: 200,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: fontSizes.RegularPlus, fontWeight: '600', textAlign: 'center' },
});
