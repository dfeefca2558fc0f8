import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { AppFontFamily, useAppColors, useAppTheme } from '@/core/theme';

import type { HealthData } from '../../domain/entities/health-data';
import { HealthTexts } from '../patient-record-texts';
import { vitalSignsSummary } from './health-figures';
import { useCardSurface } from './record-colors';

/** The means of the listed readings; nothing for an empty list. */
export function VitalSignsSummaryCard({ readings }: { readings: readonly HealthData[] }) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const surface = useCardSurface();
  const summary = vitalSignsSummary(readings);
  if (!summary) return null;
  return (
    <Card style={{ backgroundColor: surface }} testID="vitals-summary">
      <View style={styles.body}>
        <View style={styles.header}>
          <Icon source="chart-box-outline" size={20} color={colors.primary} />
          <Text
            variant="titleSmall"
            accessibilityRole="header"
            style={[styles.bold, { color: appColors.textPrimary }]}
          >
            {HealthTexts.averages(summary.count)}
          </Text>
        </View>
        <View style={styles.items}>
          <SummaryItem
            label={HealthTexts.summaryBp}
            value={summary.bloodPressure}
            unit={HealthTexts.unitMmHg}
            testID="summary-bp"
          />
          <SummaryItem
            label={HealthTexts.summaryHeart}
            value={summary.heartRate}
            unit={HealthTexts.unitBpm}
            testID="summary-heart"
          />
          <SummaryItem
            label={HealthTexts.summaryTemp}
            value={summary.temperature}
            unit={HealthTexts.unitCelsius}
            testID="summary-temp"
          />
          <SummaryItem
            label={HealthTexts.summarySpO2}
            value={summary.oxygenSaturation}
            unit={HealthTexts.unitPercent}
            testID="summary-spo2"
          />
        </View>
      </View>
    </Card>
  );
}

function SummaryItem({
  label,
  value,
  unit,
  testID,
}: {
  label: string;
  value: string;
  unit: string;
  testID: string;
}) {
  const colors = useAppColors();
  return (
    <View style={styles.item} testID={testID}>
      <Text variant="bodySmall" style={{ color: colors.textSecondary }}>
        {label}
      </Text>
      <Text
        variant="titleMedium"
        style={[styles.bold, { color: colors.textPrimary }]}
        testID={`${testID}-value`}
      >
        {value}
      </Text>
      <Text variant="bodySmall" style={{ color: colors.textSecondary }}>
        {unit}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontFamily: AppFontFamily.bold },
  items: { flexDirection: 'row', justifyContent: 'space-around' },
  item: { alignItems: 'center', gap: 2 },
});
