/**
 * The three trend charts. This module brings in the chart library, so it is loaded on its own,
 * only when a health tab first draws charts (see `LazyHealthChartsWidget`).
 */
import { useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';
import { Card, Text } from 'react-native-paper';

import { useL10n } from '@/core/localization';
import { CHART_COLORS, useAppColors } from '@/core/theme';
import { Heading } from '@/core/widgets/heading';
import { hiddenFromScreenReaders } from '@/core/widgets/accessibility-props';

import type { HealthData } from '../../domain/entities/health-data';
import { HealthTexts } from '../patient-record-texts';
import {
  healthTrends,
  integerAxisLabel,
  trendSummary,
  weightAxisLabel,
  type ChartLine,
  type TrendChart,
  type TrendSeries,
} from './health-figures';
import { useCardSurface } from './record-colors';

const CHART_HEIGHT = 200;
const Y_LABEL_WIDTH = 56;
const EDGE_SPACING = 12;
/** The diastolic line is dashed and its dots square, so the two lines differ by more than hue. */
const DASH = [6, 4];
const SQUARE_DOT = 7;

/** The series as the charts' summaries name them; the summaries are fixed English. */
const withUnit = (unit: string) => (value: number) => `${integerAxisLabel(value)} ${unit}`;
const SERIES = {
  bloodPressure: [
    { name: 'Systolic', format: withUnit('mmHg') },
    { name: 'Diastolic', format: withUnit('mmHg') },
  ],
  heartRate: [{ name: 'Heart rate', format: withUnit('bpm') }],
  weight: [{ name: 'Weight', format: weightAxisLabel }],
} satisfies Record<string, readonly TrendSeries[]>;

export interface HealthChartsWidgetProps {
  readings: readonly HealthData[];
}

/** Blood pressure, heart rate and weight over the listed readings, one point per reading. */
export default function HealthChartsWidget({ readings }: HealthChartsWidgetProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const surface = useCardSurface();
  // Worked out once per set of readings: a change of theme or language redraws the charts' colours
  // and labels, and the library recomputes its lines and points whenever its data is new.
  const trends = useMemo(() => healthTrends(readings), [readings]);
  if (readings.length === 0) {
    return (
      <Card style={{ backgroundColor: surface }} testID="health-charts-empty">
        <Text variant="bodyMedium" style={[styles.empty, { color: colors.textSecondary }]}>
          {l10n.noHealthDataForCharts}
        </Text>
      </Card>
    );
  }
  return (
    <View style={styles.column} testID="health-charts">
      <ChartCard title={HealthTexts.bloodPressureTrend} testID="chart-blood-pressure">
        <Trend
          chart={trends.bloodPressure}
          colors={[CHART_COLORS.systolic, CHART_COLORS.diastolic]}
          summary={trendSummary(
            HealthTexts.bloodPressureTrend,
            trends.bloodPressure,
            SERIES.bloodPressure,
          )}
        />
        <View style={styles.legend}>
          <Legend color={CHART_COLORS.systolic} label={l10n.systolic} />
          <Legend color={CHART_COLORS.diastolic} label={l10n.diastolic} dashed />
        </View>
      </ChartCard>
      <ChartCard title={HealthTexts.heartRateTrend} testID="chart-heart-rate">
        <Trend
          chart={trends.heartRate}
          colors={[CHART_COLORS.heartRate]}
          summary={trendSummary(HealthTexts.heartRateTrend, trends.heartRate, SERIES.heartRate)}
        />
      </ChartCard>
      <ChartCard title={HealthTexts.weightTrend} testID="chart-weight">
        {trends.weight ? (
          <Trend
            chart={trends.weight}
            colors={[CHART_COLORS.weight]}
            summary={trendSummary(HealthTexts.weightTrend, trends.weight, SERIES.weight)}
          />
        ) : (
          <Text variant="bodyMedium" style={[styles.empty, { color: colors.textSecondary }]}>
            {l10n.noWeightData}
          </Text>
        )}
      </ChartCard>
    </View>
  );
}

function ChartCard({
  title,
  children,
  testID,
}: {
  title: string;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <Card style={{ backgroundColor: useCardSurface() }} testID={testID}>
      <View style={styles.card}>
        <Heading variant="titleSmall">{title}</Heading>
        {children}
      </View>
    </Card>
  );
}

function points(line: ChartLine, offset: number) {
  // A reading without a value keeps its place on the axis but draws no dot.
  return line.map((value) => (value === null ? { value: undefined } : { value: value - offset }));
}

/**
 * One line chart. The values are drawn above the scale's minimum (the library counts from zero),
 * and the rules carry the scale's own labels, so the axis fits the data instead of starting at 0.
 */
function Trend({
  chart,
  colors,
  summary,
}: {
  chart: TrendChart;
  colors: readonly string[];
  /** The chart in words: what a screen reader hears in place of the drawing. */
  summary: string;
}) {
  const appColors = useAppColors();
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.floor(e.nativeEvent.layout.width));
  const { scale, lines } = chart;
  const count = lines[0]?.length ?? 0;
  const plotWidth = Math.max(0, width - Y_LABEL_WIDTH - 2);
  const spacing = count > 1 ? (plotWidth - 2 * EDGE_SPACING) / (count - 1) : 0;
  const [first, second] = lines;
  const data = useMemo(
    () => ({
      first: points(first, scale.min),
      second: second ? points(second, scale.min) : undefined,
      left: [...chart.leftLabels],
      bottom: [...chart.bottomLabels],
    }),
    [first, second, scale.min, chart.leftLabels, chart.bottomLabels],
  );
  const grid = appColors.divider;
  const labelStyle = { color: appColors.textSecondary, fontSize: 10 };
  // The library's own box is the plot; the top and right edges close it into a frame.
  return (
    // One image with one name; the drawing's dots, lines and bare axis numbers are hidden.
    <View
      onLayout={onLayout}
      style={styles.chart}
      role="img"
      aria-label={summary}
      {...(Platform.OS === 'web' ? { lang: 'en' } : null)}
    >
      {width > 0 ? (
        <View {...hiddenFromScreenReaders}>
          <LineChart
            data={data.first}
            data2={data.second}
            color1={colors[0]}
            color2={colors[1]}
            dataPointsColor1={colors[0]}
            dataPointsColor2={colors[1]}
            dataPointsRadius={3.5}
            strokeDashArray2={DASH}
            dataPointsShape2="rectangular"
            dataPointsWidth2={SQUARE_DOT}
            dataPointsHeight2={SQUARE_DOT}
            thickness={2}
            height={CHART_HEIGHT}
            width={plotWidth}
            adjustToWidth={false}
            disableScroll
            initialSpacing={EDGE_SPACING}
            endSpacing={EDGE_SPACING}
            spacing={spacing}
            maxValue={scale.max - scale.min}
            noOfSections={scale.sections}
            yAxisLabelTexts={data.left}
            yAxisLabelWidth={Y_LABEL_WIDTH}
            yAxisTextStyle={labelStyle}
            xAxisLabelTexts={data.bottom}
            xAxisLabelTextStyle={[labelStyle, styles.bottomLabel]}
            xAxisColor={grid}
            yAxisColor={grid}
            rulesColor={grid}
            rulesType="solid"
            showVerticalLines
            verticalLinesColor={grid}
            verticalLinesSpacing={spacing}
            noOfVerticalLines={count}
            verticalLinesShift={0}
            interpolateMissingValues
            showDataPointsForMissingValues={false}
            isAnimated={false}
          />
          <View
            pointerEvents="none"
            style={[
              styles.frame,
              { left: Y_LABEL_WIDTH, height: CHART_HEIGHT + 12, borderColor: grid },
            ]}
          />
        </View>
      ) : null}
    </View>
  );
}

