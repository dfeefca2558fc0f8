import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppFontFamily } from '../theme/app-fonts';
import { useAppColors } from '../theme/app-theme';
import type { IconName } from './custom-button';

export interface HeadingProps {
  variant: NonNullable<ComponentProps<typeof Text>['variant']>;
  children: ReactNode;
  /** The text colour; the primary text colour when absent. */
  color?: string;
  /** Drawn over the bold face, e.g. for alignment or margins. */
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/** A bold title that screen readers announce as a heading. */
export function Heading({ variant, children, color, style, numberOfLines, testID }: HeadingProps) {
  const colors = useAppColors();
  return (
    <Text
      variant={variant}
      numberOfLines={numberOfLines}
      accessibilityRole="header"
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
