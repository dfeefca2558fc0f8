/**
 * Display formats of the patient record: pure, never throwing, the same on every platform.
 */
import { DatePatterns } from '@/core/utils/dates';

// Dates are written by the app's date module; the record's widgets name them from here.
export { dayMonth, dayMonthYear, formatReadingTime } from '@/core/utils/dates';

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

/** "MMM dd, hh:mm a": the time of the latest reading, with the month named in the app's language. */
export const LAST_UPDATED_PATTERN = DatePatterns.lastUpdated;
/** "MMM dd, yyyy - hh:mm a": the time of a history row. */
export const HISTORY_PATTERN = DatePatterns.history;
