import type { ComponentProps } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import type { Text as PaperText } from 'react-native-paper';

import { useScreenTitleFocus } from '../routing/screen-title-focus';
import { AppFontFamily } from '../theme/app-fonts';
import { useAppTheme } from '../theme/app-theme';
import { headingLevel } from './accessibility-props';

export interface ScreenTitleProps {
  children: string;
  /** The top bar's title size by default. */
  variant?: NonNullable<ComponentProps<typeof PaperText>['variant']>;
  /** The top bar's text colour by default. */
  color?: string;
  bold?: boolean;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The screen's one h1, in its top bar (give it to `Appbar.Content` as its title) or atop its
 * content: arriving on the screen moves focus here, so that the keyboard and the screen reader
 * carry on from the title of what is now shown.
 */
export function ScreenTitle({
  children,
  variant = 'titleLarge',
  color,
  bold = false,
  numberOfLines = 1,
  style,
  testID,
}: ScreenTitleProps) {
  const { colors, fonts } = useAppTheme();
  const titleRef = useScreenTitleFocus();
  return (
    <Text
      // React Native's own text: its ref is the drawn element, which the focus rule moves to
      // (Paper's hands out a wrapper instead).
      ref={titleRef as never}
      numberOfLines={numberOfLines}
      accessibilityRole="header"
      {...headingLevel(1)}
      style={[
        fonts[variant],
        { color: color ?? colors.onSurface },
        bold && styles.bold,
        styles.noRing,
        style,
      ]}
      testID={testID}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  bold: { fontFamily: AppFontFamily.bold },
  // The title takes focus from the script, never from Tab: a ring there would mark no control.
  noRing: { outlineStyle: 'none' } as unknown as TextStyle,
});
