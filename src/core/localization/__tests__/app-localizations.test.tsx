/*
 * Checks the English and Bengali tables against each other, then the path from a locale tag to a
 * language code and on to a table, and last what a component gets from useL10n. The table and tag
 * tests call plain functions with literal input. The provider tests render a small component while
 * a mocked useLocales plays the device, so each sets the mock's return value before it renders.
 */
import { render, screen } from '@testing-library/react-native';
import { useLocales } from 'expo-localization';
import { Text } from 'react-native';

import {
  AppLocalizationsBn,
  AppLocalizationsEn,
  isSupportedLocale,
  languageCodeOf,
  lookupAppLocalizations,
  resolveAppLocale,
  type AppLocalizations,
} from '../app-localizations';
import { LocalizationProvider, useL10n } from '../localization-provider';

// Jest hoists this call above the imports, so the provider gets the mock too. The bare jest.fn()
// returns undefined until a test gives it a value.
jest.mock('expo-localization', () => ({ useLocales: jest.fn() }));

describe('the localized texts', () => {
  it('has the same 140 texts in both languages', () => {
    expect(Object.keys(AppLocalizationsEn)).toHaveLength(140);
    // Sorted, because the order of the keys in the two tables does not matter here.
    expect(Object.keys(AppLocalizationsBn).sort()).toEqual(Object.keys(AppLocalizationsEn).sort());
  });

  // One test per English key, so a failure names the text that is wrong.
  it.each(Object.keys(AppLocalizationsEn) as (keyof AppLocalizations)[])(
    '%s is a non-empty text in both, translated',
    (key) => {
      // The trim makes a text of spaces alone fail as well.
      expect(AppLocalizationsEn[key].trim()).not.toBe('');
      expect(AppLocalizationsBn[key].trim()).not.toBe('');
      // A text that reads the same in both languages fails here, even where that would be
      // intended, such as a bare product name.
      expect(AppLocalizationsBn[key]).not.toBe(AppLocalizationsEn[key]);
    },
  );

  // Exact wording, including the trailing space of errorPrefix and the Bengali digits in
  // every12Hours, which the general checks above would not notice.
  const spotChecks: { name: keyof AppLocalizations; en: string; bn: string }[] = [
    { name: 'errorPrefix', en: 'Error: ', bn: 'ত্রুটি: ' },
    { name: 'retry', en: 'Retry', bn: 'পুনরায় চেষ্টা' },
    { name: 'welcomeBackDoctor', en: 'Welcome back, Doctor!', bn: 'স্বাগতম, ডাক্তার!' },
    {
      name: 'dashboardOverview',
      en: "Here's your dashboard overview",
      bn: 'এখানে আপনার ড্যাশবোর্ড ওভারভিউ',
    },
    { name: 'every12Hours', en: 'Every 12 hours', bn: 'প্রতি ১২ ঘন্টায়' },
    { name: 'faqAndSupport', en: 'FAQ and support', bn: 'FAQ এবং সহায়তা' },
    {
      name: 'searchPatientsHint',
      en: 'Search patients by name or phone...',
      bn: 'নাম বা ফোন দিয়ে রোগী খুঁজুন...',
    },
    { name: 'years', en: 'years', bn: 'বছর' },
  ];
  it.each(spotChecks)('$name reads exactly', ({ name, en, bn }) => {
    expect(AppLocalizationsEn[name]).toBe(en);
    expect(AppLocalizationsBn[name]).toBe(bn);
  });
});

