/*
 * Checks the form validators, which return null for acceptable text and the message to show
 * otherwise, and the sanitizer that cleans typed text. Cases for e-mails and strong passwords come
 * from shared JSON tables, while the others are listed here. The password tables are used twice:
 * once against strict validation, and once to show that the separate rule flags agree with it.
 */
import emailRulesFile from '../../../../test-fixtures/email-rules.json';
import passwordRulesFile from '../../../../test-fixtures/password-rules.json';
import { sanitizeInput } from '../sanitize-input';
import { Validators } from '../validators';

/**
 * An expected null means the text is valid. The text may be undefined to stand for a field with no
 * value, which the JSON tables behind RuleCase cannot express.
 */
type Case = { name: string; text: string | undefined; expected: string | null };
type RuleCase = { name: string; text: string; expected: string | null };

/**
 * Messages are compared in full, so a change of wording in the validators has to be made here as
 * well.
 */
const PHONE_INVALID = 'Please enter a valid BD phone number (e.g. 01712345678)';
const LICENSE_INVALID = 'Invalid license format (Alphanumeric, - or / allowed)';

describe('validatePhone', () => {
  // The prefix 88 or +88 goes in front of the whole eleven-digit number and does not replace its
  // leading 0: '+881712345678' leaves only ten digits after +88 and is refused. Spaces are not
  // stripped before the check.
  const cases: Case[] = [
    { name: 'empty is required', text: '', expected: 'Phone number is required' },
    { name: 'absent is required', text: undefined, expected: 'Phone number is required' },
    { name: 'eleven-digit mobile number', text: '01712345678', expected: null },
    { name: 'with +88 in front', text: '+8801712345678', expected: null },
    { name: 'with 88 in front', text: '8801712345678', expected: null },
    { name: 'third digit 0', text: '01012345678', expected: PHONE_INVALID },
    { name: 'third digit 1', text: '01112345678', expected: PHONE_INVALID },
    { name: 'third digit 2', text: '01212345678', expected: PHONE_INVALID },
    { name: 'ten digits', text: '0171234567', expected: PHONE_INVALID },
    { name: 'twelve digits', text: '017123456789', expected: PHONE_INVALID },
    { name: '+88 without the leading 0', text: '+881712345678', expected: PHONE_INVALID },
    { name: 'spaces inside', text: '01712 345678', expected: PHONE_INVALID },
  ];
  it.each(cases)('$name', ({ text, expected }) => {
    expect(Validators.validatePhone(text)).toBe(expected);
  });
});

describe('validateLicense', () => {
  // Both ends of the length range are covered: 4 and 20 characters pass, 3 and 21 fail. Hyphen and
  // slash count toward the length, as 'BM/1' shows.
  const cases: Case[] = [
    { name: 'empty is required', text: '', expected: 'License number is required' },
    { name: 'letter, hyphen and digits', text: 'A-12345', expected: null },
    { name: 'four characters with a slash', text: 'BM/1', expected: null },
    { name: 'twenty characters', text: 'A'.repeat(20), expected: null },
    { name: 'twenty-one characters', text: 'A'.repeat(21), expected: LICENSE_INVALID },
    { name: 'three characters', text: 'A12', expected: LICENSE_INVALID },
    { name: 'a space inside', text: 'A 12345', expected: LICENSE_INVALID },
    { name: 'other punctuation', text: 'A_12345', expected: LICENSE_INVALID },
  ];
  it.each(cases)('$name', ({ text, expected }) => {
    expect(Validators.validateLicense(text)).toBe(expected);
  });
});

// The back-end judges e-mails and strong passwords by the same tables, so the two cannot drift.
const emailRules = emailRulesFile.cases as RuleCase[];
/**
 * The cast gives the imported rows the type the tests use; it checks nothing at run time.
 */
const passwordRules = passwordRulesFile.cases as RuleCase[];

