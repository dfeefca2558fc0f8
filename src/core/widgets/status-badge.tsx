import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppColorScheme } from '../theme/app-color-scheme';
import { AppFontFamily } from '../theme/app-fonts';
import { useAppColors } from '../theme/app-theme';
import { colorFromArgb, withOpacity } from '../theme/color';

/** The badge levels; the app creates critical, high, medium and low. */
export type StatusType = 'critical' | 'high' | 'medium' | 'low';

/** Criticality keeps its own fixed colours, the same in both themes. */
export const CRITICALITY_COLORS = {
  critical: colorFromArgb(0xffdc2626),
  high: colorFromArgb(0xffea580c),
  medium: colorFromArgb(0xfff59e0b),
} as const;

/** The colour of a level. Low reads as good news, so it takes the scheme's success green. */
export function statusTypeColor(type: StatusType, appColors: AppColorScheme): string {
  return type === 'low' ? appColors.success : CRITICALITY_COLORS[type];
}

export interface StatusBadgeProps {
  text: string;
  type: StatusType;
  testID?: string;
}

/** A short text in the level's colour on a tint of the same colour. */
export function StatusBadge({ text, type, testID }: StatusBadgeProps) {
  const color = statusTypeColor(type, useAppColors());
  return (
    <View style={[styles.box, { backgroundColor: withOpacity(color, 0.1) }]} testID={testID}>
      <Text variant="labelSmall" style={[styles.text, { color }]}>
        {text}
      </Text>
    </View>
  );
}

function criticalityType(level: string): StatusType {
  switch (level.toLowerCase()) {
    case 'critical':
      return 'critical';
    case 'high':
      return 'high';
    case 'low':
      return 'low';
    default:
      return 'medium';
  }
}

/** The badge for a patient's criticality level as the service writes it; unknown levels read as medium. */
export function statusBadgeForCriticality(level: string | null | undefined): StatusBadgeProps {
  const text = level ?? '';
  return { text: text.toUpperCase(), type: criticalityType(text) };
}

export function CriticalityBadge({
  level,
  testID,
}: {
  level: string | null | undefined;
  testID?: string;
}) {
  return <StatusBadge {...statusBadgeForCriticality(level)} testID={testID} />;
}

/** `StatusBadge.criticality(level)`: the one way screens create badges. */
StatusBadge.criticality = (level: string | null | undefined) => <CriticalityBadge level={level} />;

const styles = StyleSheet.create({
  box: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
  },
  text: {
    fontFamily: AppFontFamily.semiBold,
    fontSize: 12,
  },
});
