import { forwardRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, TextInput, type TextInputInstance, type TextInputProps, View } from 'react-native';

import { authStyles } from '@/accounts/authStyles';
import { CustomIcon } from '@/core/controls/CustomIcon';
import { useAppColors } from '@/core/theme/useAppColors';

export interface AuthTextFieldProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'placeholder'> {
  /** The field's name, also its label for assistive technology. */
  label: string;
  value: string | undefined;
  onChangeText: (text: string) => void;
  /** The translated message under the field; an empty text marks the field without a message. */
  error?: string;
  /** A password field: characters hidden, with the eye toggle. */
  secret?: boolean;
  testID: string;
}

/**
 * A field of the account forms: labelled by its placeholder text, its error tied to it and
 * announced when it appears.
 */
export const AuthTextField = forwardRef<TextInputInstance, AuthTextFieldProps>(function AuthTextField(
  { label, value, onChangeText, error, secret = false, testID, ...input },
  ref,
) {
  const colors = useAppColors();
  const styles = authStyles(colors);
  const { t } = useTranslation();
  const [hidden, setHidden] = useState(true);
  const hasError = error !== undefined;
  const errorId = `${testID}-error`;
  return (
    <View>
      <View style={[styles.fieldBox, hasError && styles.fieldBoxError]}>
        <TextInput
          ref={ref}
          testID={testID}
          value={value ?? ''}
          onChangeText={onChangeText}
          placeholder={label}
          placeholderTextColor={colors.inputIcon}
          accessibilityLabel={label}
          aria-invalid={hasError}
          aria-describedby={hasError && error ? errorId : undefined}
          accessibilityHint={hasError && error ? error : undefined}
          secureTextEntry={secret && hidden}
          style={[styles.input, hasError && styles.inputError]}
          {...input}
        />
        {secret ? (
          <Pressable
            onPress={() => setHidden((was) => !was)}
            accessibilityRole="switch"
            accessibilityLabel={t('NVO-9101')}
            accessibilityState={{ checked: !hidden }}
            aria-checked={!hidden}
            style={styles.eye}
            testID={`${testID}-eye`}
          >
            <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
              <CustomIcon
                name={hidden ? 'eye' : 'hidden-eye'}
                size={24}
                color={hasError ? colors.error : colors.inputIcon}
              />
            </View>
          </Pressable>
        ) : null}
      </View>
      {hasError && error ? (
        <Text
          nativeID={errorId}
          style={styles.fieldError}
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          testID={errorId}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
});
