/**
 * The fixed hues of the patient record (Material palette values, the same in both themes) and
 * the tones its texts take. A hue fills, borders, tints and draws icons, dots and chart lines;
 * text written in a hue takes the tone beside it, which reads at 4.5:1 on the record's cards
 * and on a 10 to 15 % tint of the hue in that theme.
 */
import { useAppTheme } from '@/core/theme';

import type { StatusTone } from '../../domain/vital-status';

export type RecordHue =
  'green' | 'orange' | 'red' | 'grey' | 'pink' | 'darkPink' | 'darkOrange' | 'blue';

interface HueTones {
  readonly hue: string;
  /** Text in this hue on the light theme's surfaces. */
  readonly lightText: string;
  /** Text in this hue on the dark theme's surfaces. */
  readonly darkText: string;
}

export const RECORD_HUES: Record<RecordHue, HueTones> = {
  green: { hue: '#4CAF50', lightText: '#1B6E20', darkText: '#66BB6A' },
  orange: { hue: '#FF9800', lightText: '#A34400', darkText: '#FFA726' },
  red: { hue: '#F44336', lightText: '#B71C1C', darkText: '#EF7B73' },
  grey: { hue: '#9E9E9E', lightText: '#616161', darkText: '#A8A8A8' },
  pink: { hue: '#E91E63', lightText: '#AD1457', darkText: '#F48FB1' },
  darkPink: { hue: '#C2185B', lightText: '#AD1457', darkText: '#F48FB1' },
  darkOrange: { hue: '#F57C00', lightText: '#A34400', darkText: '#FFA726' },
  blue: { hue: '#2196F3', lightText: '#0D47A1', darkText: '#64B5F6' },
};

export const STATUS_HUES: Record<StatusTone, RecordHue> = {
  good: 'green',
  warning: 'orange',
  danger: 'red',
  unknown: 'grey',
};

/** The chart lines: systolic red, diastolic blue, heart rate pink, weight green. */
export const CHART_COLORS = {
  systolic: RECORD_HUES.red.hue,
  diastolic: RECORD_HUES.blue.hue,
  heartRate: RECORD_HUES.pink.hue,
  weight: RECORD_HUES.green.hue,
} as const;

export interface HueColors {
  readonly hue: string;
  readonly text: string;
}

export function hueColors(hue: RecordHue, dark: boolean): HueColors {
  const tones = RECORD_HUES[hue];
  return { hue: tones.hue, text: dark ? tones.darkText : tones.lightText };
}

/** The hue and text tone of `hue` in the current theme. */
export function useHue(hue: RecordHue): HueColors {
  return hueColors(hue, useAppTheme().dark);
}

export function useStatusColors(tone: StatusTone): HueColors {
  return useHue(STATUS_HUES[tone]);
}

/** Cards of the record sit on the theme's surface, so that secondary text keeps its contrast. */
export function useCardSurface(): string {
  return useAppTheme().colors.surface;
}
