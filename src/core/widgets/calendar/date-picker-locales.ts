import { en, registerTranslation, type TranslationsType } from 'react-native-paper-dates';

import {
  lookupAppLocalizations,
  supportedLocales,
  type AppLocalizations,
} from '../../localization';

/**
 * The calendar names its month arrows with these; the picker's other texts belong to parts
 * of it that the app does not show (typed dates, time of day), so the library's own stand.
 */
function calendarTexts(t: AppLocalizations): TranslationsType {
  return { ...en, save: t.save, close: t.close, previous: t.previous, next: t.next };
}

let registered = false;

/** The calendar reads its texts from a table of its own, keyed by the locale it is given. */
export function registerDatePickerLocales(): void {
  if (registered) return;
  registered = true;
  for (const locale of supportedLocales) {
    registerTranslation(locale, calendarTexts(lookupAppLocalizations(locale)));
  }
}
