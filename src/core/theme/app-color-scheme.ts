import { colorFromArgb, lerpColor, parseHexColor } from './color';

/**
 * The app's own named colours, carried by both themes. Screens read them through
 * `useAppColors()` so that the light or dark value follows the theme; they never write
 * these colours literally.
 */
export interface AppColorScheme {
  /** Success messages, positive figures. */
  readonly success: string;
  /** Warnings. */
  readonly warning: string;
  /** Informational figures. */
  readonly info: string;
  /** Errors and destructive actions (sign-out, delete). */
  readonly error: string;
  readonly prescriptionActive: string;
  readonly prescriptionExpired: string;
  readonly prescriptionPending: string;
  readonly prescriptionCompleted: string;
  /** Secondary text, captions, inactive icons. */
  readonly textSecondary: string;
  /** Muted icons and placeholder text. */
  readonly iconMuted: string;
  /** Borders of inputs and outlined boxes. */
  readonly border: string;
  /** Background of cards, input fields and bottom action areas. */
  readonly surfaceMuted: string;
  readonly divider: string;
  /** Primary text and titles. */
  readonly textPrimary: string;
  /** Icons, section titles and highlights. */
  readonly accent: string;
}

const appColorNames = [
  'success',
  'warning',
  'info',
  'error',
  'prescriptionActive',
  'prescriptionExpired',
  'prescriptionPending',
  'prescriptionCompleted',
  'textSecondary',
  'iconMuted',
  'border',
  'surfaceMuted',
  'divider',
  'textPrimary',
  'accent',
] as const satisfies readonly (keyof AppColorScheme)[];

export const lightAppColors: AppColorScheme = {
  success: colorFromArgb(0xff10b981),
  warning: colorFromArgb(0xfff59e0b),
  info: colorFromArgb(0xff3b82f6),
  error: colorFromArgb(0xffef4444),
  prescriptionActive: colorFromArgb(0xff10b981),
  prescriptionExpired: colorFromArgb(0xffef4444),
  prescriptionPending: colorFromArgb(0xfff59e0b),
  prescriptionCompleted: colorFromArgb(0xff6b7280),
  textSecondary: colorFromArgb(0xff6b7280),
  iconMuted: colorFromArgb(0xff9ca3af),
  border: colorFromArgb(0xffe5e7eb),
  surfaceMuted: colorFromArgb(0xfff9fafb),
  divider: colorFromArgb(0xffe5e7eb),
  textPrimary: colorFromArgb(0xff111827),
  accent: colorFromArgb(0xff3b82f6),
};

export const darkAppColors: AppColorScheme = {
  success: colorFromArgb(0xff34d399),
  warning: colorFromArgb(0xfffbbf24),
  info: colorFromArgb(0xff60a5fa),
  error: colorFromArgb(0xfff87171),
  prescriptionActive: colorFromArgb(0xff34d399),
  prescriptionExpired: colorFromArgb(0xfff87171),
  prescriptionPending: colorFromArgb(0xfffbbf24),
  prescriptionCompleted: colorFromArgb(0xff9ca3af),
  textSecondary: colorFromArgb(0xff9ca3af),
  iconMuted: colorFromArgb(0xff6b7280),
  border: colorFromArgb(0xff374151),
  surfaceMuted: colorFromArgb(0xff1f2937),
  divider: colorFromArgb(0xff374151),
  textPrimary: colorFromArgb(0xfff9fafb),
  accent: colorFromArgb(0xff60a5fa),
};

export function isAppColorScheme(value: unknown): value is AppColorScheme {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return appColorNames.every(
    (name) => typeof record[name] === 'string' && parseHexColor(record[name]) !== null,
  );
}

/**
 * The scheme part-way to `other` (t from 0 to 1), for animated theme changes. Anything that is
 * not a colour scheme leaves `scheme` as it is.
 */
export function lerpAppColorScheme(
  scheme: AppColorScheme,
  other: unknown,
  t: number,
): AppColorScheme {
  if (!isAppColorScheme(other)) return scheme;
  const result = {} as Record<keyof AppColorScheme, string>;
  for (const name of appColorNames) {
    result[name] = lerpColor(scheme[name], other[name], t);
  }
  return result;
}

/** The colour of a prescription's state, matched case-insensitively; unknown states read as active. */
export function getPrescriptionStatusColor(
  colors: AppColorScheme,
  status: string | null | undefined,
): string {
  switch ((status ?? '').toLowerCase()) {
    case 'expired':
      return colors.prescriptionExpired;
    case 'pending':
      return colors.prescriptionPending;
    case 'completed':
      return colors.prescriptionCompleted;
    default:
      return colors.prescriptionActive;
  }
}
