import { readOnlyList } from './read-only';
import { valueText } from './record-text';

/** What JSON.stringify writes faithfully; the writers of the wire records produce this. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A JSON object being built or passed on, whose values nobody has read yet. */
export type JsonMap = Record<string, unknown>;

/** A decoded JSON object as the readers see it: nothing about its values is known yet. */
export type JsonRecord = Readonly<Record<string, unknown>>;

/** A JSON payload does not have the shape that a wire record needs. */
export class RecordFormatError extends Error {
  constructor(
    readonly record: string,
    readonly key: string | null,
    problem: string,
  ) {
    super(`${record}: ${key === null ? 'the record' : `"${key}"`} ${problem}`);
    this.name = 'RecordFormatError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  // Numbers are shown, texts are not: these messages can reach the screen and texts may be
  // personal details.
  if (typeof value === 'number') return `number ${value}`;
  return typeof value;
}

function mistyped(record: string, key: string | null, expected: string, value: unknown) {
  if (value === undefined) return new RecordFormatError(record, key, 'is missing');
  return new RecordFormatError(record, key, `must be ${expected} (got ${kindOf(value)})`);
}

export function isJsonObject(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object's own entry; inherited properties never count as keys of the payload. */
export function field(obj: JsonRecord, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

/** The first of the keys whose value is neither missing nor null: a null key is passed over. */
function firstPresentEntry(obj: JsonRecord, keys: readonly string[]): [string, unknown] | null {
  for (const key of keys) {
    const value = field(obj, key);
    if (value !== undefined && value !== null) return [key, value];
  }
  return null;
}

export function firstPresent(obj: JsonRecord, keys: readonly string[]): unknown {
  return firstPresentEntry(obj, keys)?.[1];
}

/** The value as an object; `key` names where it was found, when it is nested. */
export function asObject(value: unknown, record: string, key: string | null = null): JsonRecord {
  if (!isJsonObject(value)) throw mistyped(record, key, 'an object', value);
  return value;
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

// Adding 0 turns the -0 that truncating -0.5 gives into a plain 0.
const truncate = (value: number): number => Math.trunc(value) + 0;

export function requireString(obj: JsonRecord, key: string, record: string): string {
  const value = field(obj, key);
  if (typeof value !== 'string') throw mistyped(record, key, 'a string', value);
  return value;
}

export function requireNumber(obj: JsonRecord, key: string, record: string): number {
  const value = field(obj, key);
  if (!isNumber(value)) throw mistyped(record, key, 'a number', value);
  return value;
}

/** A required number, truncated toward zero. */
export function requireInt(obj: JsonRecord, key: string, record: string): number {
  return truncate(requireNumber(obj, key, record));
}

/** An integer as it stands (no truncation); `key` names where the value was found. */
export function requireIntegerValue(value: unknown, record: string, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw mistyped(record, key, 'an integer', value);
  }
  return value + 0;
}

export function requireBoolean(obj: JsonRecord, key: string, record: string): boolean {
  const value = field(obj, key);
  if (typeof value !== 'boolean') throw mistyped(record, key, 'a boolean', value);
  return value;
}

/**
 * A string or nothing (missing or null). With several keys, the first one holding a value is
 * read; a value of another type fails rather than falling through to the next key.
 */
export function optionalString(
  obj: JsonRecord,
  keys: string | readonly string[],
  record: string,
): string | null {
  const entry = firstPresentEntry(obj, typeof keys === 'string' ? [keys] : keys);
  if (entry === null) return null;
  const [key, value] = entry;
  if (typeof value !== 'string') throw mistyped(record, key, 'a string or null', value);
  return value;
}

export function optionalNumber(obj: JsonRecord, key: string, record: string): number | null {
  const value = field(obj, key);
  if (value === undefined || value === null) return null;
  if (!isNumber(value)) throw mistyped(record, key, 'a number or null', value);
  return value;
}

/** An optional number, truncated toward zero. */
export function optionalInt(obj: JsonRecord, key: string, record: string): number | null {
  const value = optionalNumber(obj, key, record);
  return value === null ? null : truncate(value);
}

export function optionalObject(obj: JsonRecord, key: string, record: string): JsonRecord | null {
  const value = field(obj, key);
  if (value === undefined || value === null) return null;
  return asObject(value, record, key);
}

export function optionalArray(
  obj: JsonRecord,
  key: string,
  record: string,
): readonly unknown[] | null {
  const value = field(obj, key);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw mistyped(record, key, 'an array or null', value);
  return value;
}

/** A frozen list of strings, or nothing; one element of another type fails the whole list. */
export function optionalStringList(
  obj: JsonRecord,
  key: string,
  record: string,
): readonly string[] | null {
  const value = optionalArray(obj, key, record);
  if (value === null) return null;
  const bad = value.findIndex((item) => typeof item !== 'string');
  if (bad >= 0) throw mistyped(record, `${key}[${bad}]`, 'a string', value[bad]);
  return Object.freeze([...(value as string[])]);
}

/**
 * Lenient list of texts: any array is taken, each element by its text form (20 becomes "20");
 * anything else is an empty list.
 */
export function textList(value: unknown): readonly string[] {
  return readOnlyList(Array.isArray(value) ? value.map(valueText) : []);
}

// Number texts as the service sends them: no blanks around, no hexadecimal, no NaN or Infinity.
const INT_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function realFromText(text: string): number | null {
  if (!REAL_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * Lenient integer: integer numbers as they are, number texts (a real text truncated toward
 * zero), 0 for anything else. A number with a fraction is not an integer and gives 0. After
 * JSON.parse, 72.0 and 72 are the same JS number, so a payload's 72.0 reads as 72.
 */
export function toInt(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value + 0 : 0;
  if (typeof value !== 'string') return 0;
  if (INT_TEXT.test(value)) return Number(value) + 0;
  const real = realFromText(value);
  return real === null ? 0 : truncate(real);
}

/** Lenient real: finite numbers as they are, real-number texts, 0 for anything else. */
export function toDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  return realFromText(value) ?? 0;
}

/** `convert` applied to a value that is there; null stays null. */
export const orNull = <T, R>(value: T | null, convert: (value: T) => R): R | null =>
  value === null ? null : convert(value);
