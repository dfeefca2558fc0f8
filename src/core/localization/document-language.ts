import type { AppLocale } from './app-localizations';

/** Phones take the language from each text's locale; only the browser page has its own. */
export function setDocumentLanguage(_locale: AppLocale): void {}
