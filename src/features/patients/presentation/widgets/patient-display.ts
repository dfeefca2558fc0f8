/** Display rules for patients: pure, never throwing, with a sensible value for odd input. */
import { Palette } from '@/core/theme';

import type { Criticality } from '../../domain/entities/criticality';
import { PatientTexts } from '../patient-texts';

/** The hue of a criticality on avatars and chips; a level the app does not know is grey. */
export function criticalityColor(level: Criticality | null): string {
  switch (level) {
    case 'critical':
      return Palette.criticalityCritical;
    case 'high':
      return Palette.criticalityHigh;
    case 'medium':
      return Palette.criticalityMedium;
    case 'low':
      return Palette.criticalityLow;
    default:
      return Palette.criticalityUnknown;
  }
}

/** The hue of a vital status, compared without regard to case; an unknown one is grey. */
export function vitalStatusColor(status: string | null | undefined): string {
  switch ((status ?? '').toLowerCase()) {
    case 'critical':
      return Palette.criticalityCritical;
    case 'abnormal':
      return Palette.criticalityHigh;
    case 'normal':
      return Palette.criticalityLow;
    default:
      return Palette.criticalityUnknown;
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
  if (n <= 0) return PatientTexts.today;
  if (n === 1) return PatientTexts.yesterday;
  if (n < 7) return PatientTexts.daysAgo(n);
  if (n < 30) return PatientTexts.weeksAgo(Math.floor(n / 7));
  return PatientTexts.monthsAgo(Math.floor(n / 30));
}
