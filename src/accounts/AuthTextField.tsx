import { forwardRef, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, TextInput, type TextInputInstance, type TextInputProps, View } from 'react-native';

import { authStyles } from '@/accounts/authStyles';
import { useAccessibility } from '@/core/a11y/useAccessibility';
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
  /** The form's handle of the field, through which a failed submit moves the focus to it. */
  fieldRef?: (instance: TextInputInstance | null) => void;
}

/**
 * A field of the account forms: its label above it stays while typing; its error sits under it,
 * tied to it, and is announced once with the field's name when it appears or changes.
 */
export const AuthTextField = forwardRef<TextInputInstance, AuthTextFieldProps>(function AuthTextField(
  { label, value, onChangeText, error, secret = false, testID, onFocus, onBlur, fieldRef, ...input },
  ref,
) {
  const colors = useAppColors();
  const styles = authStyles(colors);
  const { t } = useTranslation();
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const hasError = error !== undefined;
  const errorId = `${testID}-error`;
  const labelId = `${testID}-label`;
  const box = useRef<TextInputInstance | null>(null);
  const setInput = useCallback(
    (instance: TextInputInstance | null) => {
      box.current = instance;
      if (typeof ref === 'function') ref(instance);
      else if (ref) ref.current = instance;
      fieldRef?.(instance);
    },
    [ref, fieldRef],
  );
  useErrorAnnouncement(label, error, box);
  return (
    <View>
      <Text nativeID={labelId} style={styles.fieldLabel} testID={labelId}>
        {label}
      </Text>
      {/* The rounded box shows the focus; the text box inside draws no square ring of its own. */}
      <View style={[styles.fieldBox, hasError && styles.fieldBoxError, focused && styles.fieldBoxFocused]}>
        <TextInput
          ref={setInput}
          testID={testID}
          value={value ?? ''}
          onChangeText={onChangeText}
          accessibilityLabel={label}
          aria-labelledby={labelId}
          aria-invalid={hasError}
          aria-describedby={hasError && error ? errorId : undefined}
          accessibilityHint={hasError && error ? error : undefined}
          secureTextEntry={secret && hidden}
          style={[styles.input, hasError && styles.inputError]}
          {...input}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
        {secret ? (
          <Pressable
            onPress={() => setHidden((was) => !was)}
            accessibilityRole="switch"
            accessibilityLabel={t('accounts.showPassword')}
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
        <Text nativeID={errorId} style={styles.fieldError} testID={errorId}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Says a field's new error once, with the field's name ("Email: The field is required"), rather
 * than one unnamed alert per field. The field that a failed submit just focused is not announced:
 * the screen reader reads its error with it, as its description.
 */
function useErrorAnnouncement(
  label: string,
  error: string | undefined,
  input: RefObject<TextInputInstance | null>,
) {
  const { announce } = useAccessibility();
  const said = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!error) {
      said.current = undefined;
      return;
    }
    if (said.current === error) return;
    const first = said.current === undefined;
    said.current = error;
    if (first && input.current?.isFocused()) return;
    announce(`${label}: ${error}`);
  }, [announce, error, label, input]);
}
