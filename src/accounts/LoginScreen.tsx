/*
 * Draws the sign-in form while the controller hook supplies the form state, the input refs, the
 * busy flag and the submit handler. What the user types goes into `form` through each field's
 * `control`, and `handleSignin` takes no values from this view. The links below the fields only
 * navigate.
 */
import { Text, View } from 'react-native';

import { AuthFormFrame } from '@/accounts/AuthFormFrame';
import { AuthLink } from '@/accounts/AuthLink';
import { AuthFormField, EMAIL_TRAITS } from '@/accounts/AuthFormField';
import { useLoginScreenController } from '@/accounts/useLoginScreenController';
import { Button } from '@/core/controls/Button';

/** Signs in an existing account with e-mail and password. */
export function LoginScreen() {
  // Both refs must reach the fields below, because the e-mail field moves focus through
  // `passwordRef`.
  const { form, authInProgress, emailRef, passwordRef, handleSignin, navigation, styles, t } =
    useLoginScreenController();
  // Return on the e-mail field fires its submit event without blurring, so the keyboard stays up
  // while focus moves to the password. Return there and the button both call `handleSignin`.
  return (
    <AuthFormFrame title={t('NVO-188')} testID="login-form">
      <View style={styles.fields}>
        <AuthFormField
          control={form.control}
          name="email"
          ref={emailRef}
          testID="login-email"
          label={t('NVO-225')}
          {...EMAIL_TRAITS}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <AuthFormField
          control={form.control}
          name="password"
          ref={passwordRef}
          testID="login-password"
          label={t('NVO-227')}
          secret
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={() => handleSignin()}
        />
      </View>
      <AuthLink
        text={t('NVO-216')}
        onPress={() => navigation.navigate('ForgotPassword')}
        testID="forgot-password"
      />
      <Button
        text={t('NVO-188')}
        onPress={() => handleSignin()}
        isLoading={authInProgress}
        testID="login-submit"
      />
      <View style={styles.row}>
        <Text style={styles.rowText}>{t('NVO-238')}</Text>
        <AuthLink text={t('NVO-239')} onPress={() => navigation.navigate('RegisterScreen')} />
      </View>
    </AuthFormFrame>
  );
}
