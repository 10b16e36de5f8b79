import { Controller, type FieldPath } from 'react-hook-form';
import { Text, type TextInputInstance, type TextInputProps, View } from 'react-native';
import type { RefObject } from 'react';

import { AuthFormFrame } from '@/accounts/AuthFormFrame';
import { AuthLink } from '@/accounts/AuthLink';
import { AuthTextField } from '@/accounts/AuthTextField';
import type { RegisterForm } from '@/accounts/authFormRules';
import { useRegisterScreenController } from '@/accounts/useRegisterScreenController';
import { Button } from '@/core/controls/Button';
import type { TranslationKey } from '@/core/translations/i18n';

const emailTraits: TextInputProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
};

/** Creates an account with first name, e-mail and password. */
export function RegisterScreen() {
  const controller = useRegisterScreenController();
  const { form, authInProgress, emailRef, repeatEmailRef, passwordRef, handleSignUp, navigation, styles, t } =
    controller;
  const { errors } = form.formState;

  const field = (
    name: FieldPath<RegisterForm>,
    label: string,
    traits: TextInputProps,
    ref: RefObject<TextInputInstance | null> | undefined,
    next: RefObject<TextInputInstance | null> | undefined,
    secret = false,
  ) => (
    <Controller
      control={form.control}
      name={name}
      render={({ field: { value, onChange, onBlur, ref: fieldRef } }) => {
        const key = errors[name]?.message;
        return (
          <AuthTextField
            ref={ref}
            fieldRef={fieldRef}
            testID={`register-${name}`}
            label={label}
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            error={key === undefined ? undefined : key === '' ? '' : t(key as TranslationKey)}
            secret={secret}
            {...traits}
            returnKeyType={next ? 'next' : 'done'}
            submitBehavior={next ? 'submit' : undefined}
            onSubmitEditing={() => (next ? next.current?.focus() : handleSignUp())}
          />
        );
      }}
    />
  );

  return (
    <AuthFormFrame title={t('NVO-212')} testID="register-form">
      <View style={styles.fields}>
        {field(
          'firstName',
          t('NVO-285'),
          { autoComplete: 'given-name', textContentType: 'givenName' },
          undefined,
          emailRef,
        )}
        {field('email', t('NVO-225'), emailTraits, emailRef, repeatEmailRef)}
        {field('repeatEmail', t('NVO-286'), emailTraits, repeatEmailRef, passwordRef)}
        {field(
          'password',
          t('NVO-227'),
          {
            autoCapitalize: 'none',
            autoCorrect: false,
            autoComplete: 'new-password',
            textContentType: 'newPassword',
          },
          passwordRef,
          undefined,
          true,
        )}
      </View>
      <Button
        text={t('NVO-212')}
        onPress={() => handleSignUp()}
        isLoading={authInProgress}
        testID="register-submit"
      />
      <View style={styles.row}>
        <Text style={styles.rowText}>{t('NVO-282')}</Text>
        <AuthLink text={t('NVO-215')} onPress={() => navigation.navigate('Login')} />
      </View>
    </AuthFormFrame>
  );
}
