import { z } from 'zod';

import {
  hasControlCharacters,
  hasUnsafeCharacters,
  TEXT_LIMITS,
  tooLongMessage,
  unsafeCharactersMessage,
} from './limits';

/**
 * Field rules for request bodies. Every message names the field by its path in the body
 * ("personalInfo.fullName"), because nested bodies come from forms with many fields and the
 * doctor reads the message in a snack-bar.
 */

const DAY_MS = 24 * 3600 * 1000;
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

const absent = (input: unknown) => input === undefined || input === null;

function typed(field: string, what: string) {
  return (issue: { input?: unknown }) =>
    absent(issue.input) ? `${field} is required` : `${field} must be ${what}`;
}

export interface TextRule {
  max: number;
  /** At least one character (after trimming, when trimmed). */
  required?: boolean;
  /** Keep surrounding blanks: clinical notes are stored as typed. */
  asTyped?: boolean;
  /** Tabs and line breaks belong to the text (notes, findings, instructions). */
  multiline?: boolean;
}

/** A stored text of at most `max` characters, trimmed unless kept as typed. */
export function text(field: string, rule: TextRule) {
  const base = z.string({ error: typed(field, 'text') });
  const shaped = rule.asTyped ? base : base.trim();
  const limited = shaped
    .max(rule.max, tooLongMessage(field, rule.max))
    .refine((value) => !hasUnsafeCharacters(value, rule.multiline), unsafeCharactersMessage(field));
  return rule.required ? limited.min(1, `${field} is required`) : limited;
}

/** A search text: bounded, and refused when it holds control characters. */
export function searchText(field = 'search', max: number = TEXT_LIMITS.search) {
  return z
    .string({ error: typed(field, 'text') })
    .max(max, tooLongMessage(field, max))
    .refine(
      (value) => !hasControlCharacters(value),
      `${field} must not contain control characters`,
    );
}

/**
 * An address the app may open: http or https with a host, nothing else. "javascript:",
 * "data:", "file:" and bare paths would run code or reach the device's own files.
 */
export function webAddress(field: string, rule: { required?: boolean; max?: number } = {}) {
  const max = rule.max ?? TEXT_LIMITS.freeText;
  return text(field, { max, required: rule.required }).refine(
    (value) => (value === '' && !rule.required) || isWebAddress(value),
    `${field} must be an http or https address`,
  );
}

function isWebAddress(value: string): boolean {
  if (/[\s\\]/.test(value)) return false;
  if (!/^https?:\/\/[^/?#]/i.test(value)) return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** A text that may also be sent as null or left out; an empty text is stored as null. */
export function optionalText(field: string, max: number, multiline = false) {
  return text(field, { max, multiline })
    .nullish()
    .transform((value) => (value ? value : null));
}

/** One of a closed set, compared without regard to case and stored in its canonical form. */
export function choice<const T extends readonly string[]>(field: string, values: T) {
  const message = `${field} must be one of ${values.join(', ')}`;
  const canonical = new Map(values.map((value) => [value.toLowerCase(), value]));
  return z
    .string({ error: typed(field, `one of ${values.join(', ')}`) })
    .trim()
    .refine((value) => canonical.has(value.toLowerCase()), message)
    .transform((value) => canonical.get(value.toLowerCase()) as T[number]);
}

/** As `choice`, but the empty text means "not chosen" and becomes null. */
export function optionalChoice<const T extends readonly string[]>(field: string, values: T) {
  const message = `${field} must be empty or one of ${values.join(', ')}`;
  const canonical = new Map(values.map((value) => [value.toLowerCase(), value]));
  return z
    .string({ error: typed(field, `one of ${values.join(', ')}`) })
    .trim()
    .refine((value) => value === '' || canonical.has(value.toLowerCase()), message)
    .transform((value) =>
      value === '' ? null : (canonical.get(value.toLowerCase()) as T[number]),
    );
}

export interface NumberRule {
  min: number;
  max: number;
  integer?: boolean;
}

/** A JSON number within an inclusive range. */
export function number(field: string, rule: NumberRule) {
  const kind = rule.integer ? 'a whole number' : 'a number';
  const base = z.number({ error: typed(field, kind) });
  const checked = rule.integer ? base.int(`${field} must be a whole number`) : base;
  return checked.refine(
    (value) => value >= rule.min && value <= rule.max,
    `${field} must be from ${rule.min} to ${rule.max}`,
  );
}

/**
 * Forms send 0 for a number field left empty or unreadable: 0 becomes null, anything else must
 * lie in the range.
 */
export function zeroMeansEmpty(field: string, rule: NumberRule) {
  const kind = rule.integer ? 'a whole number' : 'a number';
  return z
    .number({ error: typed(field, kind) })
    .refine((value) => !rule.integer || Number.isInteger(value), `${field} must be a whole number`)
    .refine(
      (value) => value === 0 || (value >= rule.min && value <= rule.max),
      `${field} must be 0 (not given) or from ${rule.min} to ${rule.max}`,
    )
    .transform((value) => (value === 0 ? null : value));
}

/** A number that may also be sent as null or left out. */
export function optionalNumber(field: string, rule: NumberRule) {
  return number(field, rule)
    .nullish()
    .transform((value) => value ?? null);
}

export interface DateRule {
  /** Earliest accepted day, "YYYY-MM-DD". */
  earliest: string;
  /**
   * How many days after the server's own date are accepted. A doctor east of UTC (Bangladesh is
   * UTC+6) is already on tomorrow's date for part of the server's day, so "today" needs one.
   */
  daysAhead: number;
}

const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

function isCalendarDate(value: string): boolean {
  const match = DATE_PATTERN.exec(value);
  if (!match) return false;
  const [, year, month, day] = match.map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** A calendar date "YYYY-MM-DD" within a window that ends relative to the clock. */
export function calendarDate(field: string, rule: DateRule, now: () => Date) {
  return z
    .string({ error: typed(field, 'a date (YYYY-MM-DD)') })
    .trim()
    .refine(isCalendarDate, `${field} must be a date (YYYY-MM-DD)`)
    .superRefine((value, ctx) => {
      const latest = isoDay(now().getTime() + rule.daysAhead * DAY_MS);
      if (value < rule.earliest) {
        ctx.addIssue({ code: 'custom', message: `${field} must not be before ${rule.earliest}` });
      } else if (value > latest) {
        ctx.addIssue({ code: 'custom', message: `${field} must not be after ${latest}` });
      }
    });
}

/** A list of texts; blank entries (a form's ", ,") are dropped rather than stored. */
export function textList(field: string, rule: { maxItems: number; maxLength: number }) {
  return z
    .array(
      z
        .string({ error: `${field} must hold only texts` })
        .trim()
        .max(rule.maxLength, `each entry of ${field} must be at most ${rule.maxLength} characters`)
        .refine((value) => !hasUnsafeCharacters(value), unsafeCharactersMessage(field)),
      { error: typed(field, 'a list of texts') },
    )
    .max(rule.maxItems, `${field} must have at most ${rule.maxItems} entries`)
    .transform((items) => items.filter((item) => item !== ''));
}

/** A nested object; unknown keys are ignored. */
export function section<T extends z.core.$ZodLooseShape>(field: string, shape: T) {
  return z.object(shape, { error: typed(field, 'an object') });
}

/** Like `section`, but null is a value of its own (for example "not pregnant"). */
export function nullableSection<T extends z.core.$ZodLooseShape>(field: string, shape: T) {
  return z.object(shape, { error: typed(field, 'an object or null') }).nullable();
}
