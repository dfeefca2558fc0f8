/**
 * The numbers the health tab derives from a list of readings: the averages and what the trend
 * charts draw. Pure, so that the rounding and the axes can be checked without drawing anything.
 */
import type { HealthData } from '../../domain/entities/health-data';
import { dayMonth, oneDecimal, roundHalfAwayFromZero } from './record-format';

/** The averages card's four values, each as it is printed. */
export interface VitalSignsSummary {
  readonly count: number;
  readonly bloodPressure: string;
  readonly heartRate: string;
  readonly temperature: string;
  readonly oxygenSaturation: string;
}

const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/** Means over every reading of the list; none for an empty list. */
export function vitalSignsSummary(readings: readonly HealthData[]): VitalSignsSummary | null {
  if (readings.length === 0) return null;
  const of = (pick: (r: HealthData) => number) => mean(readings.map(pick));
  const whole = (value: number) => String(roundHalfAwayFromZero(value));
  const systolic = of((r) => r.vitalSigns.bloodPressure.systolic);
  const diastolic = of((r) => r.vitalSigns.bloodPressure.diastolic);
  return {
    count: readings.length,
    bloodPressure: `${whole(systolic)}/${whole(diastolic)}`,
    heartRate: whole(of((r) => r.vitalSigns.heartRate)),
    temperature: oneDecimal(of((r) => r.vitalSigns.temperature)),
    oxygenSaturation: whole(of((r) => r.vitalSigns.oxygenSaturation)),
  };
}

/**
 * The bottom label at axis value `value`: the day and month of the reading at that position
 * (its whole part), or nothing outside the list.
 */
export function chartBottomLabel(value: number, readings: readonly HealthData[]): string {
  const index = Math.trunc(value);
  if (!(index >= 0 && index < readings.length)) return '';
  return dayMonth(readings[index].recordedAt);
}

/** Left labels of the blood-pressure and heart-rate charts: the value cut to an integer. */
export function integerAxisLabel(value: number): string {
  return String(Math.trunc(value));
}

/** Left labels of the weight chart. */
export function weightAxisLabel(value: number): string {
  return `${oneDecimal(value)} kg`;
}

/** A y axis chosen from the data: `sections` equal steps from `min` to `max`. */
export interface ChartScale {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly sections: number;
  /** The value at each rule from the bottom up, `sections + 1` of them. */
  readonly ticks: readonly number[];
}

const TARGET_SECTIONS = 4;

/**
 * Round steps (1, 2 or 5 times a power of ten, never below `minStep`) that enclose every value,
 * so that the line uses the chart's height instead of sitting on a zero baseline.
 */
export function chartScale(values: readonly number[], minStep: number): ChartScale {
  const finite = values.filter(Number.isFinite);
  let low = finite.length ? Math.min(...finite) : 0;
  let high = finite.length ? Math.max(...finite) : 0;
  if (low === high) {
    low -= minStep;
    high += minStep;
  }
  const rough = (high - low) / TARGET_SECTIONS;
  const magnitude = 10 ** Math.floor(Math.log10(rough));
  const step = Math.max(
    minStep,
    [1, 2, 5, 10].map((m) => m * magnitude).find((candidate) => candidate >= rough) ??
      10 * magnitude,
  );
  const decimals = Math.max(0, -Math.floor(Math.log10(step)));
  const exact = (v: number) => Number(v.toFixed(decimals));
  const min = exact(Math.floor(low / step) * step);
  const max = exact(Math.ceil(high / step) * step);
  const sections = Math.max(1, Math.round((max - min) / step));
  const ticks = Array.from({ length: sections + 1 }, (_, i) => exact(min + i * step));
  return { min, max: ticks[sections], step, sections, ticks };
}

/** One line of a chart: a value per reading, or null where the reading has none to draw. */
export type ChartLine = readonly (number | null)[];

export interface TrendChart {
  readonly lines: readonly ChartLine[];
  readonly scale: ChartScale;
  readonly leftLabels: readonly string[];
  readonly bottomLabels: readonly string[];
  /** The first and the last reading's day, as the bottom axis prints them. */
  readonly from: string;
  readonly to: string;
}

