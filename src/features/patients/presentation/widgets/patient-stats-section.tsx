import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { useL10n } from '@/core/localization';
import { withOpacity } from '@/core/theme';

import type { PatientStats } from '../../domain/entities/patient-stats';
import { PatientColors } from './patient-display';

export function PatientStatsSection({ stats }: { stats: PatientStats }) {
  const l10n = useL10n();
  const theme = useTheme();
  return (
    <View style={styles.grid} testID="patient-stats">
      <View style={styles.row}>
        <Counter
          label={l10n.totalPatients}
          value={stats.totalPatients}
          color={theme.colors.primary}
          icon="account-group"
        />
        <Counter
          label="This Week"
          value={stats.patientsThisWeek}
          color={PatientColors.low}
          icon="check-circle-outline"
        />
      </View>
      <View style={styles.row}>
        <Counter
          label={l10n.isPregnant}
          value={stats.pregnantPatients}
          color={PatientColors.pregnancy}
          icon="human-pregnant"
        />
        <Counter
          label={l10n.critical}
          value={stats.byCriticality.get('critical') ?? 0}
          color={PatientColors.critical}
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
  label: string;
  value: number;
  color: string;
  icon: string;
}) {
  return (
    <View
      style={[styles.card, { backgroundColor: withOpacity(color, 0.1) }]}
      accessibilityLabel={`${label}: ${value}`}
    >
      <Icon source={icon} size={22} color={color} />
      <Text variant="headlineSmall" style={[styles.value, { color }]}>
        {String(value)}
      </Text>
      <Text variant="labelSmall" numberOfLines={1} style={{ color }}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 8, paddingHorizontal: 16, paddingTop: 8 },
  row: { flexDirection: 'row', gap: 8 },
  card: { flex: 1, borderRadius: 12, paddingVertical: 10, paddingHorizontal: 12, gap: 2 },
  value: { fontWeight: '700' },
});
