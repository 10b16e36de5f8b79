import { yupResolver } from '@hookform/resolvers/yup';
import type { FieldErrors, Resolver } from 'react-hook-form';
import * as yup from 'yup';

/** Translation keys of the form messages; the screens look them up when drawing. */
export const FormMessages = {
  required: 'NVO-272',
  invalidEmail: 'NVO-288',
  emailsDoNotMatch: 'NVO-287',
  nameTooLong: 'form.nameTooLong',
} as const;

/** The longest first name the mailing-list record takes. */
export const MAX_FIRST_NAME_LENGTH = 256;
/** The longest address the backend takes. */
const MAX_EMAIL_LENGTH = 254;

// Characters that draw nothing or turn the text around: in an address they make look-alikes of
// another account's address. Control characters, zero-width spaces and joiners, the word
// joiner, the byte-order mark, and the bidirectional embeddings, overrides and isolates.
const INVISIBLE = /[\p{Cc}\u200B-\u200F\u2028-\u202E\u2060-\u2069\uFEFF]/u;

/** The address as the app sends it: in one Unicode form (NFC), so look-alike spellings meet. */
export const normaliseEmailInput = (email: string | undefined) => (email ?? '').normalize('NFC');

/** The first name as the app sends it: without surrounding spaces. */
export const normaliseFirstName = (name: string | undefined) => (name ?? '').trim();

// One "@", something before it, a dot in what follows, and no white space anywhere: an address
// typed with a space before or after it is refused, nothing is trimmed.
const EMAIL_FORMAT = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** A field "has a value" once it was typed in, even when emptied again. */
const hasValue = () =>
  yup.string().test('has-value', FormMessages.required, (value) => value !== undefined && value !== null);

const email = () =>
  hasValue().test('email', FormMessages.invalidEmail, (value) => {
    if (value === undefined) return true;
    const normalised = normaliseEmailInput(value);
    return (
      normalised.length <= MAX_EMAIL_LENGTH && !INVISIBLE.test(normalised) && EMAIL_FORMAT.test(normalised)
    );
  });

/** A first name: something besides spaces, and no longer than the mailing-list record takes. */
const firstName = () =>
  hasValue()
    .test(
      'not-blank',
      FormMessages.required,
      (value) => value === undefined || normaliseFirstName(value) !== '',
    )
    .test(
      'length',
      FormMessages.nameTooLong,
      (value) => value === undefined || normaliseFirstName(value).length <= MAX_FIRST_NAME_LENGTH,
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
  yup.object({ firstName: firstName(), email: email(), repeatEmail: email(), password: hasValue() }),
) as unknown as Resolver<RegisterForm>;

/**
 * The registration rules: the two e-mails are compared in one Unicode form, letter case
 * included, once every other rule passes.
 */
export const registerResolver: Resolver<RegisterForm> = async (values, context, options) => {
  const outcome = await registerFieldResolver(values, context, options);
  if (Object.keys(outcome.errors).length > 0) return outcome;
  if (normaliseEmailInput(values.repeatEmail) !== normaliseEmailInput(values.email)) {
    const errors: FieldErrors<RegisterForm> = {
      repeatEmail: { type: 'match', message: FormMessages.emailsDoNotMatch },
    };
    return { values: {}, errors };
  }
  return outcome;
};
