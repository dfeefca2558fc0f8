import { colorFromArgb } from './color';

/**
 * The app's fixed hues: the same in both themes, so they stay outside `AppColorScheme`, whose
 * fields follow the light and dark themes. Features take a colour from here or from the theme's
 * named tokens, never from a literal of their own. Text drawn in a hue or on one goes through
 * `legibleTone` and `onStatusFill` (status-tones.ts), which make it readable on either theme.
 */
export const Palette = {
  /** Criticality "critical" on avatars, filter chips and the vital status "critical". */
  criticalityCritical: colorFromArgb(0xfff44336),
  /** Criticality "high"; the vital status "abnormal". */
  criticalityHigh: colorFromArgb(0xffff9800),
  /** Criticality "medium". */
  criticalityMedium: colorFromArgb(0xfffbc02d),
  /** Criticality "low"; the vital status "normal". */
  criticalityLow: colorFromArgb(0xff4caf50),
  /** A criticality or vital status the app does not know. */
  criticalityUnknown: colorFromArgb(0xff9e9e9e),
  /** The criticality badge's critical level. */
  badgeCritical: colorFromArgb(0xffdc2626),
  /** The criticality badge's high level. */
  badgeHigh: colorFromArgb(0xffea580c),
  /** The criticality badge's medium level (and any level it does not know); low takes `success`. */
  badgeMedium: colorFromArgb(0xfff59e0b),
  /** The pregnancy badge and counter. */
  pregnancy: colorFromArgb(0xffe91e63),
  /** The counter of patients added this week. */
  newThisWeek: colorFromArgb(0xff4caf50),
  /** Fill of the success alert. */
  alertSuccess: colorFromArgb(0xff4caf50),
  /** Fill of the error alert. */
  alertError: colorFromArgb(0xffff5252),
  /** The "critical" risk level of an assessment. */
  riskCritical: colorFromArgb(0xff9c27b0),
  /** Text and icons on the patient record's coloured header, in both themes. */
  onHeader: colorFromArgb(0xffffffff),
  /** What the record header's gradient fades towards. */
  headerShade: colorFromArgb(0xff000000),
} as const;

export type PaletteColor = keyof typeof Palette;

export type RecordHue =
  'green' | 'orange' | 'red' | 'grey' | 'pink' | 'darkPink' | 'darkOrange' | 'blue';

/**
 * The fixed hues of the patient record (Material palette values). A hue fills, borders, tints
 * and draws icons, dots and chart lines as it is.
 */
export const RECORD_HUES: Readonly<Record<RecordHue, string>> = {
  green: colorFromArgb(0xff4caf50),
  orange: colorFromArgb(0xffff9800),
  red: colorFromArgb(0xfff44336),
  grey: colorFromArgb(0xff9e9e9e),
  pink: colorFromArgb(0xffe91e63),
  darkPink: colorFromArgb(0xffc2185b),
  darkOrange: colorFromArgb(0xfff57c00),
  blue: colorFromArgb(0xff2196f3),
};

/** The health charts' lines: systolic red, diastolic blue, heart rate pink, weight green. */
export const CHART_COLORS = {
  systolic: RECORD_HUES.red,
  diastolic: RECORD_HUES.blue,
  heartRate: RECORD_HUES.pink,
  weight: RECORD_HUES.green,
} as const;
