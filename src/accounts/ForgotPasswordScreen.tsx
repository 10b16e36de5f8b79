import { Controller } from 'react-hook-form';
import { Text } from 'react-native';

import { AuthFormFrame } from '@/accounts/AuthFormFrame';
import { AuthTextField } from '@/accounts/AuthTextField';
import { useForgotPasswordScreenController } from '@/accounts/useForgotPasswordScreenController';
import { Button } from '@/core/controls/Button';
import type { TranslationKey } from '@/core/translations/i18n';

/** Asks for the e-mail address of an account and has a reset link mailed to it. */
export function ForgotPasswordScreen() {
  const { form, onSubmit, authInProgress, styles, t } = useForgotPasswordScreenController();
  const { errors } = form.formState;
  const typed = form.watch('email');
  const key = errors.email?.message;
  return (
    <AuthFormFrame
      title={t('NVO-220')}
      footer={
        <Button
          text={t('NVO-237')}
          onPress={() => onSubmit()}
          disabled={!typed}
          isLoading={authInProgress}
          testID="forgot-submit"
        />
      }
    >
      <Text style={[styles.body, styles.resetText]}>{t('NVO-292')}</Text>
      <Controller
        control={form.control}
        name="email"
        render={({ field }) => (
          <AuthTextField
            fieldRef={field.ref}
            testID="forgot-email"
            label={t('NVO-225')}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={key === undefined ? undefined : t(key as TranslationKey)}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="send"
            onSubmitEditing={() => (typed ? onSubmit() : undefined)}
          />
        )}
      />
    </AuthFormFrame>
  );
}
