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

// Date, then an optional time, then an optional zone. The back-references keep each part in one
// form: 2024-03-15 or 20240315, 10:30:00 or 103000, but not 2024-0315 or 10:3000.
const ISO_DATE_TIME =
  /^(\d{4})(-?)(\d\d)\2(\d\d)(?:[T ](\d\d)(?:(:?)(\d\d)(?:\6(\d\d)(?:[.,](\d+))?)?)?(?:(Z|z)|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MINUTE_MS = 60_000;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The instant the text names, or null when it is not ISO 8601 of the accepted form. */
export function tryParseIsoDate(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [, y, , mo, d, h, , mi, s, fraction, utc, sign, zh, zm] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  // JS dates resolve to milliseconds; finer digits are cut off, not rounded, so that
  // 23:59:59.9999 stays on its own day.
  const ms = fraction === undefined ? 0 : Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (minute > 59 || second > 59) return null;
  // 24:00 is the end of the day, i.e. the next midnight; the date setters roll it over.
  if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || ms > 0))) return null;

  const date = new Date(0);
  if (utc === undefined && sign === undefined) {
    // setFullYear rather than the constructor: the constructor maps years 0-99 to 1900-1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  const offsetHours = zh === undefined ? 0 : Number(zh);
  const offsetMinutes = zm === undefined ? 0 : Number(zm);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  return new Date(date.getTime() - offset * MINUTE_MS);
}

/**
 * Reads an ISO 8601 date or date-time: with a zone mark the instant is taken in universal time,
 * without one in local time. Throws a FormatException naming the text otherwise.
 */
export function parseIsoDateStrict(text: string): Date {
  const date = tryParseIsoDate(text);
  if (date === null) throw new FormatException('Invalid date format', text);
  return date;
}

/** As parseIsoDateStrict, but the current time stands in for an empty or unreadable text. */
export function parseIsoDateLenient(text: string): Date {
  return tryParseIsoDate(text) ?? new Date();
}

/** The local calendar day of the date as YYYY-MM-DD, the form in which dates are sent. */
export function formatIsoDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}
