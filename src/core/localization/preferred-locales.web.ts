import { useSyncExternalStore } from 'react';

import type { PreferredLocale } from './app-localizations';

// expo-localization's browser version also formats numbers in every preferred locale to report
// its separators, which wakes the browser's number formatting before the first screen; the app
// needs only the language tags.

function subscribe(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

let lastTags = '';
let lastLocales: readonly PreferredLocale[] = [];

function preferredLocales(): readonly PreferredLocale[] {
  const tags =
    typeof navigator === 'undefined'
      ? []
      : navigator.languages?.length
        ? navigator.languages
        : [navigator.language].filter(Boolean);
  const key = tags.join(',');
  if (key !== lastTags) {
    lastTags = key;
    lastLocales = tags.map((languageTag) => ({ languageTag }));
  }
  return lastLocales;
}

/** The browser's preferred languages, most preferred first, re-read when the user changes them. */
export function usePreferredLocales(): readonly PreferredLocale[] {
  return useSyncExternalStore(subscribe, preferredLocales, preferredLocales);
}
