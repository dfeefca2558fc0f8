import emailRulesFile from '../../test-fixtures/email-rules.json';
import passwordRulesFile from '../../test-fixtures/password-rules.json';
import { emailField, validateStrictPassword } from '../src/auth/validators';

// The app's forms judge e-mails and strong passwords by the same tables, so a doctor gets one
// answer whichever side checks first.
type RuleCase = { name: string; text: string; expected: string | null };

function firstIssue(result: { success: boolean; error?: { issues: { message: string }[] } }) {
  return result.success ? null : (result.error?.issues[0]?.message ?? null);
}

describe('registration e-mail', () => {
  it.each(emailRulesFile.cases as RuleCase[])('$name', ({ text, expected }) => {
    expect(firstIssue(emailField.safeParse(text))).toBe(expected);
  });
});

describe('strong password', () => {
  it.each(passwordRulesFile.cases as RuleCase[])('$name', ({ text, expected }) => {
    expect(validateStrictPassword(text)).toBe(expected);
  });
});
