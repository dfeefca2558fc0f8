/**
 * The app's one place for dates and times: every date it reads from the service, sends back or
 * shows goes through here, on date-fns (each function from its own module, not the package
 * index) with its English and Bengali locales.
 */
import type { Locale } from 'date-fns';
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { addWeeks } from 'date-fns/addWeeks';
import { endOfWeek } from 'date-fns/endOfWeek';
import { format } from 'date-fns/format';
import { formatDistanceStrict } from 'date-fns/formatDistanceStrict';
import { isSameDay } from 'date-fns/isSameDay';
import { isValid } from 'date-fns/isValid';
import { bn } from 'date-fns/locale/bn';
import { enUS } from 'date-fns/locale/en-US';
import { isSameMonth } from 'date-fns/isSameMonth';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';

import type { AppLocale } from '../localization/app-localizations';

/** A text that should hold an ISO 8601 date or date-time but does not. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(`${message}: "${source}"`);
    this.name = 'FormatException';
  }
}

// The forms of ISO 8601 the service writes: a date, then an optional time, then an optional
// zone. The back-references keep each part in one form (2024-03-15 or 20240315, 10:30:00 or
// 103000, never 2024-0315 or 10:3000); date-fns alone would also take years, months and weeks.
const ACCEPTED_FORM =
  /^\d{4}(-?)\d\d\1\d\d(?:[T ]\d\d(?:(:?)\d\d(?:\2\d\d(?:[.,]\d+)?)?)?(?:[Zz]|[+-](?:[01]\d|2[0-3])(?::?[0-5]\d)?)?)?$/;

/**
 * The instant the text names, or null when it is not ISO 8601 of the accepted form: with a zone
 * mark in universal time, without one in local time; 24:00 is the next midnight.
 */
export function tryParseIsoDate(text: string): Date | null {
  if (!ACCEPTED_FORM.test(text)) return null;
  const date = parseISO(text.replace(/z$/, 'Z'));
  return isValid(date) ? date : null;
}

/** Reads an ISO 8601 date or date-time; throws a FormatException naming the text otherwise. */
export function parseIsoDateStrict(text: string): Date {
  const date = tryParseIsoDate(text);
  if (date === null) throw new FormatException('Invalid date format', text);
  return date;
}

/** As parseIsoDateStrict, but the current time stands in for an empty or unreadable text. */
export function parseIsoDateLenient(text: string): Date {
  return tryParseIsoDate(text) ?? new Date();
}

const DATE_LOCALES: Record<AppLocale, Locale> = { en: enUS, bn };

/** The patterns the app writes dates in (date-fns tokens). */
export const DatePatterns = {
  /** 2024-03-05: the local calendar day, the form in which dates are sent. */
  iso: 'yyyy-MM-dd',
  /** 5/3/1990 for the 5th of March 1990: no leading zeros, a four-digit year. */
  dayMonthYear: 'd/M/yyyy',
  /** 5/3/2025 as a prescription card writes it: no leading zeros, the year as it is. */
  prescription: 'd/M/y',
  /** 5/3: the day and month of a reading, as the charts' bottom axis shows. */
  dayMonth: 'd/M',
  /** "MMM dd, hh:mm a": the time of the latest reading. */
  lastUpdated: 'MMM dd, hh:mm a',
  /** "MMM dd, yyyy - hh:mm a": the time of a history row. */
  history: 'MMM dd, yyyy - hh:mm a',
} as const;

/**
 * The date in the device's zone by a date-fns pattern, with month and day names in the app's
 * language; an invalid date writes nothing.
 */
export function formatDate(date: Date, pattern: string, locale: AppLocale = 'en'): string {
  if (!isValid(date)) return '';
  return format(date, pattern, { locale: DATE_LOCALES[locale] });
}

/** The local calendar day of the date as YYYY-MM-DD, the form in which dates are sent. */
export function formatIsoDate(date: Date): string {
  return formatDate(date, DatePatterns.iso);
}

export function dayMonthYear(date: Date): string {
  return formatDate(date, DatePatterns.dayMonthYear);
}

export function dayMonth(date: Date): string {
  return formatDate(date, DatePatterns.dayMonth);
}

/** A reading's or an assessment's time by one of the patterns, in the app's language. */
export function formatReadingTime(date: Date, pattern: string, locale: AppLocale): string {
  return formatDate(date, pattern, locale);
}

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

/**
 * The calendar's chosen day written out: "March 5, 2024" in English, "৫ মার্চ, ২০২৪" in
 * Bengali, with Bengali digits as Bengali dates are written.
 */
