import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { TextInputInstance } from 'react-native';

import { type AuthApiError, useEmailSignUpMutation } from '@/accounts/authApi';
import {
  normaliseEmailInput,
  normaliseFirstName,
  type RegisterForm,
  registerResolver,
} from '@/accounts/authFormRules';
import { authStyles } from '@/accounts/authStyles';
import { useAuthNavigation } from '@/accounts/useAuthNavigation';
import type { AuthStackParamList } from '@/core/navigation/routes';
import { useAppColors } from '@/core/theme/useAppColors';
import { showErrorNotice } from '@/core/toasts/showErrorNotice';
import { useSingleSubmit } from '@/core/controls/useSingleSubmit';
import { CloudErrorCodes } from '@/platform/cloud/types';
import { useServices } from '@/platform/ServicesContext';

/** Gathers what the registration screen draws and does. */
export function useRegisterScreenController() {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = authStyles(colors);
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const form = useForm<RegisterForm>({
    resolver: registerResolver,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const [emailSignUp, { isLoading: authInProgress }] = useEmailSignUpMutation();
  const { navigateAfterSignup } = useAuthNavigation();
  const emailRef = useRef<TextInputInstance>(null);
  const repeatEmailRef = useRef<TextInputInstance>(null);
  const passwordRef = useRef<TextInputInstance>(null);
  const singleSubmit = useSingleSubmit();
  const { notices } = useServices();

  // After a first submit every change checks the whole form again: the e-mail comparison waits
  // for every other rule to pass, so a change in any field can bring it up or clear it.
  // Only a change typed after the submit checks again: the submit's own outcome (the backend's
  // "already in use") stays until then.
  const typed = JSON.stringify(useWatch({ control: form.control }));
  const { isSubmitted } = form.formState;
  const checked = useRef<string | null>(null);
  useEffect(() => {
    if (!isSubmitted) {
      checked.current = null;
      return;
    }
    const first = checked.current === null;
    checked.current = typed;
    if (!first) void form.trigger();
  }, [form, isSubmitted, typed]);

  const showSignUpError = (error: AuthApiError) => {
    if (error.code === CloudErrorCodes.EMAIL_ALREADY_IN_USE) {
      form.setError('email', { type: 'backend', message: 'NVO-289' });
    } else if (error.code === CloudErrorCodes.WEAK_PASSWORD) {
      form.setError('password', { type: 'backend', message: 'NVO-226' });
    } else {
      showErrorNotice(notices, error);
    }
  };

  const submit = ({ email, password, firstName }: RegisterForm) =>
    singleSubmit(async (isMounted) => {
      // The repeated e-mail only guards against typing errors; it is not sent.
      const outcome = await emailSignUp({
        email: normaliseEmailInput(email),
        password: password ?? '',
        firstName: normaliseFirstName(firstName),
      });
      if (!isMounted()) return;
      if ('data' in outcome && outcome.data) await navigateAfterSignup(outcome.data);
      else if ('error' in outcome) showSignUpError(outcome.error as AuthApiError);
    });
  // Checked and submitted from the press itself, never while drawing.
  const handleSignUp = () => form.handleSubmit(submit)();

  return {
    form,
    emailSignUp,
    authInProgress,
    emailRef,
    repeatEmailRef,
    passwordRef,
    handleSignUp,
    navigation,
    colors,
    styles,
    t,
  };
}
