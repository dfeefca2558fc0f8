export type { AppLanguage, AppSettings, ThemeMode } from './domain/app-settings';
export {
  settingsProvider,
  settingsServiceProvider,
  themeModeProvider,
} from './presentation/providers/settings-providers';
export { useAppliedLanguage, useAppliedTheme } from './presentation/providers/applied-settings';
export { AppLock } from './presentation/lock/app-lock';