describe('locale matching', () => {
  // Country, separator and letter case must not matter: 'bn_IN' becomes 'bn-IN' and then 'bn', and
  // 'EN-gb' becomes 'en'.
  const lookups = [
    { tag: 'bn', expected: AppLocalizationsBn },
    { tag: 'bn-BD', expected: AppLocalizationsBn },
    { tag: 'bn_IN', expected: AppLocalizationsBn },
    { tag: 'en', expected: AppLocalizationsEn },
    { tag: 'EN-gb', expected: AppLocalizationsEn },
  ];
  it.each(lookups)('lookupAppLocalizations($tag)', ({ tag, expected }) => {
    // toBe compares identity: the lookup hands out the shared table, not a copy.
    expect(lookupAppLocalizations(tag)).toBe(expected);
  });

  it.each(['fr-FR', 'iw', 'he-IL'])(
    'lookupAppLocalizations(%s) names the unsupported locale',
    (tag) => {
      // The message quotes the tag as it was passed in, so 'iw' is named as "iw" although its
      // language code resolves to 'he'.
      expect(() => lookupAppLocalizations(tag)).toThrow(`"${tag}"`);
    },
  );

  // The result must be the same whether Intl.getCanonicalLocales replaces the old code or the
  // app's own table does.
  it.each([
    { tag: 'iw', expected: 'he' },
    { tag: 'in-ID', expected: 'id' },
    { tag: 'ji', expected: 'yi' },
    { tag: 'jw', expected: 'jv' },
    { tag: 'mo', expected: 'ro' },
    { tag: 'bn-BD', expected: 'bn' },
  ])('languageCodeOf($tag) is $expected', ({ tag, expected }) => {
    expect(languageCodeOf(tag)).toBe(expected);
  });

  it.each([
    { tag: 'bn-IN', expected: true },
    { tag: 'en-US', expected: true },
    { tag: 'iw', expected: false },
    { tag: 'fr', expected: false },
  ])('isSupportedLocale($tag) is $expected', ({ tag, expected }) => {
    expect(isSupportedLocale(tag)).toBe(expected);
  });

  // Builds the device's list in order of preference, with the language code cut from the tag:
  // 'bn-BD' gives 'bn'.
  const device = (...tags: string[]) =>
    tags.map((languageTag) => ({ languageTag, languageCode: languageTag.split('-')[0] }));
  // Order decides: for fr-FR, bn-BD, en-US the French entry is skipped and Bengali is taken before
  // English is reached. The row with a null languageCode exercises the fallback to languageTag,
  // and the empty list the fallback to English.
  const resolutions = [
    { name: 'Bengali (Bangladesh)', locales: device('bn-BD'), expected: 'bn' },
    { name: 'Bengali (India)', locales: device('bn-IN'), expected: 'bn' },
    { name: 'French falls back to English', locales: device('fr-FR'), expected: 'en' },
    { name: 'English (UK)', locales: device('en-GB'), expected: 'en' },
    { name: 'Hebrew under its old code', locales: device('iw-IL'), expected: 'en' },
    {
      name: 'the first supported language wins',
      locales: device('fr-FR', 'bn-BD', 'en-US'),
      expected: 'bn',
    },
    { name: 'English before Bengali', locales: device('en-US', 'bn-BD'), expected: 'en' },
    {
      name: 'the tag when the code is missing',
      locales: [{ languageTag: 'bn-BD', languageCode: null }],
      expected: 'bn',
    },
    { name: 'no locales', locales: [], expected: 'en' },
  ];
  it.each(resolutions)('$name', ({ locales, expected }) => {
    expect(resolveAppLocale(locales)).toBe(expected);
  });
});

describe('LocalizationProvider', () => {
  function Title() {
    return <Text>{useL10n().retry}</Text>;
  }

  it.each([
    { device: 'bn-BD', expected: 'পুনরায় চেষ্টা' },
    { device: 'fr-FR', expected: 'Retry' },
  ])('shows the $device device the texts "$expected"', ({ device, expected }) => {
    // The cast lets the mock give just the two fields set here instead of a full expo-localization
    // locale.
    jest
      .mocked(useLocales)
      .mockReturnValue([
        { languageTag: device, languageCode: device.split('-')[0] } as ReturnType<
          typeof useLocales
        >[0],
      ]);
    render(
      <LocalizationProvider>
        <Title />
      </LocalizationProvider>,
    );
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  // The device reports English, so the Bengali text can only come from the locale prop.
  it('keeps a forced locale whatever the device says', () => {
    jest
      .mocked(useLocales)
      .mockReturnValue([
        { languageTag: 'en-US', languageCode: 'en' } as ReturnType<typeof useLocales>[0],
      ]);
    render(
      <LocalizationProvider locale="bn">
        <Title />
      </LocalizationProvider>,
    );
    expect(screen.getByText('পুনরায় চেষ্টা')).toBeOnTheScreen();
  });

  it('refuses useL10n outside a provider', () => {
    // React logs an error thrown while rendering through console.error; the empty stub keeps that
    // expected noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Title />)).toThrow(
      'useL10n() was called outside a <LocalizationProvider>',
    );
  });
});
