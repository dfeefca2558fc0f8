/**
 * Numbers as a doctor types them: a Bengali keyboard gives the digits ০ to ৯, which mean 0 to 9
 * in either language. Every number field reads its text through `asciiDigits` first.
 */

const BENGALI_ZERO = 0x09e6;
const BENGALI_DIGIT = /[\u09E6-\u09EF]/g;

/** The text with every Bengali digit replaced by its ASCII digit; nothing else changes. */
export function asciiDigits(text: string): string {
  return text.replace(BENGALI_DIGIT, (digit) =>
    String.fromCharCode(48 + digit.charCodeAt(0) - BENGALI_ZERO),
  );
}

/** One digit of either script, for building filters and readers. */
export const ANY_DIGIT = '[0-9\u09E6-\u09EF]';
