import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppFontFamily, useAppColors } from '@/core/theme';

import { legibleOn, riskColor, tintOver } from './clinical-colors';

/** The risk level in capitals, in its hue, on a capsule tinted with it. */
export function RiskBadge({
  level,
  background,
  testID,
}: {
  level: string;
  /** What the badge sits on, so that its text can be made to read on it. */
  background: string;
  testID?: string;
}) {
  const hue = riskColor(level);
  const fill = tintOver(hue, 0.15, background);
  return (
    <View style={[styles.badge, { backgroundColor: fill }]} testID={testID}>
      <Text variant="labelSmall" style={[styles.badgeText, { color: legibleOn(hue, fill) }]}>
        {level.toUpperCase()}
      </Text>
    </View>
  );
}

/** A sheet's section title: the title in capitals, small, grey and bold. */
export function SheetSectionTitle({ title }: { title: string }) {
  const colors = useAppColors();
  return (
    <Text
      variant="labelMedium"
      accessibilityRole="header"
      style={[styles.sectionTitle, { color: colors.textSecondary }]}
    >
      {title.toUpperCase()}
    </Text>
  );
}

/** An icon drawn beside a text that already says what it means. */
export function DecorativeIcon(props: ComponentProps<typeof Icon>) {
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Icon {...props} />
    </View>
  );
}

/** A tab's empty list: a large outline icon over a short line. */
export function EmptyTabState({
  icon,
  text,
  testID,
}: {
  icon: string;
  text: string;
  testID?: string;
}) {
  const colors = useAppColors();
  return (
    <View style={styles.empty} testID={testID}>
      <DecorativeIcon source={icon} size={64} color={colors.iconMuted} />
      <Text variant="bodyLarge" style={[styles.emptyText, { color: colors.textSecondary }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  badgeText: { fontFamily: AppFontFamily.bold, fontSize: 12, letterSpacing: 0.5 },
  sectionTitle: {
    fontFamily: AppFontFamily.bold,
    letterSpacing: 1,
    marginTop: 24,
    marginBottom: 8,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, minHeight: 240 },
  emptyText: { marginTop: 16, textAlign: 'center' },
});
