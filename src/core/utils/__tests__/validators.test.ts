import { sanitizeInput } from '../sanitize-input';
import { Validators } from '../validators';

type Case = { name: string; text: string | undefined; expected: string | null };

const PHONE_INVALID = 'Please enter a valid BD phone number (e.g. 01712345678)';
const LICENSE_INVALID = 'Invalid license format (Alphanumeric, - or / allowed)';
const EMAIL_INVALID = 'Please enter a valid email address';

describe('validatePhone', () => {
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

describe('validateEmail', () => {
  const cases: Case[] = [
    { name: 'empty is required', text: '', expected: 'Email is required' },
    { name: 'plain address', text: 'doctor@example.com', expected: null },
    {
      name: 'letters, digits, underscores, hyphens and dots before the at sign',
      text: 'dr.rahman_01-bd@mail.example.org',
      expected: null,
    },
    { name: 'four-letter ending', text: 'doctor@clinic.info', expected: null },
    { name: 'one-letter ending', text: 'doctor@example.c', expected: EMAIL_INVALID },
    { name: 'five-letter ending', text: 'doctor@example.email', expected: EMAIL_INVALID },
    { name: 'no at sign', text: 'doctor.example.com', expected: EMAIL_INVALID },
    { name: 'no dot after the at sign', text: 'doctor@example', expected: EMAIL_INVALID },
    { name: 'plus sign', text: 'dr+test@example.com', expected: EMAIL_INVALID },
    { name: 'non-ASCII letters', text: 'ডাক্তার@example.com', expected: EMAIL_INVALID },
  ];
  it.each(cases)('$name', ({ text, expected }) => {
    expect(Validators.validateEmail(text)).toBe(expected);
  });
});

describe('validatePassword', () => {
  const cases: (Case & { strict: boolean })[] = [
    { name: 'empty is required', text: '', strict: false, expected: 'Password is required' },
    { name: 'empty is required, strict', text: '', strict: true, expected: 'Password is required' },
    { name: 'not strict: any text', text: 'a', strict: false, expected: null },
    {
      name: 'too short',
      text: 'Ab1@',
      strict: true,
      expected: 'Password must be at least 8 characters',
    },
    {
      name: 'no upper case',
      text: 'abcdefg1@',
      strict: true,
      expected: 'Must contain at least one uppercase letter',
    },
    {
      name: 'no lower case',
      text: 'ABCDEFG1@',
      strict: true,
      expected: 'Must contain at least one lowercase letter',
    },
    {
      name: 'no digit',
      text: 'Abcdefgh@',
      strict: true,
      expected: 'Must contain at least one digit',
    },
    {
      name: 'eight characters with upper, lower and digit but no special character',
      text: 'Abcdefg1',
      strict: true,
      expected: 'Must contain at least one special character (@$!%*?&)',
    },
    { name: 'all rules met', text: 'Abcdefg1!', strict: true, expected: null },
    { name: 'other characters are allowed', text: 'Abc defg1# &', strict: true, expected: null },
  ];
  it.each(cases)('$name', ({ text, strict, expected }) => {
    expect(Validators.validatePassword(text, strict)).toBe(expected);
  });
});

describe('sanitizeInput', () => {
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
  const none = { minLength: false, upperAndLowerCase: false, digitAndSpecial: false };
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

  it.each(cases)('agrees with strict validation: $name', ({ text }) => {
    const all = Object.values(Validators.passwordRules(text)).every(Boolean);
    expect(Validators.validatePassword(text, true) === null).toBe(all);
  });
});
