import { fillText, type AppLocale, type AppLocalizations } from '@/core/localization';

const bengaliDigits = (n: number) =>
  String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));

/** The lock's warning after a wrong PIN, with the attempts left in the locale's digits. */
export function wrongPinText(l10n: AppLocalizations, locale: AppLocale, left: number): string {
  if (left === 1) return l10n.wrongPinLastAttempt;
  return fillText(l10n.wrongPinAttemptsLeft, {
    left: locale === 'bn' ? bengaliDigits(left) : String(left),
  });
}
