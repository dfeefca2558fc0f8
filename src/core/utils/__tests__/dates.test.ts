/*
 * Pins down how dates are read from text, written back, shown in English and Bengali, and laid out
 * in a calendar. The two builders below make the expected values: one in the device's zone, one in
 * UTC, so that the suite does not depend on where it runs. Most cases are tables of input and
 * expected result, while two properties feed random dates through a write and a read to show that
 * nothing is lost. What depends on the current time gets a frozen clock or an explicit `now`.
 */
import * as fc from 'fast-check';

import {
  calendarDayName,
  calendarDayText,
  clampDay,
  DatePatterns,
  dayMonth,
  dayMonthYear,
  formatDate,
  formatIsoDate,
  FormatException,
  parseIsoDateLenient,
  parseIsoDateStrict,
  monthTitle,
  monthWeeks,
  sameDay,
  shiftMonths,
  timeAgo,
  timeOfDayText,
  weekdayNames,
  withYear,
} from '../dates';

/**
 * Months count from 1 here and from 0 in `Date`, so `local(2024, 3, 15)` is `new Date(2024, 2,
 * 15)`. Years below 100 would land in the 1900s, which is why the early-year cases use 987.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
/**
 * The same instant in every zone, for texts that carry a Z or an offset.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));

/**
 * A text without a zone is local time; one with a zone is an exact instant. Its offset is
 * subtracted: 02:00 at +05:30 is 20:30 UTC on the day before, here in the previous year. Digits
 * past the millisecond are cut, so .123456 gives 123, while ",5" is half a second, 500 ms. Hour 24
 * is the next day's midnight.
 */
const accepted: { text: string; expected: Date }[] = [
  { text: '2024-03-15', expected: local(2024, 3, 15) },
  { text: '20240315', expected: local(2024, 3, 15) },
  { text: '2024-03-15T10', expected: local(2024, 3, 15, 10) },
  { text: '2024-03-15T10:30', expected: local(2024, 3, 15, 10, 30) },
  { text: '2024-03-15 10:30:45', expected: local(2024, 3, 15, 10, 30, 45) },
  { text: '20240315T103045', expected: local(2024, 3, 15, 10, 30, 45) },
  { text: '2024-03-15T10:30:45.123456', expected: local(2024, 3, 15, 10, 30, 45, 123) },
  { text: '2024-03-15T10:30:45,5', expected: local(2024, 3, 15, 10, 30, 45, 500) },
  { text: '2024-03-15T24:00', expected: local(2024, 3, 16) },
  { text: '2024-02-29', expected: local(2024, 2, 29) },
  { text: '2000-02-29', expected: local(2000, 2, 29) },
  { text: '2024-03-15T10:30:45Z', expected: utc(2024, 3, 15, 10, 30, 45) },
  { text: '2024-03-15T10:30:45z', expected: utc(2024, 3, 15, 10, 30, 45) },
  { text: '2024-03-15T10:30:45.250Z', expected: utc(2024, 3, 15, 10, 30, 45, 250) },
  { text: '1990-05-01T00:00:00Z', expected: utc(1990, 5, 1) },
  { text: '2024-03-15T10:30+06:00', expected: utc(2024, 3, 15, 4, 30) },
  { text: '2024-03-15T10:30+0600', expected: utc(2024, 3, 15, 4, 30) },
  { text: '2024-03-15T10:30-05', expected: utc(2024, 3, 15, 15, 30) },
  { text: '2024-01-01T02:00+05:30', expected: utc(2023, 12, 31, 20, 30) },
];

/**
 * Parts out of range are refused, not carried over as `Date` would do. 1900 is no leap year, being
 * divisible by 100 but not by 400, while 2000 is one and stands among the accepted. Separators
 * must be used throughout or not at all within the date and within the time, a zone needs a time
 * before it, and surrounding spaces are not trimmed.
 */
const rejected = [
  '',
  'yesterday',
  '01/05/1990',
  '2024-3-15',
  '2024-0315',
  '2024-13-01',
  '2024-00-10',
  '2023-02-29',
  '1900-02-29',
  '2024-04-31',
  '2024-03-15T',
  '2024-03-15T25:00',
  '2024-03-15T24:01',
  '2024-03-15T10:60',
  '2024-03-15T10:30:60',
  '2024-03-15T10:3000',
  '2024-03-15T10:30:45.',
  '2024-03-15T10:30+24:00',
  '2024-03-15Z',
  ' 2024-03-15',
  '2024-03-15 ',
  '2024-03',
  '2024',
  '2024-W10',
  '2024-075',
];

