/*
 * Runs the password reset request: the form is validated, the e-mail is normalised and sent, and
 * the outcome leads to the confirmation screen, an error on the field or a general notice. The
 * mutation's loading flag is handed out as `authInProgress` for the screen to draw.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { type AuthApiError, useForgotPasswordMutation } from '@/accounts/authApi';
import {
  type ForgotPasswordForm,
  forgotPasswordResolver,
  normaliseEmailInput,
} from '@/accounts/authFormRules';
import { authStyles } from '@/accounts/authStyles';
import type { AuthStackParamList } from '@/core/navigation/routes';
import { useAppColors } from '@/core/theme/useAppColors';
import { showErrorNotice } from '@/core/toasts/showErrorNotice';
import { useSingleSubmit } from '@/core/controls/useSingleSubmit';
import { CloudErrorCodes } from '@/platform/cloud/types';
import { useServices } from '@/platform/ServicesContext';

/** Gathers what the password reset request draws and does. */
export function useForgotPasswordScreenController() {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = authStyles(colors);
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const form = useForm<ForgotPasswordForm>({
    resolver: forgotPasswordResolver,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const [forgotPassword, { isLoading: authInProgress }] = useForgotPasswordMutation();
  const singleSubmit = useSingleSubmit();
  const { notices } = useServices();

  const submit = ({ email }: ForgotPasswordForm) =>
    singleSubmit(async (isMounted) => {
      const outcome = await forgotPassword({ email: normaliseEmailInput(email) });
      // The user may leave while the request runs; past this point the code would change the form
      // or navigate from a screen that is gone.
      if (!isMounted()) return;
      if ('error' in outcome) {
        const error = outcome.error as AuthApiError;
        // An unknown address concerns what was typed, so it is shown at the e-mail field. The
        // message is a text key, not translated text. Other errors go to the notice.
        if (error.code === CloudErrorCodes.USER_NOT_FOUND)
          form.setError('email', { type: 'backend', message: 'NVO-290' });
        else showErrorNotice(notices, error);
        return;
      }
      // Replaces the form instead of stacking on it, so going back from the confirmation skips the
      // form.
      navigation.replace('ForgotPasswordConfirmation');
    });
  // Checked and submitted from the press itself, never while drawing.
  const onSubmit = () => form.handleSubmit(submit)();

  return { form, onSubmit, authInProgress, styles, t };
}
