export * from './app-localizations';
export * from './localization-provider';