/**
 * The bottom labels of a chart of `readings`. At most `maxLabels` are printed, evenly spaced,
 * so that dates never run into each other on a narrow phone; the rest stay empty.
 */
export function bottomLabels(readings: readonly HealthData[], maxLabels: number): string[] {
  const every = Math.max(1, Math.ceil(readings.length / Math.max(1, maxLabels)));
  return readings.map((_, i) => (i % every === 0 ? chartBottomLabel(i, readings) : ''));
}

function trendChart(
  readings: readonly HealthData[],
  lines: ChartLine[],
  minStep: number,
  leftLabel: (value: number) => string,
  maxLabels: number,
): TrendChart {
  const scale = chartScale(
    lines.flatMap((line) => line.filter((v): v is number => v !== null)),
    minStep,
  );
  return {
    lines,
    scale,
    leftLabels: scale.ticks.map(leftLabel),
    bottomLabels: bottomLabels(readings, maxLabels),
    from: chartBottomLabel(0, readings),
    to: chartBottomLabel(readings.length - 1, readings),
  };
}

/** One line of a chart as its summary names it. */
export interface TrendSeries {
  readonly name: string;
  /** How a value reads, unit included. */
  readonly format: (value: number) => string;
}

/**
 * What a chart shows, in words, for those who cannot see the drawing: the number of readings
 * and their days, then per line its lowest, highest and latest value. The history below the
 * charts lists every reading; this is the trend at a glance.
 */
export function trendSummary(
  title: string,
  chart: TrendChart,
  series: readonly TrendSeries[],
): string {
  const count = chart.lines[0]?.length ?? 0;
  const span =
    count === 1 ? `1 reading, ${chart.from}` : `${count} readings, ${chart.from} to ${chart.to}`;
  const parts = series.map((line, index) => {
    const values = (chart.lines[index] ?? []).filter((v): v is number => v !== null);
    if (values.length === 0) return `${line.name}: no values`;
    const latest = values[values.length - 1];
    return (
      `${line.name}: lowest ${line.format(Math.min(...values))}, ` +
      `highest ${line.format(Math.max(...values))}, latest ${line.format(latest)}`
    );
  });
  return [`${title}, ${span}`, ...parts].join('. ') + '.';
}

export interface HealthTrends {
  /** Systolic, then diastolic. */
  readonly bloodPressure: TrendChart;
  readonly heartRate: TrendChart;
  /** Null when no reading carries a weight. */
  readonly weight: TrendChart | null;
}

/**
 * The readings in the order a chart reads them, oldest on the left: the list comes newest
 * first, and drawn in that order a rising pressure would fall. Readings of the same moment keep
 * the list's order reversed, so a list without times still reads forward.
 */
export function oldestFirst(readings: readonly HealthData[]): HealthData[] {
  return [...readings].reverse().sort((a, b) => a.recordedAt.getTime() - b.recordedAt.getTime());
}

/**
 * The three trend charts, one point per reading, from the oldest on the left to the newest on
 * the right. A weight of 0 is the reader's stand-in for a reading taken without one: it is left
 * out of the weight line rather than drawn as a fall to 0 kg.
 */
export function healthTrends(listed: readonly HealthData[], maxLabels = 10): HealthTrends {
  const readings = oldestFirst(listed);
  const vitals = readings.map((r) => r.vitalSigns);
  const weights = vitals.map((v) => (v.weight > 0 ? v.weight : null));
  return {
    bloodPressure: trendChart(
      readings,
      [vitals.map((v) => v.bloodPressure.systolic), vitals.map((v) => v.bloodPressure.diastolic)],
      1,
      integerAxisLabel,
      maxLabels,
    ),
    heartRate: trendChart(
      readings,
      [vitals.map((v) => v.heartRate)],
      1,
      integerAxisLabel,
      maxLabels,
    ),
    weight: weights.some((w) => w !== null)
      ? trendChart(readings, [weights], 0.1, weightAxisLabel, maxLabels)
      : null,
  };
}