describe('parseIsoDateStrict', () => {
  it.each(accepted)('reads $text', ({ text, expected }) => {
    expect(parseIsoDateStrict(text)).toEqual(expected);
  });

  it.each(rejected)('rejects "%s", naming the text', (text) => {
    expect(() => parseIsoDateStrict(text)).toThrow(FormatException);
    // A string given to `toThrow` need only be part of the message. The quotes make the check mean
    // something for the empty text too, which must show as "".
    expect(() => parseIsoDateStrict(text)).toThrow(`"${text}"`);
  });

  it('reads back every instant that toISOString writes', () => {
    // Within these years `toISOString` writes four-digit years; past 9999 it adds a sign and two
    // more digits. Invalid dates are left out because it throws on them.
    const dates = fc.date({
      min: new Date('0001-01-01'),
      max: new Date('9999-12-31'),
      noInvalidDate: true,
    });
    fc.assert(
      fc.property(dates, (d) => parseIsoDateStrict(d.toISOString()).getTime() === d.getTime()),
    );
  });
});

describe('parseIsoDateLenient', () => {
  const now = new Date('2025-01-02T03:04:05.678Z');
  // With the clock frozen, the fallback to the current time can be compared to the millisecond.
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  // The first three are texts the strict reader refuses, and each gives the current time: 30
  // February does not become 1 March. A readable text keeps its own instant.
  it.each([
    { text: '', expected: now },
    { text: '01/05/1990', expected: now },
    { text: '2024-02-30', expected: now },
    { text: '2024-03-15T10:30:45Z', expected: utc(2024, 3, 15, 10, 30, 45) },
  ])('reads "$text"', ({ text, expected }) => {
    expect(parseIsoDateLenient(text)).toEqual(expected);
  });
});

describe('formatIsoDate', () => {
  it.each([
    { date: local(2024, 3, 5), expected: '2024-03-05' },
    { date: local(2024, 12, 31, 23, 59, 59, 999), expected: '2024-12-31' },
    { date: local(987, 1, 1), expected: '0987-01-01' },
  ])('writes $expected', ({ date, expected }) => {
    expect(formatIsoDate(date)).toBe(expected);
  });

  it('writes the local day, which reads back as its local midnight', () => {
    const dates = fc.date({
      min: new Date('1900-01-01'),
      max: new Date('2200-01-01'),
      noInvalidDate: true,
    });
    fc.assert(
      fc.property(dates, (d) => {
        // Built from local parts, since that is the day `formatIsoDate` writes; the UTC day can
        // differ near midnight.
        const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate());
        return parseIsoDateStrict(formatIsoDate(d)).getTime() === midnight.getTime();
      }),
    );
  });
});

describe('display formats', () => {
  // Day and month differ, so swapping them would show, and 14:07 tells a 12-hour clock from a
  // 24-hour one.
  const march5 = local(2024, 3, 5, 14, 7);
  it.each([
    { name: 'day/month/year', text: dayMonthYear(march5), expected: '5/3/2024' },
    {
      name: 'a year before 1000 keeps four digits',
      text: dayMonthYear(local(987, 1, 2)),
      expected: '2/1/0987',
    },
    { name: 'day/month', text: dayMonth(march5), expected: '5/3' },
    {
      name: 'a prescription date',
      text: formatDate(march5, DatePatterns.prescription),
      expected: '5/3/2024',
    },
    {
      name: 'the latest reading in English',
      text: formatDate(march5, DatePatterns.lastUpdated, 'en'),
      expected: 'Mar 05, 02:07 PM',
    },
    {
      name: 'a history row in Bengali names the month in Bengali',
      text: formatDate(march5, DatePatterns.history, 'bn'),
      expected: 'মার্চ 05, 2024 - 02:07 অপরাহ্ন',
    },
    { name: 'an invalid date writes nothing', text: dayMonthYear(new Date(NaN)), expected: '' },
    {
      name: 'the calendar day in English',
      text: calendarDayText(march5, 'en'),
      expected: 'March 5, 2024',
    },
    {
      name: 'the calendar day in Bengali, with Bengali digits',
      text: calendarDayText(march5, 'bn'),
      expected: '৫ মার্চ, ২০২৪',
    },
  ])('$name', ({ text, expected }) => {
    expect(text).toBe(expected);
  });
});

describe('sameDay', () => {
  // Nearly 24 hours apart can be one day and one minute apart can be two; the last pair differs
  // only in its year.
  it.each([
    { a: local(2024, 3, 5, 0, 0), b: local(2024, 3, 5, 23, 59), same: true },
    { a: local(2024, 3, 5, 23, 59), b: local(2024, 3, 6, 0, 0), same: false },
    { a: local(2024, 3, 5), b: local(2025, 3, 5), same: false },
  ])('$a and $b: $same', ({ a, b, same }) => {
    expect(sameDay(a, b)).toBe(same);
  });
});

