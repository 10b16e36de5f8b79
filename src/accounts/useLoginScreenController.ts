/*
 * Runs the e-mail sign-in: a press validates the form, the normalised credentials go to the
 * backend, and the outcome either moves the app on through `navigateAfterSignup` or is shown as an
 * error. Errors that concern a field are written into the form, while the rest become a notice.
 * The form, the input refs and the press handler are returned together for the screen to wire up.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { TextInputInstance } from 'react-native';

import { type AuthApiError, useEmailSignInMutation } from '@/accounts/authApi';
import { authStyles } from '@/accounts/authStyles';
import { type LoginForm, loginResolver, normaliseEmailInput } from '@/accounts/authFormRules';
import { useAuthNavigation } from '@/accounts/useAuthNavigation';
import type { AuthStackParamList } from '@/core/navigation/routes';
import { useAppColors } from '@/core/theme/useAppColors';
import { showErrorNotice } from '@/core/toasts/showErrorNotice';
import { useSingleSubmit } from '@/core/controls/useSingleSubmit';
import { CloudErrorCodes } from '@/platform/cloud/types';
import { useServices } from '@/platform/ServicesContext';

/** Gathers what the login screen draws and does. */
export function useLoginScreenController() {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = authStyles(colors);
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const form = useForm<LoginForm>({ resolver: loginResolver, mode: 'onSubmit', reValidateMode: 'onChange' });
  const [emailSignIn, { isLoading: authInProgress }] = useEmailSignInMutation();
  const { navigateAfterSignup } = useAuthNavigation();
  const emailRef = useRef<TextInputInstance>(null);
  const passwordRef = useRef<TextInputInstance>(null);
  const singleSubmit = useSingleSubmit();
  const { dialogs, notices } = useServices();

  // Messages given to `form.setError` are text keys, while the dialog receives texts already
  // translated with `t`.
  const showSignInError = useCallback(
    (error: AuthApiError) => {
      switch (error.code) {
        case CloudErrorCodes.USER_NOT_FOUND:
          form.setError('email', { type: 'backend', message: 'NVO-290' });
          // Opened without waiting for an answer, so the sign-in task ends while the dialog is
          // still up.
          void dialogs.show({
            title: t('NVO-314'),
            message: t('NVO-315'),
            buttons: [{ text: t('NVO-316') }],
          });
          break;
        case CloudErrorCodes.WRONG_PASSWORD:
          form.setError('password', { type: 'backend', message: 'NVO-291' });
          break;
        case CloudErrorCodes.INVALID_CREDENTIAL:
          // This code does not tell which of the two entries was wrong, so both fields are marked,
          // with the text key on the password.
          form.setError('email', { type: 'backend', message: '' });
          form.setError('password', { type: 'backend', message: 'NVO-235' });
          break;
        default:
          // Also takes errors whose code matches no case above.
          showErrorNotice(notices, error);
      }
    },
    [dialogs, form, notices, t],
  );

  // A second tap while the first sign-in runs starts nothing.
  const submit = ({ email, password }: LoginForm) =>
    singleSubmit(async (isMounted) => {
      // The form type lets the password be undefined, and the mutation is given a string in every
      // case. The password is passed on as typed; only the e-mail is normalised.
      const outcome = await emailSignIn({ email: normaliseEmailInput(email), password: password ?? '' });
      // Leaving the screen during the request drops the outcome here: no navigation and no error
      // display follow.
      if (!isMounted()) return;
      // Awaited inside the task, so the task lasts until the user lookup and the navigation are
      // done, not just the sign-in.
      if ('data' in outcome && outcome.data) await navigateAfterSignup(outcome.data);
      else if ('error' in outcome) showSignInError(outcome.error as AuthApiError);
    });
  // Checked and submitted from the press itself, never while drawing.
  const handleSignin = () => form.handleSubmit(submit)();

  // Calling `emailSignIn` directly skips the validation, error display and navigation that
  // `handleSignin` adds.
  return {
    form,
    emailSignIn,
    authInProgress,
    emailRef,
    passwordRef,
    handleSignin,
    navigation,
    colors,
    styles,
    t,
  };
}