/** A line's key: a short stretch of the line, solid or dashed, with its dot, then its name. */
function Legend({ color, label, dashed }: { color: string; label: string; dashed?: boolean }) {
  const colors = useAppColors();
  return (
    <View style={styles.legendItem}>
      <View style={styles.legendLine}>
        {dashed ? (
          <>
            <View style={[styles.dash, { backgroundColor: color }]} />
            <View style={[styles.square, { backgroundColor: color }]} />
            <View style={[styles.dash, { backgroundColor: color }]} />
          </>
        ) : (
          <>
            <View style={[styles.solid, { backgroundColor: color }]} />
            <View style={[styles.dot, { backgroundColor: color }]} />
            <View style={[styles.solid, { backgroundColor: color }]} />
          </>
        )}
      </View>
      <Text variant="bodySmall" style={{ color: colors.textPrimary }}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  card: { padding: 16, gap: 12 },
  chart: { minHeight: CHART_HEIGHT + 32 },
  bottomLabel: { width: 36, textAlign: 'center' },
  frame: { position: 'absolute', top: 0, right: 0, borderTopWidth: 1, borderRightWidth: 1 },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendLine: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  solid: { width: 8, height: 2 },
  dash: { width: 6, height: 2 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: -1 },
  square: { width: SQUARE_DOT, height: SQUARE_DOT, marginHorizontal: 2 },
  empty: { textAlign: 'center', padding: 24 },
});