describe('timeAgo', () => {
  const now = local(2024, 3, 10, 12, 0);
  it.each([
    { name: 'minutes', at: local(2024, 3, 10, 11, 55), expected: '5 minutes ago' },
    { name: 'hours', at: local(2024, 3, 10, 9, 0), expected: '3 hours ago' },
    { name: 'days', at: local(2024, 3, 7, 12, 0), expected: '3 days ago' },
    { name: 'the same instant', at: now, expected: '0 seconds ago' },
    // A device clock ahead of the phone's is not a sync in the future.
    {
      name: 'a time ahead of the clock',
      at: local(2024, 3, 10, 12, 30),
      expected: '0 seconds ago',
    },
  ])('$name', ({ at, expected }) => {
    expect(timeAgo(at, now)).toBe(expected);
  });
});

describe('timeOfDayText', () => {
  it('writes the hour and the minute with two digits', () => {
    // The pattern leaves the end open and the leading zero optional, so both 12-hour and 24-hour
    // styles pass; the minute must still be padded.
    expect(timeOfDayText(7, 5)).toMatch(/^0?7:05/);
    expect(timeOfDayText(19, 30)).toMatch(/^(7:30|19:30)/);
  });
});

describe("the calendar's month", () => {
  const iso = (d: Date | null) => (d ? formatIsoDate(d) : null);

  it('lays a month out in weeks from Sunday, with empty cells around it', () => {
    // February 2024 starts on a Thursday and ends on Thursday the 29th.
    const weeks = monthWeeks(local(2024, 2, 17, 15, 30), 'en');
    // Four empty cells, 29 days and two more empty cells make 35, five full weeks. September 2029
    // needs 6 + 30 = 36 cells, one too many for five.
    expect(weeks).toHaveLength(5);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(weeks[0].map(iso)).toEqual([
      null,
      null,
      null,
      null,
      '2024-02-01',
      '2024-02-02',
      '2024-02-03',
    ]);
    expect(weeks[4].map(iso)).toEqual([
      '2024-02-25',
      '2024-02-26',
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      null,
      null,
    ]);
    // Each day is its local midnight.
    expect(weeks[2][3]).toEqual(local(2024, 2, 14));
    // A month over six weeks: September 2029 starts on a Saturday and has 30 days.
    expect(monthWeeks(local(2029, 9, 1), 'bn')).toHaveLength(6);
  });

  it('names the weekdays and the month in the language', () => {
    expect(weekdayNames('en').map((d) => d.long)).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
    // The list starts at Sunday, matching the columns of `monthWeeks`, so index 4 is Thursday.
    expect(weekdayNames('bn')[0]).toEqual({ short: 'র', long: 'রবিবার' });
    expect(weekdayNames('bn')[4].long).toBe('বৃহস্পতিবার');
    expect(monthTitle(local(2024, 3, 5), 'en')).toBe('March 2024');
    expect(monthTitle(local(2024, 3, 5), 'bn')).toBe('মার্চ ২০২৪');
    expect(calendarDayName(local(2024, 3, 5), 'en')).toBe('Tuesday, March 5, 2024');
    expect(calendarDayName(local(2024, 3, 5), 'bn')).toBe('মঙ্গলবার, ৫ মার্চ, ২০২৪');
  });

  // 29 February falls back to the 28th in a common year, where setting the year on a `Date` would
  // roll on to 1 March.
  it.each([
    [local(2024, 2, 29), 2023, '2023-02-28'],
    [local(2024, 2, 29), 2028, '2028-02-29'],
    [local(2024, 12, 31), 1900, '1900-12-31'],
  ])('moves %s to the year %i as %s', (date, year, expected) => {
    expect(formatIsoDate(withYear(date, year))).toBe(expected);
  });

  it('keeps a month move to the last day of a shorter month', () => {
    // Plain month arithmetic would make this 31 February, which `Date` carries to 2 March.
    expect(formatIsoDate(shiftMonths(local(2024, 3, 31), -1))).toBe('2024-02-29');
    expect(formatIsoDate(shiftMonths(local(2024, 10, 31), 1))).toBe('2024-11-30');
  });

  it('holds a day to the days offered, by the day and not the time', () => {
    const earliest = local(2000, 1, 1);
    const latest = local(2024, 3, 13, 17, 45);
    // 23:59 is later than the limit's 17:45 but on the same day, so the day is kept. Each result
    // is a local midnight, even for a day already within the limits.
    expect(clampDay(local(2024, 3, 13, 23, 59), earliest, latest)).toEqual(local(2024, 3, 13));
    expect(clampDay(local(2024, 3, 14), earliest, latest)).toEqual(local(2024, 3, 13));
    expect(clampDay(local(1999, 12, 31, 23), earliest, latest)).toEqual(local(2000, 1, 1));
    expect(clampDay(local(2010, 6, 15, 8), earliest, latest)).toEqual(local(2010, 6, 15));
  });
});
