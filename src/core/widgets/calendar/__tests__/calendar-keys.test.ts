/*
 * Checks the calendar's key rules as plain functions, with no rendering. Days go in and come out
 * as ISO strings, converted by `day` and `formatIsoDate`, so each table row reads as start, key
 * and result. The year tests share one span, and the local `type` helper feeds each typeahead
 * state into the next call, with the clock passed in as a number so that pauses need no timers.
 */
import { formatIsoDate } from '@/core/utils/dates';

import {
  dayAfterKey,
  TYPEAHEAD_PAUSE_MS,
  yearAfterKey,
  yearByTyping,
  type Typeahead,
} from '../calendar-keys';

/**
 * Builds local midnight from the parts. `new Date('2024-03-13')` would mean midnight UTC, which is
 * still the 12th in time zones behind it.
 */
const day = (iso: string) => {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(y, m - 1, d);
};
/**
 * Limits far from the dates used, so that clamping plays no part in the results.
 */
const wide = { earliest: day('1900-01-01'), latest: day('2030-12-31') };

describe('moving through the month grid', () => {
  // Wednesday 13 March 2024; weeks start on Sunday in both languages.
  it.each([
    ['ArrowLeft', false, '2024-03-12'],
    ['ArrowRight', false, '2024-03-14'],
    ['ArrowUp', false, '2024-03-06'],
    ['ArrowDown', false, '2024-03-20'],
    ['Home', false, '2024-03-10'],
    ['End', false, '2024-03-16'],
    ['PageUp', false, '2024-02-13'],
    ['PageDown', false, '2024-04-13'],
    ['PageUp', true, '2023-03-13'],
    ['PageDown', true, '2025-03-13'],
  ])('%s (shift %s) goes to %s', (key, shiftKey, expected) => {
    // Home and End ask for the week's bounds by locale, so every row is run in both.
    for (const locale of ['en', 'bn'] as const) {
      const next = dayAfterKey(day('2024-03-13'), { key, shiftKey }, wide, locale);
      expect(formatIsoDate(next!)).toBe(expected);
    }
  });

  it.each([
    // Across the ends of months and years.
    ['2024-03-01', 'ArrowLeft', false, '2024-02-29'],
    ['2024-12-31', 'ArrowRight', false, '2025-01-01'],
    ['2024-03-03', 'ArrowUp', false, '2024-02-25'],
    // Into a shorter month, the day is its last.
    ['2024-03-31', 'PageUp', false, '2024-02-29'],
    ['2024-01-31', 'PageDown', false, '2024-02-29'],
    ['2024-02-29', 'PageDown', true, '2025-02-28'],
  ])('from %s, %s (shift %s) goes to %s', (from, key, shiftKey, expected) => {
    expect(formatIsoDate(dayAfterKey(day(from), { key, shiftKey }, wide, 'en')!)).toBe(expected);
  });

  it('stops at the first and last day offered, whatever the time of day of the limits', () => {
    // The latest limit falls at 15:42, yet its whole day must count as offered and the day after
    // must not.
    const range = { earliest: new Date(2000, 0, 1), latest: new Date(2024, 2, 13, 15, 42) };
    const at = (from: string, key: string, shiftKey = false) =>
      formatIsoDate(dayAfterKey(day(from), { key, shiftKey }, range, 'en')!);
    expect(at('2024-03-13', 'ArrowRight')).toBe('2024-03-13');
    expect(at('2024-03-12', 'ArrowDown')).toBe('2024-03-13');
    // The week would end on Saturday 16 March; the limit holds it at the 13th.
    expect(at('2024-03-13', 'End')).toBe('2024-03-13');
    expect(at('2024-02-20', 'PageDown')).toBe('2024-03-13');
    expect(at('2000-01-01', 'ArrowLeft')).toBe('2000-01-01');
    expect(at('2000-01-01', 'Home')).toBe('2000-01-01');
    // 5 January 2000 is a Wednesday, so its week starts on Sunday the 2nd, inside the range. The
    // week of 1 January starts in 1999, which is why the case above stays put.
    expect(at('2000-01-05', 'Home')).toBe('2000-01-02');
    expect(at('2000-06-05', 'PageUp', true)).toBe('2000-01-01');
  });

  it('leaves other keys to the page', () => {
    for (const key of ['Tab', 'Enter', 'a', 'Escape']) {
      expect(dayAfterKey(day('2024-03-13'), { key }, wide, 'en')).toBeNull();
    }
  });
});

