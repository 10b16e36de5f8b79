import { yupResolver } from '@hookform/resolvers/yup';
import type { FieldErrors, Resolver } from 'react-hook-form';
import * as yup from 'yup';

/** Translation keys of the form messages; the screens look them up when drawing. */
export const FormMessages = {
  required: 'NVO-272',
  invalidEmail: 'NVO-288',
  emailsDoNotMatch: 'NVO-287',
} as const;

// One "@", something before it, a dot in what follows, and no white space anywhere: an address
// typed with a space before or after it is refused, nothing is trimmed.
const EMAIL_FORMAT = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** A field "has a value" once it was typed in, even when emptied again. */
const hasValue = () =>
  yup.string().test('has-value', FormMessages.required, (value) => value !== undefined && value !== null);

const email = () =>
  hasValue().test(
    'email',
    FormMessages.invalidEmail,
    (value) => value === undefined || EMAIL_FORMAT.test(value),
  );

export interface LoginForm {
  email?: string;
  password?: string;
}
export const loginSchema = yup.object({ email: email(), password: hasValue() });
export const loginResolver = yupResolver(loginSchema) as unknown as Resolver<LoginForm>;

export interface ForgotPasswordForm {
  email?: string;
}
export const forgotPasswordResolver = yupResolver(
  yup.object({ email: email() }),
) as unknown as Resolver<ForgotPasswordForm>;

export interface RegisterForm {
  firstName?: string;
  email?: string;
  repeatEmail?: string;
  password?: string;
}
const registerFieldResolver = yupResolver(
  yup.object({ firstName: hasValue(), email: email(), repeatEmail: email(), password: hasValue() }),
) as unknown as Resolver<RegisterForm>;

/** The registration rules: the two e-mails are compared, letter case included, once every other rule passes. */
export const registerResolver: Resolver<RegisterForm> = async (values, context, options) => {
  const outcome = await registerFieldResolver(values, context, options);
  if (Object.keys(outcome.errors).length > 0) return outcome;
  if (values.repeatEmail !== values.email) {
    const errors: FieldErrors<RegisterForm> = {
      repeatEmail: { type: 'match', message: FormMessages.emailsDoNotMatch },
    };
    return { values: {}, errors };
  }
  return outcome;
};
