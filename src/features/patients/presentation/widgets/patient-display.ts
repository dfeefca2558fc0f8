/** Display rules for patients: pure, never throwing, with a sensible value for odd input. */

export const CRITICALITY_LEVELS = ['critical', 'high', 'medium', 'low'] as const;
export type CriticalityLevel = (typeof CRITICALITY_LEVELS)[number];

export function isCriticalityLevel(value: unknown): value is CriticalityLevel {
  return typeof value === 'string' && (CRITICALITY_LEVELS as readonly string[]).includes(value);
}

export const PatientColors = {
  critical: '#F44336',
  high: '#FF9800',
  medium: '#FBC02D',
  low: '#4CAF50',
  unknown: '#9E9E9E',
  pregnancy: '#E91E63',
} as const;

export function criticalityColor(level: string | null | undefined): string {
  const key = (level ?? '').toLowerCase();
  return isCriticalityLevel(key) ? PatientColors[key] : PatientColors.unknown;
}

export function vitalStatusColor(status: string | null | undefined): string {
  switch ((status ?? '').toLowerCase()) {
    case 'critical':
      return PatientColors.critical;
    case 'abnormal':
      return PatientColors.high;
    case 'normal':
      return PatientColors.low;
    default:
      return PatientColors.unknown;
  }
}

/**
 * The first letters of the first two parts of the name, split at every single blank. Empty
 * parts (a leading blank, two blanks in a row) are skipped; a name with no letters at all
 * reads "P", for patient.
 */
export function patientInitials(fullName: string): string {
  const parts = fullName.split(' ').filter((p) => p.length > 0);
  if (parts.length === 0) return 'P';
  const letters =
    parts.length >= 2 ? firstChar(parts[0]) + firstChar(parts[1]) : firstChar(parts[0]);
  return letters.toUpperCase();
}

/** The first character, whole even when it lies outside the Basic Multilingual Plane. */
function firstChar(text: string): string {
  return Array.from(text)[0] ?? '';
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * How long ago a visit was, in whole 24-hour periods: calendar days play no part. A visit
 * dated in the future (a clock set wrong somewhere) reads "Today".
 */
export function relativeVisitDate(date: Date, now: Date = new Date()): string {
  const n = Math.floor((now.getTime() - date.getTime()) / DAY_MS);
  if (n <= 0) return 'Today';
  if (n === 1) return 'Yesterday';
  if (n < 7) return `${n} days ago`;
  if (n < 30) {
    const w = Math.floor(n / 7);
    return `${w} week${w >= 2 ? 's' : ''} ago`;
  }
  const m = Math.floor(n / 30);
  return `${m} month${m >= 2 ? 's' : ''} ago`;
}
