import { useEffect, type ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthBaseHeader } from '@/accounts/AuthBaseHeader';
import { authStyles } from '@/accounts/authStyles';
import { getAppHeaderImage } from '@/core/brand/brandImages';
import { useAppColors } from '@/core/theme/useAppColors';
import { FormScrollView } from '@/platform/keyboard';
import { useServices } from '@/platform/ServicesContext';

interface AuthFormFrameProps {
  /** The screen's heading, under the brand picture. */
  title: string;
  /** The fields and links under the heading. */
  children: ReactNode;
  /** Given, the button that closes the form stands at the foot of the screen, apart from the fields. */
  footer?: ReactNode;
  testID?: string;
}

/**
 * The frame of the account forms: the back bar, a scroll view that keeps the focused field above
 * the keyboard, the brand picture and the heading. Without a footer, everything stands in one
 * centred column; with one, the footer stays at the foot of the screen.
 */
export function AuthFormFrame({ title, children, footer, testID }: AuthFormFrameProps) {
  const styles = authStyles(useAppColors());
  // The account backend's code comes while the form is filled in, not after the first submit.
  const { cloud } = useServices();
  useEffect(() => {
    void cloud.preload?.();
  }, [cloud]);
  const picture = (
    <Image source={getAppHeaderImage()} style={styles.headerImage} accessibilityIgnoresInvertColors alt="" />
  );
  return (
    <SafeAreaView style={styles.safeArea}>
      <FormScrollView
        style={styles.frame}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        bounces={false}
        showsVerticalScrollIndicator={false}
      >
        <AuthBaseHeader />
        {footer === undefined ? (
          <View style={styles.centred}>
            {picture}
            <View style={styles.form} testID={testID}>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              {children}
            </View>
          </View>
        ) : (
          <View style={styles.spread}>
            <View testID={testID}>
              {picture}
              <Text style={[styles.title, styles.resetTitle]} accessibilityRole="header">
                {title}
              </Text>
              {children}
            </View>
            {footer}
          </View>
        )}
      </FormScrollView>
    </SafeAreaView>
  );
}
