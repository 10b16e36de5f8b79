import type { Ref } from 'react';
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { TextInputInstance, TextInputProps } from 'react-native';

import { AuthTextField, type AuthTextFieldProps } from '@/accounts/AuthTextField';
import type { TranslationKey } from '@/core/translations/i18n';

/** What an e-mail address field of the account forms tells the keyboard and the autofill. */
export const EMAIL_TRAITS: TextInputProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
};

export interface AuthFormFieldProps<F extends FieldValues> extends Omit<
  AuthTextFieldProps,
  'value' | 'onChangeText' | 'onBlur' | 'fieldRef' | 'error'
> {
  control: Control<F>;
  name: FieldPath<F>;
  ref?: Ref<TextInputInstance | null>;
}

/**
 * A field of an account form, bound to the form by its name: its value, its focus on a failed
 * submit, and its error, a translation key ('' marks the field without a message).
 */
export function AuthFormField<F extends FieldValues>({
  control,
  name,
  ref,
  ...field
}: AuthFormFieldProps<F>) {
  const { t } = useTranslation();
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur, ref: fieldRef }, fieldState: { error } }) => {
        const key = error?.message;
        return (
          <AuthTextField
            ref={ref}
            fieldRef={fieldRef}
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            error={key === undefined ? undefined : key === '' ? '' : t(key as TranslationKey)}
            {...field}
          />
        );
      }}
    />
  );
}
