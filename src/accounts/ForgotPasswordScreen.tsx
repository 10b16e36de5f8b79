import { Controller } from 'react-hook-form';
import { Image, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FormScrollView } from '@/platform/keyboard';
import { AuthBaseHeader } from '@/accounts/AuthBaseHeader';
import { AuthTextField } from '@/accounts/AuthTextField';
import { useForgotPasswordScreenController } from '@/accounts/useForgotPasswordScreenController';
import { getAppHeaderImage } from '@/core/brand/brandImages';
import { Button } from '@/core/controls/Button';
import type { TranslationKey } from '@/core/translations/i18n';

/** Asks for the e-mail address of an account and has a reset link mailed to it. */
export function ForgotPasswordScreen() {
  const { form, onSubmit, authInProgress, styles, t } = useForgotPasswordScreenController();
  const { errors } = form.formState;
  const typed = form.watch('email');
  const key = errors.email?.message;
  return (
    <SafeAreaView style={styles.safeArea}>
      <FormScrollView
        style={styles.frame}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        bounces={false}
        showsVerticalScrollIndicator={false}
      >
        <AuthBaseHeader />
        <View style={styles.spread}>
          <View>
            <Image
              source={getAppHeaderImage()}
              style={styles.headerImage}
              accessibilityIgnoresInvertColors
              alt=""
            />
            <Text style={[styles.title, styles.resetTitle]} accessibilityRole="header">
              {t('NVO-220')}
            </Text>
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
          </View>
          <Button
            text={t('NVO-237')}
            onPress={() => onSubmit()}
            disabled={!typed}
            isLoading={authInProgress}
            testID="forgot-submit"
          />
        </View>
      </FormScrollView>
    </SafeAreaView>
  );
}
