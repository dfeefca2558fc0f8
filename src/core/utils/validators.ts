/**
 * Form validators: each returns the message to show under the field, or null when the text is
 * valid. The first failing rule wins. JavaScript's `\w` is ASCII-only, as the rules intend.
 */

const emailPattern = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;
const bdPhonePattern = /^(?:\+88|88)?(01[3-9]\d{8})$/;
const licensePattern = /^[a-zA-Z0-9\-/]{4,20}$/;

// The strength rules, shared by the strict password check and the rule list under the form, so
// that a rule shown as met is one the check passes.
const MIN_PASSWORD_LENGTH = 8;
const upperCase = /[A-Z]/;
const lowerCase = /[a-z]/;
const digit = /[0-9]/;
const special = /[@$!%*?&]/;

function isBlank(text: string | null | undefined): text is null | undefined | '' {
  return text == null || text.length === 0;
}

function validateEmail(text: string | null | undefined): string | null {
  if (isBlank(text)) return 'Email is required';
  if (!emailPattern.test(text)) return 'Please enter a valid email address';
  return null;
}

function validatePhone(text: string | null | undefined): string | null {
  if (isBlank(text)) return 'Phone number is required';
  if (!bdPhonePattern.test(text)) return 'Please enter a valid BD phone number (e.g. 01712345678)';
  return null;
}

function validateLicense(text: string | null | undefined): string | null {
  if (isBlank(text)) return 'License number is required';
  if (!licensePattern.test(text)) return 'Invalid license format (Alphanumeric, - or / allowed)';
  return null;
}

/** `strict` adds the strength rules that registration and password changes ask for. */
function validatePassword(text: string | null | undefined, strict = false): string | null {
  if (isBlank(text)) return 'Password is required';
  if (!strict) return null;
  if (text.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 8 characters';
  if (!upperCase.test(text)) return 'Must contain at least one uppercase letter';
  if (!lowerCase.test(text)) return 'Must contain at least one lowercase letter';
  if (!digit.test(text)) return 'Must contain at least one digit';
  if (!special.test(text)) return 'Must contain at least one special character (@$!%*?&)';
  return null;
}

/**
 * Which of the three rules shown under the registration form a password meets, by the strict
 * `validatePassword`'s own tests.
 */
export interface PasswordRuleStatus {
  readonly minLength: boolean;
  readonly upperAndLowerCase: boolean;
  readonly digitAndSpecial: boolean;
}

function passwordRules(text: string): PasswordRuleStatus {
  return {
    minLength: text.length >= MIN_PASSWORD_LENGTH,
    upperAndLowerCase: upperCase.test(text) && lowerCase.test(text),
    digitAndSpecial: digit.test(text) && special.test(text),
  };
}

export const Validators = {
  validateEmail,
  validatePhone,
  validateLicense,
  validatePassword,
  passwordRules,
};
