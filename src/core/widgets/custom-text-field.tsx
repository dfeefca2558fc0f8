import { useState } from 'react';
import {
  TextInput as NativeTextInput,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type ViewStyle,
} from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { AppFontFamily } from '../theme/app-fonts';
import { textFieldStyle } from '../theme/app-styles';
import { useAppColors, useAppTheme } from '../theme/app-theme';
import type { IconName } from './custom-button';

type PassedThroughProps = Pick<
  NativeTextInputProps,
  | 'autoCapitalize'
  | 'autoComplete'
  | 'autoCorrect'
  | 'editable'
  | 'maxLength'
  | 'onBlur'
  | 'onFocus'
  | 'onSubmitEditing'
  | 'returnKeyType'
  | 'textContentType'
>;

export interface CustomTextFieldProps extends PassedThroughProps {
  /** Shown above the field. */
  label: string;
  /** Placeholder inside the field. */
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The message to show under the field; the form decides when there is one. */
  error?: string | null;
  /** Starts obscured, with an eye button that shows and hides the text. */
  isPassword?: boolean;
  keyboardType?: KeyboardTypeOptions;
  prefixIcon?: IconName;
  maxLines?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A labelled, filled text field whose border shows focus and errors. */
export function CustomTextField({
  label,
  hint,
  value,
  onChangeText,
  error,
  isPassword = false,
  keyboardType,
  prefixIcon,
  maxLines = 1,
  testID,
  style,
  onFocus,
  onBlur,
  ...inputProps
}: CustomTextFieldProps) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const [focused, setFocused] = useState(false);
  const [obscured, setObscured] = useState(true);
  const hasError = !!error;
  const multiline = !isPassword && maxLines > 1;

  const borderColor = hasError
    ? textFieldStyle.errorBorderColor
    : focused
      ? textFieldStyle.focusedBorderColor
      : colors.outline;
  const borderWidth = hasError
    ? focused
      ? textFieldStyle.focusedErrorBorderWidth
      : textFieldStyle.errorBorderWidth
    : focused
      ? textFieldStyle.focusedBorderWidth
      : textFieldStyle.borderWidth;

  return (
    <View style={style}>
      <Text variant="bodyMedium" style={[styles.label, { color: appColors.textPrimary }]}>
        {label}
      </Text>
      <TextInput
        {...inputProps}
        mode="outlined"
        value={value}
        onChangeText={onChangeText}
        // The hint goes straight to the native input: Paper would hold a placeholder back for
        // 50 ms to clear its floating label, which this field does not have.
        render={(props) => (
          <NativeTextInput
            {...props}
            placeholder={hint}
            placeholderTextColor={appColors.iconMuted}
          />
        )}
        keyboardType={keyboardType}
        secureTextEntry={isPassword && obscured}
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        error={hasError}
        accessibilityLabel={label}
        testID={testID}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[
          { backgroundColor: appColors.surfaceMuted },
          multiline && { minHeight: maxLines * 24 + 2 * textFieldStyle.contentPadding },
        ]}
        contentStyle={[styles.content, multiline && styles.multilineContent]}
        outlineStyle={{ borderRadius: textFieldStyle.borderRadius, borderColor, borderWidth }}
        left={
          prefixIcon ? <TextInput.Icon icon={prefixIcon} color={appColors.iconMuted} /> : undefined
        }
        right={
          isPassword ? (
            <TextInput.Icon
              icon={obscured ? 'eye' : 'eye-off'}
              color={appColors.iconMuted}
              onPress={() => setObscured((o) => !o)}
              accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
              testID={testID ? `${testID}-visibility` : 'password-visibility'}
            />
          ) : undefined
        }
      />
      {hasError ? (
        <HelperText
          type="error"
          visible
          style={{ color: textFieldStyle.errorBorderColor }}
          testID={testID && `${testID}-error`}
        >
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    fontFamily: AppFontFamily.medium,
    marginBottom: 8,
  },
  // Paper already pads single-line inputs 16 horizontally within a 56 high box; only
  // multi-line ones need the vertical padding added.
  content: { fontFamily: AppFontFamily.regular },
  multilineContent: { paddingVertical: textFieldStyle.contentPadding },
});
