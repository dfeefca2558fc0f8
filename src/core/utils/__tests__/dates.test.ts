import * as fc from 'fast-check';

import {
  calendarDayText,
  DatePatterns,
  dayMonth,
  dayMonthYear,
  formatDate,
  formatIsoDate,
  FormatException,
  parseIsoDateLenient,
  parseIsoDateStrict,
  sameDay,
  timeAgo,
  timeOfDayText,
} from '../dates';

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));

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
    expect(() => parseIsoDateStrict(text)).toThrow(`"${text}"`);
  });

  it('reads back every instant that toISOString writes', () => {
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
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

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
        const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate());
        return parseIsoDateStrict(formatIsoDate(d)).getTime() === midnight.getTime();
      }),
    );
  });
});

describe('display formats', () => {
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
    expect(timeOfDayText(7, 5)).toMatch(/^0?7:05/);
    expect(timeOfDayText(19, 30)).toMatch(/^(7:30|19:30)/);
  });
});
