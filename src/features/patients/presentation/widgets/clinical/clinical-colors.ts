import { Palette, RECORD_HUES } from '@/core/theme';

/**
 * The risk hues, shared by the assessments tab and the add screen: the record's own, and purple.
 * A Map, because the level is the service's text: on a plain object "constructor" would find
 * the inherited function.
 */
const RISK_COLORS: ReadonlyMap<string, string> = new Map([
  ['low', RECORD_HUES.green],
  ['medium', RECORD_HUES.orange],
  ['high', RECORD_HUES.red],
  ['critical', Palette.riskCritical],
]);

/** Any level outside the four. */
const OTHER_RISK_COLOR = RECORD_HUES.blue;

/**
 * The hue of a risk level, compared in lower case; unknown levels are blue. The hues are bright
 * (white on the low-risk green is 2.8:1): text in one or on one takes the theme's status rule,
 * `legibleTone` and `onStatusFill`.
 */
export function riskColor(level: string): string {
  return RISK_COLORS.get(level.toLowerCase()) ?? OTHER_RISK_COLOR;
}