describe('validateEmail', () => {
  // Kept apart from the table because JSON has no undefined.
  it('requires an address that is absent', () => {
    expect(Validators.validateEmail(undefined)).toBe('Email is required');
  });

  it.each(emailRules)('$name', ({ text, expected }) => {
    expect(Validators.validateEmail(text)).toBe(expected);
  });
});

describe('validatePassword', () => {
  // Without strict, any text that is not empty passes, even a single letter. An absent password is
  // reported as required before any strength rule is applied.
  const cases: (Case & { strict: boolean })[] = [
    { name: 'empty is required', text: '', strict: false, expected: 'Password is required' },
    { name: 'absent is required', text: undefined, strict: true, expected: 'Password is required' },
    { name: 'not strict: any text', text: 'a', strict: false, expected: null },
    { name: 'not strict: a weak password', text: 'abcdefg1', strict: false, expected: null },
  ];
  it.each(cases)('$name', ({ text, strict, expected }) => {
    expect(Validators.validatePassword(text, strict)).toBe(expected);
  });

  it.each(passwordRules)('strict: $name', ({ text, expected }) => {
    expect(Validators.validatePassword(text, true)).toBe(expected);
  });
});

describe('sanitizeInput', () => {
  // Trimming comes before removal, and the order shows in "' ;": its ends are not spaces, so the
  // trim does nothing, and removing the two marks leaves ' '. The other order would give an empty
  // string.
  const cases = [
    { name: 'apostrophe, semicolon and spaces', text: "  O'Brien;  ", expected: 'OBrien' },
    { name: 'every occurrence', text: "a;b'c;d'", expected: 'abcd' },
    { name: 'inner spaces stay', text: ' Nasrin  Akter ', expected: 'Nasrin  Akter' },
    { name: 'trims before removing', text: "' ;", expected: ' ' },
    { name: 'empty', text: '', expected: '' },
  ];
  it.each(cases)('$name', ({ text, expected }) => {
    expect(sanitizeInput(text)).toBe(expected);
  });
});

describe('passwordRules', () => {
  // The starting point for the rows below, each of which switches on only the rules its text
  // meets.
  const none = { minLength: false, upperAndLowerCase: false, digitAndSpecial: false };
  // The three flags are judged independently: 'Ab1@xyz' has seven characters and misses the length
  // but meets the other two. 'Abcdefg1#' has a digit, yet '#' is not among the accepted special
  // characters, so digitAndSpecial stays false.
  const cases = [
    { name: 'nothing typed meets nothing', text: '', met: none },
    {
      name: 'eight lower-case letters: the length',
      text: 'abcdefgh',
      met: { ...none, minLength: true },
    },
    {
      name: 'seven characters are short',
      text: 'Ab1@xyz',
      met: { ...none, upperAndLowerCase: true, digitAndSpecial: true },
    },
    {
      name: 'upper case alone is not both cases',
      text: 'ABCDEFGH',
      met: { ...none, minLength: true },
    },
    {
      name: 'a digit without a special character',
      text: 'Abcdefg1',
      met: { ...none, minLength: true, upperAndLowerCase: true },
    },
    {
      name: 'a special character outside the set',
      text: 'Abcdefg1#',
      met: { ...none, minLength: true, upperAndLowerCase: true },
    },
    {
      name: 'all three',
      text: 'Str0ng!pass',
      met: { minLength: true, upperAndLowerCase: true, digitAndSpecial: true },
    },
  ];
  it.each(cases)('$name', ({ text, met }) => {
    expect(Validators.passwordRules(text)).toEqual(met);
  });

  // Runs the rows above and the shared table through both functions, so a rule changed in only one
  // of them shows up for texts that the change affects.
  it.each([...cases, ...passwordRules])('agrees with strict validation: $name', ({ text }) => {
    // Takes whatever flags the object holds, so a rule added to passwordRules joins this check
    // without an edit here.
    const all = Object.values(Validators.passwordRules(text)).every(Boolean);
    expect(Validators.validatePassword(text, true) === null).toBe(all);
  });
});
