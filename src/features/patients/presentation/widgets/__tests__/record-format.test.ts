/*
 * Pins the exact text the patient record shows for numbers and dates: a plain form that keeps the
 * decimals given, a one-decimal form, whole-number rounding, and day and reading-time text. Rows
 * pair an input with its output, so a changed rounding or padding fails by name.
 */
import {
  dayMonthYear,
  formatReadingTime,
  HISTORY_PATTERN,
  LAST_UPDATED_PATTERN,
  oneDecimal,
  realText,
  roundHalfAwayFromZero,
} from '../record-format';

describe('numbers', () => {
  it.each([
    [65, '65.0'],
    [65.25, '65.25'],
    [36.66, '36.66'],
    [160, '160.0'],
    [0, '0.0'],
    [-2, '-2.0'],
  ])('%d in its plain text form is %j', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it.each([
    [36.66, '36.7'],
    [62, '62.0'],
    [6.5, '6.5'],
    [-1.25, '-1.3'],
  ])('%d with one decimal is %j', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });

  // Halves go away from zero: -2.5 gives -3, where Math.round would give -2.
  it.each([
    [125.5, 126],
    [82.5, 83],
    [82.49, 82],
    [-2.5, -3],
    [0, 0],
  ])('%d rounds to %d', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});

describe('dates', () => {
  // Date counts months from 0, so 2 is March; an invalid date reads as empty text.
  it.each([
    [new Date(1990, 2, 5), '5/3/1990'],
    [new Date(2026, 11, 31, 23, 59), '31/12/2026'],
    [new Date(Number.NaN), ''],
  ])('%s reads %j', (date, text) => {
    expect(dayMonthYear(date)).toBe(text);
  });

  it('names months in the language of the app', () => {
    const at = new Date(2026, 2, 5, 14, 7);
    expect(formatReadingTime(at, LAST_UPDATED_PATTERN, 'en')).toBe('Mar 05, 02:07 PM');
    expect(formatReadingTime(at, HISTORY_PATTERN, 'en')).toBe('Mar 05, 2026 - 02:07 PM');
    expect(formatReadingTime(at, HISTORY_PATTERN, 'bn')).toBe('মার্চ 05, 2026 - 02:07 অপরাহ্ন');
  });
});
