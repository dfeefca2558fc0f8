/**
 * The fixed hues of the patient record (Material palette values, the same in both themes). A
 * hue fills, borders, tints and draws icons, dots and chart lines as it is; text written in a
 * hue takes the theme's one rule for status colours (`legibleTone`): the nearest tone of the
 * hue that reads at 4.5:1 on what lies behind it.
 */
import { legibleTone, tintOver, useAppTheme } from '@/core/theme';

import type { StatusTone } from '../../domain/vital-status';

export type RecordHue =
  'green' | 'orange' | 'red' | 'grey' | 'pink' | 'darkPink' | 'darkOrange' | 'blue';

export const RECORD_HUES: Record<RecordHue, string> = {
  green: '#4CAF50',
  orange: '#FF9800',
  red: '#F44336',
  grey: '#9E9E9E',
  pink: '#E91E63',
  darkPink: '#C2185B',
  darkOrange: '#F57C00',
  blue: '#2196F3',
};

export const STATUS_HUES: Record<StatusTone, RecordHue> = {
  good: 'green',
  warning: 'orange',
  danger: 'red',
  unknown: 'grey',
};

/** The chart lines: systolic red, diastolic blue, heart rate pink, weight green. */
export const CHART_COLORS = {
  systolic: RECORD_HUES.red,
  diastolic: RECORD_HUES.blue,
  heartRate: RECORD_HUES.pink,
  weight: RECORD_HUES.green,
} as const;

export interface HueColors {
  /** The hue itself, for fills, borders and icons. */
  readonly hue: string;
  /** What lies behind text in the hue: the card, or the hue's own tint on it. */
  readonly background: string;
  /** Text in the hue, toned to read on `background`. */
  readonly text: string;
}

/**
 * `hue` and the text tone it takes on the record's card surface, or, with `tint`, inside a box
 * tinted with the hue at that opacity on the card.
 */
export function useHue(hue: RecordHue, tint?: number): HueColors {
  const surface = useCardSurface();
  const color = RECORD_HUES[hue];
  const background = tint === undefined ? surface : tintOver(color, tint, surface);
  return { hue: color, background, text: legibleTone(color, background) };
}

export function useStatusColors(tone: StatusTone, tint?: number): HueColors {
  return useHue(STATUS_HUES[tone], tint);
}

/** Cards of the record sit on the theme's surface, so that secondary text keeps its contrast. */
export function useCardSurface(): string {
  return useAppTheme().colors.surface;
}
