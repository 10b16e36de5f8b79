/*
 * Draws the sign-up form from one local helper that builds all four inputs and links each to the
 * one after it. The controller hook owns the form state, the refs and the submit handler, so this
 * view holds no state of its own.
 */
import type { FieldPath } from 'react-hook-form';
import { Text, type TextInputInstance, type TextInputProps, View } from 'react-native';
import type { RefObject } from 'react';

import { AuthFormFrame } from '@/accounts/AuthFormFrame';
import { AuthLink } from '@/accounts/AuthLink';
import { AuthFormField, EMAIL_TRAITS } from '@/accounts/AuthFormField';
import type { RegisterForm } from '@/accounts/authFormRules';
import { useRegisterScreenController } from '@/accounts/useRegisterScreenController';
import { Button } from '@/core/controls/Button';

/** Creates an account with first name, e-mail and password. */
export function RegisterScreen() {
  const controller = useRegisterScreenController();
  const { form, authInProgress, emailRef, repeatEmailRef, passwordRef, handleSignUp, navigation, styles, t } =
    controller;

  // `next` decides the return key as a whole: with a ref it shows "next", keeps the keyboard open
  // and moves focus; without one it shows "done" and submits. E-mail, for instance, gets
  // `repeatEmailRef`, while the password gets undefined and so calls `handleSignUp`. `traits` is
  // spread before these props, so it can't override them.
  const field = (
    name: FieldPath<RegisterForm>,
    label: string,
    traits: TextInputProps,
    ref: RefObject<TextInputInstance | null> | undefined,
    next: RefObject<TextInputInstance | null> | undefined,
    secret = false,
  ) => (
    <AuthFormField
      control={form.control}
      name={name}
      ref={ref}
      testID={`register-${name}`}
      label={label}
      secret={secret}
      {...traits}
      returnKeyType={next ? 'next' : 'done'}
      submitBehavior={next ? 'submit' : undefined}
      onSubmitEditing={() => (next ? next.current?.focus() : handleSignUp())}
    />
  );

  // The refs form the chain first name, e-mail, repeated e-mail, password. A field added or moved
  // needs its neighbour's `next` changed too, or focus will jump past it.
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
        {field('email', t('NVO-225'), EMAIL_TRAITS, emailRef, repeatEmailRef)}
        {field('repeatEmail', t('NVO-286'), EMAIL_TRAITS, repeatEmailRef, passwordRef)}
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
