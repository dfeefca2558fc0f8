/**
 * What each key does in the calendar, kept apart from the drawing so that it can be tested
 * alone: the month grid moves as a date picker's grid does, the year list as a list box.
 */
import type { AppLocale } from '../../localization/app-localizations';
import { clampDay, shiftDays, shiftMonths, weekBounds } from '../../utils/dates';
import { asciiDigits } from '../../utils/numerals';

export interface DayRange {
  readonly earliest: Date;
  readonly latest: Date;
}

export interface KeyPress {
  readonly key: string;
  readonly shiftKey?: boolean;
}

/**
 * The day focus moves to from `focused` for the key: a day left or right, a week up or down,
 * the week's first or last day (Home, End), a month back or on (Page Up, Page Down; a year
 * with Shift). Never past the days offered, and null for a key the grid leaves alone.
 */
export function dayAfterKey(
  focused: Date,
  { key, shiftKey = false }: KeyPress,
  range: DayRange,
  locale: AppLocale,
): Date | null {
  const months = shiftKey ? 12 : 1;
  let next: Date;
  switch (key) {
    case 'ArrowLeft':
      next = shiftDays(focused, -1);
      break;
    case 'ArrowRight':
      next = shiftDays(focused, 1);
      break;
    case 'ArrowUp':
      next = shiftDays(focused, -7);
      break;
    case 'ArrowDown':
      next = shiftDays(focused, 7);
      break;
    case 'Home':
      next = weekBounds(focused, locale).first;
      break;
    case 'End':
      next = weekBounds(focused, locale).last;
      break;
    case 'PageUp':
      next = shiftMonths(focused, -months);
      break;
    case 'PageDown':
      next = shiftMonths(focused, months);
      break;
    default:
      return null;
  }
  return clampDay(next, range.earliest, range.latest);
}

export interface YearSpan {
  readonly first: number;
  readonly last: number;
}

/** How many years Page Up and Page Down jump in the year list. */
export const YEAR_PAGE = 10;

/**
 * The year focus moves to in the year list, which runs from the earliest year down to the
 * latest: one up or down with the arrows, ten with Page Up and Page Down, the ends with Home
 * and End; null for a key the list leaves alone.
 */
export function yearAfterKey(focused: number, key: string, years: YearSpan): number | null {
  const steps: Record<string, number> = {
    ArrowUp: -1,
    ArrowDown: 1,
    PageUp: -YEAR_PAGE,
    PageDown: YEAR_PAGE,
  };
  let next: number;
  if (key in steps) next = focused + steps[key];
  else if (key === 'Home') next = years.first;
  else if (key === 'End') next = years.last;
  else return null;
  return Math.min(years.last, Math.max(years.first, next));
}

/** Typing that has stopped this long starts a new search. */
export const TYPEAHEAD_PAUSE_MS = 1000;

export interface Typeahead {
  readonly typed: string;
  readonly at: number;
}

/**
 * The list box's type-to-find for years: the digits typed so far (in either script), and the
 * year they lead to, the first in the list that starts with them. A digit after a pause, or
 * one that would match no year, starts the search again from itself; a key that is not a
 * digit finds nothing.
 */
export function yearByTyping(
  previous: Typeahead | null,
  key: string,
  now: number,
  years: YearSpan,
): { typeahead: Typeahead; year: number | null } | null {
  const digit = asciiDigits(key);
  if (!/^\d$/.test(digit)) return null;
  const fresh = previous === null || now - previous.at > TYPEAHEAD_PAUSE_MS;
  const find = (typed: string) => {
    for (let year = years.first; year <= years.last; year++) {
      if (String(year).startsWith(typed)) return year;
    }
    return null;
  };
  const longer = fresh ? digit : previous.typed + digit;
  const found = find(longer);
  if (found !== null || fresh) return { typeahead: { typed: longer, at: now }, year: found };
  return { typeahead: { typed: digit, at: now }, year: find(digit) };
}
