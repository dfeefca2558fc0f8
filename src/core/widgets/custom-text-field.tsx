import { useId, useState } from 'react';
import {
  TextInput as NativeTextInput,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type ViewStyle,
  type TextStyle,
} from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useL10n } from '../localization/localization-provider';
import { AppFontFamily } from '../theme/app-fonts';
import { MIN_TOUCH_TARGET, textFieldStyle } from '../theme/app-styles';
import { useAppColors, useAppTheme } from '../theme/app-theme';
import { legibleTone } from '../theme/status-tones';
import { webAria } from './accessibility-props';
import type { IconName } from './custom-button';

type PassedThroughProps = Pick<
  NativeTextInputProps,
  | 'autoCapitalize'
  | 'autoComplete'
  | 'autoCorrect'
  | 'autoFocus'
  | 'editable'
  | 'maxLength'
  | 'onBlur'
  | 'onFocus'
  | 'onSubmitEditing'
  | 'returnKeyType'
  | 'textContentType'
>;

export interface CustomTextFieldProps extends PassedThroughProps {
  /** Shown above the field; also the field's name for assistive technology. */
  label: string;
  /** Placeholder inside the field. */
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The message to show under the field; the form decides when there is one. */
  error?: string | null;
  /** A quiet line under the field, when it shows no error. */
  note?: string;
  /** Starts obscured, with an eye button that shows and hides the text. */
  isPassword?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Decoration in front of the text; the label says what the field is for. */
  prefixIcon?: IconName;
  maxLines?: number;
  /** Marked as required for assistive technology; the form still decides what it refuses. */
  required?: boolean;
  /** The text input itself, for a screen that moves the focus to it. */
  inputRef?: React.Ref<NativeTextInput>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const ICON_SIZE = 24;
const LINE_HEIGHT = 24;

/** A labelled, filled text field whose border shows focus and errors. */
export function CustomTextField({
  label,
  hint,
  value,
  onChangeText,
  error,
  note,
  isPassword = false,
  keyboardType,
  prefixIcon,
  maxLines = 1,
  required = false,
  inputRef,
  testID,
  style,
  onFocus,
  onBlur,
  ...inputProps
}: CustomTextFieldProps) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const l10n = useL10n();
  const [focused, setFocused] = useState(false);
  const [obscured, setObscured] = useState(true);
  const hasError = !!error;
  const multiline = !isPassword && maxLines > 1;
  // The line under the field is read with it, so a screen reader hears why it was refused.
  const messageId = `field-message-${useId().replace(/:/g, '')}`;
  const hasMessage = hasError || !!note;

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
  // The box keeps its size while the border thickens: the padding gives way.
  const inset = textFieldStyle.focusedBorderWidth - borderWidth;

  return (
    <View style={style}>
      <Text variant="bodyMedium" style={[styles.label, { color: appColors.textPrimary }]}>
        {label}
      </Text>
      <View
        testID={`${testID ?? 'text-input'}-outline`}
        style={[
          styles.box,
          multiline ? styles.multilineBox : null,
          {
            borderColor,
            borderWidth,
            padding: inset,
            borderRadius: textFieldStyle.borderRadius,
            backgroundColor: appColors.surfaceMuted,
          },
        ]}
      >
        {prefixIcon ? (
          <View style={[styles.prefix, multiline ? styles.prefixTop : null]}>
            <Icon source={prefixIcon} size={ICON_SIZE} color={appColors.iconMuted} />
          </View>
        ) : null}
        <NativeTextInput
          ref={inputRef}
          {...inputProps}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          // Hints are read like any text: the muted colour, in a tone that reaches 4.5:1.
          placeholderTextColor={legibleTone(appColors.iconMuted, appColors.surfaceMuted)}
          keyboardType={keyboardType}
          secureTextEntry={isPassword && obscured}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          accessibilityLabel={label}
          {...webAria({
            'aria-invalid': hasError,
            'aria-required': required || undefined,
            'aria-describedby': hasMessage ? messageId : undefined,
          })}
          selectionColor={colors.primary}
          cursorColor={colors.primary}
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
            styles.input,
            {
              color: appColors.textPrimary,
              paddingLeft: prefixIcon ? 4 : textFieldStyle.contentPadding,
              paddingRight: isPassword ? 0 : textFieldStyle.contentPadding,
            },
            multiline && {
              minHeight: maxLines * LINE_HEIGHT + 2 * textFieldStyle.contentPadding,
              paddingVertical: textFieldStyle.contentPadding,
              textAlignVertical: 'top',
            },
            // The box's border shows focus; the browser's own ring would draw a second one.
            Platform.OS === 'web' && styles.noOutline,
          ]}
        />
        {isPassword ? (
          <Pressable
            onPress={() => setObscured((o) => !o)}
            accessibilityRole="button"
            accessibilityLabel={obscured ? l10n.showPassword : l10n.hidePassword}
            testID={testID ? `${testID}-visibility` : 'password-visibility'}
            style={styles.eye}
          >
            <Icon
              source={obscured ? 'eye' : 'eye-off'}
              size={ICON_SIZE}
              color={appColors.iconMuted}
            />
          </Pressable>
        ) : null}
      </View>
      {hasError ? (
        <Text
          variant="bodySmall"
          style={[
            styles.error,
            { color: legibleTone(textFieldStyle.errorBorderColor, colors.background) },
          ]}
          nativeID={messageId}
          testID={testID && `${testID}-error`}
        >
          {error}
        </Text>
      ) : note ? (
        <Text
          variant="bodySmall"
          style={[styles.error, { color: appColors.textSecondary }]}
          nativeID={messageId}
          testID={testID && `${testID}-note`}
        >
          {note}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    fontFamily: AppFontFamily.medium,
    marginBottom: 8,
  },
  box: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
  },
  multilineBox: { alignItems: 'flex-start' },
  prefix: {
    width: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prefixTop: { paddingTop: textFieldStyle.contentPadding },
  input: {
    flex: 1,
    // A browser's text box is as wide as its 20 characters unless allowed to shrink: in a half
    // row that pushed the whole form sideways.
    minWidth: 0,
    minHeight: 52,
    fontFamily: AppFontFamily.regular,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
  },
  // Chrome draws an 'auto' ring whatever its width; React Native's types know no 'none'.
  noOutline: { outlineStyle: 'none' } as unknown as TextStyle,
  eye: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: {
    marginTop: 4,
    paddingHorizontal: 12,
  },
});