describe('moving through the year list', () => {
  // The last year is not a round one, so a page down from 2024 aims at 2034 and is held at 2027.
  const years = { first: 1900, last: 2027 };

  it.each([
    [1995, 'ArrowDown', 1996],
    [1995, 'ArrowUp', 1994],
    [1995, 'PageDown', 2005],
    [1995, 'PageUp', 1985],
    [1995, 'Home', 1900],
    [1995, 'End', 2027],
    [1900, 'ArrowUp', 1900],
    [1905, 'PageUp', 1900],
    [2024, 'PageDown', 2027],
    [2027, 'ArrowDown', 2027],
  ])('from %i, %s goes to %i', (from, key, expected) => {
    expect(yearAfterKey(from, key, years)).toBe(expected);
  });

  it('leaves other keys alone', () => {
    expect(yearAfterKey(1995, 'ArrowLeft', years)).toBeNull();
    expect(yearAfterKey(1995, 'Tab', years)).toBeNull();
  });

  /** Types the keys one after another, `gap` ms apart, and gives each year reached. */
  function type(keys: string[], gap = 100) {
    let state: Typeahead | null = null;
    return keys.map((key, i) => {
      // The state is kept when a key gives no result. In the output, `null` is a digit that
      // matched no year, and `undefined` a key that was not a digit.
      const result = yearByTyping(state, key, 10_000 + i * gap, years);
      if (result) state = result.typeahead;
      return result?.year;
    });
  }

  it('goes to the first year starting with the digits typed so far', () => {
    // "1" and "19" both match 1900 first, "199" moves on to 1990, and the full number finds 1995.
    expect(type(['1', '9', '9', '5'])).toEqual([1900, 1900, 1990, 1995]);
    expect(type(['2', '0', '1'])).toEqual([2000, 2000, 2010]);
  });

  it('reads Bengali digits as the digits they are', () => {
    expect(type(['১', '৯', '৮', '৭'])).toEqual([1900, 1900, 1980, 1987]);
  });

  it('starts again after a pause, or with a digit that no year would then match', () => {
    // At 1001 ms apart the 9 is searched alone and no year starts with it. The comparison is
    // strict, so a gap of exactly 1000 ms would still continue the search.
    expect(type(['1', '9'], TYPEAHEAD_PAUSE_MS + 1)).toEqual([1900, null]);
    expect(type(['2', '1'], TYPEAHEAD_PAUSE_MS + 1)).toEqual([2000, 1900]);
    // No pause here: "21" matches nothing up to 2027, so the search restarts from "1" and reaches
    // 1900.
    expect(type(['2', '1'])).toEqual([2000, 1900]);
    // 2027 is the last year: "203" matches none, so the 3 stands alone, and no year starts with it.
    expect(type(['2', '0', '3'])).toEqual([2000, 2000, null]);
    expect(type(['1', '9', '2'])).toEqual([1900, 1900, 1920]);
    expect(type(['1', '9', '2', '2'])).toEqual([1900, 1900, 1920, 1922]);
  });

  it('ignores keys that are not digits', () => {
    // The whole result is null, unlike a digit without a match, which still returns a typeahead
    // with a null year.
    expect(yearByTyping(null, 'a', 0, years)).toBeNull();
    expect(yearByTyping(null, 'ArrowDown', 0, years)).toBeNull();
  });
});
