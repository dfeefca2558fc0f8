import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Icon, Text, TouchableRipple } from 'react-native-paper';

import { AppFontFamily } from '../theme/app-fonts';
import { buttonStyle } from '../theme/app-styles';
import { useAppTheme } from '../theme/app-theme';
import { withOpacity } from '../theme/color';

export type IconName = ComponentProps<typeof Icon>['source'];

export interface CustomButtonProps {
  text: string;
  /** Without a handler the button is disabled. */
  onPressed?: () => void;
  /** Shows a spinner in place of the content and ignores taps. */
  isLoading?: boolean;
  /** Drawn before the text. */
  icon?: IconName;
  /** Another fill than the primary colour, with the content colour that reads on it. */
  fill?: { readonly background: string; readonly foreground: string };
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The app's primary action: a filled button in the primary colour. */
export function CustomButton({
  text,
  onPressed,
  isLoading = false,
  icon,
  fill,
  testID,
  style,
}: CustomButtonProps) {
  const { colors } = useAppTheme();
  const disabled = isLoading || !onPressed;
  // A busy button keeps its colour (it is working, not unavailable); one without a handler
  // takes Material's disabled look.
  const unavailable = !onPressed && !isLoading;
  const background = unavailable ? colors.surfaceDisabled : (fill?.background ?? colors.primary);
  const foreground = unavailable
    ? colors.onSurfaceDisabled
    : (fill?.foreground ?? colors.onPrimary);

  return (
    <TouchableRipple
      onPress={onPressed}
      disabled={disabled}
      borderless
      rippleColor={withOpacity(colors.onPrimary, 0.12)}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled, busy: isLoading }}
      testID={testID}
      // The focus ring lies on the button's fill: it takes the label's colour.
      style={[styles.button, { backgroundColor: background, outlineColor: foreground }, style]}
    >
      <View style={styles.content}>
        {isLoading ? (
          <ActivityIndicator size={20} color={foreground} testID={testID && `${testID}-spinner`} />
        ) : (
          <>
            {icon ? <Icon source={icon} size={20} color={foreground} /> : null}
            <Text
              variant="labelLarge"
              numberOfLines={1}
              style={[styles.label, icon ? styles.labelAfterIcon : null, { color: foreground }]}
            >
              {text}
            </Text>
          </>
        )}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: {
    height: buttonStyle.height,
    borderRadius: buttonStyle.borderRadius,
    paddingHorizontal: buttonStyle.paddingHorizontal,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontFamily: AppFontFamily.semiBold,
    textAlign: 'center',
  },
  labelAfterIcon: { marginLeft: 8 },
});
