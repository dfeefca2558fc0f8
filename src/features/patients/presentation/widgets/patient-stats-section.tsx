/*
 * Shows four patient counts as two rows of two tinted counters. The figures arrive ready in
 * `stats` and nothing is loaded or added up here; the section pairs each with a label, a hue and
 * an icon. `Counter` then derives its own background and text tone from that hue, and offers its
 * label and figure to a screen reader as one phrase.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useL10n } from '@/core/localization';
import { legibleToneOnTint, Palette, useAppTheme, withOpacity } from '@/core/theme';
import { hiddenInReadAsOne, readAsOne } from '@/core/widgets/accessibility-props';

import type { PatientStats } from '../../domain/entities/patient-stats';
import { PatientTexts } from '../patient-texts';

/**
 * Used for the fill and for the tone of the text on it, so both change together.
 */
const TINT = 0.1;

/**
 * `byCriticality` may have no entry for 'critical'; the counter then shows 0, so it never
 * disappears from the grid.
 */
export function PatientStatsSection({ stats }: { stats: PatientStats }) {
  const l10n = useL10n();
  const { colors: theme } = useAppTheme();
  return (
    <View style={styles.grid} testID="patient-stats">
      <View style={styles.row}>
        <Counter
          label={l10n.totalPatients}
          value={stats.totalPatients}
          color={theme.primary}
          icon="account-group"
        />
        <Counter
          label={PatientTexts.thisWeek}
          value={stats.patientsThisWeek}
          color={Palette.newThisWeek}
          icon="check-circle-outline"
        />
      </View>
      <View style={styles.row}>
        <Counter
          label={l10n.isPregnant}
          value={stats.pregnantPatients}
          color={Palette.pregnancy}
          icon="human-pregnant"
        />
        <Counter
          label={l10n.critical}
          value={stats.byCriticality.get('critical') ?? 0}
          color={Palette.criticalityCritical}
          icon="alert"
        />
      </View>
    </View>
  );
}

function Counter({
  label,
  value,
  color,
  icon,
}: {
  /**
   * Cut to one line on screen, but whole in the phrase that is read out.
   */
  label: string;
  value: number;
  color: string;
  icon: string;
}) {
  // The section paints no background of its own, so the tone is computed for the tint over the
  // theme's background. Placed on another surface, the counters would need that surface's colour
  // instead.
  const { colors: theme } = useAppTheme();
  // The icon keeps the counter's hue; its figures and label take the tone that reads on the tint.
  const tone = legibleToneOnTint(color, TINT, theme.background);
  return (
    <View
      style={[styles.card, { backgroundColor: withOpacity(color, TINT) }]}
      // Read as one phrase, its label first: "This Week: 8".
      accessibilityLabel={`${label}: ${value}`}
      {...readAsOne}
    >
      <View style={styles.content} {...hiddenInReadAsOne}>
        <Icon source={icon} size={22} color={color} />
        <Text variant="headlineSmall" style={[styles.value, { color: tone }]}>
          {String(value)}
        </Text>
        <Text variant="labelSmall" numberOfLines={1} style={{ color: tone }}>
          {label}
        </Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the card splits a row into equal halves, however long a figure or label is.
 */
const styles = StyleSheet.create({
  grid: { gap: 8, paddingHorizontal: 16, paddingTop: 8 },
  row: { flexDirection: 'row', gap: 8 },
  card: { flex: 1, borderRadius: 12, paddingVertical: 10, paddingHorizontal: 12 },
  content: { gap: 2 },
  value: { fontWeight: '700' },
});
