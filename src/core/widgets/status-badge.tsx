import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppColorScheme } from '../theme/app-color-scheme';
import { AppFontFamily } from '../theme/app-fonts';
import { useAppColors, useAppTheme } from '../theme/app-theme';
import { withOpacity } from '../theme/color';
import { Palette } from '../theme/palette';
import { legibleToneOnTint } from '../theme/status-tones';

/** The badge levels; the app creates critical, high, medium and low. */
export type StatusType = 'critical' | 'high' | 'medium' | 'low';

const TINT = 0.1;

/** The colour of a level. Low reads as good news, so it takes the scheme's success green. */
export function statusTypeColor(type: StatusType, appColors: AppColorScheme): string {
  switch (type) {
    case 'critical':
      return Palette.badgeCritical;
    case 'high':
      return Palette.badgeHigh;
    case 'medium':
      return Palette.badgeMedium;
    case 'low':
      return appColors.success;
  }
}

export interface StatusBadgeProps {
  text: string;
  type: StatusType;
  /** What the badge sits on; a card unless given. */
  surface?: string;
  testID?: string;
}

/**
 * A short text on a tint of the level's colour, the text in a tone of that colour that reads on
 * the tint. The text names the level, so the badge never says it by colour alone.
 */
export function StatusBadge({ text, type, surface, testID }: StatusBadgeProps) {
  const { colors } = useAppTheme();
  const color = statusTypeColor(type, useAppColors());
  const textColor = legibleToneOnTint(color, TINT, surface ?? colors.elevation.level1);
  return (
    <View style={[styles.box, { backgroundColor: withOpacity(color, TINT) }]} testID={testID}>
      <Text variant="labelSmall" style={[styles.text, { color: textColor }]}>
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
