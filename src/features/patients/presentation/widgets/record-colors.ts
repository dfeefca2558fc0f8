/**
 * The fixed hues of the patient record (Material palette values, the same in both themes). A
 * hue fills, borders, tints and draws icons, dots and chart lines as it is; text written in a
 * hue takes the theme's one rule for status colours (`legibleTone`): the nearest tone of the
 * hue that reads at 4.5:1 on what lies behind it.
 */
import { legibleTone, RECORD_HUES, tintOver, useAppTheme, type RecordHue } from '@/core/theme';

import type { StatusTone } from '../../domain/vital-status';

// The hues themselves live in the theme's palette; the record's widgets name them from here.
export { RECORD_HUES, type RecordHue } from '@/core/theme';

export const STATUS_HUES: Record<StatusTone, RecordHue> = {
  good: 'green',
  warning: 'orange',
  danger: 'red',
  unknown: 'grey',
};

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
