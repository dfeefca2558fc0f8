import type { AppLocale } from './app-localizations';

/**
 * The page's `lang` follows the app's language, so that a screen reader speaks Bengali texts
 * with a Bengali voice and the browser picks Bengali hyphenation and fonts.
 */
export function setDocumentLanguage(locale: AppLocale): void {
  document.documentElement.lang = locale;
}
