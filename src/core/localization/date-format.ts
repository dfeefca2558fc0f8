import { format } from 'date-fns';
import { bn } from 'date-fns/locale/bn';
import { enUS } from 'date-fns/locale/en-US';

import type { AppLocale } from './app-localizations';
import { useAppLocale } from './localization-provider';

// One locale module per language: the package root would bring every locale into the bundle.
const dateLocales = { en: enUS, bn } as const;

/** The date in a date-fns pattern, with month and day names in the given language. */
export function formatLocalizedDate(date: Date, pattern: string, locale: AppLocale): string {
  if (Number.isNaN(date.getTime())) return '';
  return format(date, pattern, { locale: dateLocales[locale] });
}

/** Formats dates in the language in force, so that month names follow it. */
export function useDateFormatter(): (date: Date, pattern: string) => string {
  const locale = useAppLocale();
  return (date, pattern) => formatLocalizedDate(date, pattern, locale);
}

/** Day/month/year without leading zeros (5/3/2025), the same in every language. */
export function formatDayMonthYear(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
