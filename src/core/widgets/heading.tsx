import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppFontFamily } from '../theme/app-fonts';
import { useAppColors } from '../theme/app-theme';
import { headingLevel } from './accessibility-props';
import type { IconName } from './custom-button';

export interface HeadingProps {
  variant: NonNullable<ComponentProps<typeof Text>['variant']>;
  children: ReactNode;
  /** The text colour; the primary text colour when absent. */
  color?: string;
  /** Drawn over the bold face, e.g. for alignment or margins. */
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /**
   * 2 for a section of the screen (the default), 3 for a part of a section. The screen's own
   * title is its `ScreenTitle`, the one h1.
   */
  level?: 2 | 3;
  testID?: string;
}

/** A bold title that screen readers announce as a section's heading. */
export function Heading({
  variant,
  children,
  color,
  style,
  numberOfLines,
  level = 2,
  testID,
}: HeadingProps) {
  const colors = useAppColors();
  return (
    <Text
      variant={variant}
      numberOfLines={numberOfLines}
      accessibilityRole="header"
      {...headingLevel(level)}
      style={[styles.bold, style, { color: color ?? colors.textPrimary }]}
      testID={testID}
    >
      {children}
    </Text>
  );
}

export interface IconHeadingProps extends Omit<HeadingProps, 'style' | 'numberOfLines'> {
  /** Decoration before the title; the title says what the section is. */
  icon: IconName;
  iconColor: string;
  iconSize?: number;
  /** The row's own spacing, e.g. a margin above it. */
  style?: StyleProp<ViewStyle>;
}

/** A heading after its icon, on one row. */
export function IconHeading({
  icon,
  iconColor,
  iconSize = 20,
  style,
  ...heading
}: IconHeadingProps) {
  return (
    <View style={[styles.row, style]}>
      <Icon source={icon} size={iconSize} color={iconColor} />
      <Heading {...heading} />
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontFamily: AppFontFamily.bold },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
