/*
 * Shows the averages of a list of readings in one card. vitalSignsSummary works out the means and
 * the count; the heading uses the count, and a constant table picks the means by name and pairs
 * them with label and unit. The means arrive as finished texts, so rounding and formatting are not
 * decided here.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AppFontFamily, useAppColors, useAppTheme } from '@/core/theme';
import { IconHeading } from '@/core/widgets/heading';

import type { HealthData } from '../../domain/entities/health-data';
import { HealthTexts } from '../patient-record-texts';
import { vitalSignsSummary, type VitalSignsSummary } from './health-figures';
import { useCardSurface } from './record-colors';

/** The summary's figures, left to right: which mean, under which label and unit. */
const SUMMARY_FIGURES: readonly {
  /**
   * The count is excluded because it belongs in the heading. A misspelt name does not compile, but
   * a mean added to the summary stays off the card until it gets an entry in this table.
   */
  figure: Exclude<keyof VitalSignsSummary, 'count'>;
  label: string;
  unit: string;
  /**
   * Also the React key of the item, so it must differ between entries; the figure itself gets
   * "-value" added, as in "summary-bp-value".
   */
  testID: string;
}[] = [
  {
    figure: 'bloodPressure',
    label: HealthTexts.summaryBp,
    unit: HealthTexts.unitMmHg,
    testID: 'summary-bp',
  },
  {
    figure: 'heartRate',
    label: HealthTexts.summaryHeart,
    unit: HealthTexts.unitBpm,
    testID: 'summary-heart',
  },
  {
    figure: 'temperature',
    label: HealthTexts.summaryTemp,
    unit: HealthTexts.unitCelsius,
    testID: 'summary-temp',
  },
  {
    figure: 'oxygenSaturation',
    label: HealthTexts.summarySpO2,
    unit: HealthTexts.unitPercent,
    testID: 'summary-spo2',
  },
];

/** The means of the listed readings; nothing for an empty list. */
export function VitalSignsSummaryCard({ readings }: { readings: readonly HealthData[] }) {
  const { colors } = useAppTheme();
  const surface = useCardSurface();
  const summary = vitalSignsSummary(readings);
  // This return has to stay below the hooks: React needs the same hooks on each render, and the
  // list can go from empty to filled while the card is mounted.
  if (!summary) return null;
  return (
    <Card style={{ backgroundColor: surface }} testID="vitals-summary">
      <View style={styles.body}>
        <IconHeading icon="chart-box-outline" iconColor={colors.primary} variant="titleSmall">
          {HealthTexts.averages(summary.count)}
        </IconHeading>
        <View style={styles.items}>
          {SUMMARY_FIGURES.map(({ figure, label, unit, testID }) => (
            <SummaryItem
              key={testID}
              label={label}
              value={summary[figure]}
              unit={unit}
              testID={testID}
            />
          ))}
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
  /**
   * A text, not a number, so blood pressure fits the same slot as the single figures.
   */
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
  bold: { fontFamily: AppFontFamily.bold },
  items: { flexDirection: 'row', justifyContent: 'space-around' },
  item: { alignItems: 'center', gap: 2 },
});
