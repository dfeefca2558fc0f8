export * from './app-localizations';
export * from './localization-provider';
export * from './date-format';
