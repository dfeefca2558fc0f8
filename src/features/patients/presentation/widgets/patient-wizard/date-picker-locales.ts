import { registerTranslation, type TranslationsType } from 'react-native-paper-dates';

import {
  AppLocalizationsBn,
  AppLocalizationsEn,
  type AppLocale,
  type AppLocalizations,
} from '@/core/localization';

function pickerTexts(t: AppLocalizations): TranslationsType {
  return {
    save: t.save,
    selectSingle: t.selectDate,
    selectMultiple: t.selectDate,
    selectRange: t.selectDate,
    notAccordingToDateFormat: (format) => `${t.dateFormatMustBe} ${format}`,
    mustBeHigherThan: (date) => `${t.mustBeLaterThan} ${date}`,
    mustBeLowerThan: (date) => `${t.mustBeEarlierThan} ${date}`,
    mustBeBetween: (start, end) => `${t.mustBeBetween} ${start} - ${end}`,
    dateIsDisabled: t.dayIsNotAllowed,
    previous: t.previous,
    next: t.next,
    typeInDate: t.typeInDate,
    pickDateFromCalendar: t.pickDateFromCalendar,
    close: t.close,
    hour: t.hour,
    minute: t.minute,
  };
}

let registered = false;

/**
 * The date picker reads its texts from a table of its own, keyed by locale; it gets the app's
 * texts under the app's two locale names.
 */
export function registerDatePickerLocales(): void {
  if (registered) return;
  registered = true;
  const tables: Record<AppLocale, AppLocalizations> = {
    en: AppLocalizationsEn,
    bn: AppLocalizationsBn,
  };
  for (const [locale, texts] of Object.entries(tables)) {
    registerTranslation(locale, pickerTexts(texts));
  }
}
