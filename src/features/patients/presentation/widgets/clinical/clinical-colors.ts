import { colorFromArgb } from '@/core/theme/color';

/** The risk hues, shared by the assessments tab and the add screen. */
const RISK_COLORS: Record<string, string> = {
  low: colorFromArgb(0xff4caf50),
  medium: colorFromArgb(0xffff9800),
  high: colorFromArgb(0xfff44336),
  critical: colorFromArgb(0xff9c27b0),
};

/** Any level outside the four. */
const OTHER_RISK_COLOR = colorFromArgb(0xff2196f3);

/**
 * The hue of a risk level, compared in lower case; unknown levels are blue. The hues are bright
 * (white on the low-risk green is 2.8:1): text in one or on one takes the theme's status rule,
 * `legibleTone` and `onStatusFill`.
 */
export function riskColor(level: string): string {
  return RISK_COLORS[level.toLowerCase()] ?? OTHER_RISK_COLOR;
}
