/*
 * Lays out the chooser from what one controller hook returns and holds no state of its own. The
 * controller object is handed on to AuthHeader and OptionButton, so the hook runs once for the
 * screen and not again in its parts. The Apple and Google buttons call the controller's handlers,
 * as does going on without an account, while the e-mail button and the login link only navigate to
 * a form. The two legal links leave the app's own routes and go through the device service.
 */
import { Image, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ReactNode } from 'react';

import { AuthLink } from '@/accounts/AuthLink';
import { useAuthScreenController } from '@/accounts/useAuthScreenController';
import { buildSettings } from '@/config/buildSettings';
import { getAppLogo, getAppNameImage, sharedImages } from '@/core/brand/brandImages';
import { CustomIcon } from '@/core/controls/CustomIcon';
import { GoBack } from '@/core/controls/GoBack';
import { useServices } from '@/platform/ServicesContext';

/**
 * Derived from the hook, so a change in what it returns is type-checked in the parts below without
 * a second declaration to keep in step.
 */
type Controller = ReturnType<typeof useAuthScreenController>;

/** The sign-in chooser: Apple, Google or e-mail, logging in, or going on without an account. */
export function AuthScreen() {
  const controller = useAuthScreenController();
  // Needed for the legal links alone. Their openAddress promise ends in a catch that yields
  // undefined, so an address that fails to open leaves the chooser as it is instead of raising an
  // unhandled rejection.
  const { device } = useServices();
  const { styles, canGoBack, t, navigation, handleContinueWithoutAccount } = controller;
  // Two pieces depend on the controller: the back bar is drawn only with canGoBack, the Apple
  // button only with appleAvailable. Otherwise null is rendered, which takes no space, so Google
  // becomes the first button.
  return (
    <SafeAreaView style={styles.safeArea} testID="auth-chooser">
      <ScrollView contentContainerStyle={styles.chooserScroll} bounces={false} overScrollMode="never">
        {canGoBack ? (
          <View style={styles.backBar}>
            <GoBack />
          </View>
        ) : null}
        <View style={styles.chooserColumn}>
          <AuthHeader controller={controller} />
          <View style={styles.options}>
            <View style={styles.buttons}>
              {controller.appleAvailable ? (
                <OptionButton
                  controller={controller}
                  label={t('NVO-280', { loginOption: 'Apple' })}
                  icon={<CustomIcon name="apple" size={24} color={controller.colors.primaryText} />}
                  onPress={controller.handleAppleSignIn}
                  testID="apple-sign-in"
                />
              ) : null}
              <OptionButton
                controller={controller}
                label={t('NVO-280', { loginOption: 'Google' })}
                icon={<Image source={sharedImages.google} style={styles.googleLogo} alt="" />}
                onPress={controller.handleGoogleSignIn}
                testID="google-sign-in"
              />
              <OptionButton
                controller={controller}
                label={t('NVO-280', { loginOption: 'Email' })}
                icon={<CustomIcon name="mail" size={24} color={controller.colors.onPrimary} />}
                onPress={() => navigation.navigate('RegisterScreen')}
                primary
                testID="email-sign-up"
              />
            </View>
            <AuthLink
              text={t('NVO-281')}
              role="button"
              onPress={handleContinueWithoutAccount}
              style={styles.continueLink}
              testID="continue-without-account"
            />
            <View style={styles.disclaimers}>
              <View style={styles.row}>
                <Text style={styles.rowText}>{t('NVO-282')}</Text>
                <AuthLink
                  text={t('NVO-188')}
                  onPress={() => navigation.navigate('Login')}
                  testID="open-login"
                />
              </View>
              <View style={styles.row}>
                <Text style={styles.footerText}>{t('NVO-284')}</Text>
                <AuthLink
                  text={t('NVO-15')}
                  style={styles.footerLink}
                  onPress={() => device.openAddress(buildSettings.PRIVACY_POLICY_URL).catch(() => undefined)}
                />
                <Text style={styles.footerText}>{t('NVO-14')}</Text>
                <AuthLink
                  text={t('NVO-11')}
                  style={styles.footerLink}
                  onPress={() => device.openAddress(buildSettings.TERMS_OF_USE_URL).catch(() => undefined)}
                />
              </View>
            </View>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

function AuthHeader({ controller: { styles, t } }: { controller: Controller }) {
  // The hook renders the header again when the window changes size, as on rotation, so the name
  // picture keeps its share of the height: 0.07 of a window 800 points high is 56.
  const { height } = useWindowDimensions();
  // The logo and the name are pictures, so both carry APP_NAME as their label; without it a screen
  // reader would have no name to read.
  return (
    <View style={styles.authHeader}>
      <Image
        source={getAppLogo()}
        style={styles.logo}
        accessibilityLabel={buildSettings.APP_NAME}
        testID="app-logo"
      />
      <View style={styles.nameGroup}>
        <Text style={styles.welcome}>{t('NVO-33', { appName: '' })}</Text>
        <Image
          source={getAppNameImage()}
          style={[styles.nameImage, { height: height * 0.07 }]}
          accessibilityLabel={buildSettings.APP_NAME}
        />
      </View>
    </View>
  );
}

/**
 * One shape for the three ways to sign in. The pressable speaks the label, and the icon beside it
 * is hidden from assistive technology so that it adds nothing to what is read.
 */
function OptionButton({
  controller: { styles },
  label,
  icon,
  onPress,
  primary = false,
  testID,
}: {
  controller: Controller;
  label: string;
  /**
   * The caller colours the icon; primary does not reach it. That is why the mail icon is passed
   * with onPrimary and the Apple one with primaryText.
   */
  icon: ReactNode;
  onPress: () => void;
  /**
   * Switches the styles of the box and the label together. When it is false the style arrays hold
   * a false entry, which React Native skips.
   */
  primary?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.optionButton, primary && styles.optionButtonPrimary]}
      testID={testID}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        {icon}
      </View>
      <Text style={[styles.optionLabel, primary && styles.optionLabelPrimary]}>{label}</Text>
    </Pressable>
  );
}
