/*
 * Shows a form of one field whose state, submit and progress come from its controller hook; the
 * button and the keyboard's send key lead to the same onSubmit.
 */
import { Text } from 'react-native';

import { AuthFormFrame } from '@/accounts/AuthFormFrame';
import { AuthFormField, EMAIL_TRAITS } from '@/accounts/AuthFormField';
import { useForgotPasswordScreenController } from '@/accounts/useForgotPasswordScreenController';
import { Button } from '@/core/controls/Button';

/** Asks for the e-mail address of an account and has a reset link mailed to it. */
export function ForgotPasswordScreen() {
  const { form, onSubmit, authInProgress, styles, t } = useForgotPasswordScreenController();
  // Watching the field renders the screen again at each change, which keeps both ways to submit in
  // step: while it is empty, the button is disabled and the send key does nothing. Only emptiness
  // is tested here, not the address's form.
  const typed = form.watch('email');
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
      <AuthFormField
        control={form.control}
        name="email"
        testID="forgot-email"
        label={t('NVO-225')}
        {...EMAIL_TRAITS}
        returnKeyType="send"
        onSubmitEditing={() => (typed ? onSubmit() : undefined)}
      />
    </AuthFormFrame>
  );
}
