export * from './app-localizations';
export * from './localization-provider';
export * from './app-texts';
