/*
 * Checks the wrong-PIN warning in English and Bengali for two attempts left and for one, where
 * English changes to the singular and Bengali keeps the same wording.
 */
import { AppLocalizationsBn, AppLocalizationsEn } from '@/core/localization';

import { wrongPinText } from '../presentation/lock/lock-texts';

describe('the lock warning after a wrong PIN', () => {
  it.each([
    ['en', AppLocalizationsEn, 2, 'Wrong PIN. 2 attempts left'],
    ['en', AppLocalizationsEn, 1, 'Wrong PIN. 1 attempt left'],
    // Bengali counts in its own digits.
    ['bn', AppLocalizationsBn, 2, 'ভুল পিন। আর ২টি চেষ্টা বাকি'],
    ['bn', AppLocalizationsBn, 1, 'ভুল পিন। আর ১টি চেষ্টা বাকি'],
  ] as const)('in %s, one of the cases', (locale, l10n, left, text) => {
    expect(wrongPinText(l10n, locale, left)).toBe(text);
  });
});
