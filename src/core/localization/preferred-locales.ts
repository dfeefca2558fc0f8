import { useLocales } from 'expo-localization';

import type { PreferredLocale } from './app-localizations';

/** The device's preferred locales, most preferred first, re-read when the user changes them. */
export function usePreferredLocales(): readonly PreferredLocale[] {
  return useLocales();
}
