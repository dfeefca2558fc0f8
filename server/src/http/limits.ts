import { z } from 'zod';

/** Longest text accepted in each kind of field, in characters. */
export const TEXT_LIMITS = {
  name: 100,
  email: 254,
  password: 128,
  phone: 20,
  freeText: 2000,
  /** Opaque tokens the service hands out (refresh tokens are 43 characters). */
  token: 512,
  /** Search boxes. */
  search: 100,
} as const;

export const tooLongMessage = (field: string, max: number) =>
  `${field} must be at most ${max} characters`;

/** Text up to `max` characters, answered with a message naming the field. */
export function boundedText(field: string, max: number) {
  return z.string({ error: `${field} must be text` }).max(max, tooLongMessage(field, max));
}

// C0 and C1 control characters and DEL. SQLite's LIKE stops a pattern at a NUL, so such text
// would search for something other than what was sent.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

export const hasControlCharacters = (text: string) => CONTROL_CHARACTERS.test(text);

/** A search text: bounded, and refused when it holds control characters. */
export function searchText(field = 'search', max: number = TEXT_LIMITS.search) {
  return boundedText(field, max).refine(
    (text) => !hasControlCharacters(text),
    `${field} must not contain control characters`,
  );
}
