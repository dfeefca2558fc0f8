/**
 * Display formats of the patient record: pure, never throwing, the same on every platform.
 */
// One function's module, not the package index, which would bring every date-fns function along.
import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { bn } from 'date-fns/locale/bn';
import { enUS } from 'date-fns/locale/en-US';

import type { AppLocale } from '@/core/localization';

/** 5/3/1990 for the 5th of March 1990: no leading zeros, a four-digit year. */
export function dayMonthYear(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${date.getDate()}/${date.getMonth() + 1}/${year}`;
}

/** 5/3 for the 5th of March: the day and month of a reading, as the charts' bottom axis shows. */
export function dayMonth(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()}/${date.getMonth() + 1}`;
}

/**
 * A real number's plain text form: the shortest decimal that reads back to the same value,
 * always with a digit after the point (65 reads 65.0, 65.25 reads 65.25, 36.66 reads 36.66).
 */
export function realText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Exactly one decimal (36.66 reads 36.7, 62 reads 62.0). */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** To the nearest whole number, halves away from zero (125.5 → 126, -2.5 → -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const DATE_LOCALES: Record<AppLocale, Locale> = { en: enUS, bn };

/** "MMM dd, hh:mm a": the time of the latest reading, with the month named in the app's language. */
export const LAST_UPDATED_PATTERN = 'MMM dd, hh:mm a';
/** "MMM dd, yyyy - hh:mm a": the time of a history row. */
export const HISTORY_PATTERN = 'MMM dd, yyyy - hh:mm a';

/**
 * A reading's time in the device's zone, with month names in the app's language. A reading's
 * time of day only means something to the doctor in the zone they work in.
 */
export function formatReadingTime(date: Date, pattern: string, locale: AppLocale): string {
  if (Number.isNaN(date.getTime())) return '';
  return format(date, pattern, { locale: DATE_LOCALES[locale] });
}
