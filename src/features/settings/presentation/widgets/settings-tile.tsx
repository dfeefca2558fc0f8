import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { AppFontFamily, useAppColors } from '@/core/theme';

export interface SettingsTileProps {
  icon: string;
  title: string;
  subtitle: string;
  /** The title's colour; the primary text colour when absent. */
  titleColor?: string;
  /** Drawn at the end of the row instead of the chevron. */
  control?: ReactNode;
  onPress?: () => void;
  testID?: string;
}

/** One row of the settings: an icon, a title and a subtitle, and a control or a chevron. */
export function SettingsTile({
  icon,
  title,
  subtitle,
  titleColor,
  control,
  onPress,
  testID,
}: SettingsTileProps) {
  const colors = useAppColors();
  const content = (
    <View style={styles.row}>
      <Icon source={icon} size={24} color={colors.accent} />
      <View style={styles.texts}>
        <Text
          variant="bodyLarge"
          style={[styles.title, { color: titleColor ?? colors.textPrimary }]}
        >
          {title}
        </Text>
        <Text variant="bodyMedium" style={{ color: colors.textSecondary }}>
          {subtitle}
        </Text>
      </View>
      {control ??
        (onPress ? <Icon source="chevron-right" size={24} color={colors.textSecondary} /> : null)}
    </View>
  );
  if (!onPress) {
    return (
      <View style={styles.frame} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      style={styles.frame}
      testID={testID}
    >
      {content}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  frame: { minHeight: 64, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: AppFontFamily.medium },
});
