import { Controller } from 'react-hook-form';
import { Text, View } from 'react-native';

import { AuthFormFrame } from '@/accounts/AuthFormFrame';
import { AuthLink } from '@/accounts/AuthLink';
import { AuthTextField } from '@/accounts/AuthTextField';
import { useLoginScreenController } from '@/accounts/useLoginScreenController';
import { Button } from '@/core/controls/Button';
import type { TranslationKey } from '@/core/translations/i18n';

/** Signs in an existing account with e-mail and password. */
export function LoginScreen() {
  const { form, authInProgress, emailRef, passwordRef, handleSignin, navigation, styles, t } =
    useLoginScreenController();
  const { errors } = form.formState;
  const message = (key?: string) =>
    key === undefined ? undefined : key === '' ? '' : t(key as TranslationKey);
  return (
    <AuthFormFrame title={t('NVO-188')} testID="login-form">
      <View style={styles.fields}>
        <Controller
          control={form.control}
          name="email"
          render={({ field }) => (
            <AuthTextField
              ref={emailRef}
              fieldRef={field.ref}
              testID="login-email"
              label={t('NVO-225')}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={message(errors.email?.message)}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
          )}
        />
        <Controller
          control={form.control}
          name="password"
          render={({ field }) => (
            <AuthTextField
              ref={passwordRef}
              fieldRef={field.ref}
              testID="login-password"
              label={t('NVO-227')}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={message(errors.password?.message)}
              secret
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={() => handleSignin()}
            />
          )}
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