export function calendarDayText(date: Date, locale: AppLocale): string {
  if (locale === 'en') return formatDate(date, 'MMMM d, y', 'en');
  return localDigits(formatDate(date, 'd MMMM, y', 'bn'), 'bn');
}

/** Whether two instants fall on the same local calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return isSameDay(a, b);
}

/** 7:05 AM or 07:05, as the device's locale writes a time of day. */
export function timeOfDayText(hour: number, minute: number): string {
  const date = new Date(2000, 0, 1, hour, minute);
  try {
    return new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(date);
  } catch {
    return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
  }
}

/** "3 days ago", "5 minutes ago"; a time ahead of the clock reads as now. */
export function timeAgo(date: Date, now: Date): string {
  const earlier = date.getTime() > now.getTime() ? now : date;
  return formatDistanceStrict(earlier, now, { addSuffix: true });
}

// The calendar's month grid: whole local days, weeks laid out as the language starts them.

/** The digits of the text as the language writes them: Bengali digits in Bengali. */
export function localDigits(text: string, locale: AppLocale): string {
  return locale === 'bn' ? text.replace(/\d/g, (d) => BENGALI_DIGITS[Number(d)]) : text;
}

/** Midnight at the start of the date's local day. */
export function startOfLocalDay(date: Date): Date {
  return startOfDay(date);
}

/** The same time of day, that many calendar days later (earlier when negative). */
export function shiftDays(date: Date, days: number): Date {
  return addDays(date, days);
}

/**
 * That many months later (earlier when negative), on the same day of the month or on the
 * month's last day when it is shorter (31 January plus one month is 28 or 29 February).
 */
export function shiftMonths(date: Date, months: number): Date {
  return addMonths(date, months);
}

/** The same month and day in another year; 29 February becomes the 28th in a common year. */
export function withYear(date: Date, year: number): Date {
  // Moved by whole months, which keep to the month's last day; setting the year would roll
  // 29 February over into March.
  return addMonths(date, (year - date.getFullYear()) * 12);
}

/** The first and last day of the date's week, as weeks run in the language. */
export function weekBounds(date: Date, locale: AppLocale): { first: Date; last: Date } {
  const options = { locale: DATE_LOCALES[locale] };
  return {
    first: startOfDay(startOfWeek(date, options)),
    last: startOfDay(endOfWeek(date, options)),
  };
}

/**
 * The date's month as weeks of seven cells, each a local midnight or null for a day of the
 * month before or after; the first column is the language's first day of the week.
 */
export function monthWeeks(date: Date, locale: AppLocale): (Date | null)[][] {
  const month = startOfMonth(date);
  const { first } = weekBounds(month, locale);
  const weeks: (Date | null)[][] = [];
  for (let start = first; ; start = addWeeks(start, 1)) {
    const week = Array.from({ length: 7 }, (_, i) => {
      const day = addDays(start, i);
      return isSameMonth(day, month) ? day : null;
    });
    if (week.every((day) => day === null)) break;
    weeks.push(week);
  }
  return weeks;
}

/** The week's day names in the language's order: the short one shown, the whole one read. */
export function weekdayNames(locale: AppLocale): { short: string; long: string }[] {
  const { first } = weekBounds(new Date(2024, 0, 10), locale);
  return Array.from({ length: 7 }, (_, i) => {
    const day = addDays(first, i);
    return {
      short: formatDate(day, 'EEEEE', locale),
      long: formatDate(day, 'EEEE', locale).trim(),
    };
  });
}

/** "March 2024" or "মার্চ ২০২৪": the month a calendar shows. */
export function monthTitle(date: Date, locale: AppLocale): string {
  return localDigits(formatDate(date, 'LLLL y', locale), locale);
}

/** A day written out whole, with its weekday: "Tuesday, March 5, 2024". */
export function calendarDayName(date: Date, locale: AppLocale): string {
  const weekday = formatDate(date, 'EEEE', locale).trim();
  return `${weekday}, ${calendarDayText(date, locale)}`;
}

/** Whether the date's local day lies between the two days, both included. */
export function dayWithin(date: Date, earliest: Date, latest: Date): boolean {
  const day = startOfDay(date).getTime();
  return day >= startOfDay(earliest).getTime() && day <= startOfDay(latest).getTime();
}

/** The date's local midnight, moved to the nearer end of the days given when outside them. */
export function clampDay(date: Date, earliest: Date, latest: Date): Date {
  const day = startOfDay(date);
  if (day < startOfDay(earliest)) return startOfDay(earliest);
  if (day > startOfDay(latest)) return startOfDay(latest);
  return day;
}
