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

// What no stored text may hold: a NUL cuts a name short for SQLite's LIKE, terminal escapes and
// bells act on whoever reads a log or an export, and the bidirectional overrides and isolates
// make a text read differently from what it holds. Multi-line fields keep tabs and line breaks.
const UNSAFE_IN_ONE_LINE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
const UNSAFE_IN_MANY_LINES =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

/** Whether a text to be stored holds characters that are control rather than content. */
export const hasUnsafeCharacters = (text: string, multiline = false) =>
  (multiline ? UNSAFE_IN_MANY_LINES : UNSAFE_IN_ONE_LINE).test(text);

export const unsafeCharactersMessage = (field: string) =>
  `${field} must not contain control characters`;
