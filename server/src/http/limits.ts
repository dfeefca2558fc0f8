/** Longest text accepted in each kind of field, in characters; every body field has one. */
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

// C0 and C1 control characters and DEL. SQLite's LIKE stops a pattern at a NUL, so such text
// would search for something other than what was sent.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

export const hasControlCharacters = (text: string) => CONTROL_CHARACTERS.test(text);
